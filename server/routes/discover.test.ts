/*
 * Requests the discover feed and its paged lists over HTTP through one shared test rig and checks
 * them against the sample content. Feed sections are compared with the start of the matching list,
 * banner pictures are really fetched, and link targets are gathered from the feed and the lists
 * together. Expected titles, counts and paths are written out here, so an edit to the content can
 * fail these tests without a code change.
 */
import { serveRoutesForTests } from '../route-test-server';

const rig = serveRoutesForTests();
const { get } = rig;

describe('discover routes', () => {
  it('answers the feed: sections from the heads of the lists, with view-all targets and the safety tip', async () => {
    const { status, body } = await get('/discover?childId=2001&platform=android&appVersion=1.0.0');
    expect(status).toBe(200);
    const feed = body.data;
    expect(feed.recommendedSection).toMatchObject({
      enabled: true,
      title: '推荐',
      viewAll: { targetType: 1, targetPath: '/discover/recommended' },
    });
    expect(feed.popularSection.viewAll.targetPath).toBe('/discover/popular-content');
    expect(feed.newArrivalSection.viewAll.targetPath).toBe('/discover/new-arrivals');
    // The feed cuts its section from the same ordered list as this route, so entries must match
    // down to displayOrder. A page of 20 suffices while the section shows no more than 20.
    const firstRecommended = (await get('/discover/recommended?page=1&pageSize=20')).body.data
      .items;
    expect(feed.recommendedSection.items).toEqual(
      firstRecommended.slice(0, feed.recommendedSection.items.length),
    );
    // A disabled entry stays in the section: the server passes the flag on and does not filter by
    // it.
    expect(
      feed.recommendedSection.items.some((item: { enabled?: boolean }) => item.enabled === false),
    ).toBe(true);
    expect(feed.safetyTipSection).toMatchObject({
      enabled: true,
      text: '请在家长陪伴下学习，每次不超过二十分钟',
    });
  });

  it('sends banners whose pictures the CDN serves, one of them disabled and one not an image', async () => {
    const banners: { enabled?: boolean; pictureType: number; pictureUrl: string }[] = (
      await get('/discover')
    ).body.data.bannerSection.items;
    expect(banners.filter((b) => b.enabled === false)).toHaveLength(1);
    expect(banners.filter((b) => b.pictureType !== 3)).toHaveLength(1);
    for (const banner of banners) {
      const picture = await fetch(banner.pictureUrl);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([
        200,
        expect.stringMatching(/^image\/(svg\+xml|png)/),
      ]);
    }
  });

  // Holds for lists of 21 to 40 entries: with 25, page 1 has more since 20 < 25, and page 2 holds
  // the last 5, where 40 < 25 is false.
  it.each(['/discover/new-arrivals', '/discover/recommended', '/discover/popular'])(
    '%s comes in pages: a full first page with more, the rest on the second',
    async (path) => {
      const first = (await get(`${path}?page=1&pageSize=20`)).body.data;
      const second = (await get(`${path}?page=2&pageSize=20`)).body.data;
      expect(first.items).toHaveLength(20);
      expect(first.pagination).toEqual({ page: 1, pageSize: 20, hasMore: true });
      expect(second.items.length).toBeGreaterThan(0);
      expect(second.pagination).toEqual({ page: 2, pageSize: 20, hasMore: false });
      expect(second.title).toBe(first.title);
      const ids = [...first.items, ...second.items].map((item: { id: number }) => item.id);
      expect(new Set(ids).size).toBe(ids.length);
      // With the default size of 20, page 9 starts at index 160, past the end, and gives an empty
      // page instead of an error.
      expect((await get(`${path}?page=9`)).body.data).toMatchObject({
        items: [],
        pagination: { hasMore: false },
      });
    },
  );

  it('opens only places the app has: the character list, a character, 古诗岛, 静夜思, the learn tab and the lists', async () => {
    const feed = (await get('/discover')).body.data;
    // Two pages of the default size reach the end of each list, as the paging test above requires.
    const lists = await Promise.all(
      ['new-arrivals', 'recommended', 'popular'].flatMap((name) =>
        [1, 2].map(async (page) => (await get(`/discover/${name}?page=${page}`)).body.data.items),
      ),
    );
    const targets = new Set<string>(
      [...feed.bannerSection.items, ...lists.flat()].map(
        (entry: { targetPath: string }) => entry.targetPath,
      ),
    );
    for (const target of targets) {
      expect(target).toMatch(
        /^(\/module\/chinese\/hanzi(\?categoryId=\d+)?|\/module\/chinese\/hanzi\/detail\?itemId=\d+|\/module\/chinese\/poetry|\/module\/chinese\/poetry\/detail\?itemId=1|\/module\/1)$/,
      );
    }
  });

  // A value that is given but invalid is refused, not replaced by the default; 51 is just over the
  // page size limit.
  it.each([
    ['/discover?childId=0', 400],
    ['/discover?childId=abc', 400],
    ['/discover/recommended?page=0', 400],
    ['/discover/popular?pageSize=51', 400],
    ['/discover/new-arrivals?pageSize=x', 400],
  ])('refuses bad parameters: %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
