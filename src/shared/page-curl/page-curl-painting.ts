/*
 * The artwork's drawing as Skia calls. Native modules only: on the web this runs after CanvasKit
 * has loaded (see src/shared/skia/README.md).
 */
import {
  BlurStyle,
  ClipOp,
  FilterMode,
  fitRects,
  MipmapMode,
  PaintStyle,
  PathOp,
  Skia,
  StrokeCap,
  TileMode,
  vec,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkPath,
  type SkPoint,
} from '@shopify/react-native-skia';

import type { PaintingCache } from '@/shared/skia/skia-painted-canvas';

import { buildCurlShape, PageCurlDirection, type CurlShape } from './page-curl-geometry';

/** The artwork's corner radius. */
const artworkCornerRadius = 28;

export interface PageCurlArtwork {
  width: number;
  height: number;
  direction: PageCurlDirection;
  /** Curl depth, 0 to 1. */
  depth: number;
  /** The page's picture, none while it loads or when it failed. */
  image: SkImage | null;
}

const alpha = (rgb: string, a: number) => `rgba(${rgb}, ${Math.min(1, Math.max(0, a))})`;

/** One painting: its canvas, the area it fills (the box, or a path in it), and what it makes. */
class Painting {
  private readonly made: { dispose(): void }[] = [];

  constructor(
    readonly canvas: SkCanvas,
    readonly width: number,
    readonly height: number,
  ) {}

  /** Released once the painting has drawn (a recording keeps its own copies). */
  keep<T extends { dispose(): void }>(object: T): T {
    this.made.push(object);
    return object;
  }

  paint(): SkPaint {
    return this.keep(Skia.Paint());
  }

  /** Fills `area` (the whole box when none) with a paint `shade` sets up. */
  fill(area: SkPath | null, shade: (paint: SkPaint) => void): void {
    const paint = this.paint();
    shade(paint);
    if (area === null) this.canvas.drawRect(Skia.XYWHRect(0, 0, this.width, this.height), paint);
    else this.canvas.drawPath(area, paint);
  }

  linear(start: SkPoint, end: SkPoint, colors: string[], positions: number[] | null = null) {
    return (paint: SkPaint) => {
      const shader = Skia.Shader.MakeLinearGradient(
        start,
        end,
        colors.map((c) => Skia.Color(c)),
        positions,
        TileMode.Clamp,
      );
      paint.setShader(this.keep(shader));
    };
  }

  dispose(): void {
    for (const object of this.made.splice(0)) object.dispose();
  }
}

/** The corner's outline (closed) or its fold (open), moved by `dx`, `dy`. */
function curlPath(shape: CurlShape, close: boolean, dx = 0, dy = 0): SkPath {
  const path = Skia.PathBuilder.Make();
  const { start, control1, middle, control2, end, corner } = shape;
  path.moveTo(start.x + dx, start.y + dy);
  path.quadTo(control1.x + dx, control1.y + dy, middle.x + dx, middle.y + dy);
  path.quadTo(control2.x + dx, control2.y + dy, end.x + dx, end.y + dy);
  if (close) {
    path.lineTo(corner.x + dx, corner.y + dy);
    path.close();
  }
  return path.build();
}

/** The paper underlay over `area`, brightest at the corner that lifts. */
function paintUnderlay(p: Painting, area: SkPath | null, cornerX: number, t: number): void {
  const { width, height } = p;
  p.fill(
    area,
    p.linear(
      vec(0, 0),
      vec(0, height),
      [alpha('255, 255, 255', 0.96), '#F5ECD7', '#EBDDBE'],
      [0, 0.58, 1],
    ),
  );
  p.fill(area, (paint) => {
    const shader = Skia.Shader.MakeRadialGradient(
      vec(cornerX, height),
      Math.max(1, 0.52 * Math.min(width, height)),
      [alpha('255, 255, 255', 0.34 + 0.18 * t), alpha('255, 255, 255', 0)].map((c) =>
        Skia.Color(c),
      ),
      null,
      TileMode.Clamp,
    );
    paint.setShader(p.keep(shader));
  });
  p.fill(
    area,
    p.linear(vec(0, 0), vec(0, height), [alpha('0, 0, 0', 0), alpha('0, 0, 0', 0.05 + 0.04 * t)]),
  );
}

/** The page's face: the picture (cover fit) under a faint shade. */
function paintFace(p: Painting, image: SkImage | null): void {
  const { width, height } = p;
  if (image !== null) {
    const frame = Skia.XYWHRect(0, 0, image.width(), image.height());
    const { src, dst } = fitRects('cover', frame, Skia.XYWHRect(0, 0, width, height));
    p.canvas.drawImageRectOptions(image, src, dst, FilterMode.Linear, MipmapMode.None, p.paint());
  }
  p.fill(
    null,
    p.linear(
      vec(0, 0),
      vec(0, height),
      [alpha('0, 0, 0', 0.02), alpha('0, 0, 0', 0), alpha('0, 0, 0', 0.05)],
      [0, 0.58, 1],
    ),
  );
}

