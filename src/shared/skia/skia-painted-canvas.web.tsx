import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { sharedGLSurface, type SharedSurfacePainter } from './shared-gl-surface';
import type { SkiaPaintedCanvasProps } from './skia-painted-canvas-props';

export type { PaintingCache, PaintingWarmUp, SkiaPaintedCanvasProps } from './skia-painted-canvas-props';

const fill = { display: 'block', width: '100%', height: '100%' } as const;

/** Runs `step` when the browser is next idle (at most a second later). */
function whenIdle(step: () => void): { cancel: () => void } {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: 1000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(step, 0);
  return { cancel: () => clearTimeout(id) };
}

/**
 * A drawing painted by a function, in the browser: painted on the page's one shared WebGL surface
 * and shown in a canvas of its own, so a canvas that goes (a page turned away, a reader closed)
 * leaves no WebGL context behind, and a new one compiles nothing.
 */
export function SkiaPaintedCanvas({ width, height, paint, warmUp, style }: SkiaPaintedCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef<SharedSurfacePainter | null>(null);
  // Before the painting below: layout effects run in order.
  useLayoutEffect(() => {
    const own = sharedGLSurface.acquire();
    painter.current = own;
    return () => {
      painter.current = null;
      own.release();
    };
  }, []);
  useLayoutEffect(() => {
    const target = canvas.current;
    if (target !== null && width > 0 && height > 0)
      painter.current?.paint(target, width, height, paint);
  }, [paint, width, height]);
  useEffect(() => {
    if (warmUp === undefined || width <= 0 || height <= 0) return;
    const idle = whenIdle(() => painter.current?.warmUp(width, height, warmUp));
    return idle.cancel;
  }, [warmUp, width, height]);
  return (
    <View style={[style, { width, height }]} pointerEvents="none" aria-hidden>
      {createElement('canvas', { ref: canvas, style: fill })}
    </View>
  );
}
