import { LarkAdaptiveSizeClass, widthClassOf } from './lark-adaptive';

/** The grid of the content lists: how many cards per row and how wide each one is. */
export class LearningMaterialGridMetrics {
  /** The gap between cards in both directions. */
  static readonly gap = 16;

  private constructor(
    readonly columnCount: number,
    readonly itemWidth: number,
    readonly spacing: number,
  ) {}

  /**
   * `width` is what the layout gives the grid, `horizontalPadding` the side padding on each side.
   * Compact windows show 2 cards; wider ones 4, or 3 when four cards would be narrower than 148.
   */
  static calculate(width: number, horizontalPadding: number): LearningMaterialGridMetrics {
    const gap = LearningMaterialGridMetrics.gap;
    const usable = Math.max(0, width - 2 * horizontalPadding);
    let columns = 2;
    if (widthClassOf(width) !== LarkAdaptiveSizeClass.compact) {
      columns = Math.max(0, (usable - 3 * gap) / 4) < 148 ? 3 : 4;
    }
    columns = Math.min(4, Math.max(2, columns));
    const itemWidth = Math.max(0, (usable - (columns - 1) * gap) / columns);
    return new LearningMaterialGridMetrics(columns, itemWidth, gap);
  }
}

/** Constant geometry of a card kind shown in a tablet-preferred grid. */
export interface LarkAdaptiveCardSpec {
  readonly preferredWidth: number;
  readonly preferredHeight: number;
  readonly aspectRatio: number;
  readonly minWidth: number;
}

function cardSpec(
  preferredWidth: number,
  preferredHeight: number,
  minWidth: number,
): LarkAdaptiveCardSpec {
  return {
    preferredWidth,
    preferredHeight,
    aspectRatio: preferredWidth / preferredHeight,
    minWidth,
  };
}

export const LarkAdaptiveCardSpecs = {
  exploreModule: cardSpec(168, 180, 156),
  discoverPopular: cardSpec(164, 164, 148),
};
