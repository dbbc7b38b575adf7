import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { clampProgress } from './audio-progress';

export type AudioTextAlign = 'left' | 'center' | 'right' | 'start' | 'end';
export type AudioTextOverflow = 'visible' | 'clip' | 'ellipsis';

export interface AudioTextOverlayProps {
  text: string;
  progress: number;
  baseStyle: TextStyle;
  highlightStyle: TextStyle;
  textAlign?: AudioTextAlign;
  maxLines?: number;
  overflow?: AudioTextOverflow;
  /** Spread over the available width, placed by the alignment. */
  fillWidth?: boolean;
}

export const rnTextAlign = (align: AudioTextAlign): TextStyle['textAlign'] =>
  align === 'start' ? 'left' : align === 'end' ? 'right' : align;

const boxAlign = (align: AudioTextAlign) =>
  align === 'center' ? 'center' : align === 'right' || align === 'end' ? 'flex-end' : 'flex-start';

/**
 * A text with its highlighted copy on top, clipped to the left `progress` of the text's own
 * width: the highlight sweeps from the text's left edge to its right edge.
 */
export function AudioTextOverlay({
  text,
  progress,
  baseStyle,
  highlightStyle,
  textAlign = 'left',
  maxLines,
  overflow = 'visible',
  fillWidth = false,
}: AudioTextOverlayProps) {
  const p = clampProgress(progress);
  const lines = {
    numberOfLines: maxLines,
    ellipsizeMode: overflow === 'ellipsis' ? ('tail' as const) : ('clip' as const),
  };
  const align = { textAlign: rnTextAlign(textAlign) };
  const stack = (
    <View>
      <Text style={[baseStyle, align]} {...lines}>
        {text}
      </Text>
      {p > 0 && (
        <View style={[styles.clip, { width: `${p * 100}%` }]} pointerEvents="none" aria-hidden>
          {/* The copy keeps the text's full width (1 / p of the clip), so it wraps and aligns
              exactly like the text, to the fraction of a pixel. */}
          <View style={{ width: `${100 / p}%` }}>
            <Text style={[baseStyle, highlightStyle, align]} {...lines}>
              {text}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
  if (!fillWidth) return stack;
  return <View style={[styles.fill, { alignItems: boxAlign(textAlign) }]}>{stack}</View>;
}

/** A trimmed line lit from the left as it is heard, centred in the width. */
export function AudioProgressiveText({
  text,
  progress,
  baseStyle,
  highlightStyle,
  textAlign = 'center',
}: {
  text: string;
  progress: number;
  baseStyle: TextStyle;
  highlightStyle: TextStyle;
  textAlign?: AudioTextAlign;
}) {
  const trimmed = text.trim();
  if (trimmed === '') return <Text style={baseStyle} />;
  return (
    <AudioTextOverlay
      text={trimmed}
      progress={progress}
      baseStyle={baseStyle}
      highlightStyle={highlightStyle}
      textAlign={textAlign}
      overflow="visible"
      fillWidth
    />
  );
}

/** `AudioProgressiveText`, centred. */
export function AudioTextHighlight(props: {
  text: string;
  progress: number;
  baseStyle: TextStyle;
  highlightStyle: TextStyle;
}) {
  return <AudioProgressiveText {...props} textAlign="center" />;
}

const styles = StyleSheet.create({
  clip: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { width: '100%' },
});
