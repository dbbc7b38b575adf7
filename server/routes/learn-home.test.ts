/*
 * Checks the module detail of the learn tab through a test server whose clock is fixed. The
 * islands of a module are compared for guests and signed-in parents, including which are open and
 * where they lead. The recent learning is compared for a parent with a current child and for one
 * without. One test first reports a visit to the learning route and then reads the detail, which
 * shows that the two route modules share their records.
 */
import { bearer, serveRoutesForTests } from '../route-test-server';

// The server's clock stands still at this time.
const clock = Date.parse('2026-03-07T09:00:00Z');
/**
 * The fixed clock keeps the window of 30 days in place: it begins at 2026-02-05T09:00:00Z, so the
 * sample visits do not age out of it as real time passes.
 */
const rig = serveRoutesForTests({ now: () => clock });

const tokenOf = (parentId: string) => rig.srv.tokens.issue(parentId).accessToken;

/**
 * Without a token no Authorization header is sent, which the route treats as a guest and not as a
 * failed sign-in.
 */
const detail = (moduleId: string | number, token?: string) =>
  rig.get(`/module/${moduleId}/detail`, token ? bearer(token) : {});

/**
 * The full set of keys a card must have. Both sides are sorted before the comparison, so the order
 * here is free, but a missing or an additional key fails.
 */
const subModuleKeys = [
  'nameEn',
  'description',
  'pictureType',
  'pictureUrl',
  'themeKey',
  'color',
  'shadowColor',
  'selected',
  'displayOrder',
  'status',
  'targetType',
  'targetPath',
  'id',
  'nameCn',
];

