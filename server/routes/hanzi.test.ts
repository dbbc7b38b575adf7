/*
 * Sends requests to the character routes of a test server holding the sample content and checks
 * the answers. The list tests cover paging, categories and the statuses of a guest or a signed-in
 * child; the stage tests cover the texts, the full media addresses and the refusals. The last test
 * walks through the categories page by page, gathers the media addresses from the answers and asks
 * the server for each of them. The expected characters, counts and statuses are those of the
 * sample content, so a change there needs a change here.
 */
import { serveRoutesForTests } from '../route-test-server';

const rig = serveRoutesForTests();

type Item = { id: number; char: string; status: number; pictureUrl: string };

const get = (path: string, headers?: Record<string, string>) =>
  rig.get(`/module/chinese/hanzi${path}`, headers);
const chars = (items: Item[]) => items.map((item) => item.char).join('');
/**
 * A character that is not on the page gives undefined, so an expected status also proves that its
 * card is there.
 */
const statusOf = (items: Item[], char: string) => items.find((item) => item.char === char)?.status;

describe('hanzi routes', () => {
  it('answers the first page of the selected category with every category, the guest statuses and its banners', async () => {
    const { status, body } = await get('/detail?page=1&pageSize=20');
    expect(status).toBe(200);
    expect(body.data.categories.map((c: { nameCn: string }) => c.nameCn)).toEqual(['数字', '自然', '身体', '方位']);
    expect(body.data.categories.filter((c: { selected: boolean }) => c.selected)).toHaveLength(1);
    expect(chars(body.data.items)).toBe('一二三四五六七八九十');
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 10, totalPages: 1 });
    expect(statusOf(body.data.items, '九')).toBe(3);
    // The set folds equal statuses into one, so a single card with a status other than 2 would add
    // a second member and fail the comparison.
    expect(new Set(body.data.items.filter((i: Item) => i.char !== '九').map((i: Item) => i.status))).toEqual(new Set([2]));
    expect(body.data.banners.map((b: { title: string }) => b.title)).toEqual(['数字儿歌', '数一数']);
  });

  it('pages a category of more than 20 characters', async () => {
    const first = await get('/category/22?page=1&pageSize=20');
    expect([first.body.data.categoryId, first.body.data.categoryName]).toEqual([22, '自然']);
    expect(first.body.data.items).toHaveLength(20);
    expect(first.body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 26, totalPages: 2 });
    const second = await get('/category/22?page=2&pageSize=20');
    expect(chars(second.body.data.items)).toBe('虫鸟鱼牛羊马');
    // A page past the end is an empty list, not an error: with 26 characters the third page would
    // begin at index 40.
    expect((await get('/category/22?page=3&pageSize=20')).body.data.items).toEqual([]);
  });

  it('reads the child from the token query, or the bearer header without one', async () => {
    const { accessToken } = rig.srv.tokens.issue('1001');
    // The token goes in the address alone here; the category call below sends it in the header
    // alone, so both ways are tried separately.
    const byQuery = await get(`/detail?token=${accessToken}&page=1&pageSize=20`);
    expect(['一', '四', '九'].map((c) => statusOf(byQuery.body.data.items, c))).toEqual([1, 2, 3]);
    const byHeader = await get('/category/22?page=1&pageSize=20', { Authorization: `Bearer ${accessToken}` });
    expect(statusOf(byHeader.body.data.items, '日')).toBe(1);
    // The parent without children sees the guest's statuses.
    const childless = rig.srv.tokens.issue('1002').accessToken;
    expect(statusOf((await get(`/category/22?token=${childless}`)).body.data.items, '日')).toBe(2);
  });

  it.each([
    ['/detail?page=0&pageSize=20', 400],
    ['/detail?page=1&pageSize=x', 400],
    ['/detail?token=expired&page=1&pageSize=20', 401],
    ['/category/abc?page=1&pageSize=20', 400],
    ['/category/99?page=1&pageSize=20', 404],
    ['/abc/stage/learn', 400],
    ['/999/stage/read', 404],
  ])('refuses %s with %i', async (path, status) => {
    // The 401 row uses a text the server never issued as a token. Ids 99 and 999 are well-formed,
    // so they pass the number check and fail at the lookup with 404, while "abc" stops earlier
    // with 400.
    expect((await get(path)).status).toBe(status);
  });

  it('refuses the stages of a locked character as locked content', async () => {
    // No token is sent, so the guest's statuses decide that character 9 is locked.
    const { status, body } = await get('/9/stage/recognize');
    expect([status, body.code]).toEqual([403, 20007]);
  });

  it('answers the three stages of a character with full addresses', async () => {
    const learn = (await get('/35/stage/learn')).body.data;
    expect(learn).toMatchObject({ subModuleItemId: 22, videoUrl: `${rig.srv.baseUrl}/cdn/videos/shan.mp4` });
    const recognize = (await get('/31/stage/recognize')).body.data;
    expect(recognize).toMatchObject({ char: '日', pinyin: 'rì', associatedWord: '日出' });
    expect(recognize.memoryTipsAudioUrl).toBe(`${rig.srv.baseUrl}/cdn/audios/hanzi/31-memory.mp3`);
    const read = (await get('/31/stage/read')).body.data;
    expect(read.relatedWords.map((w: { word: string }) => w.word)).toEqual(['日出', '生日']);
  });

  it('has every picture and sound of every sample character on the CDN', async () => {
    const categories = (await get('/detail')).body.data.categories as { id: number }[];
    const items: Item[] = [];
    for (const { id } of categories) {
      // The loop has no end condition of its own; it stops at the break once the page number
      // reaches totalPages. That value is at least 1, so an empty category ends after its first
      // page.
      for (let page = 1; ; page++) {
        const { data } = (await get(`/category/${id}?page=${page}&pageSize=50`)).body;
        items.push(...data.items);
        if (page >= data.pagination.totalPages) break;
      }
    }
    expect(items).toHaveLength(45);
    const { accessToken } = rig.srv.tokens.issue('1001');
    const urls = new Set<string>();
    // Walks through nested objects and arrays and keeps the strings that begin with "http". Empty
    // addresses and plain texts are passed over, and the truthiness test keeps null, whose typeof
    // is "object", away from Object.values.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith('http')) urls.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    // The cards were listed without a token, so the guest's statuses choose which characters are
    // walked, while the stages are then asked for as parent 1001.
    for (const item of items.filter((i) => i.status !== 3)) {
      collect(item.pictureUrl);
      for (const stage of ['learn', 'recognize', 'read']) {
        collect((await get(`/${item.id}/stage/${stage}`, { Authorization: `Bearer ${accessToken}` })).body.data);
      }
    }
    const missing: string[] = [];
    for (const url of urls) {
      // HEAD asks for the status without loading the picture, sound or video.
      const answer = await fetch(url, { method: 'HEAD' });
      if (answer.status !== 200) missing.push(url);
    }
    expect(missing).toEqual([]);
    // Without a lower bound the check above would also pass if no address had been gathered.
    expect([...urls].filter((url) => url.endsWith('.mp3')).length).toBeGreaterThan(100);
  });
});
