/**
 * How much the cards of a classical text's stages grow with the window: 1.0 up to 599 px wide,
 * 1.04 up to 839 px, 1.08 beyond (the compact, medium and expanded width classes).
 */
export function classicalDetailCardScaleOf(width: number): number {
  if (width <= 599) return 1;
  if (width <= 839) return 1.04;
  return 1.08;
}
