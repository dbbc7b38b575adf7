import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { domParagraphLayout, type HighlightClip } from '@/features/learning/learning-audio';

import type { HotwordHighlightTextProps } from './hotword-highlight-text-props';
import { stylesKey } from './hotword-highlight-text-props';
import {
  buildHotwordSegments,
  hotwordKaraokeClip,
  hotwordRunStyles,
  resolveUnderlineStyle,
  underlineRoom,
  underlineStrokes,
  type HotwordSegment,
  type HotwordUnderlineStyle,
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
 * The browser's hotword text: the page text as DOM text, centred, each hotword a pressable run.
 * The underlines and the karaoke clip come from the boxes the browser laid the runs out in
 * (`Range.getClientRects()`); the lit copy lies exactly over the text and takes no touches.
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
  const lit = useRef<View>(null);
  const [strokes, setStrokes] = useState<{ base: UnderlineStroke[]; lit: UnderlineStroke[] }>({
    base: [],
    lit: [],
  });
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

  useLayoutEffect(() => {
    const element = base.current as unknown as HTMLElement | null;
    if (element === null) return;
    const layout = domParagraphLayout(element);
    setStrokes({
      base: underlineStrokes(segments, layout, resolved.baseUnderline),
      lit: underlineStrokes(segments, layout, resolved.litUnderline),
    });
    const copy = lit.current as unknown as HTMLElement | null;
    if (copy !== null) copy.style.clipPath = clipPathCss(hotwordKaraokeClip(text, highlightProgress, layout));
  }, [text, segments, resolved, highlightProgress, isHighlighting, layoutVersion]);

  if (text === '') return null;

  const runs = (layer: 'base' | 'lit', pressable: boolean) =>
    segments.map((s: HotwordSegment) => {
      const runStyle: TextStyle = (s.hotword ? resolved.runs.hotword : resolved.runs.plain)[layer];
      const hotword = s.hotword;
      return hotword && pressable ? (
        <Text key={s.start} style={runStyle} role="button" aria-label={hotword.word} onPress={() => onHotwordTap(hotword)}>
          {s.text}
        </Text>
      ) : (
        <Text key={s.start} style={runStyle}>
          {s.text}
        </Text>
      );
    });
  const room = Math.max(underlineRoom(resolved.baseUnderline), underlineRoom(resolved.litUnderline));
  return (
    <View style={[styles.fill, { paddingBottom: room }]} onLayout={() => setLayoutVersion((v) => v + 1)}>
      <Underlines strokes={strokes.base} style={resolved.baseUnderline} />
      <Text ref={base} style={styles.centred}>
        {runs('base', true)}
      </Text>
      {isHighlighting && (
        <View ref={lit} aria-hidden pointerEvents="none" style={styles.copy}>
          <Underlines strokes={strokes.lit} style={resolved.litUnderline} />
          <Text style={styles.centred}>{runs('lit', false)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
  centred: { textAlign: 'center' },
  copy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
