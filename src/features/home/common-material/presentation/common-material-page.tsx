/*
 * Builds the material list page around the list section: title, back button, scrolling, paging and
 * pull to refresh. An invalid entry gets the same frame with the section's error card and no list
 * behind it. For a valid one, page and section share the list object of that id, so a scroll near
 * the end or a pull changes the state the section draws. Widths are turned into one scale that is
 * handed down to the cards.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LearningAnalyticsTracker } from '@/shared/analytics';
import { Routes } from '@/shared/navigation/routes';
import { byWidthClass, useLarkTheme } from '@/shared/theme';
import { LarkBackButton, closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';
import {
  useRememberedScrollOffset,
  type OffsetScrollable,
} from '@/shared/widgets/foundation/remembered-scroll-offset';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';

import {
  commonMaterialListProvider,
  type CommonMaterialList,
} from '../application/common-material-list';
import { CommonMaterialListSection, isValidMaterialEntry } from './common-material-list-section';

/** How close to the end a scroll asks for the next page. */
const loadMoreExtent = 200;

/** The list scale: the body's width over 402, within 0.88 … 1. */
export function materialListScale(width: number): number {
  // A width of 402 or more gives 1, 360 gives about 0.896, and 320 would give 0.796 but is raised
  // to 0.88.
  return Math.min(1, Math.max(0.88, width / 402));
}

/**
 * The scale uses the width capped at the readable maximum, as the body gets no wider than that;
 * the top gap goes by the full window width.
 */
function useListMetrics() {
  const { tokens, size } = useLarkTheme();
  return {
    s: materialListScale(Math.min(size.width, tokens.maxReadableWidth)),
    sidePadding: tokens.pageHorizontalPadding,
    topGap: byWidthClass(size.width, 6, 6, 7),
    maxWidth: tokens.maxReadableWidth,
  };
}

function MaterialPageFrame({ title, body }: { title: string; body: ReactNode }) {
  const { maxWidth } = useListMetrics();
  return (
    <PrimaryPageScaffold
      title={title}
      leading={<LarkBackButton label="返回" onPressed={() => closeCurrentPageOr(Routes.learn)} />}
      maxContentWidth={maxWidth}
      safeAreaBottom
      body={body}
    />
  );
}

/** The common materials of one sub-module item: a tab per type, paged cards, pull to refresh. */
export function CommonMaterialPage({
  subModuleItemId,
  title,
}: {
  subModuleItemId: number | null;
  title: string | null;
}) {
  const { s, sidePadding } = useListMetrics();
  // The empty dependency list sends one enter event per mount. It stands before the early return,
  // so an invalid entry is counted too.
  useEffect(() => {
    LearningAnalyticsTracker.instance.trackModuleEnter({ moduleName: 'common_material' });
  }, []);
  // The hooks that need a valid id live in `MaterialListPage`, since hooks can't be called after a
  // conditional return.
  if (!isValidMaterialEntry(subModuleItemId))
    return (
      <MaterialPageFrame
        title={title?.trim() || '素材'}
        body={<CommonMaterialListSection subModuleItemId={null} s={s} sidePadding={sidePadding} />}
      />
    );
  return <MaterialListPage subModuleItemId={subModuleItemId} title={title} />;
}

function MaterialListPage({
  subModuleItemId,
  title,
}: {
  subModuleItemId: number;
  title: string | null;
}) {
  const list: CommonMaterialList = useStore().get(commonMaterialListProvider(subModuleItemId));
  const state = useAtomValue(list.stateAtom);
  const { s, sidePadding, topGap } = useListMetrics();
  const [refreshing, setRefreshing] = useState(false);
  // Blank values fall through: a title of spaces gives way to the loaded name, and until data
  // arrives the title is "素材".
  const shownTitle =
    title?.trim() || (state.status === 'data' && state.value.subModuleItemNameCn.trim()) || '素材';

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With content of 2000 in a view of 800 the largest offset is 1200; at 1050 the rest is 150,
      // under 200, and the next page is asked for. Content shorter than the view gives a negative
      // number, which counts as 0. Events keep coming inside this zone, so `loadMore` has to cope
      // with repeated calls.
      const maxOffset = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      if (Math.max(0, maxOffset - nativeEvent.contentOffset.y) < loadMoreExtent)
        void list.loadMore();
    },
    [list],
  );
  // The id in the key gives each list its own remembered offset.
  const scroll = useRememberedScrollOffset<ScrollView & OffsetScrollable>(
    `common_material_scroll_${subModuleItemId}`,
    onScroll,
  );

  // Drives only the pull indicator; the error card's retry calls `list.refresh` directly and
  // leaves this flag alone.
  const refresh = async () => {
    setRefreshing(true);
    await list.refresh();
    setRefreshing(false);
  };

  return (
    <MaterialPageFrame
      title={shownTitle}
      body={
        <ScrollView
          {...scroll}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
          contentContainerStyle={{ paddingTop: topGap, paddingBottom: 24 * s }}
        >
          <CommonMaterialListSection
            subModuleItemId={subModuleItemId}
            s={s}
            sidePadding={sidePadding}
          />
        </ScrollView>
      }
    />
  );
}
