/**
 * The poster's files as a test reads them (bytes from the packages and the repository, not asset
 * modules), and the checks a person's phone would make of a poster: decode the PNG, read the QR code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AlphaType, ColorType, ImageFormat, PaintStyle, Skia } from '@shopify/react-native-skia';
import jsQR from 'jsqr';

import type { PosterAssets } from '../poster-assets';

const root = join(__dirname, '..', '..', '..', '..', '..');
const bytes = (...path: string[]) => new Uint8Array(readFileSync(join(root, ...path)));

export function posterTestAssets(overrides: Partial<PosterAssets> = {}): PosterAssets {
  const inter = (weight: string) => bytes('node_modules', '@expo-google-fonts', 'inter', weight, `Inter_${weight}.ttf`);
  return {
    typefaces: [
      { family: 'Inter', source: inter('600SemiBold') },
      { family: 'Inter', source: inter('700Bold') },
      { family: 'Inter', source: inter('800ExtraBold') },
      {
        family: 'Noto Sans SC',
        source: bytes('node_modules', '@expo-google-fonts', 'noto-sans-sc', '700Bold', 'NotoSansSC_700Bold.ttf'),
      },
    ],
    logo: bytes('assets', 'images', 'larkmoor-app-logo.webp'),
    ...overrides,
  };
}

/** A PNG of a few dark strokes on white, as the write boards keep them. */
export function handwritingPng(width = 320, height = 240): Uint8Array {
  const surface = Skia.Surface.Make(width, height)!;
  const canvas = surface.getCanvas();
  canvas.drawColor(Skia.Color('white'));
  const ink = Skia.Paint();
  ink.setStyle(PaintStyle.Stroke);
  ink.setStrokeWidth(14);
  ink.setColor(Skia.Color('#1F2937'));
  canvas.drawLine(40, height / 2, width - 40, height / 2, ink);
  canvas.drawLine(width / 2, 30, width / 2, height - 30, ink);
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG);
}

/** An image of one colour, with a transparent margin around an opaque block when asked. */
export function blockPng(width: number, height: number, block: { x: number; y: number; w: number; h: number } | null, alpha = 255): Uint8Array {
  const surface = Skia.Surface.Make(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  if (block) {
    const paint = Skia.Paint();
    paint.setColor(Skia.Color(((alpha << 24) | 0x2f8fe8) >>> 0));
    canvas.drawRect(Skia.XYWHRect(block.x, block.y, block.w, block.h), paint);
  }
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG);
}

export interface DecodedPng {
  width: number;
  height: number;
  rgba: Uint8Array;
  /** The pixel at (x, y) as 0xRRGGBB. */
  rgbAt(x: number, y: number): number;
}

export function decodePng(png: Uint8Array): DecodedPng {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png));
  if (!image) throw new Error('not an image');
  const width = image.width();
  const height = image.height();
  const rgba = image.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }) as Uint8Array;
  return {
    width,
    height,
    rgba,
    rgbAt: (x, y) => {
      const i = (y * width + x) * 4;
      return (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    },
  };
}

/** What a QR reader finds in the picture; null when it finds no code. */
export function readQrCode(png: DecodedPng): string | null {
  return jsQR(new Uint8ClampedArray(png.rgba), png.width, png.height)?.data ?? null;
}

export const isPng = (bytes: Uint8Array) =>
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b);
