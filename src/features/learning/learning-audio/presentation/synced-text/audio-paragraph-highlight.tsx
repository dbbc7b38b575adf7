/*
 * Paints a text twice on one Skia canvas: the plain paragraph first, then a lit copy over it,
 * clipped to the part already played. Nothing is painted until `onLayout` has stored the view's
 * width, because line breaks depend on it. Both paragraphs are then kept in a memo, so a change of
 * progress alone recomputes just the clip. The surrounding view carries the text as its label,
 * since the canvas holds drawn glyphs and no text nodes.
 */
import {
  Canvas,
  Group,
  Paragraph,
  Skia,
  TextAlign,
  type SkParagraph,
} from '@shopify/react-native-skia';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { skiaParagraphLayout, skiaTextStyle } from '@/shared/skia/skia-text-style';

import type { AudioParagraphHighlightProps } from './audio-paragraph-highlight-props';
import { styleKey } from './audio-paragraph-highlight-props';
import { resolveParagraphHighlightStyle } from './highlight-styles';
import { paragraphHighlightClip, type HighlightClip } from './paragraph-highlight-clip';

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

/**
 * The type leaves out 'all' because the caller then draws the highlight unclipped. Boxes carry
 * edges while Skia takes sizes: left 10 and right 30 give a width of 20.
 */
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
  // Equal styles give equal keys, so a caller's fresh style objects do not lay the text out again.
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
    // The boxes come from the base paragraph but clip the highlight, so both must break lines
    // alike: the highlight style may change paint, not metrics.
    return { base, highlight, layout: skiaParagraphLayout(base) };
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
