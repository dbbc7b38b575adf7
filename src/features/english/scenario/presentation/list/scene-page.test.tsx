/*
 * Checks the scene card by rendering it alone and the scene list page by opening it on its route
 * against a local list server. The card tests cover the choice between picture, emoji and
 * gradient, and the title's two sizes. The page tests share a store made anew for each test and a
 * spy that counts category requests, because what must hold is often that no further request goes
 * out. Server faults are set before the action that should meet them, and the helpers read the
 * page back through its accessibility labels.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { LearningStatus, PictureType } from '@/core/models/learning-enums';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { LearningHomeTabStorage } from '@/features/learning/content-list';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import {
  listCardLabels,
  renderListPage,
  selectedTabLabels,
  settleListPage,
} from '@/features/learning/content-list/testing/list-page-route';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';

import { SceneApi } from '../../api/scene-api';
import type { SceneItem } from '../../models/scene-models';
import { sceneHomeControllerProvider } from '../../providers/scene-home-controller';
import { _isMultiLineTitle, SceneCard, sceneGradientOf } from './scene-card';
import { ScenePage } from './scene-page';

// Modules that import axios here get its Node CommonJS build, whichever build Jest would otherwise
// resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The pattern covers the first list (`detail`) and the tab switches (`category/<id>`), the two
 * paths the page tests below fail, hold or answer themselves.
 */
const local = setUpLocalListServer(/^\/module\/english\/scenario\/(detail|category\/)/);
withFreshAppStorage();
beforeAll(() => AppStorage.init());
beforeEach(() => fakeResourceCache());

/**
 * By default the picture is a url type with no address, so a card built without overrides draws
 * the gradient. `over` is spread last and wins over the defaults.
 */
const item = (over: Partial<SceneItem>): SceneItem => ({
  id: 1,
  description: '',
  titleEn: 'Hello',
  titleCn: '你好',
  pictureType: PictureType.url,
  pictureUrl: '',
  status: LearningStatus.learnable,
  order: 1,
  ...over,
});
/**
 * The placeholder's style is an array, so it is flattened before the gradient is read. The cast is
 * there to reach the experimental style key by name.
 */
const gradientOf = () =>
  String(
    (
      StyleSheet.flatten(screen.getByTestId('scene-card-gradient').props.style) as Record<
        string,
        unknown
      >
    ).experimental_backgroundImage,
  );

