/*
 * Turns the server's optional theme into a frozen, complete colour set and holds the set in force
 * for code outside components. `LarkRuntimeThemeResolver.resolve` parses each token against the
 * matching colour of `fallbackTheme`, checks some surfaces and texts for contrast, and merges
 * module tokens over a copy of the built-in palettes. The result can be reduced to a
 * `LarkThemeExtension` or stored in the controller's `current`, where the module palette lookup
 * reads it. Resolving does not store anything: the caller has to write `current` itself.
 */
import type {
  CommonThemeConfig,
  ThemeModulePaletteConfig,
  ThemeModuleTokens,
} from '@/core/models/common-config-model';

import {
  argbColor,
  contrastRatio,
  parseServerColor,
  readableContrast,
  type LarkColor,
} from './lark-color';
import { LarkThemeExtension } from './lark-theme-extension';
import {
  builtInModulePalettes,
  LarkModuleId,
  type LarkModuleThemePalette,
} from './lark-module-palettes';

/** The app's complete colour set, resolved from the server's theme with a fallback for every colour. */
export interface LarkResolvedThemeData {
  readonly key: string;
  readonly version: string;
  readonly brandPrimary: LarkColor;
  readonly brandPrimaryLight: LarkColor;
  readonly brandPrimaryDark: LarkColor;
  readonly brandSecondary: LarkColor;
  readonly brandSecondaryLight: LarkColor;
  readonly brandSecondaryDark: LarkColor;
  readonly surfacePage: LarkColor;
  readonly surfaceCard: LarkColor;
  readonly surfaceMuted: LarkColor;
  readonly textPrimary: LarkColor;
  readonly textSecondary: LarkColor;
  readonly textTertiary: LarkColor;
  readonly textOnDark: LarkColor;
  readonly borderLight: LarkColor;
  readonly stateSuccess: LarkColor;
  readonly stateWarning: LarkColor;
  readonly stateError: LarkColor;
  readonly stateInfo: LarkColor;
  /** Palettes by module id (1 Chinese, 2 maths, 3 English, 4 play, 5 science). */
  readonly modulePalettes: ReadonlyMap<number, LarkModuleThemePalette>;
}

/**
 * One shared object, so callers may compare it by identity. The freeze is shallow and does not
 * protect the palette map, which is the built-in map itself; copy that map before changing
 * entries.
 */
const fallbackTheme: LarkResolvedThemeData = Object.freeze({
  key: 'default',
  version: '',
  brandPrimary: argbColor(0xff2f8fe8),
  brandPrimaryLight: argbColor(0xffb9deff),
  brandPrimaryDark: argbColor(0xff226fc4),
  brandSecondary: argbColor(0xff56c3d9),
  brandSecondaryLight: argbColor(0xffaeeaf3),
  brandSecondaryDark: argbColor(0xff2e99b1),
  surfacePage: argbColor(0xfff8fbff),
  surfaceCard: argbColor(0xffffffff),
  surfaceMuted: argbColor(0xfff2f6fb),
  textPrimary: argbColor(0xff2f3542),
  textSecondary: argbColor(0xff5e6778),
  textTertiary: argbColor(0xff8c94a3),
  textOnDark: argbColor(0xffffffff),
  borderLight: argbColor(0xffe4e7eb),
  stateSuccess: argbColor(0xff38cfa3),
  stateWarning: argbColor(0xfff7d154),
  stateError: argbColor(0xffff9a8b),
  stateInfo: argbColor(0xff56c3d9),
  modulePalettes: builtInModulePalettes,
});

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so a single
 * import brings both.
 */
export const LarkResolvedThemeData = {
  /** The built-in colour set, used until the server's theme arrives and for every missing token. */
  fallback(): LarkResolvedThemeData {
    return fallbackTheme;
  },

  /** The thirteen named colours of a resolved set. */
  toExtension(resolved: LarkResolvedThemeData): LarkThemeExtension {
    // The light and dark brand shades, `textOnDark` and the module palettes have no place in the
    // extension; code that needs them must read the resolved set.
    return new LarkThemeExtension({
      primary: resolved.brandPrimary,
      secondary: resolved.brandSecondary,
      pageBackground: resolved.surfacePage,
      cardBackground: resolved.surfaceCard,
      mutedBackground: resolved.surfaceMuted,
      textPrimary: resolved.textPrimary,
      textSecondary: resolved.textSecondary,
      textTertiary: resolved.textTertiary,
      border: resolved.borderLight,
      success: resolved.stateSuccess,
      warning: resolved.stateWarning,
      error: resolved.stateError,
      info: resolved.stateInfo,
    });
  },
};

/**
 * Links each token name to the numeric id that keys the palette maps. An id added here also needs
 * a built-in palette, because the merge relies on finding one.
 */
const moduleTokenIds: readonly [keyof ThemeModuleTokens, number][] = [
  ['chinese', LarkModuleId.chinese],
  ['math', LarkModuleId.math],
  ['english', LarkModuleId.english],
  ['play', LarkModuleId.play],
  ['science', LarkModuleId.science],
];

