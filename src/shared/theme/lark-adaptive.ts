import { Dimensions } from 'react-native';

/** A logical window size (density-independent pixels). */
export interface LarkSize {
  readonly width: number;
  readonly height: number;
}

/** Width classes: compact ≤ 599, medium ≤ 839, expanded above. */
export const LarkAdaptiveSizeClass = {
  compact: 'compact',
  medium: 'medium',
  expanded: 'expanded',
} as const;
export type LarkAdaptiveSizeClass =
  (typeof LarkAdaptiveSizeClass)[keyof typeof LarkAdaptiveSizeClass];

/** Height classes: compact ≤ 719, medium ≤ 959, tall above. */
export const LarkAdaptiveHeightClass = {
  compact: 'compact',
  medium: 'medium',
  tall: 'tall',
} as const;
export type LarkAdaptiveHeightClass =
  (typeof LarkAdaptiveHeightClass)[keyof typeof LarkAdaptiveHeightClass];

export function widthClassOf(width: number): LarkAdaptiveSizeClass {
  if (width <= 599) return LarkAdaptiveSizeClass.compact;
  if (width <= 839) return LarkAdaptiveSizeClass.medium;
  return LarkAdaptiveSizeClass.expanded;
}

export function heightClassOf(height: number): LarkAdaptiveHeightClass {
  if (height <= 719) return LarkAdaptiveHeightClass.compact;
  if (height <= 959) return LarkAdaptiveHeightClass.medium;
  return LarkAdaptiveHeightClass.tall;
}

/** Picks the value of a compact / medium / expanded triple for a width. */
export function byWidthClass<T>(width: number, compact: T, medium: T, expanded: T): T {
  switch (widthClassOf(width)) {
    case LarkAdaptiveSizeClass.compact:
      return compact;
    case LarkAdaptiveSizeClass.medium:
      return medium;
    case LarkAdaptiveSizeClass.expanded:
      return expanded;
  }
}

const densityByHeight: Record<LarkAdaptiveHeightClass, number> = {
  compact: 0.9,
  medium: 0.96,
  tall: 1.0,
};

/** The window's size with its two classes, and the rules for portrait tablet-like windows. */
export class LarkViewportProfile {
  readonly widthClass: LarkAdaptiveSizeClass;
  readonly heightClass: LarkAdaptiveHeightClass;

