/*
 * Draws one row that heads a section: a coloured bar, a title that takes the free width, and a
 * pressable label with a chevron at the end. The row keeps no state; a press goes straight to the
 * caller's handler, and without a handler the pressable is not rendered at all. Widths, heights
 * and font sizes pass through the theme's scaling functions, while the bar's shadow, the corner
 * radii and the letter spacing are fixed numbers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, type LarkColor, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

export interface LarkSectionHeaderProps {
  title: string;
  /** Every use passes "查看全部". */
  actionLabel?: string;
  /** The action shows only with a handler. */
  onViewAll?: () => void;
  /**
   * Used twice: solid as the bar's fill, and at 0.18 opacity as the shadow under it.
   */
  accentColor: LarkColor;
}

const titleColor = argbColor(0xff2f3542);
const actionColor = argbColor(0xff5e6778);

/** A section title row: an accent bar, the title and an optional "view all" action. */
export function LarkSectionHeader({
  title,
  actionLabel = '查看全部',
  onViewAll,
  accentColor,
}: LarkSectionHeaderProps) {
  const { tokens, innerHorizontal, fontSize, iconSize, vertical } = useLarkTheme();
  // Kept in a variable because the line height is a multiple of it, so both scale together: a
  // result of 17 gives a line height of 17 × 1.12 = 19.04.
  const titleSize = fontSize(17);
  const actionSize = fontSize(12);
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.bar,
          { width: innerHorizontal(5), height: vertical(18), backgroundColor: accentColor },
          {
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 2,
                blurRadius: 8,
                spreadDistance: -1,
                color: withOpacity(accentColor, 0.18),
              },
            ],
          },
        ]}
      />
      <Text
        accessibilityRole="header"
        style={[
          styles.title,
          { marginLeft: tokens.spacingSm, fontSize: titleSize, lineHeight: titleSize * 1.12 },
        ]}
      >
        {title}
      </Text>
      {onViewAll && (
        <LarkPressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onViewAll}
          style={[
            styles.action,
            {
              minWidth: innerHorizontal(72),
              minHeight: tokens.touchTargetMin,
              paddingHorizontal: innerHorizontal(10),
              paddingVertical: vertical(6),
            },
          ]}
        >
          <Text
            style={[styles.actionLabel, { fontSize: actionSize, lineHeight: actionSize * 1.2 }]}
          >
            {actionLabel}
          </Text>
          <MaterialIcons name="chevron-right" size={iconSize(16)} color={actionColor} />
        </LarkPressable>
      )}
    </View>
  );
}

/**
 * The title's `flex: 1` is what pushes the action to the row's far end and makes a long title wrap
 * instead of running under it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { borderRadius: 999 },
  title: { flex: 1, color: titleColor, fontWeight: '800', letterSpacing: 0.1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
  actionLabel: { color: actionColor, fontWeight: '600' },
});
