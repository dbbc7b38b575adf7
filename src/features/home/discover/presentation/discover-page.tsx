/*
 * Turns the state of the discover feed into the body of the tab: a spinner, an error view or the
 * scrolling content. `DiscoverPage` reads the feed and writes to the same provider to load it
 * again, so a retry passes through the same three-way choice as the first load. The content view
 * decides which parts of the feed get a place, and hands the tracker down to the banners and card
 * sections that report taps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { useRememberedScrollOffset } from '@/shared/widgets/foundation/remembered-scroll-offset';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';

import type { DiscoverPageData } from '../models/discover-models';
import { discoverPageProvider } from '../providers/discover-providers';
import { DiscoverBannerCarousel } from './discover-banner-carousel';
import { DiscoverSafetyTipBar } from './discover-cards';
import type { DiscoverClickTracker } from './discover-click-tracker';
import {
  DiscoverNewArrivalsSection,
  DiscoverPopularSection,
  DiscoverRecommendedSection,
} from './discover-sections';

const errorGrey = argbColor(0xff9ca3af);

/**
 * The discover tab (探索): the feed's banners, 推荐, 热门 and 上新 and the safety tip, loaded once
 * while the tab lives; the error view's retry loads it again.
 */
export function DiscoverPage({ tracker }: { tracker?: DiscoverClickTracker }) {
  // The scaffold and its title stand in all three states; only the body changes. A null width
  // token becomes undefined, which leaves the scaffold's width prop unset.
  const { tokens, colors } = useLarkTheme();
  const feed = useAsyncValue(discoverPageProvider);
  // The setter is called without arguments from the error view's button, through an arrow function
  // that keeps the press event out of it.
  const reload = useSetAtom(discoverPageProvider);
  const body =
    feed.status === 'loading' ? (
      <LoadingIndicator />
    ) : feed.status === 'error' ? (
      <_DiscoverPageError onRetry={() => reload()} />
    ) : (
      <_DiscoverContent data={feed.value} tracker={tracker} />
    );
  return (
    <PrimaryPageScaffold
      title="探索"
      backgroundColor={colors.pageBackground}
      maxContentWidth={tokens.informationalContentMaxWidth ?? undefined}
      body={body}
    />
  );
}

/** Named without its underscore for the hook rules; private to this module. */
const _DiscoverContent = function DiscoverContent({
  data,
  tracker,
}: {
  data: DiscoverPageData;
  tracker?: DiscoverClickTracker;
}) {
  // `vertical` scales the gaps between parts and the bottom padding, while the side padding comes
  // from its own function.
  const { horizontalPadding, vertical, tokens } = useLarkTheme();
  // The string is the key the scroll position is remembered under, so it must stay the same
  // between renders.
  const scroll = useRememberedScrollOffset<ScrollView>('discover_page_scroll');
  const banners = data.bannerSection;
  const sectionGap = { marginTop: vertical(tokens.pageSectionSpacing) };
  // The sections also return null when they are off or empty, but the check is needed here as
  // well: the wrapping view carries the top margin and would leave a gap around nothing. An
  // enabled section with `items: []` thus takes no space. The safety tip has no items, so its
  // `enabled` flag alone decides.
  const shown = (section: { enabled: boolean; items: readonly unknown[] }) =>
    section.enabled && section.items.length > 0;
  return (
    <ScrollView
      {...scroll}
      testID="discover-content"
      bounces
      alwaysBounceVertical
      contentContainerStyle={{
        paddingHorizontal: horizontalPadding(),
        paddingBottom: vertical(tokens.spacingXl),
      }}
    >
      {shown(banners) && <DiscoverBannerCarousel section={banners} tracker={tracker} />}
      {shown(data.recommendedSection) && (
        <View style={sectionGap}>
          <DiscoverRecommendedSection section={data.recommendedSection} tracker={tracker} />
        </View>
      )}
      {shown(data.popularSection) && (
        <View style={sectionGap}>
          <DiscoverPopularSection section={data.popularSection} tracker={tracker} />
        </View>
      )}
      {shown(data.newArrivalSection) && (
        <View style={sectionGap}>
          <DiscoverNewArrivalsSection section={data.newArrivalSection} tracker={tracker} />
        </View>
      )}
      {data.safetyTipSection.enabled && (
        <View style={sectionGap}>
          <DiscoverSafetyTipBar section={data.safetyTipSection} />
        </View>
      )}
    </ScrollView>
  );
};

/** Named without its underscore for the hook rules; private to this module. */
const _DiscoverPageError = function DiscoverPageError({ onRetry }: { onRetry: () => void }) {
  // `flex: 1` in `centre` makes this view fill the body, so that the icon, message and button sit
  // in the middle of it.
  const { text, tokens } = useLarkTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="cloud-off" size={56} color={errorGrey} />
      <Text style={[text.bodyLarge, styles.message, { marginVertical: tokens.spacingLg }]}>
        探索内容加载失败
      </Text>
      <LarkButton label="点击重试" onPress={onRetry} />
    </View>
  );
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
});