  constructor(readonly size: LarkSize) {
    this.widthClass = widthClassOf(size.width);
    this.heightClass = heightClassOf(size.height);
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  /** A square window counts as portrait. */
  get isPortrait(): boolean {
    return this.height >= this.width;
  }

  /** Portrait, at least 600 wide (not the width class), and no longer than 1.5 × its width. */
  get isPortraitTabletLike(): boolean {
    return this.isPortrait && this.width >= 600 && this.height / this.width <= 1.5;
  }

  /** d: the factor that scales vertical gaps and fixed heights (`vertical(x)` of `useLarkTheme()`). */
  get verticalDensityScale(): number {
    return this.isPortraitTabletLike ? 0.96 : densityByHeight[this.heightClass];
  }

  get primaryHeaderHeight(): number {
    return this.isPortraitTabletLike ? 44 : byWidthClass(this.width, 44, 46, 48);
  }

  get listHeaderHeight(): number {
    return this.isPortraitTabletLike ? 56 : byWidthClass(this.width, 56, 58, 60);
  }
}

/** The result of a tablet-preferred card grid: a fixed column count, the gap and the card shape. */
export interface LarkResolvedGridLayout {
  readonly columnCount: number;
  readonly spacing: number;
  /** Card width ÷ card height. */
  readonly childAspectRatio: number;
}

/** The size used when no window has been measured yet: a compact phone. */
const defaultViewSize: LarkSize = { width: 375, height: 812 };

/**
 * Size classes, scalers and grid rules. Where a page scales a value it passes the window size
 * it reads through `useLarkTheme()` (so it re-renders when the window changes); code without
 * a component reads `currentViewSize()` at the moment of the call.
 */
export const LarkAdaptive = {
  /** The logical size of the app's window now; 375 × 812 before any window is measured. */
  currentViewSize(): LarkSize {
    const { width, height } = Dimensions.get('window');
    if (!(width > 0) || !(height > 0)) return defaultViewSize;
    return { width, height };
  },

  profileForSize(size: LarkSize): LarkViewportProfile {
    return new LarkViewportProfile(size);
  },

  verticalDensityScaleOf(size: LarkSize): number {
    return new LarkViewportProfile(size).verticalDensityScale;
  },

  /** A vertical gap, padding or fixed height of the design, times the density factor d. */
  verticalOf(size: LarkSize, x: number): number {
    return x * LarkAdaptive.verticalDensityScaleOf(size);
  },

  /** Inner horizontal paddings of cards, fields and dialogs. */
  innerHorizontalOf(size: LarkSize, x: number): number {
    return byWidthClass(size.width, x, x * 1.08, x * 1.14);
  },

  fontSizeOf(size: LarkSize, x: number): number {
    return byWidthClass(size.width, x, x * 1.08, x * 1.13);
  },

  /** Grows a radius by 5 % (at most 3) on medium and 8 % (at most 5) on expanded windows. */
  radiusOf(size: LarkSize, x: number): number {
    const grown = (factor: number, cap: number) => Math.max(x, Math.min(x * factor, x + cap));
    return byWidthClass(size.width, x, grown(1.05, 3), grown(1.08, 5));
  },

  iconSizeOf(size: LarkSize, x: number): number {
    return byWidthClass(size.width, x, x + 2, x + 4);
  },

  /** Edge of a decorative square image (the splash logo). */
  decorativeSizeOf(size: LarkSize): number {
    return byWidthClass(size.width, 120, 127.2, 132);
  },

  horizontalPaddingOf(
    size: LarkSize,
    options: { medium?: number; expanded?: number } = {},
  ): number {
    return LarkAdaptive.horizontalPaddingForWidth(size.width, {
      compact: 16,
      medium: options.medium ?? 24,
      expanded: options.expanded ?? 32,
    });
  },

  horizontalPaddingForWidth(
    width: number,
    values: { compact: number; medium: number; expanded: number },
  ): number {
    return byWidthClass(width, values.compact, values.medium, values.expanded);
  },

  /** The maximum content width, or null (no limit) on compact windows. */
  contentMaxWidthOf(size: LarkSize, values: { medium: number; expanded: number }): number | null {
    return LarkAdaptive.contentMaxWidthForWidth(size.width, values);
  },

  contentMaxWidthForWidth(
    width: number,
    values: { medium: number; expanded: number },
  ): number | null {
    return byWidthClass<number | null>(width, null, values.medium, values.expanded);
  },

  gridColumnCountForWidth(width: number): number {
    return widthClassOf(width) === LarkAdaptiveSizeClass.expanded ? 5 : 4;
  },

  /** Columns for a row of small tiles: never below 3, and tiles no narrower than 84 while above. */
  resolveColumnCountForWidth(width: number, spacing: number): number {
    let n = LarkAdaptive.gridColumnCountForWidth(width);
    while (n > 3 && (width - spacing * (n - 1)) / n < 84) n -= 1;
    return n;
  },

  /** 2 on compact windows; otherwise 4 when four cards keep their minimum width, else 3. */
  resolveTabletPreferredColumnCountForWidth(
    width: number,
    horizontalPadding: number,
    minItemWidth: number,
    spacing: number,
  ): number {
    if (widthClassOf(width) === LarkAdaptiveSizeClass.compact) return 2;
    const usable = Math.max(0, width - 2 * horizontalPadding);
    return minItemWidth <= (usable - 3 * spacing) / 4 ? 4 : 3;
  },

  resolveTabletPreferredGridLayoutForWidth(
    width: number,
    aspectRatio: number,
    horizontalPadding: number,
    minItemWidth: number,
    spacing: number,
  ): LarkResolvedGridLayout {
    const gap = widthClassOf(width) === LarkAdaptiveSizeClass.compact ? 16 : spacing;
    return {
      columnCount: LarkAdaptive.resolveTabletPreferredColumnCountForWidth(
        width,
        horizontalPadding,
        minItemWidth,
        gap,
      ),
      spacing: gap,
      childAspectRatio: aspectRatio,
    };
  },
};
