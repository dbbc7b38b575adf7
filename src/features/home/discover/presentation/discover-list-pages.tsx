/*
 * Builds the three full-screen discover lists from one shared page frame and two kinds of body.
 * The frame takes a notifier from its provider, watches that notifier's state and shows the body,
 * a loading sign or an error with retry. Bodies receive the loaded list together with the
 * notifier, and send pull-to-refresh and load-more back to it; the new state then renders the page
 * again. Item taps go through the shared target opener.
 */
import { router } from 'expo-router';
import { useAtomValue, type Atom } from 'jotai';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/shared/navigation/routes';
import { useTargetOpener } from '@/shared/widgets/navigation/use-target-opener';
import { byWidthClass, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { ErrorView } from '@/shared/widgets/feedback/error-view';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import {
  LarkBackButton,
  LarkBackButtonPlaceholder,
} from '@/shared/widgets/foundation/lark-back-button';
import { useRememberedScrollOffset } from '@/shared/widgets/foundation/remembered-scroll-offset';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';

import type { DiscoverContentItem, DiscoverPageListData } from '../models/discover-models';
import {
  listOfState,
  newArrivalsNotifierProvider,
  popularNotifierProvider,
  recommendedNotifierProvider,
  type DiscoverListNotifier,
} from '../providers/discover-providers';
import { DiscoverNewArrivalCard } from './discover-cards';
import { DiscoverPopularGrid } from './discover-popular-grid';

/**
 * What a body needs: the loaded list to draw, and the notifier to ask for a refresh or a further
 * page.
 */
interface ListBodyProps {
  data: DiscoverPageListData;
  notifier: DiscoverListNotifier;
}

type ListBody = (props: ListBodyProps) => ReactElement;

/** Back one page; a list opened by its address alone goes to the discover tab instead. */
function leaveList(): void {
  // A list entered straight by its address has nothing beneath it to return to. Replacing, not
  // pushing, keeps that list from staying behind the discover tab in the history.
  if (router.canGoBack()) router.back();
  else router.replace(Routes.discover);
}

/** Opens a list card's target, with no analytics event. */
function useOpenItem() {
  const openTarget = useTargetOpener();
  return (item: DiscoverContentItem) => void openTarget(item.targetPath, item.targetType);
}

/**
 * The frame common to all three lists. Only the provider, the title used before one is loaded, the
 * body and an optional width limit differ between them.
 */
function DiscoverListPage({
  provider,
  fallbackTitle,
  Body,
  maxContentWidth,
}: {
  provider: Atom<DiscoverListNotifier>;
  fallbackTitle: string;
  /**
   * Capitalised because JSX takes a lower-case tag for a built-in element, not a component.
   */
  Body: ListBody;
  maxContentWidth?: { medium: number; expanded: number };
}) {
  const { profile, colors, contentMaxWidth } = useLarkTheme();
  const notifier = useAtomValue(provider);
  // Two steps: the provider yields the notifier object, and its stateAtom holds what changes. This
  // second subscription is what renders the page again after a load.
  const state = useAtomValue(notifier.stateAtom);
  // Any status other than data or loading ends in the error view, whose retry makes the same
  // refresh call as the pull gesture.
  const body =
    state.status === 'data' ? (
      <Body data={state.value} notifier={notifier} />
    ) : state.status === 'loading' ? (
      <LoadingIndicator />
    ) : (
      <ErrorView message="加载失败，请稍后重试" onRetry={() => void notifier.refresh()} />
    );
  // The server's title wins as soon as the state carries a list. The fallback covers only a
  // missing one, so an empty title from the server is shown as empty. The trailing placeholder
  // balances the back button.
  return (
    <PrimaryPageScaffold
      title={listOfState(state)?.title ?? fallbackTitle}
      backgroundColor={colors.pageBackground}
      leading={<LarkBackButton label="返回" onPressed={leaveList} />}
      trailing={<LarkBackButtonPlaceholder />}
      headerHeight={profile.listHeaderHeight}
      maxContentWidth={
        maxContentWidth ? (contentMaxWidth(maxContentWidth) ?? undefined) : undefined
      }
      body={body}
    />
  );
}

/** "加载更多" while the list may go on, else a small gap. */
function LoadMoreFooter({ more, notifier }: { more: boolean; notifier: DiscoverListNotifier }) {
  const { vertical } = useLarkTheme();
  // The end of the list keeps a small gap in place of the button, so there is nothing left to
  // press that could ask for a further page.
  if (!more) return <View testID="discover-list-end" style={{ height: vertical(8) }} />;
  return (
    <View style={[styles.footer, { paddingVertical: vertical(8) }]}>
      <LarkButton variant="text" label="加载更多" onPress={() => void notifier.loadMore()} />
    </View>
  );
}

/** The refresh gesture of a list: pulling calls `refresh` (the browser has no pull; "重试" reloads there). */
function pullToRefresh(notifier: DiscoverListNotifier) {
  // refreshing stays false, so the control itself never shows a lasting spinner; progress is
  // visible only through the notifier's state.
  return <RefreshControl refreshing={false} onRefresh={() => void notifier.refresh()} />;
}

/** The end padding of a list: clear of the bottom system inset. */
function useListBottomPadding(): number {
  const { profile, vertical, insets } = useLarkTheme();
  // The inset is added after scaling because it is a real device measure: with an inset of 34, the
  // result is the scaled 18 or 24 plus exactly 34.
  return vertical(profile.isPortraitTabletLike ? 18 : 24) + insets.bottom;
}

/**
 * Makes a wide-card list component bound to one scroll key. Call it at module level only: each
 * call returns a new component type, and making one during a render would remount the list every
 * time.
 */
function wideCardList(scrollKey: string): ListBody {
  return function WideCardList({ data, notifier }: ListBodyProps) {
    const { size, vertical } = useLarkTheme();
    const scroll = useRememberedScrollOffset<FlatList<DiscoverContentItem>>(scrollKey);
    const openItem = useOpenItem();
    // Side padding for the three width classes, narrowest first.
    const side = byWidthClass(size.width, 24, 28, 32);
    const bottom = useListBottomPadding();
    // Position is part of the key because accumulated pages may repeat an item: id 7 at positions
    // 0 and 20 gives 7-0 and 7-20. The cast only drops readonly for the list's prop. hasMorePages
    // is read from the notifier while rendering, so the footer is decided anew when fresh data
    // arrives.
    return (
      <FlatList
        {...scroll}
        data={data.items as DiscoverContentItem[]}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        refreshControl={pullToRefresh(notifier)}
        contentContainerStyle={{ paddingHorizontal: side, paddingBottom: bottom }}
        renderItem={({ item }) => (
          <View style={{ marginBottom: vertical(10) }}>
            <DiscoverNewArrivalCard item={item} onPress={() => openItem(item)} />
          </View>
        )}
        ListFooterComponent={<LoadMoreFooter more={notifier.hasMorePages} notifier={notifier} />}
      />
    );
  };
}

/**
 * Separate keys keep the remembered scroll offset of one list from being applied to the other.
 */
const _NewArrivalsList = wideCardList('new_arrivals_list_scroll');
const _RecommendedList = wideCardList('recommended_list_scroll');

/** Named without its underscore for the hook rules; private to this module. */
const _PopularList = function PopularList({ data, notifier }: ListBodyProps) {
  const { size } = useLarkTheme();
  const scroll = useRememberedScrollOffset<ScrollView>('popular_content_list_scroll');
  const openItem = useOpenItem();
  const bottom = useListBottomPadding();
  // A plain scroll view around the grid, so all loaded cards are handed over at once rather than
  // as virtualised rows. alwaysBounceVertical lets iOS pull to refresh even when the content is
  // shorter than the screen. An empty list gets no footer.
  return (
    <ScrollView
      {...scroll}
      alwaysBounceVertical
      refreshControl={pullToRefresh(notifier)}
      contentContainerStyle={{ paddingBottom: bottom }}
    >
      <DiscoverPopularGrid
        items={data.items}
        onPress={openItem}
        horizontalPadding={byWidthClass(size.width, 16, 20, 24)}
      />
      {data.items.length > 0 && (
        <LoadMoreFooter more={data.pagination.hasMore} notifier={notifier} />
      )}
    </ScrollView>
  );
};

/** 上新: every new arrival, page by page. */
export function NewArrivalsListPage() {
  return (
    <DiscoverListPage
      provider={newArrivalsNotifierProvider}
      fallbackTitle="上新"
      Body={_NewArrivalsList}
    />
  );
}

/** 推荐: every recommendation, page by page. */
export function RecommendedListPage() {
  return (
    <DiscoverListPage
      provider={recommendedNotifierProvider}
      fallbackTitle="推荐"
      Body={_RecommendedList}
    />
  );
}

/** 热门: the popular content as a grid, page by page; its width is limited on wide windows. */
export function PopularContentListPage() {
  // The only list that passes a width limit: 960 for medium and 1240 for expanded windows. The
  // other two leave it out, and the scaffold then receives undefined.
  return (
    <DiscoverListPage
      provider={popularNotifierProvider}
      fallbackTitle="热门"
      Body={_PopularList}
      maxContentWidth={{ medium: 960, expanded: 1240 }}
    />
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
});
