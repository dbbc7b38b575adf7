/*
 * Checks the Chinese word module over HTTP against one test server shared by the whole file. The
 * first group covers the lists: paging, category order, refusals, and how the session's token
 * decides each word's status. The second covers a single word's learning data and follows the
 * addresses it sends to the files behind them, then looks at the practice, access and banner
 * routes for the same words. The expected values are those of the sample content, so changing that
 * content means changing them here too.
 */
import { serveRoutesForTests } from '../route-test-server';

const rig = serveRoutesForTests();
const { get } = rig;

interface Item {
  id: number;
  word: string;
  status: number;
  pictureType: number;
  pictureUrl: string;
  audioUrl: string;
}

describe('the word list', () => {
  it('answers the first page: the categories with the first selected, and that category’s words', async () => {
    const { body } = await get('/module/chinese/word/detail?page=1&pageSize=20');
    expect(body.code).toBe(0);
    expect(
      body.data.categories.map((c: { nameCn: string; selected: boolean }) => [
        c.nameCn,
        c.selected,
      ]),
    ).toEqual([
      ['自然', true],
      ['家人', false],
      ['动物', false],
    ]);
    expect(body.data.items).toHaveLength(20);
    expect(body.data.items[0]).toMatchObject({
      id: 1,
      word: '太阳',
      pinyin: 'tài yáng',
      category: '自然',
    });
    // 23 words at 20 a page make ceil(23 / 20) = 2 pages.
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 23, totalPages: 2 });
    // The module page sends a fixed empty list; a category's banners come from their own route,
    // tested at the end.
    expect(body.data.banners).toEqual([]);
  });

  it('pages through a category and answers the rest on the last page', async () => {
    // Page 2 starts at index 20, which leaves 3 of the 23 words.
    const nature = (await get('/module/chinese/word/category/1031?page=2&pageSize=20')).body.data;
    expect(nature).toMatchObject({ categoryId: 1031, categoryName: '自然' });
    expect(nature.items.map((i: Item) => i.word)).toEqual(['田野', '小溪', '闪电']);
    expect(nature.pagination).toEqual({ page: 2, pageSize: 20, total: 23, totalPages: 2 });

    // Without a query the paging falls back to page 1 with 20 a page.
    const family = (await get('/module/chinese/word/category/1032')).body.data;
    expect(family.items.map((i: Item) => i.word)).toEqual(['爸爸', '妈妈', '爷爷', '奶奶']);
    expect(family.pagination).toEqual({ page: 1, pageSize: 20, total: 4, totalPages: 1 });

    const animals = (await get('/module/chinese/word/category/1033')).body.data.items as Item[];
    expect(animals.map((i) => [i.word, i.status])).toEqual([
      ['小猫', 2],
      ['小狗', 2],
      ['熊猫', 2],
      ['老虎', 3],
    ]);
  });

  // The last column holds the statuses of words 1, 2, 3 and 31. Tokens are wrapped in functions
  // because the table is built while tests are collected, whereas a token is issued when its test
  // runs. A parent without a current child gets the guest's statuses, hence the equal first and
  // third rows.
  it.each([
    ['a guest', () => '', [2, 2, 2, 3]],
    ['the current child, by the token query', () => `&token=${rig.srv.tokens.issue('1001').accessToken}`, [1, 1, 1, 3]],
    ['a parent without a child', () => `&token=${rig.srv.tokens.issue('1002').accessToken}`, [2, 2, 2, 3]],
  ])('answers the statuses of %s', async (_who, token, statuses) => {
    // `x=1` is a filler that lets `token()` start with `&` in every path, even when it is empty.
    const words = (ids: number[]) => ids.map((id) => `/module/chinese/word/${id}/stage?x=1${token()}`);
    const list = (await get(`/module/chinese/word/detail?pageSize=3${token()}`)).body.data.items;
    const animals = (await get(`/module/chinese/word/category/1033?x=1${token()}`)).body.data.items;
    const stages = await Promise.all(words([1, 2, 3, 31]).map((path) => get(path)));
    // The three listed words plus the fourth animal line up with the stage calls for 1, 2, 3 and
    // 31, so list and detail must agree on each status.
    expect([...list, animals[3]].map((i: Item) => i.status)).toEqual(statuses);
    expect(stages.map((s) => s.body.data.common.status)).toEqual(statuses);
  });

  it('takes the child from the bearer header too, and refuses a token it does not know', async () => {
    const bearer = { headers: { Authorization: `Bearer ${rig.srv.tokens.issue('1001').accessToken}` } };
    const res = await fetch(`${rig.srv.baseUrl}/api/v1/module/chinese/word/3/stage`, bearer);
    // 1 is the child's status for word 3; a header that was ignored would give the guest's 2.
    expect(((await res.json()) as { data: any }).data.common.status).toBe(1);
    expect((await get('/module/chinese/word/detail?token=abc')).status).toBe(401);
    // The stage route looks the word up before it checks the token, so the id must exist for the
    // 401 to show.
    expect((await get('/module/chinese/word/1/stage?token=abc')).status).toBe(401);
  });

  // Malformed or out-of-range values give 400; well-formed ids that match nothing give 404. A page
  // size of 51 is refused here, not lowered as the common materials do.
  it.each([
    ['/module/chinese/word/detail?page=0', 400],
    ['/module/chinese/word/detail?pageSize=x', 400],
    ['/module/chinese/word/detail?pageSize=51', 400],
    ['/module/chinese/word/category/abc', 400],
    ['/module/chinese/word/category/9999', 404],
    ['/module/chinese/word/0/stage', 400],
    ['/module/chinese/word/1/stage?childId=x', 400],
    ['/module/chinese/word/9999/stage', 404],
  ])('refuses %s with %i', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body.code).not.toBe(0);
  });
});