describe('SceneCard', () => {
  // The ids 5 and 6 wrap round to entries 1 and 2. For −1 the remainder is −1, then (−1 + 4) % 4 =
  // 3, so it shares the gradient of id 3 instead of indexing below the array.
  it.each([
    [0, '#FFB347', '#FF6B6B'],
    [5, '#4FACFE', '#6366F1'],
    [6, '#22C55E', '#4FACFE'],
    [3, '#F59E0B', '#D97706'],
    [-1, '#F59E0B', '#D97706'],
  ])('id %p takes the gradient %s to %s', (id, from, to) => {
    expect(sceneGradientOf(id)).toEqual([from, to]);
  });

  // The placeholder is reached by different branches: no address, the icon type even though its
  // `pictureUrl` is filled, and an address that is not http or https. The lower-case titles also
  // show that the initial is put in upper case.
  it.each([
    ['a url type without an address', { id: 6, pictureUrl: '' }, 'H'],
    [
      'an icon type',
      { pictureType: PictureType.icon, pictureUrl: 'star_rounded', titleEn: 'birthday' },
      'B',
    ],
    ['an address without a web scheme', { pictureUrl: 'file:///x.png', titleEn: 'zoo' }, 'Z'],
    ['an empty English title', { titleEn: '' }, '?'],
  ])('draws the gradient with the initial for %s', (_, over, initial) => {
    render(<SceneCard item={item(over)} width={168} onTap={() => undefined} />);
    expect(screen.getByText(initial)).toBeTruthy();
    // Only the form is checked here, two six-digit colours in one direction; which colours belong
    // to an id is the previous test's matter.
    expect(gradientOf()).toMatch(
      /^linear-gradient\(to bottom right, #[0-9A-F]{6}, #[0-9A-F]{6}\)$/,
    );
  });

  it('shows the gradient of id 6 as green to blue, and an emoji picture as the emoji at 64', () => {
    render(<SceneCard item={item({ id: 6 })} width={168} onTap={() => undefined} />);
    expect(gradientOf()).toBe('linear-gradient(to bottom right, #22C55E, #4FACFE)');
    screen.unmount();
    render(
      <SceneCard
        item={item({ pictureType: PictureType.emoji, pictureUrl: '🎂' })}
        width={168}
        onTap={() => undefined}
      />,
    );
    // A card 168 wide has scale 1, so 64 * s is exactly 64. The emoji branch returns its own tile,
    // so no gradient may be drawn with it.
    expect(StyleSheet.flatten(screen.getByText('🎂').props.style).fontSize).toBe(64);
    expect(screen.queryByTestId('scene-card-gradient')).toBeNull();
  });

  // The first two rows are the guards: an empty title stays on one line although 500 > 100, and a
  // width of 0 does so although 50 > 0. The other two are the plain comparison, 50 against 120 and
  // 180 against 120.
  it.each([
    ['', 100, 500, false],
    ['Hi', 0, 50, false],
    ['Hi', 120, 50, false],
    ['At the Fruit Shop', 120, 180, true],
  ])('%p in %p (one line %p wide) takes two lines: %p', (title, width, natural, multi) => {
    expect(_isMultiLineTitle(title, width, natural)).toBe(multi);
  });

  it('draws a title that fits at 20 and one that wraps at 18, at most two lines', () => {
    render(
      <SceneCard
        item={item({ titleEn: '  At the Fruit Shop  ' })}
        width={168}
        onTap={() => undefined}
      />,
    );
    const title = () => screen.getByTestId('scene-card-title');
    expect(title().props.children).toBe('At the Fruit Shop');
    expect(title().props.numberOfLines).toBe(2);
    // Nothing is measured yet, so the natural width is still 0 and the single-line style applies:
    // 20 and 20 * 1.15 = 23.
    expect(StyleSheet.flatten(title().props.style)).toMatchObject({ fontSize: 20, lineHeight: 23 });
    // The same text is there twice: the visible title first, then the probe that measures it on
    // one line. The probe is found only when hidden elements are included.
    const probe = screen.getAllByText('At the Fruit Shop', { includeHiddenElements: true })[1];
    // No real layout runs in the test, so the measurement is handed in. The title area is 168 − 2
    // − 2 * 12 = 142 wide, and 200 does not fit in it.
    act(() => probe.props.onLayout({ nativeEvent: { layout: { width: 200, height: 23 } } }));
    expect(StyleSheet.flatten(title().props.style)).toMatchObject({ fontSize: 18 });
    // 18 * 1.08 is a floating-point product, hence the comparison by closeness.
    expect(StyleSheet.flatten(title().props.style).lineHeight).toBeCloseTo(19.44);
  });
});

describe('ScenePage', () => {
  let store: AppStore;
  let switches: jest.SpyInstance;
  beforeEach(() => {
    store = createAppStore();
    // The spy has no implementation of its own, so the real request still goes out. It counts
    // switches only; the first list does not come through this method.
    switches = jest.spyOn(SceneApi.prototype, 'getCategoryItems');
  });
  afterEach(() => {
    switches.mockRestore();
    closeAllDialogs();
  });

  const openPage = () =>
    renderListPage(store, { home: '/english/dialogue', Page: ScenePage, detailText: '场景详情' });

  const selectedTab = selectedTabLabels;
  // A card's label is its title, a full-width comma and its status. Splitting at that comma keeps
  // the ASCII one inside "Hello, Friend!".
  const scenesShown = () => listCardLabels().map((label) => label.split('，')[0]);
  const showsScenes = (titles: string[]) =>
    whenServerAnswered(() => expect(scenesShown()).toEqual(titles));
  const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}，`) });
  const settle = settleListPage;
  const daily = ['Hello, Friend!', 'At the Fruit Shop'];

  it("shows the server's category under the title 场景, and a tapped tab's scenes, stored for the child", async () => {
    await local.signIn(store, '2001');
    openPage();
    await showsScenes(daily);
    expect(screen.getByText('场景')).toBeTruthy();
    expect(selectedTab()).toEqual(['日常生活']);
    fireEvent.press(screen.getByRole('tab', { name: '节日庆祝' }));
    await showsScenes(['Happy Birthday!']);
    expect(LearningHomeTabStorage.readSelectedCategoryId('2001', 'scene')).toBe(3102);
    // Tapping the tab that is already selected must not ask the server again, so the count stays
    // at one.
    fireEvent.press(screen.getByRole('tab', { name: '节日庆祝' }));
    await settle();
    expect(switches).toHaveBeenCalledTimes(1);
  });

  // With 3102 the first list arrives, then one request brings the remembered category. 9999 is not
  // among the listed categories, so the server's own selection stays and nothing is asked.
  it.each([
    [
      'a remembered category is switched to once after the first list',
      3102,
      ['Happy Birthday!'],
      '节日庆祝',
      [3102],
    ],
    [
      'a remembered category no longer listed falls back without a request',
      9999,
      daily,
      '日常生活',
      [],
    ],
  ])('%s', async (_, remembered, titles, tab, asked) => {
    // Saved before the page opens, under the same child id that signs in next; the page looks the
    // category up for that child.
    await LearningHomeTabStorage.saveSelectedCategoryId(remembered, '2001', 'scene');
    await local.signIn(store, '2001');
    openPage();
    await showsScenes(titles);
    await settle();
    expect(selectedTab()).toEqual([tab]);
    // The first argument of each call is the category id, so this checks both how many switches
    // were made and to where.
    expect(switches.mock.calls.map((call) => call[0])).toEqual(asked);
  });

  it('shows a failed load as "场景加载失败，请稍后重试"; "重试" keeps it until the new load ends', async () => {
    local.srv.faults.set({ prefix: '/module/english/scenario/detail', mode: 'http500', times: 1 });
    openPage();
    await whenServerAnswered(() =>
      expect(screen.getByText('场景加载失败，请稍后重试')).toBeTruthy(),
    );
    // The hold is placed before the tap, so the retry's request stops at the server and the page
    // can be looked at while the load is still running.
    const held = local.srv.faults.hold('/module/english/scenario/detail', { times: 1 });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(() => held.arrived());
    expect(screen.getByText('场景加载失败，请稍后重试')).toBeTruthy();
    held.release();
    await showsScenes(daily);
  });

  it('shows a failed switch as the new tab with its error, never the old scenes; "重试" brings its scenes', async () => {
    openPage();
    await showsScenes(daily);
    local.srv.faults.set({
      prefix: '/module/english/scenario/category/3102',
      mode: 'http500',
      times: 1,
    });
    fireEvent.press(screen.getByRole('tab', { name: '节日庆祝' }));
    await whenServerAnswered(() =>
      expect(screen.getByText('场景加载失败，请稍后重试')).toBeTruthy(),
    );
    // A failed switch keeps the tabs and replaces only the grid, so the new tab is selected while
    // no card of the old category is left under it.
    expect(scenesShown()).toEqual([]);
    expect(selectedTab()).toEqual(['节日庆祝']);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsScenes(['Happy Birthday!']);
  });

  it('shows "暂无内容" for a category without scenes', async () => {
    // The answer is a success with no items, which must lead to the empty text and not to the
    // error state.
    local.srv.faults.set({
      prefix: '/module/english/scenario/category/3102',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: {
          categoryId: 3102,
          items: [],
          pagination: { page: 1, pageSize: 20, total: 0, totalPages: 1 },
        },
      }),
    });
    openPage();
    await showsScenes(daily);
    fireEvent.press(screen.getByRole('tab', { name: '节日庆祝' }));
    await whenServerAnswered(() => expect(screen.getByText('暂无内容')).toBeTruthy());
  });

  it('shows the access dialog for a locked scene and opens an open one on its remembered stage', async () => {
    // The returned app gives the current path, which tells a tap that only opened a dialog from
    // one that went to the detail page.
    const app = openPage();
    await showsScenes(daily);
    fireEvent.press(screen.getByRole('tab', { name: '节日庆祝' }));
    await showsScenes(['Happy Birthday!']);
    fireEvent.press(card('Happy Birthday!'));
    // Signing in would not open it: the locked dialog, not the sign-in one.
    await whenServerAnswered(() => expect(screen.getByText('内容暂未解锁')).toBeTruthy());
    expect(screen.queryByText('登录后即可继续查看完整内容，并同步学习记录与进度。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(app.getPathname()).toBe('/english/dialogue');
    fireEvent.press(screen.getByRole('tab', { name: '日常生活' }));
    await showsScenes(daily);
    fireEvent.press(card('At the Fruit Shop'));
    await whenServerAnswered(() => expect(screen.getByText('场景详情')).toBeTruthy());
    // The path carries the id and no stage, which leaves the detail page to choose the remembered
    // one.
    expect(app.getPathnameWithParams()).toBe('/english/dialogue/detail/2');
  });

  it("comes back to the remembered tab after a rebuild, and reads another child's tab again", async () => {
    // The first of the two switches counted below comes from this stored category, the second from
    // the refresh.
    await LearningHomeTabStorage.saveSelectedCategoryId(3102, '2001', 'scene');
    await local.signIn(store, '2001');
    openPage();
    await showsScenes(['Happy Birthday!']);
    await settle();
    // A rebuild answers the server's category; the page switches the list back to its tab.
    act(() => store.get(sceneHomeControllerProvider).refresh());
    await whenServerAnswered(() => expect(switches).toHaveBeenCalledTimes(2));
    await showsScenes(['Happy Birthday!']);
    expect(selectedTab()).toEqual(['节日庆祝']);

    await act(() =>
      signInForTest(store, {
        accessToken: local.srv.tokens.issue('1001').accessToken,
        child: testChild('2002'),
      }),
    );
    // Child 2002 has no stored category, so the server's selection is shown. The count staying at
    // 2 shows that the first child's tab was not carried over.
    await showsScenes(daily);
    await settle();
    expect(selectedTab()).toEqual(['日常生活']);
    expect(switches).toHaveBeenCalledTimes(2);
  });
});
