/*
 * Runs the catalogue page inside a router against a local server and checks tabs, remembered
 * categories, failures and opening a book. Every test gets a new store, which the page reads
 * through the provider and which the tests sign children into. Category requests are counted by a
 * spy that still lets them through, so the tests can tell books that came with the catalogue from
 * books fetched by a tab switch. The usual order is to store or sign in first, open the page, wait
 * for a book, then act and check.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { TargetType } from '@/core/models/learning-enums';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { LearningHomeTabStorage } from '@/features/learning/content-list';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';

import { PictureBookApi } from '../../api/picture-book-api';
import { PictureBookListPage } from './picture-book-list-page';

// Jest moves this call above the imports, so modules that import axios get its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/picture-book\/(detail|category\/)/);
withFreshAppStorage();
beforeAll(() => AppStorage.init());

let store: AppStore;
let switches: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  fakeResourceCache();
  // Spying on the prototype catches the call whichever instance the page uses. No replacement is
  // given, so the real request still goes to the local server.
  switches = jest.spyOn(PictureBookApi.prototype, 'getCategoryItems');
});
// Restoring the method lets the next test's spy start with no recorded calls.
afterEach(() => {
  switches.mockRestore();
  closeAllDialogs();
});

/**
 * The provider holds the same store the test uses, so a sign-in made later reaches the open page.
 * The reader route is only a text, which keeps the real reader out of these tests.
 */
function openPage(language = 2) {
  return renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
          <LarkDialogHost />
        </Provider>
      ),
      'picture-book/index': () => <PictureBookListPage language={language} />,
      'picture-book/reader/[bookId]': () => <Text>阅读器</Text>,
    },
    { initialUrl: `/picture-book?language=${language}` },
  );
}

/**
 * Returns a list rather than one name, so comparing with a single entry also fails when no tab or
 * more than one is selected.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
/**
 * Cards carry the book's title as their accessibility label, which is why a title finds the
 * button.
 */
const showsBook = (title: string) => whenServerAnswered(() => expect(screen.getByRole('button', { name: title })).toBeTruthy());
/**
 * Gives a surplus request time to show up before calls are counted.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
/**
 * Writes under the feature key for language 2, so it matters only to tests that open the English
 * catalogue.
 */
const remember = (categoryId: number, childId: string) =>
  LearningHomeTabStorage.saveSelectedCategoryId(categoryId, childId, LearningHomeTabStorage.pictureBookFeatureKey(2));

describe('PictureBookListPage', () => {
  it('shows the English books on the marked category, with the page count and author on each card', async () => {
    openPage(2);
    await showsBook('Sam and the Apple');
    expect(screen.getByText('英文绘本')).toBeTruthy();
    expect(selectedTab()).toEqual(['小故事']);
    expect(screen.getByText('4 pages')).toBeTruthy();
    expect(screen.getByText('Author: Qinghe Garden')).toBeTruthy();
    // The marked category's books arrive with the catalogue itself, so the first display needs no
    // category request.
    expect(switches).not.toHaveBeenCalled();
  });

  it('applies the child’s remembered category once, and another child’s own', async () => {
    // Both choices are stored before the page opens, each under its own child.
    await remember(905, '2001');
    await remember(903, '2002');
    await local.signIn(store, '2001');
    openPage(2);
    await showsBook('Count to One');
    await settle();
    expect(selectedTab()).toEqual(['数一数']);
    // The exact list shows that 905 was asked for once and not again after the page settled.
    expect(switches.mock.calls.map((call) => call[0])).toEqual([905]);

    // The child changes while the page stays open. The selected tab must follow the new child
    // instead of keeping the 905 of the previous one.
    await act(() => local.signIn(store, '2002'));
    await showsBook('Sam and the Apple');
    await settle();
    expect(selectedTab()).toEqual(['小故事']);
  });

  it('stores a tapped tab for the child, and tapping it again asks for nothing', async () => {
    await local.signIn(store, '2001');
    openPage(2);
    await showsBook('Sam and the Apple');
    fireEvent.press(screen.getByRole('tab', { name: '数一数' }));
    await showsBook('Count to One');
    // Read back under the same child and feature key, the stored id is that of the tapped tab.
    expect(LearningHomeTabStorage.readSelectedCategoryId('2001', LearningHomeTabStorage.pictureBookFeatureKey(2))).toBe(905);
    fireEvent.press(screen.getByRole('tab', { name: '数一数' }));
    await settle();
    // The one call belongs to the first tap; the second tap on the selected tab added none.
    expect(switches).toHaveBeenCalledTimes(1);
  });

  it('shows an empty category as "暂无绘本", and a failed switch with its retry', async () => {
    openPage(1);
    await showsBook('咏鹅');
    fireEvent.press(screen.getByRole('tab', { name: '睡前故事' }));
    await whenServerAnswered(() => expect(screen.getByText('暂无绘本')).toBeTruthy());
    // Set before the tap and used up after one request, so the first load of category 902 fails
    // and the retry of the same path succeeds.
    local.srv.faults.set({ prefix: '/module/picture-book/category/902', mode: 'http500', times: 1 });
    fireEvent.press(screen.getByRole('tab', { name: '数一数' }));
    await whenServerAnswered(() => expect(screen.getByText('分类内容加载失败，请重试')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsBook('数星星');
  });

  it('opens a book through the target rules, at the reader with its language and sub-module item', async () => {
    // Resolves without navigating, so the test sees only the target the page asks for.
    const navigate = jest.spyOn(TargetNavigationUtils, 'navigate').mockResolvedValue(true);
    openPage(2);
    await showsBook('Sam and the Apple');
    fireEvent.press(screen.getByRole('button', { name: 'Sam and the Apple' }));
    // Book 803 appears in the path, and its sub-module item both in the query and as a field of
    // its own. `toEqual` also refuses additional fields that hold a value.
    expect(navigate.mock.calls[0][1]).toEqual({
      h5Title: '英文绘本',
      learningContentLabel: 'Sam and the Apple',
      learningSubModuleItemId: 300803,
      target: '/picture-book/reader/803?subModuleItemId=300803&language=2',
      targetType: TargetType.native,
      fallbackRoute: '/picture-book',
    });
    // The shared clean-up restores only the category spy, so this one is put back here.
    navigate.mockRestore();
  });
});
