/*
 * Checks the ci lyric detail pages, both as loaded content and as answered over HTTP. The lyrics
 * are read directly from the content first, and those with a detail become the yardstick for the
 * header and stage answers and for the files they point to. The rest covers a lyric's practice
 * activities and the refusals: a locked lyric, bad ids, unknown ids. The expected titles, ids and
 * statuses belong to the sample content.
 */
import { bearer, fetchedFile, itemPath, serveRoutesForTests } from '../route-test-server';
import { loadCiPoems } from './ci-poem';

const rig = serveRoutesForTests();
const { get } = rig;
const ciPath = itemPath('/module/chinese/ci-poem');

/**
 * Loaded at the top level, not in a hook, because `it.each` below needs its rows while the tests
 * are collected.
 */
const served = loadCiPoems().filter((p) => p.detail !== null);
const stages = ['learn', 'read', 'scene'];

describe('the ci lyrics the detail page opens', () => {
  it('are every lyric of the catalogue but the locked one, each with the catalogue’s lines', () => {
    const all = loadCiPoems();
    // A lyric has a null detail when no detail entry carries its id; the message comes separately,
    // from the access rules. This checks that the two sources agree on which lyric is locked.
    expect(
      all.filter((p) => p.detail === null).map((p) => [p.text.title, p.lockedMessage]),
    ).toEqual([['西江月·夜行黄沙道中', '这首词还没有解锁哦。']]);
    for (const { text, detail } of served) {
      expect(detail!.lines.map((l) => l.line)).toEqual(text.lines);
    }
  });

  it('answer the header with the tune and the child’s status', async () => {
    const { status, body } = await get(ciPath(4));
    expect(status).toBe(200);
    // `toEqual` makes this the full header: an added field fails the test as a missing one does.
    expect(body.data.common).toEqual({
      id: 4,
      subModuleItemId: 101005,
      title: '清平乐·村居',
      author: '辛弃疾',
      dynasty: '宋',
      cipaiName: '清平乐',
      coverImageUrl: `${rig.srv.baseUrl}/cdn/images/classical/qing-ping-le-cun-ju.png`,
      difficulty: 2,
      status: 2,
    });
    // The bearer token leads to the parent's current child, whose own status for lyric 1 is
    // expected.
    const learned = await get(ciPath(1), bearer(rig.srv.tokens.issue('1001').accessToken));
    expect(learned.body.data.common.status).toBe(1);
  });

  it('number the lines by stanza; the lyric with two leaves their names to the page', async () => {
    const learn = (await get(ciPath(4, 'learn'))).body.data;
    expect(learn.isSingleStanza).toBe(false);
    expect([learn.upperStanzaTitle, learn.lowerStanzaTitle]).toEqual(['', '']);
    // `lineIndex` starts again at 0 in the second stanza, so a line is identified only by the
    // pair: [1, 0] is the fifth line.
    expect(
      learn.contentWithPinyin.map((l: { stanza: number; lineIndex: number }) => [
        l.stanza,
        l.lineIndex,
      ]),
    ).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 0],
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
    const single = (await get(ciPath(1, 'learn'))).body.data;
    expect([single.isSingleStanza, single.contentWithPinyin.at(-1).stanza]).toEqual([true, 0]);
  });

  it('give 忆江南 its short video, served as WebM; the others none', async () => {
    // `Promise.all` keeps the order of `served`, which the lookup by `findIndex` below relies on.
    // A lyric without a video answers an empty string, not a missing field.
    const videos = await Promise.all(
      served.map(async ({ text }) => (await get(ciPath(text.id, 'learn'))).body.data.videoUrl),
    );
    expect(videos.filter((url: string) => url !== '')).toEqual([
      `${rig.srv.baseUrl}/cdn/videos/yi-jiang-nan.webm`,
    ]);
    expect(await fetchedFile(videos[served.findIndex(({ text }) => text.id === 2)])).toEqual([
      `${rig.srv.baseUrl}/cdn/videos/yi-jiang-nan.webm`,
      200,
      'video/webm',
    ]);
  });

  it.each(served.map((p) => [p.text.title, p.text.id] as const))(
    '%s: lines, readings and scenes with their recordings and pictures, every file served',
    async (_title, id) => {
      const detail = served.find((p) => p.text.id === id)!.detail!;
      // The destructuring follows the order of `stages`; reordering that array would swap the
      // answers.
      const [learn, read, scene] = (await Promise.all(stages.map((s) => get(ciPath(id, s))))).map(
        (r) => r.body.data,
      );
      expect(learn.translation).toBe(detail.translation.text);
      expect(learn.contentWithPinyin.map((l: { pinyin: string }) => l.pinyin)).toEqual(
        detail.lines.map((l) => l.pinyin),
      );
      expect(read.lineAudios.map((l: { line: string }) => l.line)).toEqual(
        detail.lines.map((l) => l.line),
      );
      expect(scene.scenes.length).toBeGreaterThanOrEqual(2);
      // The line recordings are taken from the learn stage only: the read stage builds its
      // addresses from the same `audioUrl` of the same lines.
      const audios = [
        learn.translationAudioUrl,
        learn.backgroundAudioUrl,
        learn.appreciationAudioUrl,
        ...learn.contentWithPinyin.map((l: { audioUrl: string }) => l.audioUrl),
        ...scene.scenes.map((s: { sceneAudioUrl: string }) => s.sceneAudioUrl),
      ];
      const pictures = scene.scenes.map((s: { sceneImageUrl: string }) => s.sceneImageUrl);
      expect(await Promise.all([...audios, ...pictures].map(fetchedFile))).toEqual([
        ...audios.map((url) => [url, 200, 'audio/mpeg']),
        ...pictures.map((url: string) => [url, 200, 'image/png']),
      ]);
    },
  );
});

describe('a ci lyric’s practice', () => {
  it('has activities of its own: "读一读" opens the lyric’s 读, "看一看" its 境', async () => {
    const { body } = await get('/item-type/105/item-id/4/learning-item-activity');
    // The `stage` numbers in these targets do not follow the order of `stages` above: reading is 3
    // and the scenes are 2.
    expect(
      body.data.activities.map((a: { title: string; targetPath: string }) => [
        a.title,
        a.targetPath,
      ]),
    ).toEqual([
      ['读一读', '/chinese/guci/detail/4?stage=3'],
      ['看一看', '/chinese/guci/detail/4?stage=2'],
    ]);
  });
});

describe('the ci detail endpoints refuse', () => {
  // The empty string stands for the header call, turned into `undefined` below so that no stage is
  // passed. Header and stages share one lookup, so all four must refuse alike.
  it.each(['', ...stages])('a locked lyric as locked content: %s', async (stage) => {
    const { status, body } = await get(ciPath(5, stage || undefined));
    expect([status, body.code, body.message]).toEqual([403, 20007, '这首词还没有解锁哦。']);
  });

  // 0 and "abc" fail the id pattern, which wants a first digit from 1 to 9; 999 passes it but is
  // not in the catalogue.
  it.each([
    [ciPath(0), 400],
    [ciPath('abc', 'read'), 400],
    [ciPath(999), 404],
  ])('%s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('and leave the catalogue its own path', async () => {
    // `detail` sits where the id route expects an id; were that route to answer, the word would
    // fail the id pattern and give a 400.
    expect((await get('/module/chinese/ci-poem/detail')).body.data.categories).toHaveLength(2);
  });
});
