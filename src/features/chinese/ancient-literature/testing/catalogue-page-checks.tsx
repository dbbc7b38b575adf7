import { fireEvent, type renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import {
  LearningHomeTabStorage,
  type LearningHomeFeatureKey,
} from '@/features/learning/content-list';
import {
  listCardLabels,
  renderListPage,
} from '@/features/learning/content-list/testing/list-page-route';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

/** One module's catalogue page and what its sample content shows. */
export interface CataloguePageRow {
  Page: ComponentType;
  /** The page's route ("/chinese/gushi"); its detail route is below it. */
  home: string;
  title: string;
  featureKey: LearningHomeFeatureKey;
  /** The cards' labels ("title，subtitle，status") of the first category, in order. */
  firstCards: readonly string[];
  /** The second category's pill and its cards' labels. */
  second: { readonly id: number; readonly tab: string; readonly cards: readonly string[] };
  /** A card of the second category that opens, and the location it opens. */
  opens: { readonly card: string; readonly location: string };
}

export interface CataloguePageHarness {
  local: ReturnType<typeof setUpLocalListServer>;
  store: () => AppStore;
  /** The page in a real navigation container, with a stand-in for its detail route. */
  openPage: () => ReturnType<typeof renderRouter>;
  /** The labels of the cards shown, in order. */
  cardLabels: () => string[];
  selectedTab: () => string[];
}

/**
 * The local server, a fresh store and key-value store for every test, and the page of `row` in a
 * navigation container. A test file that uses it runs axios's Node build:
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function setUpCataloguePage(
  row: Pick<CataloguePageRow, 'Page' | 'home'>,
): CataloguePageHarness {
  const local = setUpLocalListServer(/^\/module\/chinese\/[a-z-]+\/(detail|category\/)/);
  withFreshAppStorage();
  let store: AppStore;
  beforeEach(() => {
    store = createAppStore();
    fakeResourceCache();
  });
  afterEach(() => closeAllDialogs());
  return {
    local,
    store: () => store,
    openPage: () => renderListPage(store, row),
    cardLabels: listCardLabels,
    selectedTab: () =>
      screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel),
  };
}

/**
 * What every catalogue page does with its module's sample content. Gives the harness, for the
 * caller's own tests of the same page.
 */
export function describeCataloguePage(row: CataloguePageRow): CataloguePageHarness {
  const page = setUpCataloguePage(row);

  it('shows its title, its first category’s cards in order, and another category at a tap, which it keeps', async () => {
    page.openPage();
    expect(screen.getByText(row.title)).toBeTruthy();
    await whenServerAnswered(() => expect(page.cardLabels()).toEqual(row.firstCards));
    fireEvent.press(screen.getByRole('tab', { name: row.second.tab }));
    await whenServerAnswered(() => expect(page.cardLabels()).toEqual(row.second.cards));
    expect(page.selectedTab()).toEqual([row.second.tab]);
    expect(LearningHomeTabStorage.readSelectedCategoryId(null, row.featureKey)).toBe(row.second.id);
  });

  it('shows the locked dialog for a text that stays locked and opens nothing; an open text opens its detail page', async () => {
    await LearningHomeTabStorage.saveSelectedCategoryId(row.second.id, null, row.featureKey);
    const app = page.openPage();
    await whenServerAnswered(() => expect(page.cardLabels()).toEqual(row.second.cards));
    const locked = row.second.cards.find((label) => label.endsWith('未解锁'))!;
    fireEvent.press(screen.getByRole('button', { name: locked }));
    // Signing in would not open it: the locked dialog, not the sign-in one.
    await whenServerAnswered(() => expect(screen.getByText('内容暂未解锁')).toBeTruthy());
    expect(screen.queryByText('登录后即可继续查看完整内容，并同步学习记录与进度。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(app.getPathnameWithParams()).toBe(row.home);
    fireEvent.press(screen.getByRole('button', { name: row.opens.card }));
    await whenServerAnswered(() => expect(screen.getByText('详情')).toBeTruthy());
    expect(app.getPathnameWithParams()).toBe(row.opens.location);
  });
  return page;
}
