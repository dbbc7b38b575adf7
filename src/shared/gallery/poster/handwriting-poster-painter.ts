/**
 * Skia draws here. On the web, CanvasKit must be loaded before this module is evaluated: it is
 * reached only through `loadPainting()` (`@/shared/skia`).
 */
import {
  AlphaType,
  BlurStyle,
  ColorType,
  ImageFormat,
  loadData,
  PaintStyle,
  Skia,
  TextAlign,
  TileMode,
  type DataSourceParam,
  type SkCanvas,
  type SkImage,
  type SkParagraph,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import {
  fitContainRect,
  opaqueContentRect,
  posterFooterColumnWidth,
  posterFooterTiles,
  rectHeight,
  rectWidth,
  type PosterRect,
} from './poster-geometry';
import { defaultPosterAssets, type PosterAssets } from './poster-assets';
import { encodePosterQrCode } from './poster-qr-code';

/** What one poster shows. */
export interface HandwritingPosterContent {
  parentName: string;
  childName: string;
  /** "汉字", "拼音", … */
  materialLabel: string;
  contentTitle: string;
  /** The address the QR code holds. */
  qrUrl: string;
  /** The handwriting image: a file address (a data URL in the browser) or its bytes. */
  handwriting: DataSourceParam;
}

export const posterWidth = 1080;
export const posterHeight = 1440;
export const posterSlogan = '青禾成长，快乐探索';
export const posterQrCaption = '扫码了解更多';

const cubicMitchell = { B: 1 / 3, C: 1 / 3 };

interface TextSpec {
  size: number;
  weight: number;
  color: number;
  lineHeight: number;
  maxLines?: number;
  align?: 'left' | 'center';
}

/** The font families of every poster text: Inter, then the CJK face (or the system's). */
function paragraph(fonts: SkTypefaceFontProvider, families: string[], text: string, spec: TextSpec, width: number): SkParagraph {
  const built = Skia.ParagraphBuilder.Make(
    {
      textAlign: spec.align === 'center' ? TextAlign.Center : TextAlign.Left,
      maxLines: spec.maxLines,
      ellipsis: spec.maxLines === undefined ? undefined : '…',
    },
    fonts,
  )
    .pushStyle({
      color: Skia.Color(spec.color),
      fontSize: spec.size,
      fontFamilies: families,
      fontStyle: { weight: spec.weight },
      heightMultiplier: spec.lineHeight,
    })
    .addText(text)
    .pop()
    .build();
  built.layout(width);
  return built;
}

function fill(color: number) {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Fill);
  paint.setColor(Skia.Color(color));
  return paint;
}

function stroke(color: number, width: number) {
  const paint = fill(color);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  return paint;
}

const rrect = (r: PosterRect, radius: number) =>
  Skia.RRectXY(Skia.XYWHRect(r.left, r.top, rectWidth(r), rectHeight(r)), radius, radius);

const skRect = (r: PosterRect) => Skia.XYWHRect(r.left, r.top, rectWidth(r), rectHeight(r));

/** A soft shadow under a rounded rectangle, as a material surface at this elevation casts it. */
function drawShadow(canvas: SkCanvas, r: PosterRect, radius: number, elevation: number, color: number) {
  const paint = fill(color);
  paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, elevation / 2, true));
  const dy = elevation / 2;
  canvas.drawRRect(rrect({ left: r.left, top: r.top + dy, right: r.right, bottom: r.bottom + dy }, radius), paint);
}

/** A card: its shadow, its fill and, when given, its outline. */
function drawCard(
  canvas: SkCanvas,
  r: PosterRect,
  radius: number,
  look: { elevation: number; shadow: number; fill: number; stroke?: number },
) {
  drawShadow(canvas, r, radius, look.elevation, look.shadow);
  canvas.drawRRect(rrect(r, radius), fill(look.fill));
  if (look.stroke !== undefined) canvas.drawRRect(rrect(r, radius), stroke(look.stroke, 2));
}

