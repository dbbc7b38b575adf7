/*
 * Draws a module card whose paddings, gaps and text sizes depend on its own measured width. The
 * first render has no width and uses the fallback; `onLayout` then stores the real one, and the
 * next render picks the matching row of metrics. The theme's `fontSize` and `radius` are applied
 * on top of that row. The `enabled` flag sets the press state, the accessibility state and the
 * strip's colour together.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  argbColor,
  LarkAdaptiveCardSpecs,
  type LarkColor,
  LarkColors,
  lerpColor,
  readableShade,
  useLarkTheme,
  withOpacity,
} from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

export interface LarkExploreModuleCardProps {
  /** The view in the card's icon square. */
  icon: ReactNode;
  title: string;
  description: string;
  accentColor: LarkColor;
  /** "开始探索", or "暂未开放" for a module that is not open. */
  actionText: string;
  enabled: boolean;
  /** None leaves the card inert: it reacts only when enabled and given a handler. */
  onTap?: () => void;
}

/**
 * Named by width: wide from 200, narrow up to 160, regular between them.
 */
export type ExploreCardSizeMode = 'wide' | 'regular' | 'narrow';

interface ModeMetrics {
  padding: number;
  iconSquare: number;
  iconGap: number;
  titleSize: number;
  titleGap: number;
  descriptionSize: number;
  /**
   * A multiple of the description's font size, not a length: 1.35 at size 12 gives 16.2.
   */
  descriptionLineHeight: number;
  stripGap: number;
  stripHeight: number;
  stripTextSize: number;
}

/**
 * The `Record` type makes a new size mode a type error until it has a row here.
 */
const metricsByMode: Readonly<Record<ExploreCardSizeMode, ModeMetrics>> = {
  wide: {
    padding: 18,
    iconSquare: 56,
    iconGap: 8,
    titleSize: 15,
    titleGap: 2,
    descriptionSize: 12,
    descriptionLineHeight: 1.35,
    stripGap: 12,
    stripHeight: 32,
    stripTextSize: 12,
  },
  regular: {
    padding: 16,
    iconSquare: 48,
    iconGap: 8,
    titleSize: 14,
    titleGap: 2,
    descriptionSize: 11,
    descriptionLineHeight: 1.35,
    stripGap: 10,
    stripHeight: 28,
    stripTextSize: 11,
  },
  narrow: {
    padding: 14,
    iconSquare: 44,
    iconGap: 6,
    titleSize: 13,
    titleGap: 1,
    descriptionSize: 10,
    descriptionLineHeight: 1.25,
    stripGap: 8,
    stripHeight: 26,
    stripTextSize: 10,
  },
};

/** The size mode for the width the card's parent offers (168 when it offers none). */
export function exploreCardSizeMode(offeredWidth: number | undefined): ExploreCardSizeMode {
  // Undefined, NaN, infinite, zero and negative widths all count as no offer, so an unbounded
  // parent gives the fallback rather than the wide mode.
  const usable = offeredWidth !== undefined && Number.isFinite(offeredWidth) && offeredWidth > 0;
  // The upper bound is applied last, so the result is at most 220. An offer of 230 becomes 220,
  // which is wide. An offer below the spec's minimum width is raised to it before the mode is
  // chosen.
  const w = Math.min(
    220,
    Math.max(LarkAdaptiveCardSpecs.exploreModule.minWidth, usable ? offeredWidth : 168),
  );
  // Both limits are inclusive: 200 is already wide and 160 still narrow.
  if (w >= 200) return 'wide';
  if (w <= 160) return 'narrow';
  return 'regular';
}

/**
 * The mix stays close to the first colour, taking 18% of the way to the second.
 */
const border = withOpacity(lerpColor(argbColor(0xffe4e7eb), argbColor(0xffb9deff), 0.18), 0.95);
const disabledStrip = argbColor(0xffe4e7eb);

/** The card of one game or explore module; it fills the cell its parent gives it. */
export function LarkExploreModuleCard({
  icon,
  title,
  description,
  accentColor,
  actionText,
  enabled,
  onTap,
}: LarkExploreModuleCardProps) {
  const { fontSize, radius } = useLarkTheme();
  // Undefined until the first layout event. Storing an unchanged width causes no further update.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const m = metricsByMode[exploreCardSizeMode(width)];
  const cardRadius = radius(20);
  // The line heights are computed from the themed font sizes, so they keep their proportion to the
  // text when the theme changes it.
  const titleSize = fontSize(m.titleSize);
  const descriptionSize = fontSize(m.descriptionSize);
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onTap}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.card, { borderRadius: cardRadius, padding: m.padding }]}
    >
      <View style={[styles.iconSquare, { width: m.iconSquare, height: m.iconSquare }]}>{icon}</View>
      <View style={[styles.texts, { marginTop: m.iconGap }]}>
        <Text
          numberOfLines={1}
          style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.2 }]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={2}
          style={[
            styles.description,
            {
              marginTop: m.titleGap,
              fontSize: descriptionSize,
              lineHeight: descriptionSize * m.descriptionLineHeight,
            },
          ]}
        >
          {description}
        </Text>
      </View>
      <View
        testID="explore-card-strip"
        style={[
          styles.strip,
          {
            marginTop: m.stripGap,
            height: m.stripHeight,
            borderRadius: radius(12),
            // The white action text must read on the strip: a light accent is taken a shade darker.
            backgroundColor: enabled ? readableShade(accentColor, LarkColors.white) : disabledStrip,
          },
        ]}
      >
        <Text style={[styles.stripText, { fontSize: fontSize(m.stripTextSize) }]}>
          {actionText}
        </Text>
      </View>
    </LarkPressable>
  );
}

/**
 * `texts` takes the height left between icon and strip, which keeps the strip at the card's bottom
 * edge whether the description fills one line or two.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: LarkColors.white,
    borderWidth: 1.1,
    borderColor: border,
    overflow: 'hidden',
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 6,
        blurRadius: 12,
        spreadDistance: -2,
        color: withOpacity(LarkColors.black, 0.05),
      },
    ],
  },
  iconSquare: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: argbColor(0xff2f3542), fontWeight: '700', textAlign: 'center' },
  description: { color: argbColor(0xff8c94a3), fontWeight: '400', textAlign: 'center' },
  strip: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  stripText: { color: LarkColors.white, fontWeight: '700', lineHeight: undefined },
});
