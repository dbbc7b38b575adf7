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
  type SkPaint,
  type SkParagraph,
  type SkTextStyle,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';

import { andikaPinyinFamily, argbColor, withOpacity } from '@/shared/theme';

import { useAndikaPinyinFonts } from './andika-pinyin-typeface';
import { CanvasWritingBoard } from './canvas-writing-board';
import type { CanvasWritingController } from './canvas-writing-controller';
import {
  TEMPLATE_MEASURE_SIZE,
  pinyinGuideLineYs,
  pinyinGuideRect,
  pinyinTemplateRect,
  rectHeight,
  rectWidth,
  resolveTemplateFontSize,
  templateOrigin,
  type GuideRect,
} from './pinyin-write-guide-geometry';
import { TianZiGeColors } from './tian-zi-ge-painter';

export interface PinyinWriteBoardProps {
  controller: CanvasWritingController;
  width: number;
  height: number;
  strokeColor: string;
  /** The pinyin traced over, drawn as a faint outlined template; blank: the grid alone. */
  templateText: string;
}

/**
 * The pinyin writing board: the four-line grid with the pinyin as a faint template under the
 * child's strokes. The template ignores touches; the board takes every drag that starts on it.
 */
export function PinyinWriteBoard({
  controller,
  width,
  height,
  strokeColor,
  templateText,
}: PinyinWriteBoardProps) {
  const fonts = useAndikaPinyinFonts();
  const trimmed = templateText.trim();
  // Laid out again only when the text, the board's size or the fonts change.
  const template = useMemo(
    () =>
      trimmed === '' || fonts === 'pending'
        ? null
        : _paintTemplateText(trimmed, pinyinGuideRect(width, height), fonts),
    [trimmed, width, height, fonts],
  );
  return (
    <CanvasWritingBoard
      controller={controller}
      width={width}
      height={height}
      strokeColor={strokeColor}
      underlay={<_PinyinWriteGuidePainter width={width} height={height} template={template} />}
    />
  );
}

const templateInk = argbColor(0xff8c94a3);

/** The template's three text styles on one base: Andika as "AndikaPinyin", 400, no spacing. */
const _PinyinTracingTemplateStyle = {
  base(fontSize: number): SkTextStyle {
    return {
      fontFamilies: [andikaPinyinFamily],
      fontSize,
      fontStyle: { weight: 400 },
      letterSpacing: 0,
      heightMultiplier: 1,
      color: Skia.Color(templateInk),
    };
  },
  /** Only for measuring. */
  measure(): { style: SkTextStyle; paint: null } {
    return { style: _PinyinTracingTemplateStyle.base(TEMPLATE_MEASURE_SIZE), paint: null };
  },
  stroke(fontSize: number): { style: SkTextStyle; paint: SkPaint } {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(1);
    paint.setColor(Skia.Color(withOpacity(templateInk, 0.46)));
    return { style: _PinyinTracingTemplateStyle.base(fontSize), paint };
  },
  fill(fontSize: number): { style: SkTextStyle; paint: SkPaint } {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setStyle(PaintStyle.Fill);
    paint.setColor(Skia.Color(withOpacity(templateInk, 0.07)));
    return { style: _PinyinTracingTemplateStyle.base(fontSize), paint };
  },
};

type Fonts = SkTypefaceFontProvider | null;

/** One line of the template, laid out; the paragraph is wide enough for the whole line. */
interface TemplateLayout {
  paragraph: SkParagraph;
  layoutWidth: number;
}

/** A measuring layout without a width bound. */
const UNBOUNDED = 1e6;

/**
 * The template as one line, left to right, centred in its box. The box is the line's own width,
 * so the caller centres it in the rectangle.
 */
