/*
 * Draws a row of selectable pills that share the width equally when they fit and scroll sideways
 * otherwise. An invisible layer lays out the labels and badge texts; their widths and the bar's
 * own width arrive through layout events and are kept in state. From these the bar works out how
 * wide each pill wants to be and lets the fill rule choose the row. Until the measurements are in,
 * it shows the scrolling row. The selection belongs to the caller: a tap only reports the pill's
 * value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { argbColor, type LarkColor, LarkColors, readableShade, useLarkTheme, withOpacity } from '@/shared/theme';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import {
  decidePillFill,
  pillBadgeText,
  pillComfortableWidth,
  type LarkPillTabFillResult,
} from './lark-pill-tab-layout';

/**
 * `value` is compared with `selectedValue` by `Object.is`, so object values must be the same
 * instance to count as selected.
 */
export interface LarkPillTabItem<T> {
  value: T;
  label: string;
  icon?: MaterialIconName;
  iconSize?: number;
  /** 0 and below show no badge. */
  badgeCount?: number;
  selectedColor?: LarkColor;
  /**
   * When it equals the selected colour, the border follows the shade the fill ends up with.
   */
  selectedBorderColor?: LarkColor;
}

/** Equal-width pills when they fit, else a scrolling row; every bar of the app uses it. */
export const LarkPillTabBarLayoutStrategy = { fillWhenFits: 'fillWhenFits' } as const;
export type LarkPillTabBarLayoutStrategy =
  (typeof LarkPillTabBarLayoutStrategy)[keyof typeof LarkPillTabBarLayoutStrategy];

export interface LarkPillInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface LarkPillTabBarProps<T> {
  items: readonly LarkPillTabItem<T>[];
  selectedValue: T;
  /** Called on every tap, also on the pill already selected. */
  onChanged: (value: T) => void;
  padding?: LarkPillInsets;
  /** In the scrolling row, pills that do not fill the bar are centred. */
  centered?: boolean;
  /**
   * The least height of a pill, not of the bar, which keeps room for a full touch target.
   */
  height?: number;
  spacing?: number;
  layoutStrategy?: LarkPillTabBarLayoutStrategy;
}

/**
 * Serves as the selected colour and border when an item names none, and as the badge colour on an
 * unselected pill.
 */
const brandBlue = argbColor(0xff2f8fe8);
const unselectedLabel = argbColor(0xff5e6778);
const unselectedBorder = withOpacity(unselectedLabel, 0.2);

/**
 * Used by both the measuring layer and the visible pills. A font changed in just one of them would
 * make the measured widths wrong for the drawn text.
 */
function usePillStyles() {
  const { tokens, isCompact } = useLarkTheme();
  const label = { fontSize: tokens.fontBodySmall, lineHeight: tokens.fontBodySmall * 1.15 };
  return {
    selectedLabel: { ...label, color: LarkColors.white, fontWeight: '700' } as TextStyle,
    unselectedLabel: { ...label, color: unselectedLabel, fontWeight: '500' } as TextStyle,
    badgeLabel: {
      color: LarkColors.white,
      fontSize: tokens.fontBodyMedium,
      fontWeight: '700',
      lineHeight: tokens.fontBodyMedium * 1.4,
    } as TextStyle,
    innerPadding: isCompact ? { horizontal: 12, vertical: 6 } : { horizontal: 14, vertical: 7 },
    badgeVertical: isCompact ? 1 : 2,
  };
}

/**
 * Widths of texts laid out on one line, reported by an invisible layer of the bar; the layer is
 * hidden from screen readers (`aria-hidden` hides it on both platforms).
 */
function useTextWidths() {
  // Keys carry a prefix for the text style, `s:` selected, `u:` unselected and `b:` badge, because
  // the same text has a different width in each.
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  const record = useCallback((key: string, width: number) => {
    setWidths((current) => {
      // Returning the same map lets React skip the render, so a layout event that repeats a known
      // width changes nothing.
      if (current.get(key) === width) return current;
      // A copy is needed because React compares state by identity and would miss a change made
      // inside the old map.
      const next = new Map(current);
      next.set(key, width);
      return next;
    });
  }, []);
  return { widths, record };
}

