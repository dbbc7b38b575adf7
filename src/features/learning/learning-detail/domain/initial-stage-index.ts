/**
 * How a page with integer stages treats an index outside its stages (`clamp`: below the first is
 * the first, above the last is the last) and how a page with a stage enumeration does (`first`).
 */
export type OutOfRangeStage = 'clamp' | 'first';

/**
 * The stage a detail page opens on: the route's `stage` query, else the remembered stage, else
 * the first; an index outside the page's `stageCount` stages is settled by `outOfRange`.
 */
export function initialStageIndex({
  routeStage,
  remembered,
  stageCount,
  outOfRange,
}: {
  routeStage?: number | null;
  remembered?: number | null;
  stageCount: number;
  outOfRange: OutOfRangeStage;
}): number {
  const index = routeStage ?? remembered ?? 0;
  if (index >= 0 && index < stageCount) return index;
  if (outOfRange === 'first' || index < 0) return 0;
  return Math.max(0, stageCount - 1);
}
