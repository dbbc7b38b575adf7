import type { TextStyle } from 'react-native';

import { argbColor, type LarkColor } from '@/shared/theme';
import { useTopBannerClearance } from '@/shared/widgets/feedback/scaffold-messenger';

import { LearningDetailTabBar, type LearningDetailTabItem } from './learning-detail-tab-bar';
import { LearningDetailStyles, type LearningDetailInsets } from './learning-detail-styles';

export interface LearningDetailStageTabBarProps<T> {
  tabs: readonly LearningDetailTabItem<T>[];
  selectedValue: T;
  onChanged: (value: T) => void;
  barPadding: LearningDetailInsets;
  tabSpacing: number;
  itemPadding: LearningDetailInsets;
  /** The corner radius of a tab's touch feedback. */
  cornerRadius: number;
  showIndicator: boolean;
  indicatorGap: number;
  indicatorWidth: number;
  indicatorHeight: number;
  indicatorColor?: LarkColor;
  selectedLabelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
}

const label = { fontSize: 16, lineHeight: 20 } as const;
export const stageTabLabelStyles = {
  selected: { ...label, fontWeight: '700', color: argbColor(0xff2f8fe8) } as TextStyle,
  unselected: { ...label, fontWeight: '500', color: argbColor(0xff8c94a3) } as TextStyle,
};

/**
 * The stage tabs of a detail page: underline tabs with the stage frame's label styles. Every page
 * passes the same geometry (spacing 0, radius 8, underline 4 below, 16 by 3). Each page lays them
 * out in its column from the top of the screen, below its header, and the app's top banner (the
 * play-time warning) sits below them.
 */
export function LearningDetailStageTabBar<T>(props: LearningDetailStageTabBarProps<T>) {
  const clearBanner = useTopBannerClearance();
  const tabBarStyle = {
    ...LearningDetailStyles.underlineTabs({
      indicatorColor: props.indicatorColor,
      padding: props.barPadding,
      selectedLabelStyle: props.selectedLabelStyle ?? stageTabLabelStyles.selected,
      unselectedLabelStyle: props.unselectedLabelStyle ?? stageTabLabelStyles.unselected,
      indicatorWidth: props.indicatorWidth,
      spacing: props.tabSpacing,
      itemPadding: props.itemPadding,
      showIndicator: props.showIndicator,
    }),
    indicatorGap: props.indicatorGap,
    indicatorHeight: props.indicatorHeight,
    itemRadius: props.cornerRadius,
  };
  return (
    <LearningDetailTabBar
      tabs={props.tabs}
      selectedValue={props.selectedValue}
      onChanged={props.onChanged}
      tabBarStyle={tabBarStyle}
      onLayout={clearBanner}
    />
  );
}
