import {
  LarkAdaptive,
  byWidthClass,
  widthClassOf,
  type LarkAdaptiveSizeClass,
  type LarkResolvedGridLayout,
  type LarkSize,
  type LarkViewportProfile,
} from './lark-adaptive';
import { LarkAdaptiveCardSpecs } from './lark-grid-metrics';

/** The names of the spacing scale, smallest first. */
export type LarkSpacingName = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl';

/**
 * The design tokens of one window size; every value depends on the width class only. Pages get
 * the tokens of their window from `useLarkTheme()`; code without a component reads
 * `LarkAdaptiveTokens.current` or the static token groups below, measured at the moment of the read.
 */
export class LarkAdaptiveTokens {
  constructor(readonly size: LarkSize) {}

  static get current(): LarkAdaptiveTokens {
    return new LarkAdaptiveTokens(LarkAdaptive.currentViewSize());
  }

  static of(size: LarkSize): LarkAdaptiveTokens {
    return new LarkAdaptiveTokens(size);
  }

  get widthClass(): LarkAdaptiveSizeClass {
    return widthClassOf(this.size.width);
  }

  get viewportProfile(): LarkViewportProfile {
    return LarkAdaptive.profileForSize(this.size);
  }

  private byClass<T>(compact: T, medium: T, expanded: T): T {
    return byWidthClass(this.size.width, compact, medium, expanded);
  }

  // Spacing
  get spacingXxs() {
    return this.byClass(2, 2, 2);
  }
  get spacingXs() {
    return this.byClass(4, 4, 4);
  }
  get spacingSm() {
    return this.byClass(6, 6, 7);
  }
  get spacingMd() {
    return this.byClass(8, 8, 10);
  }
  get spacingLg() {
    return this.byClass(12, 14, 16);
  }
  get spacingXl() {
    return this.byClass(16, 18, 20);
  }
  get spacingXxl() {
    return this.byClass(20, 22, 24);
  }
  /** The spacing token of this name (`spacing('xl')` is `spacingXl`). */
  spacing(name: LarkSpacingName): number {
    return spacingByName[name](this);
  }

  // Corner radius
  get radiusSm() {
    return this.byClass(8, 9, 10);
  }
  get radiusMd() {
    return this.byClass(12, 13, 14);
  }
  get radiusLg() {
    return this.byClass(16, 18, 20);
  }
  get radiusXl() {
    return this.byClass(20, 22, 24);
  }
  get radiusXxl() {
    return this.byClass(24, 26, 28);
  }

  // Font size: body-medium, caption and label share one size, as do body-large and h4.
  get fontBodySmall() {
    return this.byClass(14, 15, 16);
  }
  get fontBodyMedium() {
    return this.byClass(16, 17, 18);
  }
  get fontCaption() {
    return this.fontBodyMedium;
  }
  get fontLabel() {
    return this.fontBodyMedium;
  }
  get fontBodyLarge() {
    return this.byClass(18, 19, 20);
  }
  get fontH4() {
    return this.fontBodyLarge;
  }
  get fontH2() {
    return this.byClass(24, 26, 28);
  }

  // Icon size
  get iconSm() {
    return this.byClass(20, 22, 24);
  }
  get iconMd() {
    return this.byClass(24, 26, 28);
  }
  get iconLg() {
    return this.byClass(32, 34, 36);
  }

  // Touch targets and buttons
  get touchTargetMin() {
    return this.byClass(44, 46, 48);
  }
  get touchTargetStandard() {
    return this.byClass(48, 50, 52);
  }
  get primaryButtonHeight() {
    return this.touchTargetStandard;
  }
  get touchTargetHero() {
    return this.byClass(64, 68, 72);
  }

  // Page header
  get headerMinHeight() {
    return this.byClass(44, 46, 48);
  }
  get headerVerticalPadding() {
    return this.byClass(2, 3, 4);
  }
  get headerActionSize() {
    return this.byClass(44, 48, 52);
  }
  get headerActionEdgeInset() {
    return this.byClass(6, 8, 10);
  }

  // Page layout
  get pageHorizontalPadding() {
    return this.byClass(16, 24, 32);
  }
  get pageBottomSpacing() {
    return this.byClass(24, 28, 32);
  }
  /** The gap between a primary page's header and its body, before the density factor d. */
  get headerBottomSpacing() {
    return 2;
  }
  get pageSectionSpacing() {
    return this.byClass(20, 24, 28);
  }
  get maxReadableWidth() {
    return this.byClass(420, 520, 560);
  }
  /** Null on compact windows: the content takes the full width. */
  get gridPageContentMaxWidth() {
    return this.byClass<number | null>(null, 920, 1008);
  }
  get informationalContentMaxWidth() {
    return this.byClass<number | null>(null, 920, 1040);
  }

