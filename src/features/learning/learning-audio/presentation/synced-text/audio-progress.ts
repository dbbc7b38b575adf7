/** A played fraction held to 0 .. 1 (NaN counts as 0). */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** `count × progress`, with a product a hair off a whole number taken as that number. */
export function progressPosition(count: number, progress: number): number {
  const position = count * clampProgress(progress);
  const whole = Math.round(position);
  return Math.abs(position - whole) < 1e-9 ? whole : position;
}
