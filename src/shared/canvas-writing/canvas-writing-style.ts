import { LarkAdaptive, withOpacity, type LarkColor, type LarkSize } from '@/shared/theme';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The geometry every writing board shares, by the window's viewport profile: a portrait
 * tablet-like window first, then the width class. Where the design speaks of a view context,
 * these take the window size (`useLarkTheme().size`).
 */
export const CanvasWritingStyle = {
  practiceBoardHeightOf(size: LarkSize): number {
    const profile = LarkAdaptive.profileForSize(size);
    if (profile.isPortraitTabletLike) return 272;
    switch (profile.widthClass) {
      case 'compact':
        return 216;
      case 'medium':
        return 244;
      case 'expanded':
        return 272;
    }
  },

  /** A square board's side: the board height − 8, within 208 .. 264. */
  practiceSquareBoardSideOf(size: LarkSize): number {
    return clamp(CanvasWritingStyle.practiceBoardHeightOf(size) - 8, 208, 264);
  },

  /** The template inside a square board: its side − 16, within 192 .. 248. */
  practiceInnerTemplateSideOf(size: LarkSize): number {
    return clamp(CanvasWritingStyle.practiceSquareBoardSideOf(size) - 16, 192, 248);
  },

  practiceBoardRadiusOf(size: LarkSize): number {
    return LarkAdaptive.radiusOf(size, 16);
  },

  /** The fill of a board's touch hint. */
  resolveTouchHintBackgroundColor(color: LarkColor): LarkColor {
    return withOpacity(color, 0.12);
  },
};
