import { router } from 'expo-router';
import { useAtomValue } from 'jotai';

import type { AsyncValue } from '@/core/providers/async-value';
import { currentChildIdProvider } from '@/features/account/session';
import { LearningAccessGuard } from '@/features/learning/content-access';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { parseInteger } from '@/shared/navigation/route-params';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';
import type { LarkCategory } from '@/shared/widgets/navigation/lark-category-tab-bar';

import type { CategoryListNotifier } from '../application/category-list-notifier';
import type { LearningHomeFeatureKey } from '../data/learning-home-tab-storage';
import { serverDefaultCategoryId, type PagedCategoryFields } from '../models/paged-category-data';
import { listPageBannersProvider } from '../providers/list-page-banners-provider';
import { useCategoryListSelection } from './use-category-list-selection';
import { useModuleEnterOnce } from './use-module-enter-once';

type PagedState = Pick<PagedCategoryFields<unknown>, 'isSwitchingCategory' | 'isLoadingMore'>;

export interface CategoryListPageOptions<T extends PagedState> {
  featureKey: LearningHomeFeatureKey;
  holder: CategoryListNotifier<T, unknown>;
  /** The tabs of the list data, in order; the server's default is the first one `selected`. */
  categoriesOf: (data: T) => readonly { id: number; nameCn: string; selected: boolean }[];
  /** The category whose items the holder shows. */
  holderCategoryIdOf: (data: T) => number | null;
  switchCategory: (categoryId: number) => void;
  /** Asks the holder for the next page of the shown category (its guards make repeats harmless). */
  loadMore: () => void;
  /** The list's own route: a guest sent to sign in from the access dialog comes back to it. */
  listRoute: string;
}

export interface CategoryListPage<T> {
  state: AsyncValue<T>;
  selectedId: number | null;
  /**
   * What `CategoryListContent` takes of the tabs, the selection, the scroll key, the banners and
   * the paging of the list.
   */
  contentProps: {
    tabs: readonly LarkCategory[];
    selectedId: number | null;
    onSelectTab: (categoryId: number) => void;
    scrollKey: string;
    banners: AsyncValue<readonly ListPageBannerItem[]> | null;
    isSwitching: boolean;
    showsSelectedCategory: boolean;
    isLoadingMore: boolean;
    onNearEnd: () => void;
    loadMoreWithin: number;
  };
  /**
   * Opens an item's page once the access check lets it through (a locked one shows its dialog);
   * `loadAhead` starts the page's data with the navigation, before the page is built.
   */
  openDetail: (status: unknown, detailPath: string, loadAhead?: () => void) => Promise<void>;
}

const noCategory = 0;
/** The next page is asked for when no more than this is left below the view. */
const loadMoreWithin = 200;

/**
 * What a paged list page with category tabs makes of its state holder: the holder's state, the
 * selected tab (the child's remembered one, applied to the holder; `useCategoryListSelection`),
 * its banners (none for an id below 1), the scroll key per child and tab, the switching and
 * loading-more flags, the next page near the end, "module_enter" once, and the opening of an
 * item behind the access check.
 */
export function useCategoryListPage<T extends PagedState>({
  featureKey,
  holder,
  categoriesOf,
  holderCategoryIdOf,
  switchCategory,
  loadMore,
  listRoute,
}: CategoryListPageOptions<T>): CategoryListPage<T> {
  const navigation = useNavigationContext();
  const rawChildId = useAtomValue(currentChildIdProvider);
  const childId = parseInteger(rawChildId) ?? null;
  const state = useAtomValue(holder.stateAtom);
  const data = state.status === 'data' ? state.value : null;
  useModuleEnterOnce(featureKey);

  const categories = data === null ? null : categoriesOf(data);
  const { selectedId, select } = useCategoryListSelection({
    featureKey,
    childId,
    categoryIds: categories?.map((c) => c.id) ?? null,
    defaultCategoryId: categories === null ? null : serverDefaultCategoryId(categories),
    holderCategoryId: data === null ? null : holderCategoryIdOf(data),
    switchCategory,
  });
  const banners = useAtomValue(listPageBannersProvider(selectedId ?? noCategory));

  return {
    state,
    selectedId,
    contentProps: {
      tabs: (categories ?? []).map((c) => ({ id: c.id, label: c.nameCn })),
      selectedId,
      onSelectTab: select,
      // The scroll offset keeps the child id as it is; the remembered tab's key trims it.
      scrollKey: listScrollKey(featureKey, rawChildId, selectedId),
      banners: selectedId === null || selectedId < 1 ? null : banners,
      isSwitching: data?.isSwitchingCategory ?? false,
      showsSelectedCategory: data !== null && holderCategoryIdOf(data) === selectedId,
      isLoadingMore: data?.isLoadingMore ?? false,
      onNearEnd: loadMore,
      loadMoreWithin,
    },
    openDetail: async (status, detailPath, loadAhead) => {
      const unlocked = await LearningAccessGuard.ensureUnlocked(
        navigation,
        listRoute,
        status,
        detailPath,
      );
      if (!unlocked || !navigation.isMounted()) return;
      loadAhead?.();
      router.push(detailPath);
    },
  };
}
