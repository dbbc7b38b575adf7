/*
 * Drives HanziPage inside a router against a local server and checks it from outside: the cards
 * and tabs on screen, the requests the server received, and the category kept in AppStorage. The
 * set-up call supplies the server, the store and the page opener that the cases share. A case
 * arranges stored values or server faults first, then opens the page, because the page's first
 * load already depends on them. Screen checks wait for the server's answer, while checks that
 * nothing happened advance the fake clock a little before they look.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppStorage } from '@/core/storage';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { setUpListPageOverSignInServer } from '@/features/learning/content-list/testing/list-page-route';

import { HanziPage } from './hanzi-page';

// Jest gets axios's Node CommonJS build, so the requests run through Node's HTTP client and reach
// the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * `home` is the route the page is mounted on, and the path assertions below build on it.
 */
const { local, store, moduleEnter, openPage, cardLabels, scrollListTo } =
  setUpListPageOverSignInServer({ Page: HanziPage, home: '/chinese/hanzi' });

/**
 * Without a current child the last part is `default`; with one it is the child's id, as in
 * `learning_home_selected_category.hanzi.2001`.
 */
const rememberedKey = (child: string) => `learning_home_selected_category.hanzi.${child}`;

/**
 * The anchor and the space after the character limit the match to labels that start with that
 * character alone, so `一` does not find a label that merely contains it.
 */
const card = (char: string) => screen.getByRole('button', { name: new RegExp(`^${char} `) });
/**
 * Joins the first character of each card label in order, so one string comparison checks the
 * characters, their order and their number.
 */
const cardsShown = () =>
  cardLabels()
    .map((label) => label[0])
    .join('');
/**
 * `getByRole` throws unless exactly one tab is selected, so reading the label also checks that.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * Keeps the order of arrival and cuts the common prefix: `/module/chinese/hanzi/detail` is listed
 * as `/detail`. Comparing the whole list therefore also rules out extra requests.
 */
const categoryRequests = () =>
  local.requests
    .filter((r) => r.path.startsWith('/module/chinese/hanzi'))
    .map((r) => r.path.replace('/module/chinese/hanzi', ''));
/** Waits until the cards of `chars` are shown, and no switch is loading. */
const showsCards = (chars: string) => whenServerAnswered(() => expect(cardsShown()).toBe(chars));

const numbers = '一二三四五六七八九十';
/**
 * The first page of 自然, twenty characters; the paging case below expects six more after them.
 */
const nature = '日月水火山木土石田禾云雨风雪电天地花草竹';

