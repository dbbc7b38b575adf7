import { useIsFocused } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AsyncValue } from '@/core/providers/async-value';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { LarkGap, useLarkTheme } from '@/shared/theme';
import { useRememberedScrollOffset } from '@/shared/widgets/foundation/remembered-scroll-offset';
import {
  LarkCategoryTabBar,
  type LarkCategory,
} from '@/shared/widgets/navigation/lark-category-tab-bar';

import { ListPageBannerSection } from './list-page-banner-section';

export interface CategoryListContentProps {
  /** The category tabs in order; none shows no tab bar. */
  tabs: readonly LarkCategory[];
  selectedId: number | null;
  onSelectTab: (categoryId: number) => void;
  /** The remembered scroll offset's key (`listScrollKey`): one per child and category. */
  scrollKey: string;
  /** The selected category's banners; null shows none (a list without categories). */
  banners: AsyncValue<readonly ListPageBannerItem[]> | null;
  /** A switch is loading: a spinner box stands in for the body. */
  isSwitching?: boolean;
  /**
   * Whether the cards shown belong to the selected tab (not after a failed switch, which brings
   * the earlier category's back); the tab's scroll offset is brought back only onto its own cards.
   */
  showsSelectedCategory?: boolean;
  /** A further page is loading (a list that pages); false by default. */
  isLoadingMore?: boolean;
  /**
   * Called when no more than `loadMoreWithin` of content is left below the view, after a scroll or
   * when the content or the view changes size (a first page that does not fill the view); the
   * state holder's own guards make repeated calls harmless. A list without pages gives none.
   */
  onNearEnd?: () => void;
  loadMoreWithin?: number;
  /** Pull-to-refresh: called when the child pulls the list down; none gives no pull. */
  onRefresh?: () => void;
  /** The cards (or the list's empty or error state). */
  children: ReactNode;
}

/** How much content is left below the view. */
interface Extent {
  content: number;
  view: number;
}

/**
 * The part of a content list page under its header: the category tabs, which stay in place, and
 * below them one scroll view with the banners of the selected category, the cards and the
 * load-more spinner. The scroll offset is kept per key while the app runs.
 */
export function CategoryListContent({
  tabs,
  selectedId,
  onSelectTab,
  scrollKey,
  banners,
  isSwitching = false,
  showsSelectedCategory = true,
  isLoadingMore = false,
  onNearEnd,
  loadMoreWithin = 0,
  onRefresh,
  children,
}: CategoryListContentProps) {
  const { horizontalPadding, vertical, colors } = useLarkTheme();
  const extent = useRef<Extent>({ content: 0, view: 0 });
  const offset = useRef(0);

  const checkRemaining = () => {
    const { content, view } = extent.current;
    // A list hidden under a page opened over it (in the browser) measures nothing: not its end.
    if (content <= 0 || view <= 0) return;
    if (onNearEnd && content - view - offset.current <= loadMoreWithin) onNearEnd();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    extent.current = { content: contentSize.height, view: layoutMeasurement.height };
    checkRemaining();
  };
  const remembered = useRememberedScrollOffset<ScrollView>(
    scrollKey,
    onScroll,
    !isSwitching && showsSelectedCategory,
    // Covered by a page opened over it, the browser does not display the list.
    useIsFocused(),
  );
  const onContentSizeChange = (width: number, height: number) => {
    remembered.onContentSizeChange(width, height);
    extent.current = { ...extent.current, content: height };
    checkRemaining();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    remembered.onLayout(event);
    extent.current = { ...extent.current, view: event.nativeEvent.layout.height };
    checkRemaining();
  };

  const side = horizontalPadding();
  return (
    <View style={styles.fill}>
      {tabs.length > 0 && (
        <>
          <LarkGap size="sm" />
          <LarkCategoryTabBar
            categories={tabs}
            selectedId={selectedId}
            onChanged={onSelectTab}
            centered
          />
          <LarkGap size="lg" />
        </>
      )}
      <ScrollView
        {...remembered}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        style={styles.fill}
        testID="category-list-scroll"
        alwaysBounceVertical={onRefresh !== undefined}
        refreshControl={
          onRefresh === undefined ? undefined : (
            <RefreshControl refreshing={false} onRefresh={onRefresh} />
          )
        }
      >
        {banners !== null && (
          <View style={{ paddingHorizontal: side, paddingTop: side }}>
            <ListPageBannerSection banners={banners} bottomSpacing={16} />
          </View>
        )}
        {isSwitching ? (
          <View style={[styles.centre, { height: vertical(220) }]}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
          </View>
        ) : (
          children
        )}
        {isLoadingMore && (
          <View style={[styles.centre, { paddingBottom: vertical(24) }]}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="正在加载更多" />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
