/*
 * Supplies the small visual pieces and colours from which the anti-addiction settings page is
 * built. None of them keeps settings or state: minutes, labels and selection come in as props, and
 * a chip's press goes straight back to the caller's handler. Sizes and spacing come from the theme
 * hook, while colours are fixed constants shared between the pieces and the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

/** The colours of the settings page's own parts. */
export const settingsColors = {
  timerTile: argbColor(0xfffff6d6),
  timer: argbColor(0xffe0a800),
  green: argbColor(0xff38cfa3),
  greenTile: argbColor(0xffe6f8f1),
  moon: argbColor(0xff5ec0f8),
  moonTile: argbColor(0xffe8f5fd),
  tipGround: argbColor(0xfffffbeb),
} as const;

/** A section's heading: a small bold line above its card. */
export function SettingsHeading({
  children,
  trailing,
}: {
  children: string;
  /**
   * Pushed to the right edge of the row by the space between; when it is left out, the heading
   * stands alone on the left.
   */
  trailing?: ReactNode;
}) {
  const { fontSize, tokens } = useLarkTheme();
  // The row aligns its children at the bottom, so a 16-size heading and the 28-size minutes figure
  // rest on the same lower edge instead of being centred against each other.
  return (
    <View style={[styles.headingRow, { paddingHorizontal: tokens.spacingXs }]}>
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: fontSize(16) }]}>
        {children}
      </Text>
      {trailing}
    </View>
  );
}

/** The daily minutes as the heading shows them: large orange digits, then " 分钟". */
export function MinutesFigure({ minutes }: { minutes: number }) {
  const { fontSize } = useLarkTheme();
  // The label on the outer text lets a screen reader speak the figure as one phrase that also says
  // what it measures, instead of a bare number and a unit. Nesting the two texts keeps digits and
  // unit in one line of text despite their different sizes.
  return (
    <Text accessibilityLabel={`每日可用时长 ${minutes} 分钟`} style={styles.figureRow}>
      <Text style={[styles.figure, { fontSize: fontSize(28) }]}>{minutes}</Text>
      <Text style={[styles.figureUnit, { fontSize: fontSize(14) }]}> 分钟</Text>
    </Text>
  );
}

export interface PresetChipProps {
  /**
   * Both drawn on the chip and read out by screen readers, so it has to make sense on its own.
   */
  label: string;
  /**
   * Decided by the caller; the chip doesn't toggle itself when pressed, so the mark moves after
   * the caller's value has changed.
   */
  selected: boolean;
  /** Without one the chip does nothing (the time limit is off). */
  onPress?: () => void;
}

/**
 * One preset duration. It is drawn 2.8 times as wide as high in its cell; the cell is at least the
 * minimum touch target high, so a narrow chip still takes a finger.
 */
export function PresetChip({ label, selected, onPress }: PresetChipProps) {
  const { tokens, fontSize } = useLarkTheme();
  // A missing handler both disables the press and reports the disabled state to assistive
  // technology. The pressable is the whole cell, larger than the drawn chip where the chip is
  // lower than the minimum height: a cell 84 wide draws a chip 30 high, centred in it. Both looks
  // set a border colour for the same 1-wide border, so selecting a chip doesn't shift its size.
  return (
    <LarkPressable
      role="radio"
      aria-checked={selected}
      aria-disabled={onPress === undefined}
      accessibilityLabel={label}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.chipCell, { minHeight: tokens.touchTargetMin }]}
    >
      <View
        style={[
          styles.chip,
          { borderRadius: tokens.radiusMd },
          selected
            ? {
                backgroundColor: AccountColors.accent,
                borderColor: AccountColors.accent,
                boxShadow: [
                  {
                    offsetX: 0,
                    offsetY: 4,
                    blurRadius: 10,
                    color: withOpacity(AccountColors.accent, 0.35),
                  },
                ],
              }
            : {
                backgroundColor: LarkColors.white,
                borderColor: withOpacity(AccountColors.lightGrey, 0.9),
              },
        ]}
      >
        <Text
          style={[
            { fontSize: fontSize(14) },
            selected ? styles.chipLabelSelected : styles.chipLabel,
          ]}
        >
          {label}
        </Text>
      </View>
    </LarkPressable>
  );
}

/** The tip under the health card, with the daily minutes in force. */
export function TipCard({ minutes }: { minutes: number }) {
  // The page passes the rounded minutes of its edit copy, so this text follows the slider at once,
  // before anything has been saved.
  const { tokens, fontSize, iconSize } = useLarkTheme();
  return (
    <AccountCard backgroundColor={settingsColors.tipGround}>
      <View style={[styles.tip, { gap: tokens.spacingLg }]}>
        <MaterialIcons name="lightbulb" size={iconSize(22)} color={settingsColors.timer} />
        <View style={styles.tipTexts}>
          <Text style={[styles.tipTitle, { fontSize: fontSize(15) }]}>温馨提示</Text>
          <Text style={[styles.tipText, { fontSize: fontSize(13), marginTop: tokens.spacingXs }]}>
            {`当前每日限制为 ${minutes} 分钟。建议与孩子共同制定规则，合理安排学习与休息，培养健康的使用习惯。`}
          </Text>
        </View>
      </View>
    </AccountCard>
  );
}

/**
 * The flex on the tip's text column makes the long sentence wrap beside the bulb icon instead of
 * running past the card's edge. The flex on the chip cell shares a row's width equally.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  heading: { color: AccountColors.slate, fontWeight: '700' },
  figureRow: { color: AccountColors.orange },
  figure: { color: AccountColors.orange, fontWeight: '800' },
  figureUnit: { color: AccountColors.secondaryText, fontWeight: '600' },
  chipCell: { flex: 1, justifyContent: 'center' },
  chip: { aspectRatio: 2.8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipLabel: { color: AccountColors.secondaryText, fontWeight: '500' },
  chipLabelSelected: { color: AccountColors.slate, fontWeight: '700' },
  tip: { flexDirection: 'row', alignItems: 'flex-start' },
  tipTexts: { flex: 1 },
  tipTitle: { color: AccountColors.slate, fontWeight: '700' },
  tipText: { color: AccountColors.secondaryText, lineHeight: 20 },
});
