/**
 * Where the pinyin writing guide draws, for a board of a given size: the frame, the two inner
 * lines of the four-line grid, the template's rectangle and size, and where the template text
 * sits. Pure numbers, so the layout can be checked without drawing.
 */

export interface GuideRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rectWidth = (rect: GuideRect) => rect.right - rect.left;
export const rectHeight = (rect: GuideRect) => rect.bottom - rect.top;

/** The guide sits 18 in from the board's left and right edges and fills its height. */
const GUIDE_INSET_X = 18;
/** The template text keeps 12 from the frame's sides and 10 from its top and bottom. */
const TEXT_INSET_X = 12;
const TEXT_INSET_Y = 10;

/** The template is measured at this size and drawn at it when it fits. */
export const TEMPLATE_MEASURE_SIZE = 128;

export function pinyinGuideRect(width: number, height: number): GuideRect {
  return { left: GUIDE_INSET_X, top: 0, right: width - GUIDE_INSET_X, bottom: height };
}

/**
 * The y of the two inner lines: with the frame's top and bottom edges they make the four lines
 * and three equal bands of the pinyin grid.
 */
export function pinyinGuideLineYs(guide: GuideRect): readonly [number, number] {
  const height = rectHeight(guide);
  return [guide.top + height / 3, guide.top + (2 * height) / 3];
}

export function pinyinTemplateRect(guide: GuideRect): GuideRect {
  return {
    left: guide.left + TEXT_INSET_X,
    top: guide.top + TEXT_INSET_Y,
    right: guide.right - TEXT_INSET_X,
    bottom: guide.bottom - TEXT_INSET_Y,
  };
}

/**
 * The template's font size: 128 when the text laid out at 128 (`measured`) fits the rectangle
 * in both directions, else 128 shrunk by the tighter of the two ratios. Null when the rectangle
 * has no room at all (a board not laid out yet), so nothing is drawn.
 */
export function resolveTemplateFontSize(
  measured: { width: number; height: number },
  rect: GuideRect,
): number | null {
  const width = rectWidth(rect);
  const height = rectHeight(rect);
  if (width <= 0 || height <= 0) return null;
  if (measured.width <= width && measured.height <= height) return TEMPLATE_MEASURE_SIZE;
  const ratio = Math.min(width / measured.width, height / measured.height);
  return TEMPLATE_MEASURE_SIZE * ratio;
}

/** The first line of a laid-out template: its baseline from the layout's top, ascent, descent. */
export interface TemplateLineMetrics {
  baseline: number;
  ascent: number;
  descent: number;
}

/**
 * Where the laid-out template is painted: centred across the rectangle by its content width;
 * down, the middle between the glyphs' ascent and descent on the rectangle's centre line, or,
 * without line metrics, the layout's box centred.
 */
export function templateOrigin(
  rect: GuideRect,
  layout: { contentWidth: number; height: number; firstLine: TemplateLineMetrics | null },
): { x: number; y: number } {
  const x = rect.left + (rectWidth(rect) - layout.contentWidth) / 2;
  const line = layout.firstLine;
  if (line === null) return { x, y: rect.top + (rectHeight(rect) - layout.height) / 2 };
  const centre = rect.top + rectHeight(rect) / 2;
  return { x, y: centre - line.baseline + (line.ascent - line.descent) / 2 };
}

/** From this width "重写" and "完成" share one row in two halves; narrower, each is 148 wide. */
export const WRITE_ACTIONS_ROW_MIN_WIDTH = 340;
const NARROW_BUTTON_WIDTH = 148;
const ROW_GAP = 16;
const WRAP_GAP = 12;

export type WriteActionsLayout =
  | { kind: 'row'; buttonWidth: number; gap: number }
  | { kind: 'wrap'; buttonWidth: number; gap: number };

/** How the two action buttons share the width under the board. */
export function writeActionsLayout(availableWidth: number): WriteActionsLayout {
  if (availableWidth >= WRITE_ACTIONS_ROW_MIN_WIDTH) {
    return { kind: 'row', buttonWidth: (availableWidth - ROW_GAP) / 2, gap: ROW_GAP };
  }
  return { kind: 'wrap', buttonWidth: NARROW_BUTTON_WIDTH, gap: WRAP_GAP };
}
