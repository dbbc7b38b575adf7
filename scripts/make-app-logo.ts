/**
 * Draws the app's logo, a green sprout on a rounded mint tile, and writes it as
 * assets/images/larkmoor-app-logo.webp (512 × 512, transparent outside the tile's corners).
 * Run with `npx tsx scripts/make-app-logo.ts`; the result is committed.
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { CanvasKit, Canvas, Paint } from 'canvaskit-wasm';

const size = 512;
const output = join(__dirname, '..', 'assets', 'images', 'larkmoor-app-logo.webp');

function fill(ck: CanvasKit, color: Float32Array): Paint {
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(ck.PaintStyle.Fill);
  paint.setColor(color);
  return paint;
}

/** A leaf from its base to its tip, bulging to one side by `bulge` (a fraction of its length). */
function leaf(ck: CanvasKit, canvas: Canvas, base: [number, number], tip: [number, number], bulge: number, color: Float32Array, vein: Float32Array) {
  const [bx, by] = base;
  const [tx, ty] = tip;
  const dx = tx - bx;
  const dy = ty - by;
  const nx = -dy * bulge;
  const ny = dx * bulge;
  const path = new ck.PathBuilder();
  path.moveTo(bx, by);
  path.cubicTo(bx + dx * 0.2 + nx, by + dy * 0.2 + ny, bx + dx * 0.75 + nx, by + dy * 0.75 + ny, tx, ty);
  path.cubicTo(bx + dx * 0.8 - nx * 0.7, by + dy * 0.8 - ny * 0.7, bx + dx * 0.25 - nx * 0.7, by + dy * 0.25 - ny * 0.7, bx, by);
  path.close();
  canvas.drawPath(path.detach(), fill(ck, color));
  const line = new ck.Paint();
  line.setAntiAlias(true);
  line.setStyle(ck.PaintStyle.Stroke);
  line.setStrokeWidth(5);
  line.setStrokeCap(ck.StrokeCap.Round);
  line.setColor(vein);
  const midrib = new ck.PathBuilder();
  midrib.moveTo(bx + dx * 0.12, by + dy * 0.12);
  midrib.quadTo(bx + dx * 0.5 + nx * 0.25, by + dy * 0.5 + ny * 0.25, bx + dx * 0.85, by + dy * 0.85);
  canvas.drawPath(midrib.detach(), line);
}

async function main() {
  const require = createRequire(__filename);
  const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (options: object) => Promise<CanvasKit>;
  const ck = await init({});
  const surface = ck.MakeSurface(size, size);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);

  // The tile: a soft mint gradient with rounded corners.
  const tile = new ck.Paint();
  tile.setAntiAlias(true);
  tile.setShader(
    ck.Shader.MakeLinearGradient([0, 0], [0, size], [ck.Color(0xe6, 0xf6, 0xee), ck.Color(0xd3, 0xef, 0xe1)], null, ck.TileMode.Clamp),
  );
  canvas.drawRRect(ck.RRectXY(ck.XYWHRect(0, 0, size, size), 112, 112), tile);

  // A pale sun behind the sprout.
  canvas.drawCircle(256, 268, 150, fill(ck, ck.Color(0xf4, 0xfb, 0xf7)));

  // Soil.
  canvas.drawOval(ck.XYWHRect(150, 372, 212, 44), fill(ck, ck.Color(0xf6, 0xc1, 0x5a)));

  // Stem.
  const stem = new ck.Paint();
  stem.setAntiAlias(true);
  stem.setStyle(ck.PaintStyle.Stroke);
  stem.setStrokeWidth(22);
  stem.setStrokeCap(ck.StrokeCap.Round);
  stem.setColor(ck.Color(0x3f, 0xa8, 0x6a));
  const stemPath = new ck.PathBuilder();
  stemPath.moveTo(252, 388);
  stemPath.cubicTo(250, 330, 252, 270, 262, 214);
  canvas.drawPath(stemPath.detach(), stem);

  // Two leaves.
  leaf(ck, canvas, [256, 236], [132, 146], 0.32, ck.Color(0x6f, 0xc2, 0x5c), ck.Color(0x4f, 0xa3, 0x40));
  leaf(ck, canvas, [264, 206], [400, 118], -0.3, ck.Color(0x3d, 0xc7, 0x9c), ck.Color(0x27, 0xa3, 0x7d));

  surface.flush();
  const bytes = surface.makeImageSnapshot().encodeToBytes(ck.ImageFormat.WEBP, 92);
  if (!bytes) throw new Error('WebP encoding gave nothing');
  writeFileSync(output, bytes);
  console.log(`wrote ${output} (${bytes.length} bytes)`);
}

void main();
