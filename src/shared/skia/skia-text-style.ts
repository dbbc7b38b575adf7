/*
 * React Native text styles as Skia's, and what text layouts need of a Skia paragraph. Native
 * modules only: on the web these run after CanvasKit has loaded (see README.md).
 */
import {
  FontSlant,
  Skia,
  TextDecoration,
  type SkParagraph,
  type SkTextStyle,
} from '@shopify/react-native-skia';
import type { TextStyle } from 'react-native';

import type { ParagraphLayout } from './paragraph-layout';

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
export function skiaTextStyle(style: TextStyle): SkTextStyle {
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

/** What the highlight clips need of a paragraph Skia laid out. */
export function skiaParagraphLayout(paragraph: SkParagraph): ParagraphLayout {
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
