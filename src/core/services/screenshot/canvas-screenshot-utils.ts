/**
 * Skia draws here. On the web, CanvasKit must be loaded before this module is evaluated: only
 * painting pages import it, and on the web those pages are reached through a host that awaits
 * `LoadSkiaWeb` (canvaskit.wasm served with the web build) before it imports them.
 */
import {
  ImageFormat,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkColor,
} from '@shopify/react-native-skia';

import { AppLogger } from '@/core/logging';

import {
  HANDWRITING_DOT_RADIUS,
  HANDWRITING_STROKE_WIDTH,
  handwritingExportRect,
  type CanvasSize,
  type ExportRect,
  type Stroke,
} from './handwriting-export-rect';
import { saveHandwritingScreenshot } from './handwriting-screenshot-store';

const log = AppLogger.tagged('CanvasScreenshot');

/** An ink colour: a CSS colour text or a 0xAARRGGBB number. */
export type InkColor = string | number;

function drawStrokes(canvas: SkCanvas, rect: ExportRect, ink: SkColor, strokes: readonly Stroke[]) {
  const dotPaint = Skia.Paint();
  dotPaint.setAntiAlias(true);
  dotPaint.setStyle(PaintStyle.Fill);
  dotPaint.setColor(ink);
  const linePaint = Skia.Paint();
  linePaint.setAntiAlias(true);
  linePaint.setStyle(PaintStyle.Stroke);
  linePaint.setColor(ink);
  linePaint.setStrokeWidth(HANDWRITING_STROKE_WIDTH);
  linePaint.setStrokeCap(StrokeCap.Round);
  linePaint.setStrokeJoin(StrokeJoin.Round);

  canvas.drawColor(Skia.Color('white'));
  canvas.translate(-rect.left, -rect.top);
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    if (stroke.length === 1) {
      canvas.drawCircle(stroke[0].x, stroke[0].y, HANDWRITING_DOT_RADIUS, dotPaint);
      continue;
    }
    const path = Skia.Path.Make();
    path.moveTo(stroke[0].x, stroke[0].y);
    for (const point of stroke.slice(1)) path.lineTo(point.x, point.y);
    canvas.drawPath(path, linePaint);
  }
}

/** Draws the strokes off screen, one pixel per logical unit, and answers the PNG as base64. */
function renderPng(rect: ExportRect, inkColor: InkColor, strokes: readonly Stroke[]): string {
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  const surface = Skia.Surface.MakeOffscreen(width, height) ?? Skia.Surface.Make(width, height);
  if (!surface) throw new Error(`No drawing surface of ${width} × ${height}`);
  drawStrokes(surface.getCanvas(), rect, Skia.Color(inkColor), strokes);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG);
}

export const CanvasScreenshotUtils = {
  /**
   * Turns a child's strokes into a PNG handwriting image and answers where it was kept, or null
   * when there is nothing to keep or it could not be made (the reason is logged).
   */
  async captureStrokesToFile(
    canvasSize: CanvasSize,
    strokeColor: InkColor,
    strokes: readonly Stroke[],
  ): Promise<string | null> {
    if (strokes.length === 0) return null;
    try {
      const rect = handwritingExportRect(canvasSize, strokes);
      const png = renderPng(rect, strokeColor, strokes);
      if (!png) {
        log.error('截图编码失败');
        return null;
      }
      const path = saveHandwritingScreenshot(png);
      log.info(`字迹截图已保存: ${path}`);
      return path;
    } catch (error) {
      log.error('截图保存失败', { error });
      return null;
    }
  },
};
