/*
 * Shows the discover tab's banners as a swipeable row of pictures with captions and page dots. The
 * section's items are filtered to those that can be shown, and that filtered list feeds both the
 * pages and the dot count, so the two stay in step. Swiping reports the page index, which is held
 * in state for the dots. A tap is reported to the tracker and then opens the banner's target.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ParentAnalyticsTracker } from '@/shared/analytics';
import { useTargetOpener } from '@/shared/widgets/navigation/use-target-opener';
import { argbColor, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { LarkPageDots } from '@/shared/widgets/display/lark-page-dot';
import { LarkPagedList } from '@/shared/widgets/display/lark-paged-list';

import type { DiscoverBannerItem, DiscoverBannerSection } from '../models/discover-models';
import type { DiscoverClickTracker } from './discover-click-tracker';

const pictureTypeImage = 3;
const placeholderGrey = argbColor(0xffe5e7eb);
const brokenIconColor = argbColor(0xff9ca3af);
/**
 * Clear at the top and 80 % black at the bottom, so the white caption stays readable over a bright
 * picture while the shade has no hard upper edge.
 */
const shade = linearGradientStyle(
  `linear-gradient(180deg, rgba(0,0,0,0) 0%, ${withOpacity(LarkColors.black, 0.8)} 100%)`,
);

export interface DiscoverBannerCarouselProps {
  section: DiscoverBannerSection;
  /**
   * Can be replaced, for instance by a test double; the shared analytics tracker is used when it
   * is left out.
   */
  tracker?: DiscoverClickTracker;
}

/**
 * The banners of the discover tab that are enabled images, one per page of a 16:9 box swiped by
 * hand (no timer), with a dot per banner from two banners on. Nothing at all without such a banner.
 */
export function DiscoverBannerCarousel({
  section,
  tracker = ParentAnalyticsTracker.instance,
}: DiscoverBannerCarouselProps) {
  const { radius, vertical, tokens } = useLarkTheme();
  // Set by the list's page changes and read by the dots alone; it does not steer which page is
  // showing.
  const [currentIndex, setCurrentIndex] = useState(0);
  const openTarget = useTargetOpener();
  // Keeps the order in which the items arrive; displayOrder is not consulted here.
  const _imageItems = section.items.filter(
    (item) => item.enabled && item.pictureType === pictureTypeImage,
  );
  // Must stay below the hooks above: React needs the same hooks on every render, also when a
  // refresh empties or fills the section.
  if (_imageItems.length === 0) return null;

  const open = (banner: DiscoverBannerItem) => {
    // Not awaited, so opening the target does not wait for the analytics call to finish.
    void tracker.trackBannerClick({
      bannerId: banner.id,
      bannerName: banner.title,
      targetRoute: banner.targetPath,
    });
    void openTarget(banner.targetPath, banner.targetType);
  };

  // The page key joins id and position, so two banners sharing id 5 still get distinct keys, 5-0
  // and 5-1. The dots are hidden from accessibility because they only repeat the position
  // visually.
  return (
    <View>
      <LarkPagedList
        testID="discover-banner-carousel"
        style={[styles.box, { borderRadius: radius(24), marginBottom: vertical(tokens.spacingMd) }]}
        pages={_imageItems}
        pageKey={(banner, i) => `${banner.id}-${i}`}
        onPageChange={setCurrentIndex}
        renderPage={(banner) => <_BannerSlide banner={banner} onPress={() => open(banner)} />}
      />
      <LarkPageDots
        testID="discover-banner-dot"
        count={_imageItems.length}
        current={currentIndex}
        aria-hidden
      />
    </View>
  );
}

/** Named without its underscore for the hook rules; private to this module. */
const _BannerSlide = function BannerSlide({
  banner,
  onPress,
}: {
  banner: DiscoverBannerItem;
  onPress: () => void;
}) {
  // The caption lies over the picture with pointerEvents "none", so a tap on the text still
  // reaches the pressable. An empty subtitle renders no line at all, which leaves the title alone
  // at the bottom.
  const { innerHorizontal, fontSize, vertical } = useLarkTheme();
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      onPress={onPress}
      style={styles.page}
    >
      <ResourceCacheImage
        pictureUrl={banner.pictureUrl}
        fit="cover"
        placeholder={<View style={styles.placeholder} />}
        errorWidget={
          <View style={[styles.placeholder, styles.centred]}>
            <MaterialIcons name="broken-image" size={40} color={brokenIconColor} />
          </View>
        }
      />
      <View
        pointerEvents="none"
        style={[
          styles.caption,
          shade,
          {
            paddingHorizontal: innerHorizontal(16),
            paddingTop: vertical(28),
            paddingBottom: vertical(14),
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.title, { fontSize: fontSize(18) }]}>
          {banner.title}
        </Text>
        {banner.subtitle !== '' && (
          <Text numberOfLines={1} style={[styles.subtitle, { fontSize: fontSize(13) }]}>
            {banner.subtitle}
          </Text>
        )}
      </View>
    </LarkPressable>
  );
};

/**
 * The box's height follows from its width: 360 wide gives 202.5 high. Its grey matches the
 * placeholder, so nothing jumps in size or colour while a picture loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: placeholderGrey },
  placeholder: { width: '100%', height: '100%', backgroundColor: placeholderGrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: 4 },
  title: { color: LarkColors.white, fontWeight: '700' },
  subtitle: { color: withOpacity(LarkColors.white, 0.8) },
});
