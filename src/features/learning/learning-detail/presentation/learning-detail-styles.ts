/*
 * Defines the plain data that describes how a detail page's header and tab bar look, with builders
 * that turn a page's options into complete style objects. The builders only copy values and fill
 * in defaults; nothing is rendered or stored here. Insets are the common currency: the styles
 * carry them as four numbers, and a helper at the end turns them into React Native padding.
 */
import type { TextStyle } from 'react-native';

import type { LarkColor } from '@/shared/theme';

export interface LearningDetailInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Shares its name with the interface above, so one import serves both as the type and as the
 * helpers.
 */
export const LearningDetailInsets = {
  // A side left out becomes 0: left 16, right 16 and bottom 8 give a top of 0.
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<LearningDetailInsets>) => ({
    left,
    top,
    right,
    bottom,
  }),
  /** 2 above and below: the stage tabs' item padding. */
  tabItem: Object.freeze({ left: 0, top: 2, right: 0, bottom: 2 }) as LearningDetailInsets,
};

export const LearningDetailTabBarVariant = { underline: 'underline' } as const;
/**
 * The union of the object's values, at present just 'underline'; adding an entry above widens it.
 */
export type LearningDetailTabBarVariant =
  (typeof LearningDetailTabBarVariant)[keyof typeof LearningDetailTabBarVariant];

/** How a tab bar looks. */
export interface LearningDetailTabBarStyle {
  selectedLabelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  barPadding: LearningDetailInsets;
  /** Gap between two tabs. */
  spacing: number;
  itemPadding: LearningDetailInsets;
  showIndicator: boolean;
  indicatorGap: number;
  indicatorWidth: number;
  indicatorHeight: number;
  /** Absent: the underline is invisible. */
  indicatorColor?: LarkColor;
  /** The corner radius of a tab's touch feedback. */
  itemRadius: number;
  variant: LearningDetailTabBarVariant;
}

/** How a detail page's header looks; its trailing side is always an empty back-button box. */
export interface LearningDetailHeaderStyle {
  padding: LearningDetailInsets;
  barHeight: number;
  titleStyle: TextStyle;
  /** The back arrow's colour. */
  onSurface: LarkColor;
  /**
   * This and the next two may stay undefined; the header then passes undefined on to the back
   * button.
   */
  backTouchSize?: number;
  backBackgroundColor?: LarkColor;
  backBorderRadius?: number;
}

export const LearningDetailStyles = {
  // A plain mapping in which `arrowColor` is stored as `onSurface`, the name the header reads.
  standardHeader(options: {
    arrowColor: LarkColor;
    padding: LearningDetailInsets;
    titleStyle: TextStyle;
    barHeight: number;
    backBackgroundColor?: LarkColor;
    backBorderRadius?: number;
    backTouchSize?: number;
  }): LearningDetailHeaderStyle {
    return {
      padding: options.padding,
      barHeight: options.barHeight,
      titleStyle: options.titleStyle,
      onSurface: options.arrowColor,
      backTouchSize: options.backTouchSize,
      backBackgroundColor: options.backBackgroundColor,
      backBorderRadius: options.backBorderRadius,
    };
  },

  // The gap of 4, height of 3 and item radius of 8 are fixed here. A caller that needs others
  // spreads the result and overrides them, as the stage tab bar does.
  underlineTabs(options: {
    indicatorColor?: LarkColor;
    padding: LearningDetailInsets;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
    indicatorWidth: number;
    spacing: number;
    itemPadding?: LearningDetailInsets;
    /**
     * Shown unless set to false, while the stage page frame defaults to false and passes its value
     * down explicitly.
     */
    showIndicator?: boolean;
  }): LearningDetailTabBarStyle {
    return {
      selectedLabelStyle: options.selectedLabelStyle,
      unselectedLabelStyle: options.unselectedLabelStyle,
      barPadding: options.padding,
      spacing: options.spacing,
      itemPadding: options.itemPadding ?? LearningDetailInsets.tabItem,
      showIndicator: options.showIndicator ?? true,
      indicatorGap: 4,
      indicatorWidth: options.indicatorWidth,
      indicatorHeight: 3,
      indicatorColor: options.indicatorColor,
      itemRadius: 8,
      variant: LearningDetailTabBarVariant.underline,
    };
  },
};

/** React Native's padding of a set of insets. */
export const paddingOf = (insets: LearningDetailInsets) => ({
  paddingLeft: insets.left,
  paddingTop: insets.top,
  paddingRight: insets.right,
  paddingBottom: insets.bottom,
});
