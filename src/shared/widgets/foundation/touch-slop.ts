import type { Insets } from 'react-native';

/**
 * The `hitSlop` that makes a control drawn `width` by `height` answer touches over at least
 * `minTarget` by `minTarget`; an unknown width (a stretched control) gets no side slop.
 */
export function touchSlop(minTarget: number, width: number | null, height: number): Insets {
  const side = (drawn: number) => Math.max(0, Math.ceil((minTarget - drawn) / 2));
  const vertical = side(height);
  const horizontal = width === null ? 0 : side(width);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
