/*
 * Holds the named colours as one immutable value that can be copied with changes or blended with
 * another. The constructor and `lerp` both walk `colorNames`, so that list decides what gets
 * carried over. `defaults` repeats the values of `fallbackTheme` in lark-runtime-theme.ts; change
 * the two together to keep them equal.
 */
import { argbColor, lerpColor, type LarkColor } from './lark-color';

export interface LarkThemeColors {
  readonly primary: LarkColor;
  readonly secondary: LarkColor;
  readonly pageBackground: LarkColor;
  readonly cardBackground: LarkColor;
  readonly mutedBackground: LarkColor;
  readonly textPrimary: LarkColor;
  readonly textSecondary: LarkColor;
  readonly textTertiary: LarkColor;
  readonly border: LarkColor;
  readonly success: LarkColor;
  readonly warning: LarkColor;
  readonly error: LarkColor;
  readonly info: LarkColor;
}

/**
 * The type rejects a wrong name but not a missing one: a colour left out here would stay undefined
 * in every instance. The list must also stand above the class, whose static `defaults` runs the
 * constructor while the module loads.
 */
const colorNames: readonly (keyof LarkThemeColors)[] = [
  'primary',
  'secondary',
  'pageBackground',
  'cardBackground',
  'mutedBackground',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'border',
  'success',
  'warning',
  'error',
  'info',
];

/** The design system's thirteen named colours, carried by the app's theme. */
export class LarkThemeExtension implements LarkThemeColors {
  /**
   * The `!` marks tell the compiler that these fields are set, as it cannot follow the
   * constructor's loop.
   */
  readonly primary!: LarkColor;
  readonly secondary!: LarkColor;
  readonly pageBackground!: LarkColor;
  readonly cardBackground!: LarkColor;
  readonly mutedBackground!: LarkColor;
  readonly textPrimary!: LarkColor;
  readonly textSecondary!: LarkColor;
  readonly textTertiary!: LarkColor;
  readonly border!: LarkColor;
  readonly success!: LarkColor;
  readonly warning!: LarkColor;
  readonly error!: LarkColor;
  readonly info!: LarkColor;

  constructor(colors: LarkThemeColors) {
    // The cast lifts `readonly` for this one assignment, which must come before the freeze.
    for (const name of colorNames)
      (this as { -readonly [K in keyof LarkThemeColors]: LarkColor })[name] = colors[name];
    Object.freeze(this);
  }

  /** The colours a theme without the extension answers. */
  static readonly defaults = new LarkThemeExtension({
    primary: argbColor(0xff2f8fe8),
    secondary: argbColor(0xff56c3d9),
    pageBackground: argbColor(0xfff8fbff),
    cardBackground: argbColor(0xffffffff),
    mutedBackground: argbColor(0xfff2f6fb),
    textPrimary: argbColor(0xff2f3542),
    textSecondary: argbColor(0xff5e6778),
    textTertiary: argbColor(0xff8c94a3),
    border: argbColor(0xffe4e7eb),
    success: argbColor(0xff38cfa3),
    warning: argbColor(0xfff7d154),
    error: argbColor(0xffff9a8b),
    info: argbColor(0xff56c3d9),
  });

  /**
   * Later spreads win, so leave out a colour that should stay: a key present with the value
   * undefined would overwrite it.
   */
  copyWith(changes: Partial<LarkThemeColors>): LarkThemeExtension {
    return new LarkThemeExtension({ ...this, ...changes });
  }

  /** Every colour interpolated at t towards `other`; another kind of value gives this one unchanged. */
  lerp(other: unknown, t: number): LarkThemeExtension {
    if (!(other instanceof LarkThemeExtension)) return this;
    const colors = {} as { -readonly [K in keyof LarkThemeColors]: LarkColor };
    for (const name of colorNames) colors[name] = lerpColor(this[name], other[name], t);
    return new LarkThemeExtension(colors);
  }
}