describe('HanziPage', () => {
  it("opens on the server's category; the selected tab tapped again writes nothing; module_enter once", async () => {
    openPage();
    await showsCards(numbers);
    expect(selectedTab()).toBe('数字');
    // The test renderer measures nothing, so the carousel is given its size by hand before its
    // banner is looked for.
    fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { width: 380, height: 214 } },
    });
    expect(screen.getByRole('button', { name: '数字儿歌' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '数字' }));
    // Gives an unwanted write or request time to show up; without the wait the checks below could
    // pass too early.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(AppStorage.getInt(rememberedKey('default'))).toBeNull();
    // The detail answer already carries the default category's cards, so no `/category` request
    // follows it.
    expect(categoryRequests()).toEqual(['/detail']);
    expect(moduleEnter().mock.calls).toEqual([[{ moduleName: 'hanzi' }]]);
  });

  it('applies the remembered category once per child, and stores a tapped one', async () => {
    // Both scopes are filled before the page opens: 22 is 自然 for the guest, 24 is 方位 for child
    // 2001.
    await AppStorage.saveInt(rememberedKey('default'), 22);
    await AppStorage.saveInt(rememberedKey('2001'), 24);
    openPage();
    await showsCards(nature);
    expect(selectedTab()).toBe('自然');

    fireEvent.press(screen.getByRole('tab', { name: '身体' }));
    await showsCards('人口手目');
    expect(AppStorage.getInt(rememberedKey('default'))).toBe(23);

    // Another child signs in: the list loads again and that child's category is applied.
    await act(() =>
      signInForTest(store(), {
        accessToken: local.srv.tokens.issue('1001').accessToken,
        child: testChild('2001'),
      }),
    );
    await showsCards('上下中大小');
    expect(selectedTab()).toBe('方位');
    // Each `/detail` is followed by the category remembered for that scope, 22 and then 24. The 23
    // between them is the tapped tab, and 22 is not applied a second time.
    expect(categoryRequests()).toEqual([
      '/detail',
      '/category/22',
      '/category/23',
      '/detail',
      '/category/24',
    ]);
  });

  it("brings the list back to the page's tab when a new access token rebuilds it", async () => {
    openPage();
    await showsCards(numbers);
    fireEvent.press(screen.getByRole('tab', { name: '身体' }));
    await showsCards('人口手目');

    // Same child scope (a parent without a current child), new token: the list starts on 数字 again.
    await act(() =>
      signInForTest(store(), { accessToken: local.srv.tokens.issue('1001').accessToken }),
    );
    await showsCards('人口手目');
    expect(selectedTab()).toBe('身体');
    // The second `/category/23` is the page putting the rebuilt list back on its own tab, with no
    // tap.
    expect(categoryRequests()).toEqual(['/detail', '/category/23', '/detail', '/category/23']);
  });

  it('opens the access dialog for a locked card and the detail with its text for another', async () => {
    const app = openPage();
    await showsCards(numbers);
    fireEvent.press(card('九'));
    // Signing in would not open it: the locked dialog, not the sign-in one.
    await whenServerAnswered(() => expect(screen.getByText('内容暂未解锁')).toBeTruthy());
    expect(screen.queryByText('登录后即可继续查看完整内容，并同步学习记录与进度。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(app.getPathname()).toBe('/chinese/hanzi');

    fireEvent.press(card('一'));
    await whenServerAnswered(() => expect(screen.getByText('详情')).toBeTruthy());
    // The path carries the item's id, 11, and the percent-encoded character and pinyin, 一 and yī.
    expect(app.getPathnameWithParams()).toBe(
      '/chinese/hanzi/detail/11?char=%E4%B8%80&pinyin=y%C4%AB',
    );
  });

  it('asks for the next page within 200 of the end, and not before', async () => {
    openPage();
    await showsCards(numbers);
    fireEvent.press(screen.getByRole('tab', { name: '自然' }));
    await showsCards(nature);
    // The two offsets sit on either side of the limit: 1999 must not ask for a page, 2000 must.
    scrollListTo(1999);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The one request is the tab switch itself.
    expect(categoryRequests().filter((path) => path === '/category/22')).toHaveLength(1);
    scrollListTo(2000);
    await showsCards(`${nature}虫鸟鱼牛羊马`);
  });

  it('asks for no page while the list is hidden under a page opened over it', async () => {
    openPage();
    await showsCards(numbers);
    fireEvent.press(screen.getByRole('tab', { name: '自然' }));
    await showsCards(nature);
    const scroll = screen.getByTestId('category-list-scroll');
    const layout = (height: number) =>
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    // A view of 800 over content of 3000 leaves 2200 below it, well outside the 200 that asks for
    // a page.
    layout(800);
    fireEvent(scroll, 'contentSizeChange', 400, 3000);
    // Covered in the browser, the list's content and then its view measure 0.
    fireEvent(scroll, 'contentSizeChange', 0, 0);
    // Between these two events the content is 0 and the view still 800, so the distance left
    // computes as -800. A bare "less than 200" test would take that for the end of the list.
    layout(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(categoryRequests().filter((path) => path === '/category/22')).toHaveLength(1);
  });

  it('shows 加载失败 after a failed first load, and the list after 重试', async () => {
    // `times: 1` fails the first request alone, so the retry gets a real answer.
    local.srv.faults.set({ prefix: '/module/chinese/hanzi/detail', mode: 'http500', times: 1 });
    openPage();
    await whenServerAnswered(() => expect(screen.getByText('加载失败')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsCards(numbers);
  });

  it('shows no tabs and the empty text for a module without categories', async () => {
    // Replaces the server's answer with a successful one that holds no categories, no items and an
    // empty pagination object.
    local.srv.faults.set({
      prefix: '/module/chinese/hanzi/detail',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: { categories: [], items: [], pagination: {} },
      }),
    });
    openPage();
    await whenServerAnswered(() => expect(screen.getByText('当前分类暂无汉字')).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
