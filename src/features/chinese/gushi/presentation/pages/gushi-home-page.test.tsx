/*
 * Drives the poem catalogue page against the local server, through the cards, tabs and messages on
 * screen. `describeCataloguePage` registers the checks shared with other catalogues and returns
 * the helpers the tests here use to open the page, read its cards and sign children in. Failures,
 * delays and unusual answers are set as faults on a path prefix before the action that triggers
 * the request. The tests cover the remembered category, the kept catalogue, banners, empty
 * answers, retries and the "module_enter" report.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { LearningAnalyticsTracker } from '@/shared/analytics';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { LearningHomeTabStorage } from '@/features/learning/content-list';
import { describeCataloguePage } from '@/features/chinese/ancient-literature/testing/catalogue-page-checks';

import { GushiHomePage } from './gushi-home-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Only `listScrollKey` is wrapped, and it still runs the real function: the page behaves as usual
// while the tests can see with which child and category it was called.
jest.mock('@/shared/widgets/foundation/remembered-scroll-offset', () => {
  const actual = jest.requireActual('@/shared/widgets/foundation/remembered-scroll-offset');
  return { ...actual, listScrollKey: jest.fn(actual.listScrollKey) };
});

const fiveCharacter = [
  '静夜思，[唐] 李白，可学习',
  '春晓，[唐] 孟浩然，可学习',
  '咏鹅，[唐] 骆宾王，可学习',
  '登鹳雀楼，[唐] 王之涣，可学习',
];
/** The sample child 小禾 has learned 静夜思 (the server knows the child from the parent's token). */
const fiveCharacterLearned = ['静夜思，[唐] 李白，已学习', ...fiveCharacter.slice(1)];
/**
 * The last poem is locked, so this list also covers the third status label.
 */
const sevenCharacter = [
  '望庐山瀑布，[唐] 李白，可学习',
  '赠汪伦，[唐] 李白，可学习',
  '绝句，[唐] 杜甫，未解锁',
];

/**
 * Wraps data in the success envelope, since a fault's body replaces the whole response text.
 */
