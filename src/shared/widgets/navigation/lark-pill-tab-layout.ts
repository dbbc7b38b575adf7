/** What the fill rule decides: equal-width pills of `itemWidth`, or a scrolling row. */
export type LarkPillTabFillResult =
  { readonly fits: true; readonly itemWidth: number } | typeof doesNotFit;

const doesNotFit = Object.freeze({ fits: false as const });

/** The least width at which a pill shows its whole label, icon and badge. */
export function pillComfortableWidth({
  labelWidth,
  horizontalPadding,
  iconWidth,
  iconGap,
  badgeTextWidth,
  pillHeight,
}: {
  /** The wider of the label in the selected and in the unselected style. */
  labelWidth: number;
  /** Left plus right inner padding. */
  horizontalPadding: number;
  /** Absent without an icon. */
  iconWidth?: number;
  iconGap: number;
  /** Absent without a badge. */
  badgeTextWidth?: number;
  pillHeight: number;
}): number {
  let width = labelWidth + horizontalPadding + 2;
  if (iconWidth !== undefined) width += iconWidth + iconGap;
  if (badgeTextWidth !== undefined) width += badgeTextWidth + 10 + 2;
  return Math.max(width, pillHeight);
}

/**
 * Equal widths when every pill is comfortable at an equal share of the bar and that share is at
 * least a touch target; otherwise the row scrolls at the pills' natural widths.
 */
export function decidePillFill({
  maxWidth,
  paddingLeft,
  paddingRight,
  spacing,
  touchTargetMin,
  comfortableWidths,
}: {
  maxWidth: number;
  paddingLeft: number;
  paddingRight: number;
  spacing: number;
  touchTargetMin: number;
  comfortableWidths: readonly number[];
}): LarkPillTabFillResult {
  const n = comfortableWidths.length;
  if (n <= 1) return doesNotFit;
  if (!Number.isFinite(maxWidth)) return doesNotFit;
  const available = maxWidth - paddingLeft - paddingRight - spacing * (n - 1);
  if (available <= 0) return doesNotFit;
  const share = available / n;
  if (share < touchTargetMin) return doesNotFit;
  if (share < Math.max(...comfortableWidths)) return doesNotFit;
  return { fits: true, itemWidth: share };
}

/** The badge's text: the count below 100, else "99+". */
export function pillBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}
