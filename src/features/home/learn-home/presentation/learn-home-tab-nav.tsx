/*
 * Turns the subjects into items of the shared pill bar and passes taps back. An item's value is
 * its position in `tabs`, so `selectedIndex` and the number given to `onChanged` are positions and
 * not module ids; the page does that translation. The component keeps no state, so the highlighted
 * pill changes only when the parent passes a new index.
 */
import { View } from 'react-native';

import { byWidthClass, useLarkTheme } from '@/shared/theme';
import {
  LarkPillTabBar,
  LarkPillTabBarLayoutStrategy,
} from '@/shared/widgets/navigation/lark-pill-tab-bar';

import type { LearnHomeTabData } from '../domain/learn-home-tabs';

export interface LearnHomeTabNavProps {
  tabs: readonly LearnHomeTabData[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}

/** The subject tabs: equal pills in the subjects' colours when they fit, else a scrolling row. */
export function LearnHomeTabNav({ tabs, selectedIndex, onChanged }: LearnHomeTabNavProps) {
  const { tokens, size, isCompact, vertical } = useLarkTheme();
  // The side padding is handed to the bar instead of the wrapping view, which adds only the space
  // below.
  const padding = tokens.pageHorizontalPadding;
  return (
    <View style={{ paddingBottom: vertical(byWidthClass(size.width, 8, 8, 10)) }}>
      <LarkPillTabBar
        items={tabs.map((tab, index) => ({
          value: index,
          label: tab.label,
          icon: tab.icon,
          iconSize: byWidthClass(size.width, 16, 17.28, 18.08),
          badgeCount: 0,
          selectedColor: tab.color,
          selectedBorderColor: tab.color,
        }))}
        selectedValue={selectedIndex}
        onChanged={onChanged}
        padding={{ left: padding, right: padding, top: 0, bottom: 0 }}
        centered
        height={isCompact ? 36 : 40}
        spacing={byWidthClass(size.width, 8, 8, 10)}
        layoutStrategy={LarkPillTabBarLayoutStrategy.fillWhenFits}
      />
    </View>
  );
}
