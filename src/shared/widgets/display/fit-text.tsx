import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

/** The font size that fits `naturalWidth` of text at `fontSize` into `width`: never larger. */
export function fittedFontSize(fontSize: number, naturalWidth: number, width: number): number {
  if (naturalWidth <= 0 || width <= 0 || naturalWidth <= width) return fontSize;
  return fontSize * (width / naturalWidth);
}

/**
 * A text on one line that fills the width it is given and is shrunk (never enlarged) until it
 * fits: the text is measured once at its own size, off screen, and drawn at the fitted size.
 */
export function FitText({
  text,
  style,
  align = 'center',
}: {
  text: string;
  style: TextStyle;
  align?: TextStyle['textAlign'];
}) {
  const [width, setWidth] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const fontSize = style.fontSize ?? 14;
  const size = fittedFontSize(fontSize, naturalWidth, width);
  const lineHeight =
    style.lineHeight === undefined ? undefined : (style.lineHeight * size) / fontSize;
  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} style={[style, { fontSize: size, lineHeight, textAlign: align }]}>
        {text}
      </Text>
      <TextWidthProbe text={text} style={style} onWidth={setNaturalWidth} />
    </View>
  );
}

/**
 * Measures `text` on one line at its own size, off screen and never seen: `onWidth` receives the
 * width the line takes. Place it inside a view with room (it is absolutely positioned). For a
 * test of whether a text fits a width (`onTextLayout` tells nothing in the browser).
 */
export function TextWidthProbe({
  text,
  style,
  onWidth,
}: {
  text: string;
  style: TextStyle;
  onWidth: (width: number) => void;
}) {
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden>
      <Text
        style={[style, styles.natural]}
        numberOfLines={1}
        onLayout={(e: LayoutChangeEvent) => onWidth(e.nativeEvent.layout.width)}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any one line, so the text keeps its own width; never seen.
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});
