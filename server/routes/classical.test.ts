/*
 * Holds the three classical catalogues to one shared set of expectations, run once per row of
 * `modules`, then checks that other sample content agrees with the poems and that paging counts
 * correctly. Answers come over HTTP through `get`, and `allCards` gathers a whole module by asking
 * for its categories and then for each category's list. Content files are also loaded directly
 * where a test compares what is served with the records, activity titles or access rules that
 * refer to it.
 */
import { loadContent } from '../content';
import { bearer, serveRoutesForTests } from '../route-test-server';
import { loadClassicalModule, type ClassicalModuleKey } from './classical';

const rig = serveRoutesForTests();
const { get } = rig;

/**
 * The fields these tests read; the route sends more. `status` is 1 for learned, 2 for learnable
 * and 3 for locked.
 */
interface Card {
  id: number;
  title: string;
  author: string;
  dynasty: string;
  status: number;
  coverImageUrl: string;
  displayOrder: number;
}
const named = (items: Card[]) => items.map((i) => `${i.title}/${i.author}/${i.dynasty}`);
/**
 * Keyed by title, so two texts with the same title would collapse into one entry.
 */
const statuses = (items: Card[]) => Object.fromEntries(items.map((i) => [i.title, i.status]));

/** Every text of a module, category by category, as the list shows it to these credentials. */
async function allCards(path: string, headers: Record<string, string> = {}, query = '') {
  // Supplies just the category ids: its own items are the starting category's texts and would
  // appear twice if they were added. Credentials go with both requests because statuses depend on
  // the child.
  const { body } = await get(`${path}/detail${query}`, headers);
  // `Promise.all` keeps category order whichever answer arrives first. Without a `pageSize` in the
  // query a category yields at most 20 texts, so a larger one would be cut here.
  const pages = await Promise.all(
    body.data.categories.map((c: { id: number }) => get(`${path}/category/${c.id}${query}`, headers)),
  );
  return pages.flatMap((page) => page.body.data.items as Card[]);
}

/**
 * Each row holds the content key, the route path, the item type that prefixes access keys, and the
 * texts in the order served: categories by `displayOrder`, then texts as the content lists them.
 */
const modules: [ClassicalModuleKey, string, number, string[]][] = [
  [
    'poetry',
    '/module/chinese/poetry',
    104,
    [
      '静夜思/李白/唐',
      '春晓/孟浩然/唐',
      '咏鹅/骆宾王/唐',
      '登鹳雀楼/王之涣/唐',
      '望庐山瀑布/李白/唐',
      '赠汪伦/李白/唐',
      '绝句/杜甫/唐',
    ],
  ],
  [
    'ciPoem',
    '/module/chinese/ci-poem',
    105,
    [
      '渔歌子/张志和/唐',
      '忆江南/白居易/唐',
      '如梦令/李清照/宋',
      '清平乐·村居/辛弃疾/宋',
      '西江月·夜行黄沙道中/辛弃疾/宋',
    ],
  ],
  [
    'classicalText',
    '/module/chinese/classical-text',
    106,
    ['论语·学而/孔子及其弟子/春秋', '两小儿辩日/列子/战国', '陋室铭/刘禹锡/唐', '爱莲说/周敦颐/宋'],
  ],
];