describe('the learn tab module detail', () => {
  it("gives a guest module 1's open islands with every key, and no recent learning", async () => {
    const { status, body } = await detail(1);
    expect(status).toBe(200);
    expect(body.data.learningInfo).toEqual([]);
    const islands = body.data.subModules;
    // Names the islands that must be there and accepts others beside them; the Chinese picture
    // books of module 1, for instance, are checked in a test of their own.
    expect(islands.map((s: any) => [s.nameCn, s.targetPath, s.status])).toEqual(
      expect.arrayContaining([
        ['拼音岛', '/module/chinese/pinyin', 1],
        ['汉字岛', '/module/chinese/hanzi', 1],
        ['词语岛', '/module/chinese/word', 1],
        ['汉字乐园', '/sub-module/101', 1],
        ['儿歌', '/common-materials?subModuleItemId=201', 1],
        ['古诗岛', '/module/chinese/poetry', 1],
        ['古词岛', '/module/chinese/guci', 1],
        ['古文岛', '/module/chinese/classical', 1],
      ]),
    );
    for (const island of islands) {
      expect(Object.keys(island).sort()).toEqual([...subModuleKeys].sort());
      expect(island.themeKey).not.toBe('');
    }
  });

  it.each([2, 3, 5])('keeps the islands of module %s closed, the picture books and the built ones excepted', async (moduleId) => {
    const { body } = await detail(moduleId);
    // Makes sure that there are islands to look at, since the check with every() below would also
    // pass on an empty list.
    expect(body.data.subModules.length).toBeGreaterThan(0);
    const open = ['picture_book', 'english_word', 'letter', 'scenario'];
    const closed = body.data.subModules.filter((s: any) => !open.includes(s.themeKey));
    expect(closed.every((s: any) => s.status === 2)).toBe(true);
  });

  it('opens the English letter, word and scene islands at their lists', async () => {
    const islands = (await detail(3)).body.data.subModules;
    // Leaves out the picture books, which are open in this module too. What remains must match in
    // number and order, so another island opened here fails the test until it is added.
    expect(
      islands.filter((s: any) => s.status === 1 && s.themeKey !== 'picture_book').map((s: any) => [s.nameCn, s.targetPath]),
    ).toEqual([
      ['字母岛', '/module/english/letter'],
      ['单词岛', '/module/english/word'],
      ['情景对话', '/module/english/scenario'],
    ]);
  });

  it('opens the picture books of each language from 文化 and 英语', async () => {
    // Module 1 is asked before module 3, and the expected list follows that order.
    const islands = [...(await detail(1)).body.data.subModules, ...(await detail(3)).body.data.subModules];
    expect(
      islands.filter((s: any) => s.themeKey === 'picture_book').map((s: any) => [s.nameCn, s.targetPath, s.status]),
    ).toEqual([
      ['中文绘本', '/picture-book?language=1', 1],
      ['英文绘本', '/picture-book?language=2', 1],
    ]);
  });

  it("lists the signed-in parent's current child's learning of the last 30 days, one entry per content", async () => {
    const { body } = await detail(1, tokenOf('1001'));
    // 咏鹅 was learned 45 days ago; the English word belongs to module 3.
    expect(body.data.learningInfo.map((e: any) => e.title)).toEqual([
      '静夜思',
      '山',
      '春晓',
      'a',
    ]);
    // Index 1 is the second newest content. Its single visit gives the count 1 and the 205
    // seconds, and 180 minutes before the fixed clock is 06:00 UTC.
    expect(body.data.learningInfo[1]).toEqual({
      contentKey: '102:35',
      contentName: '山',
      contentType: 'hanzi',
      contentTypeLabel: '汉字',
      contentSubtypeLabel: null,
      subModuleItemId: 101002,
      learningItemId: 35,
      itemType: 102,
      title: '山',
      description: 'shān · 高高的山',
      lastLearnedAt: new Date(clock - 180 * 60_000).toISOString(),
      recentLearnCount: 1,
      recentDurationSeconds: 205,
      targetType: 1,
      targetPath: '/chinese/hanzi/detail/35?char=%E5%B1%B1&pinyin=sh%C4%81n&stage=1',
    });
    const english = await detail(3, tokenOf('1001'));
    expect(english.body.data.learningInfo.map((e: any) => e.title)).toEqual(['apple']);
  });

  it('counts a character just visited into its entry, which then comes first', async () => {
    const token = tokenOf('1001');
    // The visit ends at 16:59 at +08:00, which is 08:59 UTC, one minute before the fixed clock.
    // That makes it the newest record and moves its content from second place to first. It names
    // the same item as the sample visit, so both are merged into one entry.
    const report = await fetch(`${rig.srv.baseUrl}/api/v1/learning/record/report`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        attemptId: 'visit-1',
        sessionId: 's-1',
        childId: 2001,
        sourceType: 1,
        contentType: 1,
        moduleId: 1,
        itemType: 102,
        subModuleItemId: 101002,
        learningItemId: 35,
        contentLabel: '山',
        contentPath: '/chinese/hanzi/detail/35?stage=0',
        startedAt: '2026-03-07T16:58:00.000+08:00',
        endedAt: '2026-03-07T16:59:00.000+08:00',
        durationSeconds: 60,
        resultStatus: 1,
        score: null,
        correctCount: null,
        wrongCount: null,
        interactionCount: 1,
        meta: null,
      }),
    });
    expect(report.status).toBe(200);
    const { body } = await detail(1, token);
    // The sample visit and the new one make 2 visits and 205 + 60 = 265 seconds. The time and the
    // target come from the newest visit, and the time keeps the +08:00 form in which it was
    // reported.
    expect(body.data.learningInfo[0]).toMatchObject({
      title: '山',
      recentLearnCount: 2,
      recentDurationSeconds: 265,
      lastLearnedAt: '2026-03-07T16:59:00.000+08:00',
      targetPath: '/chinese/hanzi/detail/35?stage=0',
    });
  });

  it('gives a parent without a current child the islands alone', async () => {
    const { body } = await detail(1, tokenOf('1002'));
    expect(body.data.learningInfo).toEqual([]);
    // The islands are compared with a guest's answer and not with a fixed list, so this holds when
    // islands are added to the content.
    expect(body.data.subModules).toEqual((await detail(1)).body.data.subModules);
  });

  it.each([
    ['a token that is not valid', 1, 'nonsense', 401],
    ['the play module, which has no detail', 4, undefined, 404],
    ['a module id that is no number', 'x', undefined, 400],
  ])('refuses %s', async (_name, moduleId, token, status) => {
    // The play module's number is well-formed but has no entry in the content, hence 404 and not
    // 400. The invalid token is tried on a module that exists, because the module is looked up
    // before the credentials.
    expect((await detail(moduleId, token)).status).toBe(status);
  });
});
