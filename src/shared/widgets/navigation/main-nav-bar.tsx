/*
 * Draws the app's bottom tab bar from one fixed table of tabs and reports taps by index. The owner
 * passes in the selected index and a callback; the bar holds no selection of its own, so the
 * highlight moves only when a new `currentIndex` arrives. The theme supplies sizes, the density
 * factor and the system insets, which `mainNavBarPadding` turns into plain numbers without hooks,
 * so it can be tested without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/shared/navigation/routes';
import { argbColor, type LarkColor, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

/**
 * One row of the tab table. `analyticsName` is more than an event label: the tab shell also
 * compares it with the navigator's route names, so changing it without the route leaves the branch
 * unselectable.
 */
interface TabData {
  readonly label: string;
  readonly icon: MaterialIconName;
  /** The tab's name in the "tab_switch" event. */
  readonly analyticsName: string;
  /**
   * Doubles as the React key of the tab in the bar, so two tabs must not share a path.
   */
  readonly path: string;
}

/** The four main branches, in the order of the router's tab shell. */
export const mainTabs: readonly TabData[] = [
  { label: '探索', icon: 'travel-explore', analyticsName: 'discover', path: Routes.discover },
  { label: '好学', icon: 'menu-book', analyticsName: 'learn', path: Routes.learn },
  { label: '好玩', icon: 'sports-esports', analyticsName: 'play', path: Routes.play },
  { label: '家长', icon: 'people', analyticsName: 'parent', path: Routes.parent },
];

/**
 * Colours the selected tab's icon and label, and at 12% opacity the ripple of every tab, selected
 * or not.
 */
const activeColor = argbColor(0xff2f8fe8);
const inactiveColor = argbColor(0xff8c94a3);

export interface MainNavBarProps {
  /**
   * Position in `mainTabs`. A value outside the table, such as the -1 that `tabNavigatorShell`
   * gives for an unmatched route, leaves all tabs unselected.
   */
  currentIndex: number;
  /** Called with the tapped tab's index; the bar itself navigates nowhere. */
  onTap: (index: number) => void;
}

/** The padding of the bar for the window's tokens, density factor and bottom inset. */
export function mainNavBarPadding(
  tokens: {
    navHorizontalPadding: number;
    navTopPadding: number;
    navBottomPadding: number;
    widthClass: string;
  },
  d: number,
  bottomInset: number,
) {
  // With a system inset the token is enough; without one a fixed 12 or 14 keeps the tabs off the
  // screen edge.
  const extraBottom =
    bottomInset > 0 ? tokens.navBottomPadding : tokens.widthClass === 'expanded' ? 14 : 12;
  // The density factor scales the top and the extra bottom space, but not the inset, which is a
  // real screen measure. Inset 24, token 8 and d 0.9 give 24 + 7.2 = 31.2; inset 0 on a compact
  // window gives 12 × 0.9 = 10.8.
  return {
    horizontal: tokens.navHorizontalPadding,
    top: tokens.navTopPadding * d,
    bottom: bottomInset + extraBottom * d,
  };
}

/** The bottom navigation bar of the main shell: four tabs spread across a white bar. */
export function MainNavBar({ currentIndex, onTap }: MainNavBarProps) {
  const { tokens, d, insets } = useLarkTheme();
  const padding = mainNavBarPadding(tokens, d, insets.bottom);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          paddingLeft: padding.horizontal,
          paddingRight: padding.horizontal,
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
        },
      ]}
    >
      {mainTabs.map((tab, index) => (
        <TabItem
          key={tab.path}
          data={tab}
          selected={index === currentIndex}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
          onTap={() => onTap(index)}
        />
      ))}
    </View>
  );
}

function TabItem({
  data,
  selected,
  activeColor: active,
  inactiveColor: inactive,
  onTap,
}: {
  data: TabData;
  selected: boolean;
  activeColor: LarkColor;
  inactiveColor: LarkColor;
  onTap: () => void;
}) {
  const { tokens, text, fontSize, vertical } = useLarkTheme();
  const color = selected ? active : inactive;
  // The line height below derives from this scaled size, so the two grow together.
  const labelSize = fontSize(13);
  return (
    <LarkPressable
      accessibilityRole="tab"
      accessibilityLabel={data.label}
      aria-selected={selected}
      rippleColor={withOpacity(active, 0.12)}
      onPress={onTap}
      style={[
        styles.tab,
        {
          width: tokens.navItemWidth,
          minHeight: tokens.touchTargetMin,
          borderRadius: tokens.radiusMd,
        },
      ]}
    >
      <MaterialIcons name={data.icon} size={tokens.navIconSize} color={color} />
      <Text
        numberOfLines={1}
        style={[
          text.labelMedium,
          styles.label,
          {
            color,
            fontSize: labelSize,
            lineHeight: labelSize * 1.1,
            marginTop: vertical(tokens.navLabelGap),
          },
        ]}
      >
        {data.label}
      </Text>
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: LarkColors.white,
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  label: { fontWeight: '600', textAlign: 'center' },
});
