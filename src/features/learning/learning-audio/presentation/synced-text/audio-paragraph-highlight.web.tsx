/*
 * Renders the text as two stacked text nodes and reveals the upper, highlighted one through a CSS
 * `clip-path`. The clip is written straight to the DOM element in a layout effect, after the
 * browser can measure the copy and before it paints. Each `onLayout` raises a counter that reruns
 * the effect, since a new width can move the line breaks while text and progress stay the same.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AudioParagraphHighlightProps } from './audio-paragraph-highlight-props';
import { styleKey } from './audio-paragraph-highlight-props';
import { resolveParagraphHighlightStyle } from './highlight-styles';
import { domParagraphLayout } from './dom-paragraph-layout';
import { paragraphHighlightClip, type HighlightClip } from './paragraph-highlight-clip';

function clipPathCss(clip: HighlightClip): string {
  if (clip === 'all') return 'none';
  // With no boxes the copy must vanish: an inset of 100% from the right leaves no visible area.
  if (clip.length === 0) return 'inset(0 100% 0 0)';
  // One closed rectangle per box: left 0, top 0, right 20, bottom 24 becomes "M0 0H20V24H0Z".
  const area = clip.map((b) => `M${b.left} ${b.top}H${b.right}V${b.bottom}H${b.left}Z`).join('');
  return `path('${area}')`;
}

/**
 * The web's paragraph highlight: the highlighted copy lies exactly over the text, and the boxes it
 * is clipped to are read from the copy's own layout (`Range.getClientRects()`).
 */
export function AudioParagraphHighlight({
  text,
  progress,
  baseStyle,
  highlightStyle,
}: AudioParagraphHighlightProps) {
  const copy = useRef<Text>(null);
  const [layoutVersion, setLayoutVersion] = useState(0);
  const baseKey = styleKey(baseStyle);
  const highlightKey = styleKey(highlightStyle);
  const resolved = useMemo(
    () => resolveParagraphHighlightStyle(baseStyle, highlightStyle),
    [baseKey, highlightKey], // eslint-disable-line react-hooks/exhaustive-deps
  );

  useLayoutEffect(() => {
    const element = copy.current as unknown as HTMLElement | null;
    // Blank text renders no copy, so the ref is null here.
    if (element === null) return;
    element.style.clipPath = clipPathCss(
      paragraphHighlightClip(text, progress, domParagraphLayout(element)),
    );
  }, [text, progress, resolved, layoutVersion]);

  if (text.trim() === '') return <Text style={baseStyle} />;
  return (
    <View style={styles.fill} onLayout={() => setLayoutVersion((v) => v + 1)}>
      <Text style={[baseStyle, styles.start]}>{text}</Text>
      <Text ref={copy} aria-hidden style={[resolved, styles.start, styles.copy]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
  start: { textAlign: 'left' },
  copy: { position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' },
});
