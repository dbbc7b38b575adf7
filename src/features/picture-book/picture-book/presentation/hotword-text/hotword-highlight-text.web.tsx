import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { domParagraphLayout, type HighlightClip } from '@/features/learning/learning-audio';

import type { HotwordHighlightTextProps } from './hotword-highlight-text-props';
import { stylesKey } from './hotword-highlight-text-props';
import {
  buildHotwordSegments,
  hotwordHitRegions,
  hotwordKaraokeClip,
  hotwordRunStyles,
  litStretches,
  resolveUnderlineStyle,
  underlineRoom,
  underlineStrokes,
  type HotwordHitRegion,
  type HotwordRunStyles,
  type HotwordSegment,
  type HotwordUnderlineStyle,
  type LitStretch,
  type UnderlineStroke,
} from './hotword-layout';

function clipPathCss(clip: HighlightClip): string {
  if (clip === 'all') return 'none';
  if (clip.length === 0) return 'inset(0 100% 0 0)';
  return `path('${clip.map((b) => `M${b.left} ${b.top}H${b.right}V${b.bottom}H${b.left}Z`).join('')}')`;
}

function Underlines({ strokes, style }: { strokes: readonly UnderlineStroke[]; style: HotwordUnderlineStyle }) {
  return strokes.map((s, i) => (
    <View
      key={i}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: s.x1,
        width: s.x2 - s.x1,
        top: s.y - style.thickness / 2,
        height: style.thickness,
        borderRadius: style.thickness / 2,
        backgroundColor: style.color,
      }}
    />
  ));
}

/**
 * The style of a grapheme being lit: the text's glyphs filled with the lit colour up to `fill` of
 * its width from the left and the unlit colour after (the browser clips the background to the
 * glyphs), in the lit run's style, whose layout is the unlit one's.
 */
function partlyLit(run: HotwordRunStyles, fill: number): TextStyle {
  const at = `${(fill * 100).toFixed(2)}%`;
  const lit = String(run.lit.color ?? run.base.color ?? '#000000');
  const unlit = String(run.base.color ?? '#000000');
  return {
    ...run.lit,
    color: 'transparent',
    backgroundImage: `linear-gradient(to right, ${lit} ${at}, ${unlit} ${at})`,
    backgroundClip: 'text',
  } as TextStyle;
}

/** A segment's text, its lit and unlit stretches styled as they are at the moment. */
function segmentRuns(segment: HotwordSegment, run: HotwordRunStyles, stretches: readonly LitStretch[]) {
  const parts = stretches
    .map((s) => ({ ...s, start: Math.max(s.start, segment.start), end: Math.min(s.end, segment.end) }))
    .filter((s) => s.end > s.start);
  return parts.map(({ start, end, fill }) => (
    <Text
      key={start}
      style={fill >= 1 ? run.lit : fill <= 0 ? run.base : partlyLit(run, fill)}
    >
      {segment.text.slice(start - segment.start, end - segment.start)}
    </Text>
  ));
}

/** A hotword's touch area over its laid-out piece; only its first piece is named. */
function HitRegion({ region, onTap }: { region: HotwordHitRegion; onTap: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={region.first ? region.hotword.word : undefined}
      aria-hidden={!region.first}
      focusable={region.first}
      onPress={onTap}
      style={{
        position: 'absolute',
        left: region.left,
        top: region.top,
        width: region.right - region.left,
        height: region.bottom - region.top,
      }}
    />
  );
}

/**
 * The browser's hotword text: the page text once, as DOM text, centred. As the narration plays its
 * characters take the lit colours in turn (the one being lit fills from its left); the underlines
 * and their lit copy (clipped to the karaoke clip) come from the boxes the browser laid the runs
 * out in (`Range.getClientRects()`), and each hotword answers touches over an area of at least
 * 44 × 44 laid over its words.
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
  const base = useRef<Text>(null);
  const litUnderlines = useRef<View>(null);
  const [laidOut, setLaidOut] = useState<{
    base: UnderlineStroke[];
    lit: UnderlineStroke[];
    regions: HotwordHitRegion[];
  }>({ base: [], lit: [], regions: [] });
  const [layoutVersion, setLayoutVersion] = useState(0);
  const segments = useMemo(() => buildHotwordSegments(text, hotwords), [text, hotwords]);
  const key = stylesKey(style, hotwordStyle, highlightStyle, highlightHotwordStyle);
  const resolved = useMemo(() => {
    const runs = hotwordRunStyles({ style, hotwordStyle, highlightStyle, highlightHotwordStyle });
    return {
      runs,
      baseUnderline: resolveUnderlineStyle(hotwordStyle),
      litUnderline: resolveUnderlineStyle(highlightHotwordStyle),
    };
  }, [key]); // eslint-disable-line react-hooks/exhaustive-deps
  const hasHotwords = segments.some((s) => s.hotword !== undefined);

  useLayoutEffect(() => {
    const element = base.current as unknown as HTMLElement | null;
    if (element === null || !hasHotwords) return;
    const layout = domParagraphLayout(element);
    setLaidOut({
      base: underlineStrokes(segments, layout, resolved.baseUnderline),
      lit: underlineStrokes(segments, layout, resolved.litUnderline),
      regions: hotwordHitRegions(segments, layout),
    });
  }, [text, segments, resolved, hasHotwords, layoutVersion]);

  useLayoutEffect(() => {
    const element = base.current as unknown as HTMLElement | null;
    const copy = litUnderlines.current as unknown as HTMLElement | null;
    if (element === null || copy === null) return;
    copy.style.clipPath = clipPathCss(hotwordKaraokeClip(text, highlightProgress, domParagraphLayout(element)));
  }, [text, highlightProgress, isHighlighting, laidOut]);

  if (text === '') return null;

  const stretches = litStretches(text, isHighlighting ? highlightProgress : 0);
  const room = Math.max(underlineRoom(resolved.baseUnderline), underlineRoom(resolved.litUnderline));
  return (
    <View style={[styles.fill, { paddingBottom: room }]} onLayout={() => setLayoutVersion((v) => v + 1)}>
      <Underlines strokes={laidOut.base} style={resolved.baseUnderline} />
      {isHighlighting && hasHotwords && (
        <View ref={litUnderlines} aria-hidden pointerEvents="none" style={styles.cover}>
          <Underlines strokes={laidOut.lit} style={resolved.litUnderline} />
        </View>
      )}
      <Text ref={base} style={styles.centred}>
        {segments.map((s) => (
          <Text key={s.start} style={(s.hotword ? resolved.runs.hotword : resolved.runs.plain).base}>
            {segmentRuns(s, s.hotword ? resolved.runs.hotword : resolved.runs.plain, stretches)}
          </Text>
        ))}
      </Text>
      {laidOut.regions.map((region, i) => (
        <HitRegion key={i} region={region} onTap={() => onHotwordTap(region.hotword)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
  centred: { textAlign: 'center' },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
