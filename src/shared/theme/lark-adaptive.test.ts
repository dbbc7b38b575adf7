/*
 * Checks how a window size turns into layout values: its width and height are sorted into classes,
 * and tokens, header heights, scaled sizes and column counts follow from them. The three shared
 * sizes fall one in each width class, so expected triples read compact / medium / expanded. Sizes
 * are passed in explicitly, except in the test of the static reads, which replaces
 * `Dimensions.get`.
 */
import { Dimensions } from 'react-native';

import { LarkAdaptive, heightClassOf, widthClassOf } from './lark-adaptive';
import { LarkAdaptiveTokens, LarkRadius, LarkSpacing } from './lark-adaptive-tokens';
import { LearningMaterialGridMetrics } from './lark-grid-metrics';

/**
 * The default height of 900 lies in the medium height class, so sizes built without a height
 * differ in width alone.
 */
const size = (width: number, height = 900) => ({ width, height });
const compact = size(390);
const medium = size(700);
const expanded = size(1024);

describe('size classes', () => {
  // The limits are compared without rounding: 599.5 fails `width <= 599` and is already medium,
  // just as 839.5 is already expanded.
  it.each([
    [599, 'compact'],
    [599.5, 'medium'],
    [600, 'medium'],
    [839, 'medium'],
    [839.5, 'expanded'],
    [840, 'expanded'],
  ])('width %s is %s', (width, expected) => {
    expect(widthClassOf(width)).toBe(expected);
  });

  it.each([
    [719, 'compact'],
    [720, 'medium'],
    [959, 'medium'],
    [960, 'tall'],
  ])('height %s is %s', (height, expected) => {
    expect(heightClassOf(height)).toBe(expected);
  });
});

describe('viewport profile', () => {
  // Tablet-like windows override both classes. 768 × 1024 is tall and medium, yet gets d 0.96 and
  // the 44 / 56 headers. At 800 × 1280 the ratio 1.6 exceeds 1.5, so the classes decide again: d
  // 1.0 and 46 / 58. A width of 599.5 is medium but below 600, hence not tablet-like.
  it.each([
    // width, height, tablet-like, d, primary header, list header
    ['a phone (1080 × 2400 at 2.75)', 1080 / 2.75, 2400 / 2.75, false, 0.96, 44, 56],
    ['a short phone', 360, 640, false, 0.9, 44, 56],
    ['a portrait tablet', 768, 1024, true, 0.96, 44, 56],
    ['a landscape tablet', 1024, 768, false, 0.96, 48, 60],
    ['a square window', 600, 600, true, 0.96, 44, 56],
    ['a tall narrow tablet (ratio 1.6)', 800, 1280, false, 1.0, 46, 58],
    ['just under 600 wide', 599.5, 800, false, 0.96, 46, 58],
  ])('%s', (_, width, height, tabletLike, d, primaryHeader, listHeader) => {
    const profile = LarkAdaptive.profileForSize({ width, height });
    expect(profile.isPortraitTabletLike).toBe(tabletLike);
    expect(profile.verticalDensityScale).toBe(d);
    expect(profile.primaryHeaderHeight).toBe(primaryHeader);
    expect(profile.listHeaderHeight).toBe(listHeader);
  });
});

describe('tokens', () => {
  // `as const` keeps the token names literal, so `token` can index the tokens object. A null
  // maximum width means no limit.
  it.each([
    ['spacingSm', 6, 6, 7],
    ['spacingLg', 12, 14, 16],
    ['radiusMd', 12, 13, 14],
    ['fontBodyMedium', 16, 17, 18],
    ['fontLabel', 16, 17, 18],
    ['fontH4', 18, 19, 20],
    ['fontH2', 24, 26, 28],
    ['touchTargetStandard', 48, 50, 52],
    ['primaryButtonHeight', 48, 50, 52],
    ['headerActionSize', 44, 48, 52],
    ['pageHorizontalPadding', 16, 24, 32],
    ['navItemWidth', 64, 68, 72],
    ['navLabelGap', 6, 6, 7],
    ['gridPageContentMaxWidth', null, 920, 1008],
    ['informationalContentMaxWidth', null, 920, 1040],
  ] as const)('%s is %s / %s / %s', (token, c, m, e) => {
    expect([compact, medium, expanded].map((s) => LarkAdaptiveTokens.of(s)[token])).toEqual([
      c,
      m,
      e,
    ]);
  });

  it.each([
    ['xxs', 2, 2, 2],
    ['xs', 4, 4, 4],
    ['sm', 6, 6, 7],
    ['md', 8, 8, 10],
    ['lg', 12, 14, 16],
    ['xl', 16, 18, 20],
    ['xxl', 20, 22, 24],
  ] as const)('spacing %s is %s / %s / %s', (name, c, m, e) => {
    expect([compact, medium, expanded].map((s) => LarkAdaptiveTokens.of(s).spacing(name))).toEqual([
      c,
      m,
      e,
    ]);
  });

  it('reads the window at each static read, and uses 375 × 812 before any window exists', () => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 0, height: 0, scale: 1, fontScale: 1 });
    // A zero width or height fails the `> 0` test, which brings in the default size.
    expect(LarkAdaptive.currentViewSize()).toEqual({ width: 375, height: 812 });
    expect(LarkAdaptiveTokens.current.spacingLg).toBe(12);
    // The same spy now reports an expanded window; the static values must follow it, so none may
    // be cached from the first read.
    spy.mockReturnValue({ width: 1024, height: 1366, scale: 2, fontScale: 1 });
    expect(LarkSpacing.lg).toBe(16);
    // This window is tablet-like (ratio 1.33), so d is 0.96 and would give 15.36; the expected 16
    // shows that `lgV` is not multiplied by d.
    expect(LarkSpacing.lgV).toBe(16);
    expect(LarkSpacing.xxs).toBe(2);
    expect(LarkRadius.round).toBe(999);
    spy.mockRestore();
  });
});

