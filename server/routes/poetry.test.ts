/*
 * Checks the poem detail endpoints against the content they are built from: the tests load the
 * poems themselves and compare each answer with its source. Poems with a detail go through the
 * header and the learn, read and scene stages, and the files named there are fetched too. The
 * locked poem must be refused on each of those paths. A few literal expectations (ids, titles, the
 * one poem with a video) tie the tests to the present catalogue.
 */
import { bearer, fetchedFile, itemPath, serveRoutesForTests } from '../route-test-server';
import { loadPoems } from './poetry';

const rig = serveRoutesForTests();
const { get } = rig;
const poemPath = itemPath('/module/chinese/poetry');

/**
 * Computed while the file loads, since it.each needs its table before any test runs.
 */
const served = loadPoems().filter((p) => p.detail !== null);
const stages = ['learn', 'read', 'scene'];

describe('the poems the detail page opens', () => {
  it('are every poem of the catalogue but the locked one', () => {
    const all = loadPoems();
    // A poem lacks a detail exactly when it has a locked message: this finds the one without, and
    // the next check rules out a poem with both.
    expect(
      all.filter((p) => p.detail === null).map((p) => [p.text.title, p.lockedMessage]),
    ).toEqual([['绝句', '这首诗还没有解锁哦。']]);
    expect(all.filter((p) => p.lockedMessage !== null && p.detail !== null)).toEqual([]);
  });

  it('answer the header with the catalogue’s facts and the child’s status', async () => {
    const { status, body } = await get(poemPath(1));
    expect(status).toBe(200);
    expect(body.data.common).toEqual({
      id: 1,
      subModuleItemId: 101004,
      title: '静夜思',
      author: '李白',
      dynasty: '唐',
      coverImageUrl: `${rig.srv.baseUrl}/cdn/images/classical/jing-ye-si.png`,
      videoUrl: '',
      difficulty: 1,
      status: 2,
    });
    // The same poem is status 2 for a guest and 1 for child 1001, who has learned it. An invalid
    // token is refused instead of falling back to the guest's view.
    const child = await get(poemPath(1), bearer(rig.srv.tokens.issue('1001').accessToken));
    expect(child.body.data.common.status).toBe(1);
    expect((await get(poemPath(1), bearer('nope'))).status).toBe(401);
  });

  it.each(served.map((p) => [p.text.title, p.text.id] as const))(
    '%s: the lines with their pinyin and recordings, the texts, the scenes; every file served',
    async (_title, id) => {
      // The find cannot miss, as the ids come from this same list, and its filter guarantees a
      // detail.
      const detail = served.find((p) => p.text.id === id)!.detail!;
      // The answers arrive in the order of the requests, so the names after header must keep the
      // order of stages.
      const [header, learn, read, scene] = await Promise.all([
        get(poemPath(id)),
        ...stages.map((s) => get(poemPath(id, s))),
      ]);
      expect(learn.body.data.contentWithPinyin).toEqual(
        detail.lines.map(({ line, pinyin }) => ({ line, pinyin })),
      );
      expect(learn.body.data.translation).toBe(detail.translation.text);
      // lineIndex counts from 0, in the order of the poem's lines.
      expect(
        read.body.data.lineAudios.map((l: { lineIndex: number; line: string }) => [
          l.lineIndex,
          l.line,
        ]),
      ).toEqual(detail.lines.map((l, i) => [i, l.line]));
      expect(scene.body.data.scenes.map((s: { sceneTitle: string }) => s.sceneTitle)).toEqual(
        detail.scenes.map((s) => s.title),
      );
      expect(scene.body.data.scenes.length).toBeGreaterThanOrEqual(2);
      const { translationAudioUrl, backgroundAudioUrl, appreciationAudioUrl } = learn.body.data;
      const audios = [
        translationAudioUrl,
        backgroundAudioUrl,
        appreciationAudioUrl,
        ...read.body.data.lineAudios.map((l: { audioUrl: string }) => l.audioUrl),
        ...scene.body.data.scenes.map((s: { sceneAudioUrl: string }) => s.sceneAudioUrl),
      ];
      const pictures = scene.body.data.scenes.map(
        (s: { sceneImageUrl: string }) => s.sceneImageUrl,
      );
      const video = header.body.data.common.videoUrl as string;
      // The video is fetched only if the header names one; most of the expected list below is
      // built the same way so that both line up.
      const files = await Promise.all(
        [...audios, ...pictures, ...(video ? [video] : [])].map(fetchedFile),
      );
      expect(files).toEqual([
        ...audios.map((url) => [url, 200, 'audio/mpeg']),
        ...pictures.map((url: string) => [url, 200, 'image/png']),
        ...(video ? [[video, 200, 'video/webm']] : []),
      ]);
    },
  );

  // The learn stage must answer '' even for the poem that has a video.
  it('give one poem a video, in the header only: its learn stage falls back to it', async () => {
    const withVideo = [];
    for (const { text } of served) {
      const { body } = await get(poemPath(text.id));
      if (body.data.common.videoUrl !== '') withVideo.push(text.title);
      expect((await get(poemPath(text.id, 'learn'))).body.data.videoUrl).toBe('');
    }
    expect(withVideo).toEqual(['咏鹅']);
  });
});

describe('a locked poem', () => {
  it.each(['', ...stages])('is refused as locked content: %s', async (stage) => {
    // The empty case stands for the header: '' becomes undefined, so the path is built without a
    // stage.
    const { status, body } = await get(poemPath(9, stage || undefined));
    expect([status, body.code, body.message]).toEqual([403, 20007, '这首诗还没有解锁哦。']);
  });

  it('is refused by the access check too', async () => {
    // 104 is the item type under which the poems are registered, and 9 is the locked poem refused
    // above.
    const { body } = await get('/item-type/104/item-id/9/access');
    expect(body.data).toMatchObject({ allowed: false, status: 'locked' });
  });
});

describe('requests the detail endpoints refuse', () => {
  // 0 and abc are no valid ids and give 400; 999 is well formed but no poem has it.
  it.each([
    [poemPath(0), 400],
    [poemPath('abc', 'learn'), 400],
    [poemPath(999), 404],
    [poemPath(999, 'scene'), 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('leave the catalogue its own path', async () => {
    // This path has the same shape as a poem's header path, with "detail" in place of the id, so
    // it must not be refused as a malformed id.
    const { status, body } = await get('/module/chinese/poetry/detail');
    expect(status).toBe(200);
    expect(body.data.categories.length).toBeGreaterThan(0);
  });
});
