/**
 * The warm filter of eye protection as a 4 × 5 colour matrix, row by row (red, green, blue,
 * alpha; the fifth column is the offset): red × 1.1, green kept, blue × 0.7, alpha kept, no
 * offsets. Skia's `ColorMatrix` and the SVG `feColorMatrix` read it in this order.
 */
// prettier-ignore
export const eyeProtectionColorMatrix: readonly number[] = Object.freeze([
  1.1, 0, 0, 0, 0,
  0, 1, 0, 0, 0,
  0, 0, 0.7, 0, 0,
  0, 0, 0, 1, 0,
]);
