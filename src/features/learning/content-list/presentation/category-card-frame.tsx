import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbColor, LarkColors, type LarkColor } from '@/shared/theme';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

export interface CategoryCardFrameProps {
  /** The card's width; every measure scales with it (s = width / `designWidth`). */
  width: number;
  /** The card width the module's measures are given for; 168 by default. */
  designWidth?: number;
  /** A corner radius that does not scale with the card; 16 s by default. */
  cornerRadius?: number;
  /** The item's learning status code; the badge shows it in the top-right corner. */
  status?: unknown;
  /** A badge of the module's own in place of the status badge, 8 s from the top and right edges. */
  badge?: ReactNode;
  /** The badge grows with the card (scale s), as on the pinyin cards; else it keeps scale 1. */
  badgeScalesWithCard?: boolean;
  /** What a screen reader says for the card. */
  accessibilityLabel: string;
  onPress: () => void;
  /** The square picture area at the top. */
  picture: ReactNode;
  /** The part below the picture. */
  children: ReactNode;
  backgroundColor?: LarkColor;
  borderColor?: LarkColor;
  /** Drawn at 0.68 opacity (a locked letter); still tappable, for the access dialog. */
  dimmed?: boolean;
}

/** The card width the content lists' measures are given for. */
const defaultDesignWidth = 168;
const defaultBorder = argbColor(0xffe4e7eb);

/** s: the card's width over the design width, 1 when the width is not positive. */
export const cardScale = (width: number, designWidth = defaultDesignWidth) =>
  width > 0 ? width / designWidth : 1;

/**
 * A content list's card: 2 wide to 3 high, corners of 16 s (or a fixed radius), a 1-wide border, its content clipped
 * to the corners; the square picture on top, the rest below, and the learning-status badge 4 s
 * from the top and right edges. A tap anywhere on it calls `onPress`.
 */
export function CategoryCardFrame({
  width,
  designWidth = defaultDesignWidth,
  cornerRadius,
  status,
  badge,
  badgeScalesWithCard = false,
  accessibilityLabel,
  onPress,
  picture,
  children,
  backgroundColor = LarkColors.white,
  borderColor = defaultBorder,
  dimmed = false,
}: CategoryCardFrameProps) {
  const s = cardScale(width, designWidth);
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[
        styles.card,
        {
          width,
          height: width * 1.5,
          borderRadius: cornerRadius ?? 16 * s,
          backgroundColor,
          borderColor,
          opacity: dimmed ? 0.68 : 1,
        },
      ]}
    >
      <View style={{ width: width - 2, height: width - 2 }}>{picture}</View>
      <View style={styles.fill}>{children}</View>
      {badge === undefined ? (
        <View style={[styles.badge, { top: 4 * s, right: 4 * s }]} pointerEvents="none">
          <LarkStatusBadge status={status} scale={badgeScalesWithCard ? s : 1} />
        </View>
      ) : (
        <View style={[styles.badge, { top: 8 * s, right: 8 * s }]} pointerEvents="none">
          {badge}
        </View>
      )}
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderWidth: 1 },
  fill: { flex: 1 },
  badge: { position: 'absolute' },
});