  // Bottom navigation bar
  get navTopPadding() {
    return this.byClass(12, 12, 14);
  }
  get navHorizontalPadding() {
    return this.byClass(16, 20, 24);
  }
  get navBottomPadding() {
    return this.byClass(8, 10, 12);
  }
  get navIconSize() {
    return this.byClass(28, 30, 32);
  }
  get navItemWidth() {
    return this.touchTargetHero;
  }
  get navLabelGap() {
    return this.spacingSm;
  }

  /** Columns of the parent centre's service grid, for the width given to the grid. */
  resolveParentServiceColumns(width: number): number {
    return LarkAdaptive.resolveColumnCountForWidth(width, this.byClass(8, 12, 16));
  }

  /** The module and play cards of the learn and play home pages. */
  resolveExploreModuleGrid(width: number): LarkResolvedGridLayout {
    const card = LarkAdaptiveCardSpecs.exploreModule;
    return LarkAdaptive.resolveTabletPreferredGridLayoutForWidth(
      width,
      card.aspectRatio,
      0,
      card.minWidth,
      16,
    );
  }

  /** The discover page's popular-content cards. */
  resolveDiscoverPopularGrid(
    width: number,
    options: { horizontalPadding?: number } = {},
  ): LarkResolvedGridLayout {
    const card = LarkAdaptiveCardSpecs.discoverPopular;
    return LarkAdaptive.resolveTabletPreferredGridLayoutForWidth(
      width,
      card.aspectRatio,
      options.horizontalPadding ?? 0,
      card.minWidth,
      20,
    );
  }
}

const spacingByName: Record<LarkSpacingName, (tokens: LarkAdaptiveTokens) => number> = {
  xxs: (tokens) => tokens.spacingXxs,
  xs: (tokens) => tokens.spacingXs,
  sm: (tokens) => tokens.spacingSm,
  md: (tokens) => tokens.spacingMd,
  lg: (tokens) => tokens.spacingLg,
  xl: (tokens) => tokens.spacingXl,
  xxl: (tokens) => tokens.spacingXxl,
};

const now = () => LarkAdaptiveTokens.current;

/** Token groups read without a component: each read measures the window anew. */
export const LarkSpacing = {
  get xxs() {
    return now().spacingXxs;
  },
  get xs() {
    return now().spacingXs;
  },
  get sm() {
    return now().spacingSm;
  },
  get md() {
    return now().spacingMd;
  },
  get lg() {
    return now().spacingLg;
  },
  get xl() {
    return now().spacingXl;
  },
  get xxl() {
    return now().spacingXxl;
  },
  // The vertical variants have exactly the plain values; they are not scaled by d.
  get xxsV() {
    return now().spacingXxs;
  },
  get xsV() {
    return now().spacingXs;
  },
  get smV() {
    return now().spacingSm;
  },
  get mdV() {
    return now().spacingMd;
  },
  get lgV() {
    return now().spacingLg;
  },
  get xlV() {
    return now().spacingXl;
  },
  get xxlV() {
    return now().spacingXxl;
  },
};

export const LarkRadius = {
  get sm() {
    return now().radiusSm;
  },
  get md() {
    return now().radiusMd;
  },
  get lg() {
    return now().radiusLg;
  },
  get xl() {
    return now().radiusXl;
  },
  get xxl() {
    return now().radiusXxl;
  },
  /** The pill radius. */
  get round() {
    return 999;
  },
};

export const LarkFontSize = {
  get bodySmall() {
    return now().fontBodySmall;
  },
  get bodyMedium() {
    return now().fontBodyMedium;
  },
  get caption() {
    return now().fontCaption;
  },
  get label() {
    return now().fontLabel;
  },
  get bodyLarge() {
    return now().fontBodyLarge;
  },
  get h4() {
    return now().fontH4;
  },
  get h2() {
    return now().fontH2;
  },
};

export const LarkIconSize = {
  get sm() {
    return now().iconSm;
  },
  get md() {
    return now().iconMd;
  },
  get lg() {
    return now().iconLg;
  },
};

export const LarkTouchTarget = {
  get min() {
    return now().touchTargetMin;
  },
  get standard() {
    return now().touchTargetStandard;
  },
};

export const LarkButtonMetrics = {
  get primaryHeight() {
    return now().primaryButtonHeight;
  },
  get compactHeight() {
    return now().touchTargetMin;
  },
};

export const LarkHeaderMetrics = {
  get minHeight() {
    return now().headerMinHeight;
  },
  get verticalPadding() {
    return now().headerVerticalPadding;
  },
  get horizontalPadding() {
    return now().pageHorizontalPadding;
  },
  get actionSize() {
    return now().headerActionSize;
  },
  get actionEdgeInset() {
    return now().headerActionEdgeInset;
  },
};

export const LarkPageLayout = {
  get pageHorizontalPadding() {
    return now().pageHorizontalPadding;
  },
  get pageBottomSpacing() {
    return now().pageBottomSpacing;
  },
  get maxReadableWidth() {
    return now().maxReadableWidth;
  },
  get headerBottomSpacing() {
    return now().headerBottomSpacing;
  },
};
