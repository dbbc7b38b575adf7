/*
 * Draws the three card sections of the discover tab and handles their taps. The recommended and
 * new arrival sections share one layout of wide cards, while the popular section puts its cards in
 * a grid; all of them use the same heading and the same tap handlers. A card tap is reported to
 * the tracker and then opens the item's target, whereas the heading's link opens its list without
 * a report.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ParentAnalyticsTracker } from '@/shared/analytics';
import { useTargetOpener } from '@/shared/widgets/navigation/use-target-opener';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type {
  DiscoverContentItem,
  DiscoverContentSection,
  DiscoverTarget,
} from '../models/discover-models';
import { DiscoverNewArrivalCard } from './discover-cards';
import type { DiscoverClickTracker } from './discover-click-tracker';
import { DiscoverPopularGrid } from './discover-popular-grid';

const headingColor = argbColor(0xff2f3542);
const linkColor = argbColor(0xff2f8fe8);

/**
 * `tracker` is optional for callers: the exported sections fall back to the shared analytics
 * instance, so the inner components can rely on having one.
 */
export interface DiscoverSectionProps {
  section: DiscoverContentSection;
  tracker?: DiscoverClickTracker;
}

/** What a card tap of a section reports before it opens the item's target. */
type ContentType = 'discover_recommended' | 'discover_popular' | 'discover_new_arrival';

/**
 * Both handlers close over the section and use no `this`, so they can be passed on as bare
 * functions, as the popular section does with `openItem`.
 */
function useSectionTaps(
  section: DiscoverContentSection,
  contentType: ContentType,
  tracker: DiscoverClickTracker,
) {
  const openTarget = useTargetOpener();
  return {
    openItem(item: DiscoverContentItem) {
      // Neither call is awaited, so opening the target does not wait for the report. The report
      // carries the item's path as the feed gave it.
      void tracker.trackRecommendationClick({
        contentId: item.id,
        contentLabel: item.title,
        contentType,
        sectionName: section.title,
        targetRoute: item.targetPath,
      });
      void openTarget(item.targetPath, item.targetType);
    },
    openViewAll(target: DiscoverTarget) {
      void openTarget(target.targetPath, target.targetType);
    },
  };
}

function SectionHeader({
  section,
  linkText,
  onViewAll,
}: {
  section: DiscoverContentSection;
  linkText: string;
  onViewAll: (target: DiscoverTarget) => void;
}) {
  const { fontSize, tokens } = useLarkTheme();
  // Held in a constant so that the null check below still counts inside the press handler. Without
  // a target the heading shows its title alone.
  const viewAll = section.viewAll;
  return (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.heading, { fontSize: fontSize(18) }]}
      >
        {section.title}
      </Text>
      {viewAll !== null && (
        <LarkPressable
          accessibilityRole="link"
          accessibilityLabel={linkText}
          minTouchSize={tokens.touchTargetMin}
          onPress={() => onViewAll(viewAll)}
        >
          <Text style={[styles.link, { fontSize: fontSize(13) }]}>{linkText}</Text>
        </LarkPressable>
      )}
    </View>
  );
}

/** 推荐 and 上新: wide cards one under the other. */
function WideCardSection({
  section,
  contentType,
  tracker,
}: Required<DiscoverSectionProps> & { contentType: ContentType }) {
  const { vertical, tokens } = useLarkTheme();
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, also when a section becomes empty.
  const taps = useSectionTaps(section, contentType, tracker);
  if (!section.enabled || section.items.length === 0) return null;
  // The content type doubles as the test id. Adding the index to each card's key keeps keys
  // distinct when two items share an id.
  return (
    <View testID={contentType}>
      <SectionHeader section={section} linkText="查看全部 >" onViewAll={taps.openViewAll} />
      <View style={{ marginTop: vertical(tokens.spacingXl), gap: vertical(tokens.spacingLg) }}>
        {section.items.map((item, i) => (
          <DiscoverNewArrivalCard
            key={`${item.id}-${i}`}
            item={item}
            onPress={() => taps.openItem(item)}
          />
        ))}
      </View>
    </View>
  );
}

export function DiscoverRecommendedSection({
  section,
  tracker = ParentAnalyticsTracker.instance,
}: DiscoverSectionProps) {
  return <WideCardSection section={section} contentType="discover_recommended" tracker={tracker} />;
}

export function DiscoverNewArrivalsSection({
  section,
  tracker = ParentAnalyticsTracker.instance,
}: DiscoverSectionProps) {
  return <WideCardSection section={section} contentType="discover_new_arrival" tracker={tracker} />;
}

/** 热门: square cards in a grid. */
export function DiscoverPopularSection({
  section,
  tracker = ParentAnalyticsTracker.instance,
}: DiscoverSectionProps) {
  const { tokens } = useLarkTheme();
  // As in the wide sections, this hook must stay above the early return.
  const taps = useSectionTaps(section, 'discover_popular', tracker);
  if (!section.enabled || section.items.length === 0) return null;
  return (
    <View testID="discover_popular">
      <SectionHeader section={section} linkText="查看更多 >" onViewAll={taps.openViewAll} />
      <View style={{ marginTop: tokens.spacingXl }}>
        <DiscoverPopularGrid items={section.items} onPress={taps.openItem} />
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long title give way and be cut to its one line instead of pushing the link
 * out of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flexShrink: 1, color: headingColor, fontWeight: '700' },
  link: { color: linkColor, fontWeight: '600' },
});
