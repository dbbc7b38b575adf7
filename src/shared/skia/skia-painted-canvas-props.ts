import type { SkCanvas, SkImage } from '@shopify/react-native-skia';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a painting may keep between its paintings of one canvas. */
export interface PaintingCache {
  /**
   * `draw` painted once at the canvas's size (logical pixels from the top left) as an image, kept
   * while `key` and the size stay the same; null where painting the layer again each time costs
   * no more (the device), and the painting draws it itself.
   */
  layer(key: unknown, draw: (canvas: SkCanvas) => void): SkImage | null;
}

/** A painting made once ahead, at the canvas's size. */
export type PaintingWarmUp = (
  canvas: SkCanvas,
  size: { width: number; height: number },
  cache: PaintingCache,
) => void;

export interface SkiaPaintedCanvasProps {
  width: number;
  height: number;
  /**
   * Paints the drawing in logical pixels from the top left. A new function paints again: keep it
   * the same (`useCallback`) while the drawing does not change.
   */
  paint: (canvas: SkCanvas, cache: PaintingCache) => void;
  /**
   * A painting of what the drawing will need later (a page turn's frame), painted once off screen
   * while the page is idle, where the first such frame would otherwise compile the graphics
   * programs it draws with (the browser's). Keep it one function for every canvas of a kind.
   */
  warmUp?: PaintingWarmUp;
  /** Where the canvas sits; its size is `width` × `height`. It takes no touches. */
  style?: StyleProp<ViewStyle>;
}
