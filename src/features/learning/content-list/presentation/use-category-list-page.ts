import { useAtomValue } from 'jotai';

import type { AsyncValue } from '@/core/providers/async-value';
import { currentChildIdProvider } from '@/features/account/session';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { parseInteger } from '@/shared/navigation/route-params';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';
import type { LarkCategory } from '@/shared/widgets/navigation/lark-category-tab-bar';

import type { CategoryListNotifier } from '../application/category-list-notifier';
import type { LearningHomeFeatureKey } from '../data/learning-home-tab-storage';
import type { PagedCategoryFields } from '../models/paged-category-data';
import { listPageBannersProvider } from '../providers/list-page-banners-provider';
import { useCategoryListSelection } from './use-category-list-selection';
import { useModuleEnterOnce } from './use-module-enter-once';

type PagedState = Pick<PagedCategoryFields<unknown>, 'isSwitchingCategory' | 'isLoadingMore'>;

export interface CategoryListPageOptions<T extends PagedState> {
  featureKey: LearningHomeFeatureKey;
  holder: CategoryListNotifier<T, unknown>;
  /** The tabs of the list data, in order. */
  categoriesOf: (data: T) => readonly { id: number; nameCn: string }[];
  /** The server's category: the first marked selected, else the first. */
  defaultCategoryIdOf: (data: T) => number | null;
  /** The category whose items the holder shows. */
  holderCategoryIdOf: (data: T) => number | null;
  switchCategory: (categoryId: number) => void;
  /** Asks the holder for the next page of the shown category (its guards make repeats harmless). */
  loadMore: () => void;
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
}

const noCategory = 0;
/** The next page is asked for when no more than this is left below the view. */
const loadMoreWithin = 200;

/**
 * What a paged list page with category tabs makes of its state holder: the holder's state, the
 * selected tab (the child's remembered one, applied to the holder; `useCategoryListSelection`),
 * its banners (none for an id below 1), the scroll key per child and tab, the switching and
 * loading-more flags, the next page near the end, and "module_enter" once.
 */
export function useCategoryListPage<T extends PagedState>({
  featureKey,
  holder,
  categoriesOf,
  defaultCategoryIdOf,
  holderCategoryIdOf,
  switchCategory,
  loadMore,
}: CategoryListPageOptions<T>): CategoryListPage<T> {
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
    defaultCategoryId: data === null ? null : defaultCategoryIdOf(data),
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
  };
}