const answer = (data: unknown) => JSON.stringify({ code: 0, message: 'success', data });
/**
 * Lets 100 ms of fake time pass. Tests call it before asserting that something did not happen, so
 * that a late request or write has had its chance.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

describe('GushiHomePage', () => {
  const page = describeCataloguePage({
    Page: GushiHomePage,
    home: '/chinese/gushi',
    title: '古诗岛',
    featureKey: 'gushi',
    firstCards: fiveCharacter,
    second: { id: 1042, tab: '七言诗', cards: sevenCharacter },
    opens: { card: '望庐山瀑布，[唐] 李白，可学习', location: '/chinese/gushi/detail/5' },
  });
  const { local } = page;
  // Compares the full list of card labels in order, and waits until it matches.
  const shows = (cards: readonly string[]) =>
    whenServerAnswered(() => expect(page.cardLabels()).toEqual(cards));
  const requestsTo = (prefix: string) => local.requests.filter((r) => r.path.startsWith(prefix));

  let moduleEnter: jest.SpyInstance;
  // The spy is made anew for each test and restored after it, so counts start at zero. `mockClear`
  // forgets earlier calls of `listScrollKey` but keeps its real behaviour, which `mockReset` might
  // not.
  beforeEach(() => {
    moduleEnter = jest.spyOn(LearningAnalyticsTracker.instance, 'trackModuleEnter');
    jest.mocked(listScrollKey).mockClear();
  });
  afterEach(() => moduleEnter.mockRestore());

  describe('the remembered category', () => {
    // In the third row the category is saved under no child, and the page signed in as "x7" still
    // finds it: an id that is no decimal number shares the "default" category. The scroll offset
    // makes no such exception and stays under "x7".
    it.each([
      // [who, the child id, the child the category is stored for (null: "default"), the scroll key's child]
      ['a guest', null, null, 'default'],
      ['a child', '2001', '2001', '2001'],
      ['a child whose id is no decimal number', 'x7', null, 'x7'],
    ])(
      'of %s is read under its own key; the scroll offset is kept by the child id as received',
      async (_, child, storedFor, scrolledAs) => {
        if (child !== null) await local.signIn(page.store(), child);
        await LearningHomeTabStorage.saveSelectedCategoryId(1042, storedFor, 'gushi');
        page.openPage();
        await shows(sevenCharacter);
        expect(page.selectedTab()).toEqual(['七言诗']);
        expect(jest.mocked(listScrollKey)).toHaveBeenLastCalledWith(
          'gushi',
          child ?? undefined,
          1042,
        );
        // Works out the key from the same arguments as the page's last call; for child 2001 it is
        // `gushi_scroll_2001_1042`.
        expect(listScrollKey('gushi', child ?? undefined, 1042)).toBe(
          `gushi_scroll_${scrolledAs}_1042`,
        );
      },
    );

    // The stored 1042 belongs to the guest. It must not leak to child 2001, who therefore sees the
    // five-character poems.
    it('is another child’s own: a child with nothing remembered starts on the first category', async () => {
      await LearningHomeTabStorage.saveSelectedCategoryId(1042, null, 'gushi');
      await local.signIn(page.store(), '2001');
      page.openPage();
      await shows(fiveCharacterLearned);
    });

    // Falling back to the first category must not overwrite the stored id: after the page has
    // settled, 4242 is still there.
    it('that is no longer listed shows the first category and stays as it was', async () => {
      await LearningHomeTabStorage.saveSelectedCategoryId(4242, null, 'gushi');
      page.openPage();
      await shows(fiveCharacter);
      expect(page.selectedTab()).toEqual(['五言诗']);
      await settle();
      expect(LearningHomeTabStorage.readSelectedCategoryId(null, 'gushi')).toBe(4242);
    });

    // The store changes child under the mounted page. 2002 has nothing remembered and gets the
    // first category, while the 1042 that 2001 chose by pressing the tab stays stored for 2001.
    it('gives way to the next child’s when the child changes on the open page', async () => {
      await local.signIn(page.store(), '2001');
      page.openPage();
      await shows(fiveCharacterLearned);
      fireEvent.press(screen.getByRole('tab', { name: '七言诗' }));
      await shows(sevenCharacter);
      await act(() => local.signIn(page.store(), '2002'));
      await shows(fiveCharacterLearned);
      expect(LearningHomeTabStorage.readSelectedCategoryId('2001', 'gushi')).toBe(1042);
    });
  });

  // The cards are asserted straight after opening and after the tab press, without waiting, so a
  // loading state in between would fail the test. The request count is compared after settling to
  // catch a refresh in the background.
  it('shows the kept catalogue at once when opened again, asking nothing', async () => {
    const first = page.openPage();
    await shows(fiveCharacter);
    fireEvent.press(screen.getByRole('tab', { name: '七言诗' }));
    await shows(sevenCharacter);
    first.unmount();
    const asked = local.listRequests().length;
    page.openPage();
    expect(page.cardLabels()).toEqual(sevenCharacter);
    fireEvent.press(screen.getByRole('tab', { name: '五言诗' }));
    expect(page.cardLabels()).toEqual(fiveCharacter);
    await settle();
    expect(local.listRequests()).toHaveLength(asked);
  });

  it('opens a learned poem as well, at its bare detail location', async () => {
    await local.signIn(page.store(), '2001');
    const app = page.openPage();
    await shows(fiveCharacterLearned);
    fireEvent.press(screen.getByRole('button', { name: '静夜思，[唐] 李白，已学习' }));
    await whenServerAnswered(() => expect(screen.getByText('详情')).toBeTruthy());
    expect(app.getPathnameWithParams()).toBe('/chinese/gushi/detail/1');
  });

  // The fault is set after the first category has loaded and matches category 1042 alone. The two
  // tabs must survive the empty answer, because they come from the catalogue and not from the
  // category.
  it('shows the category’s banners above its cards, and for an empty category "暂无内容" alone', async () => {
    page.openPage();
    await shows(fiveCharacter);
    await whenServerAnswered(() => expect(screen.getByTestId('banner-carousel')).toBeTruthy());
    local.srv.faults.set({
      prefix: '/module/chinese/poetry/category/1042',
      mode: 'answer',
      body: answer({ categoryId: 1042, categoryName: '七言诗', items: [] }),
    });
    fireEvent.press(screen.getByRole('tab', { name: '七言诗' }));
    await whenServerAnswered(() => expect(screen.getByText('暂无内容')).toBeTruthy());
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  // The author is trimmed and a dynasty of two spaces counts as none, so the label has no empty
  // brackets: "古朗月行，李白，可学习".
  it('shows the author alone under a poem without a dynasty', async () => {
    local.srv.faults.set({
      prefix: '/module/chinese/poetry/category/1041',
      mode: 'answer',
      body: answer({
        categoryId: 1041,
        items: [{ id: 12, title: '古朗月行', author: ' 李白 ', dynasty: '  ', status: 2 }],
      }),
    });
    page.openPage();
    await shows(['古朗月行，李白，可学习']);
  });

  // Guards against treating id 0 as "no category": its texts are requested and its card opens, but
  // the banner request is skipped. The item has no `status` and still reads 可学习.
  it('asks no banners for a category whose id reads as 0, and still its texts', async () => {
    local.srv.faults.set({
      prefix: '/module/chinese/poetry/detail',
      mode: 'answer',
      body: answer({ categories: [{ id: 0, nameCn: '全部' }], pagination: {} }),
    });
    local.srv.faults.set({
      prefix: '/module/chinese/poetry/category/0',
      mode: 'answer',
      body: answer({
        categoryId: 0,
        items: [{ id: 12, title: '静夜思', author: '李白', dynasty: '唐' }],
      }),
    });
    const app = page.openPage();
    await shows(['静夜思，[唐] 李白，可学习']);
    await settle();
    // Checked after settling, since a banner request may start later than the one for the cards.
    expect(requestsTo('/sub-module-item/banners')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '静夜思，[唐] 李白，可学习' }));
    await whenServerAnswered(() => expect(screen.getByText('详情')).toBeTruthy());
    expect(app.getPathnameWithParams()).toBe('/chinese/gushi/detail/12');
  });

  it('shows a page without categories as "暂无内容", with no pills', async () => {
    local.srv.faults.set({
      prefix: '/module/chinese/poetry/detail',
      mode: 'answer',
      body: answer({ categories: [], pagination: {} }),
    });
    page.openPage();
    await whenServerAnswered(() => expect(screen.getByText('暂无内容')).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  // Each fault serves one request: the first load fails and the retry is answered after 300 ms.
  // Settling moves the clock by 100 ms, so the retry is still pending when the old message must be
  // visible and the loading label absent.
  it('keeps the failure on screen while "重试" asks again, then shows the catalogue', async () => {
    local.srv.faults.set({ prefix: '/module/chinese/poetry/detail', mode: 'http500', times: 1 });
    page.openPage();
    await whenServerAnswered(() => expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy());
    local.srv.faults.set({
      prefix: '/module/chinese/poetry/detail',
      mode: 'delay',
      delayMs: 300,
      times: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await shows(fiveCharacter);
  });

  // The fault fails one request, so the catalogue stays usable and the retry succeeds.
  it('shows a failed category under its pills, and "重试" asks for that category alone', async () => {
    page.openPage();
    await shows(fiveCharacter);
    local.srv.faults.set({
      prefix: '/module/chinese/poetry/category/1042',
      mode: 'http500',
      times: 1,
    });
    fireEvent.press(screen.getByRole('tab', { name: '七言诗' }));
    await whenServerAnswered(() => expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy());
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    const asked = local.listRequests().length;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await shows(sevenCharacter);
    // Only the requests made after the press are compared: one, for the category, with no query
    // after the "?". A retry that also reloaded the catalogue would add an entry.
    expect(local.listRequests().slice(asked)).toEqual(['/module/chinese/poetry/category/1042?']);
  });

  // Switching the category sends no second report, but mounting the page again does, even though
  // its catalogue is already kept.
  it('reports "module_enter" once per page opened', async () => {
    const first = page.openPage();
    await shows(fiveCharacter);
    fireEvent.press(screen.getByRole('tab', { name: '七言诗' }));
    await shows(sevenCharacter);
    expect(moduleEnter.mock.calls).toEqual([[{ moduleName: 'gushi' }]]);
    first.unmount();
    page.openPage();
    await settle();
    expect(moduleEnter).toHaveBeenCalledTimes(2);
  });
});