describe('a word’s learning data', () => {
  it('answers the common data and all three stages, the sentences in the server’s order', async () => {
    const { body } = await get('/module/chinese/word/1/stage');
    const { common, stages } = body.data;
    expect(common).toMatchObject({
      id: 1,
      subModuleItemId: 101003,
      word: '太阳',
      pinyin: 'tài yáng',
      categoryId: 1031,
      videoUrl: '',
    });
    expect(stages.introduction.definition).toBe('天空中发光发热的星球。');
    // Sentences are sent as stored, not sorted, so index 1 below is the sentence with display
    // order 1. Their recordings are named by display order, not by position.
    expect(stages.examples.sentences.map((s: { displayOrder: number }) => s.displayOrder)).toEqual([
      2, 1, 3,
    ]);
    expect(stages.examples.sentences[1]).toMatchObject({
      text: '太阳从东方升起。',
      pinyin: 'tài yáng cóng dōng fāng shēng qǐ.',
      translation: 'The sun rises in the east.',
    });
    expect(stages.practice.exercises[0].question.audioUrl).toBe(common.audioUrl);
    expect((await get('/module/chinese/word/4/stage')).body.data.common.videoUrl).toBe(
      `${rig.srv.baseUrl}/cdn/videos/da-hai.webm`,
    );
  });

  it('points every word at speech, a picture and a video that the CDN serves', async () => {
    // 50 is the largest size accepted (51 is refused above), and it fits the biggest category, 23
    // words, on one page.
    const pages = [1031, 1032, 1033].map((id) =>
      get(`/module/chinese/word/category/${id}?pageSize=50`),
    );
    const items = (await Promise.all(pages)).flatMap((page) => page.body.data.items as Item[]);
    // 23 + 4 + 4 words over the three categories.
    expect(items).toHaveLength(31);
    // Keyed by address, so a file used by several words is fetched once.
    const addresses = new Map<string, string>();
    for (const item of items) {
      const { common, stages } = (await get(`/module/chinese/word/${item.id}/stage`)).body.data;
      addresses.set(common.audioUrl, 'audio/mpeg');
      addresses.set(stages.introduction.meaningsAudio, 'audio/mpeg');
      for (const sentence of stages.examples.sentences)
        addresses.set(sentence.audioUrl, 'audio/mpeg');
      // A picture of type 1 is a single character held in `pictureUrl` itself. Spreading counts
      // code points, so an emoji stored as a surrogate pair counts as 1, where `.length` would
      // give 2.
      if (common.pictureType !== 1) addresses.set(common.pictureUrl, 'image/png');
      else expect([...common.pictureUrl]).toHaveLength(1);
      if (common.videoUrl) addresses.set(common.videoUrl, 'video/webm');
    }
    // Keeps the loop below from passing on a nearly empty map: the word and definition recordings
    // alone give at most 2 × 31 = 62 addresses.
    expect(addresses.size).toBeGreaterThan(120);
    for (const [url, type] of addresses) {
      const res = await fetch(url, { method: 'HEAD' });
      // The address stands on both sides so that a failure names the file.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([
        url,
        200,
        expect.stringContaining(type),
      ]);
    }
  });

  it('has the word module’s own practice activities and keeps the locked word locked', async () => {
    const { body } = await get('/item-type/103/item-id/1/learning-item-activity');
    expect(body.data.learningItem.title).toBe('太阳');
    // The server's address is cut from absolute targets; relative ones pass through unchanged.
    expect(
      body.data.activities.map((a: { title: string; targetPath: string }) => [
        a.title,
        a.targetPath.replace(rig.srv.baseUrl, ''),
      ]),
    ).toEqual([
      ['找一找', '/h5/practice/find/103/1'],
      ['读例句', '/chinese/word/detail/1?stage=1'],
      ['选一选', '/h5/practice/quiz/103/1'],
    ]);
    expect((await get('/item-type/103/item-id/31/access?childId=5')).body.data).toMatchObject({
      allowed: false,
      status: 'locked',
    });
    expect((await get('/item-type/103/item-id/1/access')).body.data.allowed).toBe(true);
  });

  it('answers the banners of the word categories', async () => {
    // The category's id, 1031, serves as the sub-module item id here.
    const { body } = await get('/sub-module-item/banners?subModuleItemId=1031');
    expect(body.data.banners.map((b: { title: string }) => b.title)).toEqual([
      '认识大自然',
      '春晓',
    ]);
  });
});
