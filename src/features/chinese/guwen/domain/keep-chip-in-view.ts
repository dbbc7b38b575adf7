/** The margin a selected chip keeps from either edge of the paragraph row. */
export const chipInViewMargin = 12;

/**
 * Where the paragraph row scrolls so that the selected chip is in view with 12 to spare: `x` is
 * the chip's left edge relative to the row, `offset` the row's scroll offset, `maxOffset` its
 * extent. Null when the chip is in view already, or the move would be under a pixel.
 */
export function keepChipInViewTarget({
  x,
  width,
  viewportWidth,
  offset,
  maxOffset,
}: {
  x: number;
  width: number;
  viewportWidth: number;
  offset: number;
  maxOffset: number;
}): number | null {
  let target: number;
  if (x < chipInViewMargin) target = offset + x - chipInViewMargin;
  else if (x + width > viewportWidth - chipInViewMargin)
    target = offset + (x + width - (viewportWidth - chipInViewMargin));
  else return null;
  const clamped = Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
  return Math.abs(clamped - offset) >= 1 ? clamped : null;
}

/** The row's scroll curve. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
