import { Canvas, createPicture, Picture, Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import type { PaintingCache, SkiaPaintedCanvasProps } from './skia-painted-canvas-props';

export type { PaintingCache, PaintingWarmUp, SkiaPaintedCanvasProps } from './skia-painted-canvas-props';

/** On the device a layer is painted with the rest each time: the GPU draws it at no cost. */
const noCache: PaintingCache = { layer: () => null };

/**
 * A drawing painted by a function. On the device Skia's canvas shows the painting's recording
 * (Skia's native views share their graphics context); the web sibling paints on the page's one
 * shared WebGL surface instead.
 */
export function SkiaPaintedCanvas({ width, height, paint, style }: SkiaPaintedCanvasProps) {
  const picture = useMemo(
    () => createPicture((canvas) => paint(canvas, noCache), Skia.XYWHRect(0, 0, width, height)),
    [paint, width, height],
  );
  return (
    <Canvas style={[style, { width, height }]} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