function _buildTextPainter(
  text: string,
  { style, paint }: { style: SkTextStyle; paint: SkPaint | null },
  fonts: Fonts,
  maxWidth: number,
): TemplateLayout {
  // Without Andika an empty set of fonts: the device falls back to its own, the browser (which
  // has no fonts for Skia) draws no template rather than failing.
  const builder = Skia.ParagraphBuilder.Make(
    { textAlign: TextAlign.Center, textDirection: TextDirection.LTR, maxLines: 1 },
    fonts ?? Skia.TypefaceFontProvider.Make(),
  );
  builder.pushStyle(style, paint ?? undefined);
  builder.addText(text);
  const paragraph = builder.build();
  paragraph.layout(maxWidth);
  // Laid out at its own width, a centred line starts at its box's left edge.
  const layoutWidth = Math.ceil(paragraph.getMaxIntrinsicWidth());
  paragraph.layout(layoutWidth);
  return { paragraph, layoutWidth };
}

/** 128 when the text fits the rectangle at 128, else shrunk until it fits both ways. */
function _resolveTemplateFontSize(text: string, rect: GuideRect, fonts: Fonts): number | null {
  const measured = _buildTextPainter(text, _PinyinTracingTemplateStyle.measure(), fonts, UNBOUNDED);
  return resolveTemplateFontSize(
    { width: measured.paragraph.getLongestLine(), height: measured.paragraph.getHeight() },
    rect,
  );
}

interface TemplatePaint {
  stroke: TemplateLayout;
  fill: TemplateLayout;
  x: number;
  y: number;
}

/** The outlined and the filled layout of the template, and where both are painted. */
function _paintTemplateText(text: string, guide: GuideRect, fonts: Fonts): TemplatePaint | null {
  const rect = pinyinTemplateRect(guide);
  const fontSize = _resolveTemplateFontSize(text, rect, fonts);
  if (fontSize === null) return null;
  const stroke = _buildTextPainter(
    text,
    _PinyinTracingTemplateStyle.stroke(fontSize),
    fonts,
    rectWidth(rect),
  );
  const fill = _buildTextPainter(
    text,
    _PinyinTracingTemplateStyle.fill(fontSize),
    fonts,
    rectWidth(rect),
  );
  const [line] = fill.paragraph.getLineMetrics();
  const { x, y } = templateOrigin(rect, {
    contentWidth: fill.paragraph.getLongestLine(),
    height: fill.paragraph.getHeight(),
    firstLine: line
      ? { baseline: line.baseline, ascent: line.ascent, descent: line.descent }
      : null,
  });
  return { stroke, fill, x, y };
}

/**
 * The pinyin grid: a rounded frame 18 in from the board's sides, two lines that split it into
 * three equal bands, and the template outlined and faintly filled in the middle. Drawn again
 * only when the template or the board's size changes (not for every stroke).
 */
const _PinyinWriteGuidePainter = memo(function PinyinWriteGuidePainter({
  width,
  height,
  template,
}: {
  width: number;
  height: number;
  template: TemplatePaint | null;
}) {
  const guide = pinyinGuideRect(width, height);
  const [firstLine, secondLine] = pinyinGuideLineYs(guide);
  return (
    <Group>
      <RoundedRect
        x={guide.left}
        y={guide.top}
        width={rectWidth(guide)}
        height={rectHeight(guide)}
        r={14}
        color={TianZiGeColors.border}
        style="stroke"
        strokeWidth={1.2}
      />
      {[firstLine, secondLine].map((y) => (
        <Line
          key={y}
          p1={vec(guide.left, y)}
          p2={vec(guide.right, y)}
          color={TianZiGeColors.centerLine}
          style="stroke"
          strokeWidth={1}
        />
      ))}
      {template && (
        <Group>
          <Paragraph
            paragraph={template.stroke.paragraph}
            x={template.x}
            y={template.y}
            width={template.stroke.layoutWidth}
          />
          <Paragraph
            paragraph={template.fill.paragraph}
            x={template.x}
            y={template.y}
            width={template.fill.layoutWidth}
          />
        </Group>
      )}
    </Group>
  );
});