/** Draws the source part of the image, contained and centred in the target. */
function drawContainedImage(canvas: SkCanvas, image: SkImage, source: PosterRect, target: PosterRect) {
  const dest = fitContainRect({ width: rectWidth(source), height: rectHeight(source) }, target);
  canvas.drawImageRectCubic(image, skRect(source), skRect(dest), cubicMitchell.B, cubicMitchell.C);
}

/** The part of the image whose pixels are not (nearly) transparent; all of it when there is none. */
function resolveOpaqueContentSourceRect(image: SkImage): PosterRect {
  const width = image.width();
  const height = image.height();
  const whole = { left: 0, top: 0, right: width, bottom: height };
  const pixels = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  if (!(pixels instanceof Uint8Array)) return whole;
  return opaqueContentRect(pixels, width, height) ?? whole;
}

async function loadImage(source: DataSourceParam): Promise<SkImage | null> {
  return loadData(source, (data) => Skia.Image.MakeImageFromEncoded(data));
}

/** Loads the typefaces once per session; a failed load is tried again next time. */
let loadedFonts: Promise<{ provider: SkTypefaceFontProvider; families: string[] }> | null = null;
let loadedFrom: PosterAssets | null = null;

function loadFonts(assets: PosterAssets) {
  if (loadedFonts === null || loadedFrom !== assets) {
    loadedFrom = assets;
    loadedFonts = (async () => {
      const provider = Skia.TypefaceFontProvider.Make();
      for (const face of assets.typefaces) {
        const typeface = await loadData(face.source, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data));
        if (typeface === null) throw new Error(`无法读取字体 ${face.family}`);
        provider.registerFont(typeface, face.family);
      }
      return { provider, families: [...new Set(assets.typefaces.map((face) => face.family))] };
    })().catch((error: unknown) => {
      loadedFonts = null;
      throw error;
    });
  }
  return loadedFonts;
}

function drawQrCode(canvas: SkCanvas, text: string, square: PosterRect) {
  const qr = encodePosterQrCode(text);
  const module = rectWidth(square) / qr.size;
  // One path for all dark modules, so that neighbours join without seams.
  const path = Skia.Path.Make();
  for (let row = 0; row < qr.size; row += 1) {
    for (let column = 0; column < qr.size; column += 1) {
      if (!qr.isDark(row, column)) continue;
      const left = square.left + column * module;
      const top = square.top + row * module;
      path.addRect(Skia.XYWHRect(left, top, module, module));
    }
  }
  canvas.drawPath(path, fill(0xff000000));
}

/**
 * The handwriting poster as a 1080 × 1440 PNG: who practised what, the child's handwriting, the
 * logo with the slogan and a QR code of the share address. Fails when the handwriting cannot be
 * read, the address does not fit a QR code, or the encoder gives nothing.
 */
