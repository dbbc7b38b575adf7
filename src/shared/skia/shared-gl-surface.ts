/*
 * The web's one WebGL surface for painted canvases. Only `skia-painted-canvas.web.tsx` uses it,
 * after CanvasKit has loaded.
 */
import type { SkCanvas, SkImage } from '@shopify/react-native-skia';
import { JsiSkCanvas } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas';
import { JsiSkImage } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkImage';
import type {
  Canvas,
  CanvasKit,
  GrDirectContext,
  Surface,
  WebGLContextHandle,
} from 'canvaskit-wasm';

import type { PaintingCache, PaintingWarmUp } from './skia-painted-canvas-props';

interface GLContext {
  canvas: OffscreenCanvas;
  handle: WebGLContextHandle;
  graphics: GrDirectContext;
  /** The surface over the whole canvas, made again when a painting needs another size. */
  surface: Surface | null;
  /** The warm-up paintings done in this context. */
  warmed: Set<unknown>;
}

/** One canvas's kept layer: an image on the GPU of the context it was painted in. */
interface KeptLayer {
  gl: GLContext;
  key: unknown;
  width: number;
  height: number;
  image: SkImage;
}

const canvasKit = () => (globalThis as unknown as { CanvasKit: CanvasKit }).CanvasKit;

/** What a canvas paints through: its paintings and its kept layer. */
export interface SharedSurfacePainter {
  /**
   * Paints `width` × `height` logical pixels at the device's pixel ratio and shows them in
   * `target`, whose backing store takes that size. False when WebGL is not available.
   */
  paint(
    target: HTMLCanvasElement,
    width: number,
    height: number,
    paint: (canvas: SkCanvas, cache: PaintingCache) => void,
  ): boolean;
  /**
   * Paints `warmUp` once per context, off screen at this size, so that what it draws (shaders
   * compiled, programs linked) is ready before a painting first needs it.
   */
  warmUp(width: number, height: number, warmUp: PaintingWarmUp): void;
  /** The canvas goes: its layer is released, and the context with the last canvas. */
  release(): void;
}

/**
 * One WebGL context, one Skia graphics context and one surface, on an offscreen canvas, that every
 * painted canvas of the page paints on in turn and then takes the frame from (a transfer of the
 * drawn buffer, not a copy of its pixels). CanvasKit would otherwise make a WebGL context per
 * canvas (and compile its shaders again for each), and it keeps every context it made in a table
 * until it is deleted, and through it the canvas and the page around it. The context is made for
 * the first canvas and released, with its table entry, when the last goes.
 */
export class SharedGLSurface {
  private users = 0;
  private gl: GLContext | null = null;

  /** Counts a canvas in until its painter is released. */
  acquire(): SharedSurfacePainter {
    this.users += 1;
    let released = false;
    let kept: KeptLayer | null = null;
    const dropLayer = () => {
      // A layer of a context lost meanwhile holds that context's memory until it is released too.
      kept?.image.dispose();
      kept = null;
    };
    return {
      paint: (target, width, height, paint) => {
        if (released) return false;
        const ratio = window.devicePixelRatio || 1;
        const cache: PaintingCache = {
          layer: (key, draw) => {
            const gl = this.gl;
            if (gl === null) return null;
            if (
              kept?.gl === gl &&
              kept.key === key &&
              kept.width === width &&
              kept.height === height
            ) {
              return kept.image;
            }
            dropLayer();
            const image = this.paintLayer(gl, width, height, ratio, draw);
            if (image !== null) kept = { gl, key, width, height, image };
            return image;
          },
        };
        return this.paint(target, width, height, ratio, (canvas) => paint(canvas, cache));
      },
      warmUp: (width, height, warmUp) => {
        const gl = this.gl;
        if (released || gl === null || gl.warmed.has(warmUp) || width <= 0 || height <= 0) return;
        gl.warmed.add(warmUp);
        const ratio = window.devicePixelRatio || 1;
        const pixelWidth = Math.max(1, Math.round(width * ratio));
        const pixelHeight = Math.max(1, Math.round(height * ratio));
        // On the surface the paintings draw on (its programs are its own), shown nowhere: the
        // next painting clears it. Its layers as a painting's are, each on a surface of its own.
        const surface = this.surfaceOf(gl, pixelWidth, pixelHeight);
        if (surface === null) return;
        const layers = new Map<unknown, SkImage | null>();
        const cache: PaintingCache = {
          layer: (key, draw) => {
            if (!layers.has(key)) layers.set(key, this.paintLayer(gl, width, height, ratio, draw));
            return layers.get(key) ?? null;
          },
        };
        paintScaled(surface.getCanvas(), pixelWidth / width, pixelHeight / height, (canvas) =>
          warmUp(canvas, { width, height }, cache),
        );
        surface.flush();
        for (const image of layers.values()) image?.dispose();
      },
      release: () => {
        if (released) return;
        released = true;
        dropLayer();
        this.users -= 1;
        if (this.users === 0) this.releaseContext();
      },
    };
  }