/** A row of rounded category pills; the page rebuilds it with the new `selectedValue`. */
export function LarkPillTabBar<T>({
  items,
  selectedValue,
  onChanged,
  padding,
  centered = false,
  height,
  spacing,
}: LarkPillTabBarProps<T>) {
  const { tokens, isCompact, fontSize } = useLarkTheme();
  const looks = usePillStyles();
  const [barWidth, setBarWidth] = useState<number | null>(null);
  const { widths, record } = useTextWidths();

  // Stands after the hooks on purpose: they must run in the same order on every render, also when
  // the list becomes empty or fills again.
  if (items.length === 0) return <View style={styles.empty} />;

  const insets = padding ?? { left: tokens.spacingXl, right: tokens.spacingXl, top: 0, bottom: 0 };
  const pillHeight = height ?? (isCompact ? 30 : 34);
  const gap = spacing ?? tokens.spacingSm;
  // Used for measuring and for drawing, so the two agree on the icon's width.
  const iconSizeOf = (item: LarkPillTabItem<T>) => item.iconSize ?? fontSize(16);

  // The width each pill wants, or null while one of its texts is still unmeasured. After a label
  // changes, its new key has no width yet, so the bar goes back to scrolling until the layer
  // reports it.
  const comfortable = items.map((item) => {
    const selected = widths.get(`s:${item.label}`);
    const unselected = widths.get(`u:${item.label}`);
    const count = item.badgeCount ?? 0;
    // Without a badge this is 0 rather than undefined, since undefined means "not measured yet"
    // and would hold the bar back.
    const badge = count > 0 ? widths.get(`b:${pillBadgeText(count)}`) : 0;
    if (selected === undefined || unselected === undefined || badge === undefined) return null;
    // The wider of the two label weights counts, so tapping a pill cannot change the outcome. With
    // 30 selected and 28 unselected, 30 is used in both states.
    return pillComfortableWidth({
      labelWidth: Math.max(selected, unselected),
      horizontalPadding: 2 * looks.innerPadding.horizontal,
      iconWidth: item.icon ? iconSizeOf(item) : undefined,
      iconGap: tokens.spacingSm,
      badgeTextWidth: count > 0 ? badge : undefined,
      pillHeight,
    });
  });
  const measured = comfortable.every((w) => w !== null);
  // The rule is asked only with a full set of widths; that is also what makes the cast to
  // `number[]` hold.
  const fill: LarkPillTabFillResult =
    barWidth !== null && measured
      ? decidePillFill({
          maxWidth: barWidth,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          spacing: gap,
          touchTargetMin: tokens.touchTargetMin,
          comfortableWidths: comfortable as number[],
        })
      : { fits: false };

  // The index in the key keeps two items with equal labels apart.
  const pills = items.map((item, index) => (
    <PillTabItem
      key={`${index}:${item.label}`}
      item={item}
      selected={Object.is(item.value, selectedValue)}
      onTap={() => onChanged(item.value)}
      minHeight={pillHeight}
      iconSize={iconSizeOf(item)}
      fill={fill.fits}
    />
  ));
  // Applied to both rows, so the bar keeps its height when it switches. With a touch target of 44
  // and no vertical padding, pills 30 high sit centred in a row at least 44 high.
  const paddingStyle = {
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    // The pills' touch areas stay inside the row, where nothing drawn after it covers them.
    minHeight: tokens.touchTargetMin + insets.top + insets.bottom,
  };

  // The measuring layer sits beside the rows, not inside them: switching rows remounts the pills,
  // while the texts being measured stay mounted. In the scrolling row, the content is at least as
  // wide as the bar, which gives `centered` space to work with.
  return (
    <View
      testID="lark-pill-tab-bar"
      accessibilityRole="tablist"
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
    >
      {fill.fits ? (
        <View testID="lark-pill-fill-row" style={[styles.row, paddingStyle, { gap }]}>
          {pills}
        </View>
      ) : (
        <ScrollView
          testID="lark-pill-scroll-row"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[
            styles.row,
            paddingStyle,
            { gap, minWidth: barWidth ?? undefined },
            centered && styles.centered,
          ]}
        >
          {pills}
        </ScrollView>
      )}
      <View style={styles.measureClip} pointerEvents="none" aria-hidden>
        <View style={styles.measureLayer}>
          {items.map((item) => (
            <MeasuredText
              key={`s:${item.label}`}
              id={`s:${item.label}`}
              style={looks.selectedLabel}
              onWidth={record}
            >
              {item.label}
            </MeasuredText>
          ))}
          {items.map((item) => (
            <MeasuredText
              key={`u:${item.label}`}
              id={`u:${item.label}`}
              style={looks.unselectedLabel}
              onWidth={record}
            >
              {item.label}
            </MeasuredText>
          ))}
          {items
            .filter((item) => (item.badgeCount ?? 0) > 0)
            .map((item) => {
              // The filter above let through only counts over 0, so the count is present here.
              const text = pillBadgeText(item.badgeCount!);
              return (
                <MeasuredText
                  key={`b:${text}`}
                  id={`b:${text}`}
                  style={looks.badgeLabel}
                  onWidth={record}
                >
                  {text}
                </MeasuredText>
              );
            })}
        </View>
      </View>
    </View>
  );
}

