/*
 * Draws a tab strip whose selection lives entirely in the parent. Each render compares every tab's
 * value with `selectedValue` and hands the result to an item, which picks its label style and
 * underline from that one flag. A press travels back through `select` to `onChanged`, and the
 * strip looks different only once the parent passes a new `selectedValue`. Sizes and colours come
 * from `tabBarStyle`, while the minimum touch size comes from the theme tokens.
 */
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppMediaLifecycleCoordinator } from '@/core/services/media-lifecycle';
import { useLarkTheme } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { touchSlop } from '@/shared/widgets/foundation/touch-slop';

import { paddingOf, type LearningDetailTabBarStyle } from './learning-detail-styles';

/** One stage tab: the stage it selects and its one- or two-character label. */
export interface LearningDetailTabItem<T> {
  value: T;
  label: string;
}

export interface LearningDetailTabBarProps<T> {
  tabs: readonly LearningDetailTabItem<T>[];
  selectedValue: T;
  onChanged: (value: T) => void;
  tabBarStyle: LearningDetailTabBarStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
}

const indicatorMs = 180;

/**
 * A row of equal-width tabs with an optional underline under the selected one. A tap on another
 * tab first pauses every playing content medium of the app (background music keeps playing),
 * then reports the tab; a tap on the selected tab reports it at once. The page selects.
 */
export function LearningDetailTabBar<T>({
  tabs,
  selectedValue,
  onChanged,
  tabBarStyle,
  onLayout,
}: LearningDetailTabBarProps<T>) {
  const { tokens } = useLarkTheme();
  // An empty list still renders a zero-sized view with `onLayout` attached, so a parent that
  // measures the bar gets a layout of 0 by 0.
  if (tabs.length === 0) return <View style={styles.empty} onLayout={onLayout} />;

  const select = async (value: T) => {
    // `Object.is` compares objects by identity, so a tab value must be the same reference as
    // `selectedValue` to count as selected. The highlight below uses the same test, which keeps
    // the two in agreement.
    if (!Object.is(value, selectedValue)) {
      await AppMediaLifecycleCoordinator.instance.pauseAllContentMedia();
    }
    onChanged(value);
  };

  return (
    <View
      role="tablist"
      onLayout={onLayout}
      style={[
        styles.row,
        paddingOf(tabBarStyle.barPadding),
        // The tabs' touch areas stay inside the bar, where nothing drawn after it covers them.
        {
          gap: tabBarStyle.spacing,
          minHeight:
            tokens.touchTargetMin + tabBarStyle.barPadding.top + tabBarStyle.barPadding.bottom,
        },
      ]}
    >
      {tabs.map((tab, index) => (
        <UnderlineTabItem
          key={`${index}-${tab.label}`}
          label={tab.label}
          selected={Object.is(tab.value, selectedValue)}
          onPress={() => void select(tab.value)}
          tabBarStyle={tabBarStyle}
        />
      ))}
    </View>
  );
}

function UnderlineTabItem({
  label,
  selected,
  onPress,
  tabBarStyle: s,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  tabBarStyle: LearningDetailTabBarStyle;
}) {
  const { tokens } = useLarkTheme();
  const labelStyle = selected ? s.selectedLabelStyle : s.unselectedLabelStyle;
  // Without a line height the label is estimated at 1.2 times its font size; with no font size
  // either, 14 * 1.2 = 16.8.
  const labelHeight = labelStyle.lineHeight ?? (labelStyle.fontSize ?? 14) * 1.2;
  // The indicator's gap and height count for unselected tabs too, because their underline shrinks
  // to width 0 but keeps its height. All tabs therefore stay equally tall when the selection
  // moves.
  const drawnHeight =
    labelHeight +
    s.itemPadding.top +
    s.itemPadding.bottom +
    (s.showIndicator ? s.indicatorGap + s.indicatorHeight : 0);
  // A selected tab without an indicator colour still gets the full underline width, drawn
  // transparent, so the layout is the same with or without a colour.
  const lit = selected && s.indicatorColor !== undefined;
  return (
    <LarkPressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      hitSlop={touchSlop(tokens.touchTargetMin, null, drawnHeight)}
      onPress={onPress}
      style={[
        styles.tab,
        paddingOf(s.itemPadding),
        { borderRadius: s.itemRadius, minWidth: tokens.touchTargetMin },
      ]}
    >
      <Text style={labelStyle} numberOfLines={1}>
        {label}
      </Text>
      {s.showIndicator && (
        <Animated.View
          testID="learning-detail-tab-indicator"
          style={{
            marginTop: s.indicatorGap,
            height: s.indicatorHeight,
            borderRadius: s.indicatorHeight,
            width: selected ? s.indicatorWidth : 0,
            backgroundColor: lit ? s.indicatorColor : 'transparent',
            transitionProperty: ['width', 'backgroundColor'],
            transitionDuration: indicatorMs,
            transitionTimingFunction: 'ease-out',
          }}
        />
      )}
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