/**
 * A blur's sigma in whole pixels: a GPU draws each blur width with a program of its own, so a
 * corner lifting through every width would compile one program after another mid-turn; whole
 * pixels give a handful, and the eye cannot tell them apart.
 */
export const blurSigma = (sigma: number) => Math.max(1, Math.round(sigma));

/** The depths at which a turn's frames use every blur width there is (for painting ahead). */
export const pageCurlBlurDepths = [0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1];

/** The lifted corner: its back, its drop shadow, the fold's shadow and the fold's highlight. */
function paintCorner(p: Painting, shape: CurlShape, curl: SkPath, next: boolean, t: number): void {
  const { width, height, canvas } = p;
  p.fill(
    curl,
    p.linear(
      vec(next ? width : 0, height),
      vec(next ? 0 : width, 0),
      [
        alpha('255, 255, 255', 0.96),
        alpha('238, 247, 255', 0.92 - 0.18 * t),
        alpha('248, 251, 255', 0.82 - 0.12 * t),
      ],
      [0, 0.56, 1],
    ),
  );
  const shadow = p.keep(curlPath(shape, true, next ? -4 : 4, -3));
  const fold = p.keep(curlPath(shape, false));
  const shadowPaint = p.paint();
  shadowPaint.setColor(Skia.Color(alpha('0, 0, 0', 0.05 + 0.1 * t)));
  shadowPaint.setMaskFilter(
    p.keep(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blurSigma(10 + 6 * t), true)),
  );
  canvas.drawPath(shadow, shadowPaint);
  const stroke = (color: string, strokeWidth: number, blur: number | null) => {
    const paint = p.paint();
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(strokeWidth);
    paint.setStrokeCap(StrokeCap.Round);
    paint.setColor(Skia.Color(color));
    if (blur !== null) {
      paint.setMaskFilter(
        p.keep(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blurSigma(blur), true)),
      );
    }
    canvas.drawPath(fold, paint);
  };
  stroke(alpha('0, 0, 0', 0.1 + 0.1 * t), 1.8 + 1.4 * t, 4 + 2 * t);
  stroke(alpha('255, 255, 255', 0.68 + 0.12 * t), 1.1 + t, null);
}

/** No layers kept: everything painted each time. */
const paintedWhole: PaintingCache = { layer: () => null };

/**
 * Paints the artwork, bottom to top: the paper underlay, the picture clipped to the rounded page
 * minus the lifted corner, and with a curl the corner's back, its drop shadow, the fold's shadow
 * and its highlight.
 *
 * A cache that keeps layers (the browser's) gives the resting page as one image, painted at the
 * page's first painting: with a curl the lifted corner's area is painted over it with the
 * underlay, which is opaque in the lower part of the page where a corner lifts, so no picture
 * shows through. A frame of a page turn draws one image and the corner instead of every layer
 * over the whole page.
 */
export function paintPageCurlArtwork(
  canvas: SkCanvas,
  artwork: PageCurlArtwork,
  cache: PaintingCache,
): void {
  const { width, height, direction, depth: t, image } = artwork;
  const p = new Painting(canvas, width, height);
  try {
    const shape = buildCurlShape(width, height, direction, t);
    const next = direction === PageCurlDirection.next;
    const cornerX = direction === PageCurlDirection.none ? width / 2 : next ? width : 0;
    const curl = shape === null ? null : p.keep(curlPath(shape, true));
    // Kept from the page's first painting on, so that a turn does not paint it in its first frame.
    const resting = cache.layer(image, (layer) =>
      paintPageCurlArtwork(
        layer,
        { ...artwork, direction: PageCurlDirection.none, depth: 0 },
        paintedWhole,
      ),
    );
    if (resting !== null) {
      const frame = Skia.XYWHRect(0, 0, resting.width(), resting.height());
      const box = Skia.XYWHRect(0, 0, width, height);
      canvas.drawImageRectOptions(
        resting,
        frame,
        box,
        FilterMode.Linear,
        MipmapMode.None,
        p.paint(),
      );
      if (curl !== null) paintUnderlay(p, curl, cornerX, t);
    } else {
      paintUnderlay(p, null, cornerX, t);
      const page = p.keep(
        Skia.PathBuilder.Make()
          .addRRect(
            Skia.RRectXY(
              Skia.XYWHRect(0, 0, width, height),
              artworkCornerRadius,
              artworkCornerRadius,
            ),
          )
          .build(),
      );
      const cut = curl === null ? null : Skia.Path.MakeFromOp(page, curl, PathOp.Difference);
      canvas.save();
      canvas.clipPath(cut === null ? page : p.keep(cut), ClipOp.Intersect, true);
      paintFace(p, image);
      canvas.restore();
    }
    if (shape !== null && curl !== null) paintCorner(p, shape, curl, next, t);
  } finally {
    p.dispose();
  }
}
