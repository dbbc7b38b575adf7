import {
  Canvas,
  FontSlant,
  Group,
  Paragraph,
  Skia,
  TextAlign,
  TextDecoration,
  type SkParagraph,
  type SkTextStyle,
} from '@shopify/react-native-skia';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { AudioParagraphHighlightProps } from './audio-paragraph-highlight-props';
import { styleKey } from './audio-paragraph-highlight-props';
import { resolveParagraphHighlightStyle } from './highlight-styles';
import {
  paragraphHighlightClip,
  type HighlightClip,
  type ParagraphLayout,
} from './paragraph-highlight-clip';

const color = (value: TextStyle['color'], fallback = '#000000') =>
  Skia.Color(String(value ?? fallback));

function decorationOf(line: TextStyle['textDecorationLine']): TextDecoration | undefined {
  if (line === undefined || line === 'none') return undefined;
  let decoration = 0;
  if (line.includes('underline')) decoration |= TextDecoration.Underline;
  if (line.includes('line-through')) decoration |= TextDecoration.LineThrough;
  return decoration as TextDecoration;
}

/** React Native's text style as Skia's; line height becomes a multiplier of the font size. */
function skiaTextStyle(style: TextStyle): SkTextStyle {
  const fontSize = style.fontSize ?? 14;
  const weight = style.fontWeight === 'bold' ? 700 : Number(style.fontWeight ?? 400) || 400;
  const shadow = style.textShadowColor
    ? [
        {
          color: color(style.textShadowColor),
          offset: Skia.Point(
            style.textShadowOffset?.width ?? 0,
            style.textShadowOffset?.height ?? 0,
          ),
          blurRadius: style.textShadowRadius ?? 0,
        },
      ]
    : undefined;
  return {
    color: color(style.color),
    fontSize,
    fontFamilies: style.fontFamily ? [style.fontFamily] : undefined,
    fontStyle: {
      weight,
      slant: style.fontStyle === 'italic' ? FontSlant.Italic : FontSlant.Upright,
    },
    heightMultiplier: style.lineHeight ? style.lineHeight / fontSize : undefined,
    halfLeading: true,
    letterSpacing: style.letterSpacing,
    backgroundColor: style.backgroundColor ? color(style.backgroundColor) : undefined,
    decoration: decorationOf(style.textDecorationLine),
    decorationColor: style.textDecorationColor ? color(style.textDecorationColor) : undefined,
    shadows: shadow,
  };
}

/** The text laid out by Skia over the device's own fonts (its CJK fonts included). */
function buildParagraph(text: string, style: TextStyle, width: number): SkParagraph {
  const paragraph = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Start })
    .pushStyle(skiaTextStyle(style))
    .addText(text)
    .pop()
    .build();
  paragraph.layout(width);
  return paragraph;
}

function layoutOf(paragraph: SkParagraph): ParagraphLayout {
  return {
    lineCount: paragraph.getLineMetrics().length,
    longestLine: paragraph.getLongestLine(),
    height: paragraph.getHeight(),
    boxesForRange: (start, end) =>
      paragraph.getRectsForRange(start, end).map((r) => ({
        left: r.x,
        top: r.y,
        right: r.x + r.width,
        bottom: r.y + r.height,
      })),
  };
}

function clipPath(boxes: Exclude<HighlightClip, 'all'>) {
  const path = Skia.Path.Make();
  for (const b of boxes)
    path.addRect(Skia.XYWHRect(b.left, b.top, b.right - b.left, b.bottom - b.top));
  return path;
}

/**
 * A paragraph lit grapheme after grapheme across its lines. The base text and its highlighted copy
 * are both painted by Skia from paragraphs of the same layout, whose per-grapheme boxes
 * (`getRectsForRange`) the highlight is clipped to.
 */
export function AudioParagraphHighlight({
  text,
  progress,
  baseStyle,
  highlightStyle,
}: AudioParagraphHighlightProps) {
  const [width, setWidth] = useState<number | null>(null);
  const baseKey = styleKey(baseStyle);
  const highlightKey = styleKey(highlightStyle);
  const painted = useMemo(() => {
    if (width === null || width <= 0 || text.trim() === '') return null;
    const base = buildParagraph(text, baseStyle, width);
    const highlight = buildParagraph(
      text,
      resolveParagraphHighlightStyle(baseStyle, highlightStyle),
      width,
    );
    return { base, highlight, layout: layoutOf(base) };
  }, [text, width, baseKey, highlightKey]); // eslint-disable-line react-hooks/exhaustive-deps

  if (text.trim() === '') return <Text style={baseStyle} />;
  const clip = painted ? paragraphHighlightClip(text, progress, painted.layout) : [];
  return (
    <View
      style={styles.fill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
    >
      {painted && width !== null && (
        <Canvas style={{ width, height: painted.layout.height }}>
          <Paragraph paragraph={painted.base} x={0} y={0} width={width} />
          {clip === 'all' ? (
            <Paragraph paragraph={painted.highlight} x={0} y={0} width={width} />
          ) : (
            clip.length > 0 && (
              <Group clip={clipPath(clip)}>
                <Paragraph paragraph={painted.highlight} x={0} y={0} width={width} />
              </Group>
            )
          )}
        </Canvas>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%' } });
