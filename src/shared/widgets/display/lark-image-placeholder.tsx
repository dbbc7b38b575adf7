import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { argbColor } from '@/shared/theme';

export interface LarkImagePlaceholderProps {
  /** A missing side follows the parent. */
  width?: number;
  height?: number;
  title: string;
  subtitle: string;
}

/** The sizes of the placeholder's parts for the smaller side b of its box. */
export function imagePlaceholderMetrics(b: number) {
  return {
    padding: Math.max(8, 0.08 * b),
    icon: Math.max(24, 0.35 * b),
    iconGap: Math.max(6, 0.06 * b),
    title: Math.max(12, 0.12 * b),
    titleGap: Math.max(4, 0.04 * b),
    subtitle: Math.max(10, 0.09 * b),
  };
}

/** An estimate of a one-line text's width: wide (CJK) characters 1 em, others 0.6 em. */
function estimatedTextWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += /[\u2E80-\uFFEF]/.test(char) ? 1 : 0.6;
  return ems * fontSize;
}

/** The font size at which a text fits the width: scaled down when it would not, never up. */
export function fitFontSize(text: string, fontSize: number, maxWidth: number): number {
  const width = estimatedTextWidth(text, fontSize);
  return width <= maxWidth || width === 0 ? fontSize : (fontSize * Math.max(0, maxWidth)) / width;
}

/** A side that is not known yet counts as this long. */
const unboundedSide = 120;

const textPrimary = argbColor(0xff2f3542);
const textSecondary = argbColor(0xff5e6778);

/** The friendly art shown where a picture is missing or broken. */
export function LarkImagePlaceholder({
  width,
  height,
  title,
  subtitle,
}: LarkImagePlaceholderProps) {
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const b = Math.min(
    width ?? measured?.width ?? unboundedSide,
    height ?? measured?.height ?? unboundedSide,
  );
  const m = imagePlaceholderMetrics(b);
  const textWidth = (width ?? measured?.width ?? unboundedSide) - 2 * m.padding - 2;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={title}
      onLayout={(event) => {
        if (width !== undefined && height !== undefined) return;
        const { width: w, height: h } = event.nativeEvent.layout;
        setMeasured({ width: w > 0 ? w : unboundedSide, height: h > 0 ? h : unboundedSide });
      }}
      style={[styles.box, { width: width ?? '100%', height: height ?? '100%', padding: m.padding }]}
    >
      <MaterialIcons name="image-not-supported" size={m.icon} color={textSecondary} />
      <PlaceholderLine
        text={title}
        style={styles.title}
        size={m.title}
        gap={m.iconGap}
        width={textWidth}
      />
      <PlaceholderLine
        text={subtitle}
        style={styles.subtitle}
        size={m.subtitle}
        gap={m.titleGap}
        width={textWidth}
      />
    </View>
  );
}

/** One line of the placeholder, shrunk to the width when it would not fit. */
function PlaceholderLine({
  text,
  style,
  size,
  gap,
  width,
}: {
  text: string;
  style: TextStyle;
  size: number;
  gap: number;
  width: number;
}) {
  return (
    <Text
      numberOfLines={1}
      style={[style, { fontSize: fitFontSize(text, size, width), marginTop: gap }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbColor(0xfff8fbff),
    borderWidth: 1,
    borderColor: argbColor(0xffe4e7eb),
    borderRadius: 16,
    overflow: 'hidden',
  },
  title: { color: textPrimary, fontWeight: '600', textAlign: 'center' },
  subtitle: { color: textSecondary, textAlign: 'center' },
});