describe('scalers', () => {
  const each = (fn: (s: typeof compact) => unknown) => [compact, medium, expanded].map(fn);

  it('scale radii, icons and fonts by width class', () => {
    // Growth by factor applies while it stays under the cap: 16 × 1.05 = 16.8, below 16 + 3.
    expect(each((s) => LarkAdaptive.radiusOf(s, 16))).toEqual([16, 16.8, 17.28]);
    expect(each((s) => LarkAdaptive.radiusOf(s, 40))).toEqual([40, 42, 43.2]);
    // Here the caps win: 80 × 1.05 = 84 is held to 83, and 80 × 1.08 = 86.4 to 85.
    expect(each((s) => LarkAdaptive.radiusOf(s, 80))).toEqual([80, 83, 85]);
    expect(each((s) => LarkAdaptive.radiusOf(s, 0))).toEqual([0, 0, 0]);
    expect(each((s) => LarkAdaptive.iconSizeOf(s, 24))).toEqual([24, 26, 28]);
    const fonts = each((s) => LarkAdaptive.fontSizeOf(s, 14)) as number[];
    expect(fonts[0]).toBe(14);
    expect(fonts[1]).toBeCloseTo(15.12);
    expect(fonts[2]).toBeCloseTo(15.82);
  });

  // The last two windows are both 1024 high, but only the portrait one is tablet-like: 14 × 0.96 =
  // 13.44 against 14 × 1.0.
  it.each([
    { window: 'a short phone', width: 360, height: 640, scaled: 12.6 },
    { window: 'a portrait tablet', width: 768, height: 1024, scaled: 13.44 },
    { window: 'a tall landscape window', width: 1366, height: 1024, scaled: 14 },
  ])('scale vertical sizes by d: 14 is $scaled on $window', ({ width, height, scaled }) => {
    expect(LarkAdaptive.verticalOf({ width, height }, 14)).toBeCloseTo(scaled);
  });

  it('gives paddings and content widths per class', () => {
    expect(each((s) => LarkAdaptive.horizontalPaddingOf(s))).toEqual([16, 24, 32]);
    expect(each((s) => LarkAdaptive.horizontalPaddingOf(s, { medium: 20, expanded: 24 }))).toEqual([
      16, 20, 24,
    ]);
    const pair = { medium: 960, expanded: 1240 };
    expect([500, 700, 900].map((w) => LarkAdaptive.contentMaxWidthForWidth(w, pair))).toEqual([
      null,
      960,
      1240,
    ]);
  });
});

describe('grids', () => {
  // Four columns need cards of at least 148. At 700, (652 − 48) / 4 = 151 passes; at 680, (632 −
  // 48) / 4 = 146 fails, so three cards share 632 − 32 and get 200 each. Padding wider than the
  // window leaves a card width of 0, not a negative one.
  it.each([
    [390, 16, 2, 171],
    [768, 24, 4, 168],
    [700, 24, 4, 151],
    [680, 24, 3, 200],
    [1024, 32, 4, 228],
    [390, 300, 2, 0],
  ])('content list at width %s, padding %s: %s columns of %s', (width, padding, columns, item) => {
    const grid = LearningMaterialGridMetrics.calculate(width, padding);
    expect(grid.columnCount).toBe(columns);
    expect(grid.itemWidth).toBeCloseTo(item);
    expect(grid.spacing).toBe(16);
  });

  // At 360, (360 − 24) / 4 is exactly 84 and keeps four tiles; at 340 it is 79. Three is the
  // floor, even at 200, where tiles shrink to about 61.
  it.each([
    [360, 8, 4],
    [340, 8, 3],
    [200, 8, 3],
    [900, 16, 5],
  ])('tile row at width %s, spacing %s: %s columns', (width, spacing, columns) => {
    expect(LarkAdaptive.resolveColumnCountForWidth(width, spacing)).toBe(columns);
  });

  it('lays explore-module and popular cards', () => {
    const tokens = LarkAdaptiveTokens.of(compact);
    expect(tokens.resolveExploreModuleGrid(390)).toEqual({
      columnCount: 2,
      spacing: 16,
      childAspectRatio: 168 / 180,
    });
    // The tokens come from a compact window, yet the column count follows the width passed in.
    expect(tokens.resolveExploreModuleGrid(768).columnCount).toBe(4);
    expect(tokens.resolveExploreModuleGrid(650).columnCount).toBe(3);
    // (700 − 48 − 60) / 4 is exactly 148, so four cards still fit.
    expect(tokens.resolveDiscoverPopularGrid(700, { horizontalPadding: 24 })).toEqual({
      columnCount: 4,
      spacing: 20,
      childAspectRatio: 1,
    });
    expect(tokens.resolveDiscoverPopularGrid(500)).toMatchObject({ columnCount: 2, spacing: 16 });
  });

  it('chooses the parent-service spacing by the window, the columns by the grid width', () => {
    // A 360 grid keeps 4 tiles of 84 with 8 gaps (compact window), but not with 16 gaps (expanded).
    expect(LarkAdaptiveTokens.of(compact).resolveParentServiceColumns(360)).toBe(4);
    // With gaps of 16, four tiles would be (360 − 48) / 4 = 78 wide, under 84.
    expect(LarkAdaptiveTokens.of(expanded).resolveParentServiceColumns(360)).toBe(3);
  });
});
