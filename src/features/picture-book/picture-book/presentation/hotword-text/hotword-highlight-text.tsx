/*
 * Draws an English page text on one Skia canvas in two layers, unlit and lit, and reveals the lit
 * one through a clip that follows the narration. Nothing is laid out until onLayout reports a
 * width; then a single memo builds both paragraphs, their underline strokes and the touch areas. A
 * change of progress leaves that memo alone and recomputes just the clip from the stored layout. A
 * press is looked up in the touch areas of the same layout.
 */
import {
  Canvas,
  Group,
  Line,
  Paragraph,
  Skia,
  TextAlign,
  vec,
  type SkParagraph,
} from '@shopify/react-native-skia';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type TextStyle } from 'react-native';

import { skiaParagraphLayout, skiaTextStyle } from '@/shared/skia/skia-text-style';
import type { HighlightClip } from '@/features/learning/learning-audio';

import type { HotwordHighlightTextProps } from './hotword-highlight-text-props';
import { stylesKey } from './hotword-highlight-text-props';
import {
  buildHotwordSegments,
  hotwordAtRegion,
  hotwordHitRegions,
  hotwordKaraokeClip,
  hotwordRunStyles,
  resolveUnderlineStyle,
  underlineRoom,
  underlineStrokes,
  type HotwordSegment,
  type HotwordUnderlineStyle,
} from './hotword-layout';

/** The runs laid out as one centred, wrapping paragraph over the device's fonts. */
function buildRuns(
  segments: readonly HotwordSegment[],
  styleOf: (segment: HotwordSegment) => TextStyle,
  width: number,
): SkParagraph {
  const builder = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Center });
  for (const segment of segments) {
    // Each push is matched by a pop, so a hotword's style does not carry over into the plain run
    // after it.
    builder.pushStyle(skiaTextStyle(styleOf(segment))).addText(segment.text).pop();
  }
  const paragraph = builder.build();
  // Line breaks, height and boxes depend on this width, so it must run before the paragraph is
  // measured or drawn.
  paragraph.layout(width);
  return paragraph;
}

function clipPath(clip: Exclude<HighlightClip, 'all'>) {
  const path = Skia.Path.Make();
  // Boxes hold edges while Skia takes a size: left 15 and right 65 become x 15 and width 50.
  for (const b of clip) path.addRect(Skia.XYWHRect(b.left, b.top, b.right - b.left, b.bottom - b.top));
  return path;
}

function Underlines({
  strokes,
  style,
}: {
  strokes: ReturnType<typeof underlineStrokes>;
  style: HotwordUnderlineStyle;
}) {
  // A line is centred on its y, so half the thickness falls on either side, and the round caps
  // reach past x1 and x2.
  return strokes.map((s, i) => (
    <Line
      key={i}
      p1={vec(s.x1, s.y)}
      p2={vec(s.x2, s.y)}
      color={style.color}
      strokeWidth={style.thickness}
      strokeCap="round"
      style="stroke"
    />
  ));
}

/**
 * An English page text with its hotwords underlined and tappable, lit character by character as
 * the narration plays. Both layers, their underlines and the karaoke clip come from one Skia
 * layout of the styled runs; a tap finds the hotword whose touch area (at least 44 × 44 about its
 * laid-out words) holds the finger.
 */
export function HotwordHighlightText({
  text,
  hotwords,
  onHotwordTap,
  style,
  hotwordStyle,
  highlightStyle,
  highlightHotwordStyle,
  isHighlighting,
  highlightProgress,
}: HotwordHighlightTextProps) {
  const [width, setWidth] = useState<number | null>(null);
  const segments = useMemo(() => buildHotwordSegments(text, hotwords), [text, hotwords]);
  // Stands in for the four style objects in the memo's dependencies, so new objects with an equal
  // key do not rebuild the paragraphs.
  const key = stylesKey(style, hotwordStyle, highlightStyle, highlightHotwordStyle);
  const painted = useMemo(() => {
    if (width === null || width <= 0 || text === '') return null;
    const styles = hotwordRunStyles({ style, hotwordStyle, highlightStyle, highlightHotwordStyle });
    const runOf = (s: HotwordSegment) => (s.hotword ? styles.hotword : styles.plain);
    const base = buildRuns(segments, (s) => runOf(s).base, width);
    const lit = buildRuns(segments, (s) => runOf(s).lit, width);
    // The touch areas and the clip are measured on the unlit paragraph, yet the clip cuts the lit
    // one, so both must break into lines alike.
    const layout = skiaParagraphLayout(base);
    const baseUnderline = resolveUnderlineStyle(hotwordStyle);
    const litUnderline = resolveUnderlineStyle(highlightHotwordStyle);
    return {
      base,
      lit,
      layout,
      baseUnderline,
      litUnderline,
      regions: hotwordHitRegions(segments, layout),
      baseStrokes: underlineStrokes(segments, layout, baseUnderline),
      litStrokes: underlineStrokes(segments, skiaParagraphLayout(lit), litUnderline),
      height: layout.height + Math.max(underlineRoom(baseUnderline), underlineRoom(litUnderline)),
    };
  }, [segments, width, key]); // eslint-disable-line react-hooks/exhaustive-deps

  if (text === '') return null;

  // Press locations serve directly as paragraph coordinates, which holds while the canvas starts
  // at the Pressable's top left and the paragraphs are drawn at 0, 0.
  const onPress = (event: GestureResponderEvent) => {
    if (!painted) return;
    const { locationX: x, locationY: y } = event.nativeEvent;
    // Each hotword answers over at least 44 × 44 about its laid-out words.
    const hotword = hotwordAtRegion(painted.regions, x, y);
    if (hotword) onHotwordTap(hotword);
  };

  // An empty clip draws no lit layer; 'all' draws it without a clip.
  const clip = painted && isHighlighting ? hotwordKaraokeClip(text, highlightProgress, painted.layout) : [];
  const litLayer = painted && (
    <Group>
      <Underlines strokes={painted.litStrokes} style={painted.litUnderline} />
      <Paragraph paragraph={painted.lit} x={0} y={0} width={width!} />
    </Group>
  );
  return (
    <Pressable
      style={styles.fill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onPress={onPress}
      accessibilityRole="text"
      accessibilityLabel={text}
    >
      {painted && width !== null ? (
        <Canvas style={{ width, height: painted.height }}>
          <Underlines strokes={painted.baseStrokes} style={painted.baseUnderline} />
          <Paragraph paragraph={painted.base} x={0} y={0} width={width} />
          {clip === 'all'
            ? litLayer
            : clip.length > 0 && <Group clip={clipPath(clip)}>{litLayer}</Group>}
        </Canvas>
      ) : (
        <View />
      )}
    </Pressable>
  );
}

/**
 * Full width lets the first onLayout report a usable width while the only child is still an empty
 * View.
 */
const styles = StyleSheet.create({ fill: { width: '100%' } });
