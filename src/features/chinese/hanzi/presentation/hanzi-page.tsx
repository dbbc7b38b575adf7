/*
 * Shows the character list and keeps two sources in step: the notifier, which loads categories,
 * banners and cards, and the page's own tab selection. HanziPage reads the notifier's state, hands
 * its categories to the selection hook, and draws the list, an error with a retry, or a loading
 * view. During a switch the selected tab can be ahead of the cards on hand, so the list receives
 * both ids. A card tap travels up to HanziList, which checks access before it navigates.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';

import { AsyncValue } from '@/core/providers/async-value';
import { Routes } from '@/shared/navigation/routes';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { parseInteger } from '@/shared/navigation/route-params';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';
import { ErrorPage } from '@/shared/widgets/feedback/error-page';
import { LoadingPage } from '@/shared/widgets/feedback/loading-indicator';
import { LearningAccessGuard } from '@/features/learning/content-access';
import {
  CategoryCardGrid,
  CategoryListContent,
  CategoryListScaffold,
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  useCategoryListSelection,
  useModuleEnterOnce,
} from '@/features/learning/content-list';
import { currentChildIdProvider } from '@/features/account/session';

import type { HanziNotifier } from '../application/hanzi-notifier';
import type { HanziItem } from '../models/hanzi-model';
import type { HanziPageData } from '../models/hanzi-page-data';
import { hanziNotifierProvider } from '../providers/hanzi-notifier-provider';
import { loadHanziDetailAhead } from '../providers/hanzi-stage-providers';
import { HanziCard } from './hanzi-card';

/** Within this much of the end, the next page is asked for. */
const loadMoreWithin = 200;

/** The cards of the shown category, or "当前分类暂无汉字". */
function HanziGridContent({
  items,
  onTap,
}: {
  items: readonly HanziItem[];
  onTap: (item: HanziItem) => void;
}) {
  return (
    <CategoryCardGrid
      items={items}
      keyOf={(item) => item.id}
      emptyText="当前分类暂无汉字"
      renderCard={(item, width) => <HanziCard item={item} width={width} onTap={onTap} />}
    />
  );
}

interface HanziListProps {
  data: HanziPageData;
  notifier: HanziNotifier;
  childId: number | null;
  /**
   * The page's selection, which can differ from the category the notifier's `data` is on.
   */
  selectedId: number | null;
  onSelectTab: (categoryId: number) => void;
}

/** The list with data: tabs, banners, cards; a tap opens the character after the access check. */
function HanziList({ data, notifier, childId, selectedId, onSelectTab }: HanziListProps) {
  const context = useNavigationContext();
  // The path is built first because the access guard receives it as well as the router. A refusal
  // ends the tap without navigating.
  const openHanziDetail = async (item: HanziItem) => {
    const detailPath = Routes.hanziDetailWithTextPath(item.id, item);
    if (!(await LearningAccessGuard.ensureUnlocked(context, Routes.hanzi, item.status, detailPath)))
      return;
    // The guard may take a while, and the page can be gone by then; without this check a late
    // answer would push the detail over another screen.
    if (!context.isMounted()) return;
    // Started before the push and not awaited, so navigation does not wait for it.
    loadHanziDetailAhead(context.store, item.id);
    router.push(detailPath);
  };
  // `showsSelectedCategory` compares the tab with the category the cards belong to: with tab 23
  // selected and cards of 22 still held, it is false. Banners stay null until a category is
  // selected.
  return (
    <CategoryListContent
      tabs={data.categories.map((c) => ({ id: c.id, label: c.nameCn }))}
      selectedId={selectedId}
      onSelectTab={onSelectTab}
      scrollKey={listScrollKey('hanzi', childId, selectedId)}
      banners={selectedId === null ? null : AsyncValue.data(data.banners)}
      isSwitching={data.isSwitchingCategory}
      showsSelectedCategory={data.itemsCategoryId === selectedId}
      isLoadingMore={data.isLoadingMore}
      onNearEnd={() => void notifier.loadMore()}
      loadMoreWithin={loadMoreWithin}
    >
      <LearningHomeContentRouter
        viewType={LearningHomeTabViewType.cardGrid}
        buildCardGrid={() => (
          <HanziGridContent items={data.items} onTap={(item) => void openHanziDetail(item)} />
        )}
      />
    </CategoryListContent>
  );
}

/**
 * The character list at "/chinese/hanzi": the module's categories as tabs, the banners of the
 * selected one and its characters page by page. The category is remembered per child, the
 * scroll offset per child and category while the app runs. A target that names a category
 * (`categoryId`, "身体的汉字") opens on it.
 */
export function HanziPage({ categoryId }: { categoryId?: number } = {}) {
  const notifier = useAtomValue(hanziNotifierProvider);
  // The state atom belongs to the notifier instance, so it has to be read through the current one;
  // a replaced notifier brings its own atom.
  const state = useAtomValue(notifier.stateAtom);
  const childId = parseInteger(useAtomValue(currentChildIdProvider)) ?? null;
  // Null while loading and after an error. The selection hook then gets null for `categoryIds`,
  // which is distinct from the empty list of a module without categories.
  const data = state.status === 'data' ? state.value : null;
  // The notifier's category serves both as the default and as what the holder is on now. After a
  // reload the holder may be back on the server's category while the page stays on 23, and
  // `switchCategory` then brings the list to 23.
  const { selectedId, select } = useCategoryListSelection({
    featureKey: 'hanzi',
    childId,
    requestedCategoryId: categoryId ?? null,
    categoryIds: data?.categories.map((c) => c.id) ?? null,
    defaultCategoryId: data?.selectedCategoryId ?? null,
    holderCategoryId: data?.selectedCategoryId ?? null,
    switchCategory: (id) => void notifier.switchCategory(id),
  });
  // Called above the branches, so it does not depend on the list having loaded.
  useModuleEnterOnce('hanzi');

  const body =
    data !== null ? (
      <HanziList
        data={data}
        notifier={notifier}
        childId={childId}
        selectedId={selectedId}
        onSelectTab={select}
      />
    ) : state.status === 'error' ? (
      <ErrorPage title="加载失败" onRetry={() => notifier.refresh()} />
    ) : (
      <LoadingPage message="正在加载..." />
    );
  // The scaffold wraps all three bodies, so the title stays in place through loading and errors.
  return <CategoryListScaffold title="汉字" body={body} />;
}