describe.each(modules)('the %s catalogue', (key, path, itemType, texts) => {
  it('starts on its first category with the categories in order, its texts and its banners', async () => {
    const { status, body } = await get(`${path}/detail`);
    expect(status).toBe(200);
    const { categories, items, pagination, banners } = body.data;
    expect(categories.map((c: { displayOrder: number }) => c.displayOrder)).toEqual([1, 2]);
    // The route falls back to the first category without setting its flag, so this holds only if
    // the sample marks its first category as selected.
    expect(categories[0].selected).toBe(true);
    expect(items.map((i: Card) => i.displayOrder)).toEqual(items.map((_: Card, n: number) => n + 1));
    expect(pagination).toEqual({ page: 1, pageSize: 20, total: items.length, totalPages: 1 });
    // Guards the loop below, which would pass on an empty list.
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) expect(banner.pictureUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/images\/banners\/.+\.png$/);
  });

  it('holds the sample texts with their authors and dynasties, each under one category', async () => {
    // Comparing the whole list catches a wrong order, a missing text and a text shown under two
    // categories.
    expect(named(await allCards(path))).toEqual(texts);
  });

  it('shows a guest every text learnable but the locked one, and the sample child one learned', async () => {
    const guest = await allCards(path);
    // The lock is tested before the child is considered, so a locked text stays 3 even for a child
    // who has learned it.
    expect(guest.filter((c) => c.status === 3)).toHaveLength(1);
    expect(guest.filter((c) => c.status !== 3).every((c) => c.status === 2)).toBe(true);
    const child = await allCards(path, bearer(rig.srv.tokens.issue('1001').accessToken));
    expect(child.filter((c) => c.status === 1)).toHaveLength(1);
    // The token in the query names the child as well, and a mirrored sample child shares its learning.
    const byQuery = await allCards(path, {}, `?token=${rig.srv.tokens.issue('1003').accessToken}`);
    expect(statuses(byQuery)).toEqual(statuses(child));
  });

  it('locks in the list what the access check locks, and nothing else', async () => {
    // Locks are kept in two places: the module's `statuses.locked`, which the list uses, and these
    // keys, which pair item type and id. `104/9` belongs to poetry and yields 9.
    const locked = Object.keys(loadContent<{ locked: Record<string, string> }>('content-access').locked)
      .filter((k) => k.startsWith(`${itemType}/`))
      .map((k) => Number(k.split('/')[1]));
    const cards = await allCards(path);
    // The order counts too: with several locks, the access keys would have to follow the list's
    // order.
    expect(cards.filter((c) => c.status === 3).map((c) => c.id)).toEqual(locked);
  });

  it('serves every cover and banner picture as a PNG', async () => {
    const { body } = await get(`${path}/detail`);
    const cards = await allCards(path);
    const pictures = [...cards.map((c) => c.coverImageUrl), ...body.data.banners.map((b: { pictureUrl: string }) => b.pictureUrl)];
    for (const url of pictures) {
      const res = await fetch(url);
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
    }
  });

  // 0 and `abc` fail the id pattern before any lookup; 999 is well formed but matches no category,
  // hence 404.
  it.each([
    ['/category/0', 400],
    ['/category/abc', 400],
    ['/category/999', 404],
    ['/detail?page=0', 400],
    ['/detail?pageSize=x', 400],
  ])('refuses %s with %i', async (suffix, status) => {
    expect((await get(`${path}${suffix}`)).status).toBe(status);
  });

  // An unknown token is an error, not a guest visit: falling back to guest would show a signed-in
  // child's learned texts as merely learnable.
  it('refuses a token it does not know, in the header or the query', async () => {
    expect((await get(`${path}/detail`, bearer('nope'))).status).toBe(401);
    expect((await get(`${path}/detail?token=nope`)).status).toBe(401);
  });

  it('keeps a text per id in its module', () => {
    // Lookups by id take the first match, so a second text with the same id could not be reached.
    const ids = loadClassicalModule(key).items.map((i) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the poems the rest of the samples name', () => {
  const poetry = loadClassicalModule('poetry');
  // Gives undefined for an unknown id, which then fails the comparison with the expected title.
  const titleOf = (id: number) => poetry.items.find((i) => i.id === id)?.title;

  it('are the poems of the learning records, under the records’ sub-module item', () => {
    const records = loadContent<{
      records: { itemType?: number; learningItemId?: number; contentLabel: string; subModuleItemId: number }[];
    }>('learning-records').records.filter((r) => r.itemType === 104);
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expect([titleOf(record.learningItemId!), record.subModuleItemId]).toEqual([
        record.contentLabel,
        poetry.subModuleItemId,
      ]);
    }
  });

  it('are the poems the practice activities are titled by', () => {
    const titles = loadContent<{ titles: Record<string, string> }>('learning-item-activities').titles;
    const poems = Object.entries(titles).filter(([key]) => key.startsWith('104/'));
    expect(poems.length).toBeGreaterThan(0);
    for (const [key, title] of poems) expect(titleOf(Number(key.split('/')[1]))).toBe(title);
  });

  it('include the sign-in-only and the locked poem of the access rules', () => {
    const access = loadContent<{ locked: Record<string, string>; requiresLogin: Record<string, string> }>(
      'content-access',
    );
    // The catalogue does not consult `requiresLogin`: a guest sees poem 8 as learnable in the
    // list, while the access check answers that it needs a sign-in.
    expect(titleOf(8)).toBeDefined();
    expect(Object.keys(access.requiresLogin)).toContain('104/8');
    expect(titleOf(9)).toBeDefined();
    expect(Object.keys(access.locked)).toContain('104/9');
  });
});

describe('the ci lyrics list', () => {
  it('pages by the size asked for', async () => {
    // Category 1052 has three lyrics. With a size of 2, page 2 slices from 2 to 4 and finds one,
    // and the page total is 3 / 2 rounded up, 2.
    const first = (await get('/module/chinese/ci-poem/category/1052?page=1&pageSize=2')).body.data;
    const second = (await get('/module/chinese/ci-poem/category/1052?page=2&pageSize=2')).body.data;
    expect(named(first.items)).toEqual(['如梦令/李清照/宋', '清平乐·村居/辛弃疾/宋']);
    expect(first.pagination).toEqual({ page: 1, pageSize: 2, total: 3, totalPages: 2 });
    expect(named(second.items)).toEqual(['西江月·夜行黄沙道中/辛弃疾/宋']);
    // `displayOrder` runs through the category instead of restarting per page: (2 - 1) * 2 + 0 + 1
    // = 3.
    expect(second.items[0]).toMatchObject({ displayOrder: 3, cipaiName: '西江月' });
  });
});