  private paint(
    target: HTMLCanvasElement,
    width: number,
    height: number,
    ratio: number,
    paint: (canvas: SkCanvas) => void,
  ): boolean {
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    const shown = target.getContext('bitmaprenderer');
    const gl = shown === null ? null : this.context(pixelWidth, pixelHeight);
    const surface = gl === null ? null : this.surfaceOf(gl, pixelWidth, pixelHeight);
    if (shown === null || gl === null || surface === null) return false;
    paintScaled(surface.getCanvas(), pixelWidth / width, pixelHeight / height, paint);
    surface.flush();
    if (target.width !== pixelWidth) target.width = pixelWidth;
    if (target.height !== pixelHeight) target.height = pixelHeight;
    shown.transferFromImageBitmap(gl.canvas.transferToImageBitmap());
    return true;
  }

  /** A layer painted on a surface of its own in the context, kept as an image on the GPU. */
  private paintLayer(
    gl: GLContext,
    width: number,
    height: number,
    ratio: number,
    draw: (canvas: SkCanvas) => void,
  ): SkImage | null {
    const pixelWidth = Math.max(1, Math.round(width * ratio));
    const pixelHeight = Math.max(1, Math.round(height * ratio));
    const CanvasKit = canvasKit();
    const surface = CanvasKit.MakeRenderTarget(gl.graphics, pixelWidth, pixelHeight);
    if (surface === null) return null;
    try {
      paintScaled(surface.getCanvas(), pixelWidth / width, pixelHeight / height, draw);
      surface.flush();
      return new JsiSkImage(CanvasKit, surface.makeImageSnapshot());
    } finally {
      surface.delete();
    }
  }

  /** The context, made at the first painting and again after the browser lost it. */
  private context(width: number, height: number): GLContext | null {
    const lost = this.gl !== null && webGLOf(this.gl.canvas)?.isContextLost() !== false;
    if (lost) this.releaseContext();
    if (this.gl !== null) return this.gl;
    if (typeof OffscreenCanvas === 'undefined') return null;
    const CanvasKit = canvasKit();
    const canvas = new OffscreenCanvas(width, height);
    const handle = CanvasKit.GetWebGLContext(canvas);
    if (!handle) return null;
    const graphics = CanvasKit.MakeWebGLContext(handle);
    if (graphics === null) {
      CanvasKit.deleteContext(handle);
      loseContext(canvas);
      return null;
    }
    this.gl = { canvas, handle, graphics, surface: null, warmed: new Set() };
    return this.gl;
  }

  /** The surface over the whole canvas, which takes the painting's size. */
  private surfaceOf(gl: GLContext, width: number, height: number): Surface | null {
    const { canvas } = gl;
    if (gl.surface !== null && canvas.width === width && canvas.height === height)
      return gl.surface;
    gl.surface?.delete();
    gl.surface = null;
    canvas.width = width;
    canvas.height = height;
    const CanvasKit = canvasKit();
    gl.surface = CanvasKit.MakeOnScreenGLSurface(
      gl.graphics,
      width,
      height,
      CanvasKit.ColorSpace.SRGB,
    );
    return gl.surface;
  }

  private releaseContext(): void {
    const gl = this.gl;
    if (gl === null) return;
    this.gl = null;
    gl.surface?.delete();
    gl.graphics.delete();
    canvasKit().deleteContext(gl.handle);
    loseContext(gl.canvas);
    gl.canvas.width = 0;
    gl.canvas.height = 0;
  }
}

/** Paints in logical pixels on a canvas of device pixels, cleared first. */
function paintScaled(
  canvas: Canvas,
  scaleX: number,
  scaleY: number,
  paint: (canvas: SkCanvas) => void,
): void {
  const CanvasKit = canvasKit();
  canvas.clear(CanvasKit.TRANSPARENT);
  canvas.save();
  canvas.scale(scaleX, scaleY);
  try {
    paint(new JsiSkCanvas(CanvasKit, canvas));
  } finally {
    canvas.restore();
  }
}

function webGLOf(canvas: OffscreenCanvas): WebGLRenderingContext | WebGL2RenderingContext | null {
  return canvas.getContext('webgl2') ?? canvas.getContext('webgl');
}

/** Gives the GPU memory back now instead of whenever the canvas is collected. */
function loseContext(canvas: OffscreenCanvas): void {
  webGLOf(canvas)?.getExtension('WEBGL_lose_context')?.loseContext();
}

/** The page's one shared surface. */
export const sharedGLSurface = new SharedGLSurface();
