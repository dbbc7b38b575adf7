/** Skia draws here; on the web only behind the canvas-writing host (CanvasKit loaded first). */
import {
  Group,
  Line,
  PaintStyle,
  Paragraph,
  RoundedRect,
  Skia,
  TextAlign,
  TextDirection,
  vec,
  type SkParagraph,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';

import { abeezeeSchoolFamily, argbColor, withOpacity } from '@/shared/theme';

import { abeezeeSchoolFace, useTemplateFonts } from './andika-pinyin-typeface';
import { CanvasWritingBoard } from './canvas-writing-board';
import type { CanvasWritingController } from './canvas-writing-controller';
import {
  letterGuidePaneLines,
  letterTraceLayout,
  type LetterTraceLayout,
  type TraceRect,
} from './letter-trace-geometry';

export interface LetterTraceBoardProps {
  controller: CanvasWritingController;
  width: number;
  height: number;
  strokeColor: string;
  upperCase: string;
  lowerCase: string;
  /** The page's scale factor (the tag row grows with it). */
  scale: number;
}

/**
 * The letter tracing board: two guide panes, the capital and the small letter in each as a faint
 * outlined template in ABeeZee ("ABeeZeeSchool"), the child's strokes over both. The template
 * takes no touches; every drag that starts on the board is a stroke.
 */
export function LetterTraceBoard({
  controller,
  width,
  height,
  strokeColor,
  upperCase,
  lowerCase,
  scale,
}: LetterTraceBoardProps) {
  const fonts = useTemplateFonts(abeezeeSchoolFace);
  const layout = useMemo(() => letterTraceLayout(width, height, scale), [width, height, scale]);
  const glyphs = useMemo(
    () =>
      fonts === 'pending'
        ? null
        : ([
            _glyphPair(upperCase.trim(), layout.upperFontSize, layout.panes[0], fonts),
            _glyphPair(lowerCase.trim(), layout.lowerFontSize, layout.panes[1], fonts),
          ] as const),
    [fonts, upperCase, lowerCase, layout],
  );
  return (
    <CanvasWritingBoard
      controller={controller}
      width={width}
      height={height}
      strokeColor={strokeColor}
      underlay={<_LetterTemplatePainter layout={layout} glyphs={glyphs} />}
    />
  );
}

const glyphInk = argbColor(0xff8c94a3);
const guideColor = withOpacity(argbColor(0xff2f8fe8), 0.18);

/** A letter's outline and fill, laid out on one line, and where both are painted. */
interface GlyphPair {
  outline: SkParagraph;
  fill: SkParagraph;
  x: number;
  y: number;
  width: number;
}

/** The two template styles: ABeeZee 400, no spacing, line height 1; outline 1.1 wide, fill faint. */
function _layoutGlyph(
  text: string,
  fontSize: number,
  fonts: SkTypefaceFontProvider | null,
  kind: 'outline' | 'fill',
): SkParagraph {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  if (kind === 'outline') {
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(1.1);
    paint.setColor(Skia.Color(withOpacity(glyphInk, 0.46)));
  } else {
    paint.setStyle(PaintStyle.Fill);
    paint.setColor(Skia.Color(withOpacity(glyphInk, 0.06)));
  }
  // Without the face an empty set of fonts: the device falls back to its own, the browser draws
  // no template rather than failing.
  const builder = Skia.ParagraphBuilder.Make(
    { textAlign: TextAlign.Center, textDirection: TextDirection.LTR, maxLines: 1 },
    fonts ?? Skia.TypefaceFontProvider.Make(),
  );
  builder.pushStyle(
    {
      fontFamilies: [abeezeeSchoolFamily],
      fontSize,
      fontStyle: { weight: 400 },
      letterSpacing: 0,
      heightMultiplier: 1,
      color: Skia.Color(glyphInk),
    },
    paint,
  );
  builder.addText(text);
  const paragraph = builder.build();
  paragraph.layout(1e6);
  paragraph.layout(Math.ceil(paragraph.getMaxIntrinsicWidth()));
  return paragraph;
}

function _glyphPair(
  text: string,
  fontSize: number,
  pane: TraceRect,
  fonts: SkTypefaceFontProvider | null,
): GlyphPair | null {
  if (text === '' || fontSize <= 0) return null;
  const outline = _layoutGlyph(text, fontSize, fonts, 'outline');
  const fill = _layoutGlyph(text, fontSize, fonts, 'fill');
  const width = Math.ceil(fill.getMaxIntrinsicWidth());
  return {
    outline,
    fill,
    width,
    x: pane.left + (pane.width - width) / 2,
    y: pane.top + (pane.height - fill.getHeight()) / 2,
  };
}

/** The two panes with their border and guide lines, and each letter outlined, then filled. */
const _LetterTemplatePainter = memo(function LetterTemplatePainter({
  layout,
  glyphs,
}: {
  layout: LetterTraceLayout;
  glyphs: readonly [GlyphPair | null, GlyphPair | null] | null;
}) {
  return (
    <Group>
      {layout.panes.map((pane, index) => {
        const { border, lines } = letterGuidePaneLines(pane);
        const glyph = glyphs?.[index] ?? null;
        return (
          <Group key={index}>
            <RoundedRect
              x={border.left}
              y={border.top}
              width={border.width}
              height={border.height}
              r={border.radius}
              color={guideColor}
              style="stroke"
              strokeWidth={1.1}
            />
            {lines.map((line) => (
              <Line
                key={line.y}
                p1={vec(line.x1, line.y)}
                p2={vec(line.x2, line.y)}
                color={guideColor}
                style="stroke"
                strokeWidth={1}
              />
            ))}
            {glyph && (
              <Group>
                <Paragraph paragraph={glyph.outline} x={glyph.x} y={glyph.y} width={glyph.width} />
                <Paragraph paragraph={glyph.fill} x={glyph.x} y={glyph.y} width={glyph.width} />
              </Group>
            )}
          </Group>
        );
      })}
    </Group>
  );
});