function _mergeModulePalette(
  palettes: Map<number, LarkModuleThemePalette>,
  moduleId: number,
  paletteConfig: ThemeModulePaletteConfig | null,
): void {
  // Without a config the copied map keeps its built-in entry for this module.
  if (!paletteConfig) return;
  // The assertion holds only while every id in `moduleTokenIds` has a built-in palette; otherwise
  // reading `builtIn.primary` below would throw.
  const builtIn = builtInModulePalettes.get(moduleId)!;
  palettes.set(
    moduleId,
    Object.freeze({
      primary: parseServerColor(paletteConfig.primary, builtIn.primary),
      light: parseServerColor(paletteConfig.light, builtIn.light),
      softBackground: parseServerColor(paletteConfig.softBackground, builtIn.softBackground),
      chipColor: parseServerColor(paletteConfig.chipColor, builtIn.chipColor),
    }),
  );
}

/**
 * The limit is inclusive: a ratio exactly equal to `readableContrast` passes.
 */
const readable = (a: LarkColor, b: LarkColor) => contrastRatio(a, b) >= readableContrast;

export const LarkRuntimeThemeResolver = {
  /**
   * Turns the server's theme into a complete colour set. Surfaces that the text.primary token
   * (as sent) cannot be read on, and text colours that cannot be read on the card, fall back.
   */
  resolve(themeConfig: CommonThemeConfig | null | undefined): LarkResolvedThemeData {
    if (!themeConfig) return fallbackTheme;
    const f = fallbackTheme;
    // A missing token group is left undefined here, which is why every read below uses `?.` and
    // ends in the fallback colour.
    const { brand, surface, text, border, state, modules } = themeConfig.tokens ?? {};

    // Surfaces are judged by the text colour as sent, and texts later by the card that was chosen;
    // this order avoids a circular check. It also lets a dark pair through: card #1E1E1E with text
    // #FFFFFF has a ratio of about 16.7, so both are kept.
    const sentTextPrimary = parseServerColor(text?.primary, f.textPrimary);
    const guardedSurface = (token: string | null | undefined, fallback: LarkColor) => {
      const colour = parseServerColor(token, fallback);
      // The fallback is returned without a contrast check of its own.
      return readable(sentTextPrimary, colour) ? colour : fallback;
    };
    // Must be settled before any text is guarded, since `guardedText` compares with this final
    // card and not with the token sent. The page colour plays no part in the text check.
    const surfaceCard = guardedSurface(surface?.card, f.surfaceCard);
    const guardedText = (token: string | null | undefined, fallback: LarkColor) => {
      const colour = parseServerColor(token, fallback);
      return readable(colour, surfaceCard) ? colour : fallback;
    };

    // Copies the map but shares the palette objects; the merge replaces whole entries, so the
    // built-in ones stay as they are.
    const modulePalettes = new Map(builtInModulePalettes);
    for (const [name, id] of moduleTokenIds)
      _mergeModulePalette(modulePalettes, id, modules?.[name] ?? null);

    // Brand, muted surface, on-dark text, border and state colours are only parsed, with no
    // contrast check. A blank key becomes `default`, while a blank version stays empty.
    return Object.freeze({
      key: themeConfig.key.trim() || 'default',
      version: themeConfig.version.trim(),
      brandPrimary: parseServerColor(brand?.primary, f.brandPrimary),
      brandPrimaryLight: parseServerColor(brand?.primaryLight, f.brandPrimaryLight),
      brandPrimaryDark: parseServerColor(brand?.primaryDark, f.brandPrimaryDark),
      brandSecondary: parseServerColor(brand?.secondary, f.brandSecondary),
      brandSecondaryLight: parseServerColor(brand?.secondaryLight, f.brandSecondaryLight),
      brandSecondaryDark: parseServerColor(brand?.secondaryDark, f.brandSecondaryDark),
      surfacePage: guardedSurface(surface?.page, f.surfacePage),
      surfaceCard,
      surfaceMuted: parseServerColor(surface?.muted, f.surfaceMuted),
      textPrimary: guardedText(text?.primary, f.textPrimary),
      textSecondary: guardedText(text?.secondary, f.textSecondary),
      textTertiary: guardedText(text?.tertiary, f.textTertiary),
      textOnDark: parseServerColor(text?.onDark, f.textOnDark),
      borderLight: parseServerColor(border?.light, f.borderLight),
      stateSuccess: parseServerColor(state?.success, f.stateSuccess),
      stateWarning: parseServerColor(state?.warning, f.stateWarning),
      stateError: parseServerColor(state?.error, f.stateError),
      stateInfo: parseServerColor(state?.info, f.stateInfo),
      modulePalettes,
    });
  },
};

/**
 * Holds the single instance, created on the first read of `instance`.
 */
let controller: LarkRuntimeThemeController | null = null;

/**
 * The colour set in force, for code without a component (module palettes). The root component
 * writes every resolved set into `current` before it builds the app's themes from it.
 */
export class LarkRuntimeThemeController {
  /**
   * Starts with the fallback, so a read before the first write still finds every colour. This is a
   * plain field: writing it notifies nobody, and readers see the new set only when they ask again.
   */
  current: LarkResolvedThemeData = fallbackTheme;

  static get instance(): LarkRuntimeThemeController {
    controller ??= new LarkRuntimeThemeController();
    return controller;
  }
}