/**
 * Reports the width of one text under its key. It must neither wrap nor shrink, or the bar would
 * take a squeezed width for the natural one.
 */
function MeasuredText({
  id,
  style,
  onWidth,
  children,
}: {
  id: string;
  style: TextStyle;
  onWidth: (id: string, width: number) => void;
  children: string;
}) {
  return (
    <Text
      numberOfLines={1}
      style={[style, styles.measured]}
      onLayout={(event) => onWidth(id, event.nativeEvent.layout.width)}
    >
      {children}
    </Text>
  );
}

function PillTabItem<T>({
  item,
  selected,
  onTap,
  minHeight,
  iconSize,
  fill,
}: {
  item: LarkPillTabItem<T>;
  selected: boolean;
  onTap: () => void;
  minHeight: number;
  iconSize: number;
  /**
   * True in the equal-width row, where the pill takes its share instead of its content's width.
   */
  fill: boolean;
}) {
  const { tokens } = useLarkTheme();
  const looks = usePillStyles();
  const labelStyle = selected ? looks.selectedLabel : looks.unselectedLabel;
  // The white label must read on the pill: a light subject colour is taken a shade darker.
  const selectedFill = readableShade(item.selectedColor ?? brandBlue, LarkColors.white);
  const givenBorder = item.selectedBorderColor ?? brandBlue;
  // Compares the colours as given, before shading. If border and fill were the same colour, the
  // border takes the shaded fill too, so no lighter ring appears; a border of its own colour is
  // kept as it is.
  const selectedBorder = givenBorder === (item.selectedColor ?? brandBlue) ? selectedFill : givenBorder;
  const count = item.badgeCount ?? 0;
  // The spoken label carries the badge text, for example "消息 3". Both states have a border of the
  // same width, so selecting a pill does not resize it through the border.
  return (
    <LarkPressable
      accessibilityRole="tab"
      accessibilityLabel={count > 0 ? `${item.label} ${pillBadgeText(count)}` : item.label}
      aria-selected={selected}
      onPress={onTap}
      minTouchSize={tokens.touchTargetMin}
      style={[
        styles.pill,
        {
          minHeight,
          paddingHorizontal: looks.innerPadding.horizontal,
          paddingVertical: looks.innerPadding.vertical,
          backgroundColor: selected ? selectedFill : LarkColors.white,
          borderColor: selected ? selectedBorder : unselectedBorder,
        },
        fill && styles.fillPill,
      ]}
    >
      <View style={styles.content}>
        {item.icon && (
          <MaterialIcons
            name={item.icon}
            size={iconSize}
            color={labelStyle.color as string}
            style={{ marginRight: tokens.spacingSm }}
          />
        )}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.label]}>
          {item.label}
        </Text>
        {count > 0 && (
          <View
            style={[
              styles.badge,
              {
                paddingVertical: looks.badgeVertical,
                backgroundColor: selected ? withOpacity(LarkColors.white, 0.3) : brandBlue,
              },
            ]}
          >
            <Text style={looks.badgeLabel}>{pillBadgeText(count)}</Text>
          </View>
        )}
      </View>
    </LarkPressable>
  );
}

/**
 * A basis of 0 makes filled pills equal whatever their labels, and shrinking lets a long label end
 * in an ellipsis. The measuring clip takes no space and hides its content, while the layer inside
 * is 10000 wide so that the texts fit side by side at their natural widths.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centered: { justifyContent: 'center', flexGrow: 1 },
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
  },
  fillPill: { flex: 1, flexBasis: 0 },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { textAlign: 'center', flexShrink: 1 },
  badge: { marginLeft: 2, paddingHorizontal: 5, borderRadius: 999 },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureLayer: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  measured: { flexShrink: 0 },
});
