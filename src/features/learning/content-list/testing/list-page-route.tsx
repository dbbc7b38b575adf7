import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';
import { renderOnStack } from '@/shared/widgets/testing/stack-harness';

/** A list page and where it lives: its route ("/chinese/hanzi"), its detail route below it. */
export interface ListPageRoute {
  Page: ComponentType;
  home: string;
  /** What the stand-in for the detail route shows; "详情" unless given. */
  detailText?: string;
}

/**
 * The list page over `store` in a real navigation container with the dialog host, opened at its
 * route, with a stand-in for its detail route.
 */
export function renderListPage(
  store: AppStore,
  { Page, home, detailText = '详情' }: ListPageRoute,
) {
  const route = home.slice(1);
  return renderOnStack(
    store,
    {
      [`${route}/index`]: Page,
      [`${route}/detail/[id]`]: () => <Text>{detailText}</Text>,
    },
    home,
    { beside: <LarkDialogHost /> },
  );
}

/** The labels ("title，subtitle，status") of the cards shown, in order. */
export const listCardLabels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .filter((label) => /，(已学习|可学习|未解锁)$/.test(label));

/** The labels of the selected tabs. */
export const selectedTabLabels = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

/** Lets the page's effects and timers after a frame run (fake timers). */
export const settleListPage = () => act(() => jest.advanceTimersByTimeAsync(100));

/** Scrolls the list page to `y`, its content 3000 high in a view of 800 (400 wide). */
export function scrollListTo(y: number) {
  fireEvent.scroll(screen.getByTestId('category-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/**
 * For the tests of the list page of `route` over the local server with sign-in: an emptied
 * key-value store and a fresh store for every test, the module-enter events watched, the dialogs
 * closed after; gives the page's opening and its queries. Such a test file runs axios's Node build:
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function setUpListPageOverSignInServer(route: ListPageRoute) {
  const local = setUpLocalSignInServer();
  let store: AppStore;
  let moduleEnter: jest.SpyInstance;
  beforeAll(() => AppStorage.init());
  beforeEach(async () => {
    for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
    store = createAppStore();
    moduleEnter = jest.spyOn(LearningAnalyticsTracker.instance, 'trackModuleEnter');
  });
  afterEach(() => {
    closeAllDialogs();
    moduleEnter.mockRestore();
  });
  return {
    local,
    store: () => store,
    moduleEnter: () => moduleEnter,
    openPage: () => renderListPage(store, route),
    cardLabels: listCardLabels,
    scrollListTo,
  };
}