async function buildPosterBytes(content: HandwritingPosterContent, assets: PosterAssets = defaultPosterAssets): Promise<Uint8Array> {
  const { provider, families } = await loadFonts(assets);
  const handwriting = await loadImage(content.handwriting);
  if (handwriting === null) throw new Error('无法读取字迹图片');
  const logo = assets.logo === null ? null : await loadImage(assets.logo).catch(() => null);
  const text = (value: string, spec: TextSpec, width: number) => paragraph(provider, families, value, spec, width);

  const surface = Skia.Surface.MakeOffscreen(posterWidth, posterHeight) ?? Skia.Surface.Make(posterWidth, posterHeight);
  if (!surface) throw new Error('生成分享海报失败');
  const canvas = surface.getCanvas();
  const whole = Skia.XYWHRect(0, 0, posterWidth, posterHeight);

  // 1. Background.
  canvas.drawColor(Skia.Color(0xffffffff));
  const gradient = Skia.Paint();
  gradient.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: 0, y: 0 },
      { x: 0, y: posterHeight },
      [Skia.Color(0xfffff8f1), Skia.Color(0xffffffff)],
      null,
      TileMode.Clamp,
    ),
  );
  canvas.drawRect(whole, gradient);

  // 2. Frame and 3. the two soft dots.
  canvas.drawRRect(rrect({ left: 16, top: 16, right: 1064, bottom: 1424 }, 28), stroke(0xfff3d5b5, 2));
  canvas.drawCircle(964, 132, 56, fill(0x14f59e0b));
  canvas.drawCircle(124, 1276, 42, fill(0x140ea5e9));

  // 4. Headline.
  const headline = text(
    `我是${content.parentName}，${content.childName}在青禾苑进行${content.materialLabel}练习。`,
    { size: 44, weight: 700, color: 0xff111827, lineHeight: 1.35, maxLines: 3 },
    904,
  );
  headline.paint(canvas, 88, 84);
  const pillTextTop = 84 + headline.getHeight() + 18;

  // 5. The content pill.
  const pill = text(
    `本次练习内容：${content.contentTitle}`,
    { size: 28, weight: 600, color: 0xff7c5a2d, lineHeight: 1.4, maxLines: 2 },
    864,
  );
  const pillRect = {
    left: 88,
    top: pillTextTop - 14,
    right: 88 + Math.min(pill.getLongestLine() + 40, 904),
    bottom: pillTextTop - 14 + pill.getHeight() + 28,
  };
  canvas.drawRRect(rrect(pillRect, 24), fill(0xfffff1e8));
  pill.paint(canvas, 108, pillTextTop);

  // 6. The handwriting card and 7. the handwriting in it.
  const cardTop = pillRect.bottom + 48;
  drawCard(canvas, { left: 88, top: cardTop, right: 992, bottom: 1096 }, 32, {
    elevation: 20,
    shadow: 0x1a000000,
    fill: 0xffffffff,
    stroke: 0xfffde7d0,
  });
  drawContainedImage(
    canvas,
    handwriting,
    { left: 0, top: 0, right: handwriting.width(), bottom: handwriting.height() },
    { left: 124, top: cardTop + 36, right: 956, bottom: 1060 },
  );

  // 8. The footer card, 9. its captions and 10. the two tiles.
  drawCard(canvas, { left: 88, top: 1140, right: 992, bottom: 1368 }, 28, {
    elevation: 16,
    shadow: 0x14000000,
    fill: 0xfffff8ef,
  });
  const captionSpec: TextSpec = { size: 24, weight: 700, color: 0xff111827, lineHeight: 1.2, maxLines: 1, align: 'center' };
  const slogan = text(posterSlogan, captionSpec, posterFooterColumnWidth);
  const caption = text(posterQrCaption, captionSpec, posterFooterColumnWidth);
  const [logoTile, qrTile] = posterFooterTiles(slogan.getHeight(), caption.getHeight());
  for (const { tile } of [logoTile, qrTile]) {
    drawCard(canvas, tile, 24, { elevation: 12, shadow: 0x12000000, fill: 0xffffffff, stroke: 0xfff3dec8 });
  }

  // 11. The logo's opaque part, or the app's name, and 12. the slogan under it.
  if (logo !== null) {
    drawContainedImage(canvas, logo, resolveOpaqueContentSourceRect(logo), logoTile.inner);
  } else {
    const name = text('青禾苑', { size: 36, weight: 800, color: 0xff111827, lineHeight: 1.2, maxLines: 1, align: 'center' }, rectWidth(logoTile.inner));
    name.paint(canvas, logoTile.inner.left, logoTile.inner.top + (rectHeight(logoTile.inner) - name.getHeight()) / 2);
  }
  slogan.paint(canvas, logoTile.captionX, logoTile.captionY);

  // 13. The QR code and 14. its caption.
  drawQrCode(canvas, content.qrUrl, qrTile.inner);
  caption.paint(canvas, qrTile.captionX, qrTile.captionY);

  // 15. Rasterise and encode.
  surface.flush();
  const png = surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG);
  if (!png || png.length === 0) throw new Error('生成分享海报失败');
  return png;
}

export const HandwritingPosterPainter = { buildPosterBytes };
