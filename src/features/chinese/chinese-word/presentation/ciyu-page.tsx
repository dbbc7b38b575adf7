/*
 * Shows the word list from the state of a notifier, which holds categories, words and paging
 * flags, and sends category switches, further pages and reloads back to it. The selection hook
 * sits between the two: it receives the loaded categories and the server's choice and returns the
 * selected id, which picks the tab, the banners and the scroll position. A tapped card passes the
 * access guard before the router opens the word.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LearningAccessGuard } from '@/features/learning/content-access';
import {
  CategoryCardGrid,
  CategoryListContent,
  CategoryListScaffold,
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  listPageBannersProvider,
  useCategoryListSelection,
  useModuleEnterOnce,
} from '@/features/learning/content-list';
import { currentChildIdProvider } from '@/features/account/session';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { parseInteger } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';
import { argbColor } from '@/shared/theme';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';

import type { ChineseWordItem, ChineseWordPageData } from '../models/chinese-word-models';
import { chineseWordNotifierProvider } from '../providers/chinese-word-notifier-provider';
import { CiyuLoadErrorState } from './ciyu-load-error-state';
import { CiyuWordCard } from './ciyu-word-card';

const featureKey = 'chinese_word';
/** Loads the next page when no more than this is left below the view. */
const loadMoreWithin = 220;
/**
 * A hook cannot be skipped, so this id is used to read banners while nothing is selected; the
 * result is then not shown, because the banners prop is null.
 */
const noCategory = 0;

/** The server's choice: the first category marked selected, else the first one. */
function _resolveDefaultCategoryId(data: ChineseWordPageData): number | null {
  // With 1032 and 1033 and neither marked, this gives 1032; with no categories at all it gives
  // null.
  return (data.categories.find((c) => c.selected) ?? data.categories[0])?.id ?? null;
}

/**
 * The word list at "/chinese/word": the categories as tabs, the selected category's banners and
 * its words as picture cards, more pages while the child scrolls. It remembers the category per
 * child and opens a word after the access check.
 */
export function CiyuPage() {
  const navigation = useNavigationContext();
  const childId = parseInteger(useAtomValue(currentChildIdProvider)) ?? null;
  // Two reads: the first follows a change of notifier, the second the state of the current one.
  const notifier = useAtomValue(chineseWordNotifierProvider);
  const state = useAtomValue(notifier.stateAtom);
  // Null means not loaded, which the selection hook can tell apart from an empty category list.
  const data = state.status === 'data' ? state.value : null;
  useModuleEnterOnce('word');

  // The default and the holder differ when the server marks nothing: the default falls back to the
  // first category, while the holder stays null.
  const { selectedId, select } = useCategoryListSelection({
    featureKey,
    childId,
    categoryIds: data?.categories.map((c) => c.id) ?? null,
    defaultCategoryId: data === null ? null : _resolveDefaultCategoryId(data),
    holderCategoryId: data?.categories.find((c) => c.selected)?.id ?? null,
    switchCategory: (categoryId) => void notifier.switchCategory(categoryId),
  });
  const banners = useAtomValue(listPageBannersProvider(selectedId ?? noCategory));

  const _onWordTap = async (item: ChineseWordItem) => {
    const detailPath = Routes.wordDetailPath(item.id);
    const unlocked = await LearningAccessGuard.ensureUnlocked(
      navigation,
      Routes.word,
      item.status,
      detailPath,
    );
    // The guard is awaited, and the child may have left the list by then; without the mounted
    // check the word would open on top of another page.
    if (unlocked && navigation.isMounted()) router.push(detailPath);
  };

  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={argbColor(0xff2f8fe8)} accessibilityLabel="加载中" />
      </View>
    );
  } else if (state.status === 'error') {
    body = (
      <CiyuLoadErrorState
        error={state.error}
        onRetry={() => notifier.refresh({ showLoading: true })}
      />
    );
  } else {
    const value = state.value;
    // The label uses || so that an empty Chinese name also falls back to the English one. The
    // scroll key includes child and category, which keeps a separate position for each tab.
    body = (
      <CategoryListContent
        tabs={value.categories.map((c) => ({ id: c.id, label: c.nameCn || c.nameEn }))}
        selectedId={selectedId}
        onSelectTab={select}
        scrollKey={listScrollKey(featureKey, childId, selectedId)}
        banners={selectedId === null ? null : banners}
        isSwitching={value.isSwitchingCategory}
        isLoadingMore={value.isLoadingMore}
        onNearEnd={() => void notifier.loadMore()}
        loadMoreWithin={loadMoreWithin}
      >
        <LearningHomeContentRouter
          viewType={LearningHomeTabViewType.cardGrid}
          buildCardGrid={() => (
            <CategoryCardGrid
              items={value.items}
              keyOf={(item) => item.id}
              emptyText="当前分类暂无词语"
              topSpacing
              renderCard={(item, width) => (
                <CiyuWordCard
                  item={item}
                  width={width}
                  onTap={(tapped) => void _onWordTap(tapped)}
                />
              )}
            />
          )}
        />
      </CategoryListContent>
    );
  }

  // The scaffold stays in place for loading, failure and content, so the title bar remains while
  // the body changes.
  return (
    <CategoryListScaffold
      title="词语"
      backgroundColor={argbColor(0xfff8fbff)}
      backColor={argbColor(0xff2f3542)}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
