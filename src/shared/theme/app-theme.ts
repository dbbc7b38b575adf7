/*
 * Builds the app's light and dark themes from one set of resolved colours. Each builder picks
 * readable on-colours for the brand and error colours, fills a colour scheme, derives the text
 * styles and attaches the named colours. The light builder goes on to derive component settings
 * from the finished scheme and text styles, whereas the dark one swaps surfaces and texts for
 * fixed constants. Nothing is cached here: each build returns a new object, and readers get the
 * named colours through a lookup that falls back to defaults.
 */
import {
  argbColor,
  contrastRatio,
  LarkColors,
  readableContrast,
  relativeLuminance,
  withOpacity,
  type LarkColor,
} from './lark-color';
import { LarkResolvedThemeData } from './lark-runtime-theme';
import { LarkThemeExtension } from './lark-theme-extension';
import { AppTypography, type LarkTextStyle, type LarkTextTheme } from './app-typography';

export type LarkBrightness = 'light' | 'dark';

/**
 * Each `on…` colour is meant to be drawn on the colour it is named after. Those for primary,
 * secondary and error are chosen by contrast in `_resolveOnColor`; the ones for surface and
 * background are assigned directly, so a change to either side of those pairs needs its own look
 * at legibility.
 */
export interface LarkColorScheme {
  readonly brightness: LarkBrightness;
  readonly primary: LarkColor;
  readonly onPrimary: LarkColor;
  readonly secondary: LarkColor;
  readonly onSecondary: LarkColor;
  readonly error: LarkColor;
  readonly onError: LarkColor;
  readonly surface: LarkColor;
  readonly onSurface: LarkColor;
  readonly onSurfaceVariant: LarkColor;
  readonly outline: LarkColor;
  readonly outlineVariant: LarkColor;
  /**
   * Not the page colour: the light theme puts plain white here and the dark one #121212, while
   * pages take `scaffoldBackgroundColor`.
   */
  readonly background: LarkColor;
  readonly onBackground: LarkColor;
  // Set by the light theme only.
  readonly primaryContainer?: LarkColor;
  readonly onPrimaryContainer?: LarkColor;
  readonly secondaryContainer?: LarkColor;
  readonly onSecondaryContainer?: LarkColor;
  readonly shadow?: LarkColor;
  readonly scrim?: LarkColor;
  readonly inverseSurface?: LarkColor;
  readonly onInverseSurface?: LarkColor;
  readonly inversePrimary?: LarkColor;
}

interface Padding {
  readonly horizontal: number;
  readonly vertical: number;
}

interface BorderSide {
  readonly color: LarkColor;
  readonly width: number;
}

/** Settings of the shared components; the UI kit reads its defaults from here. */
export interface LarkComponentThemes {
  readonly appBar: {
    readonly backgroundColor: LarkColor;
    readonly foregroundColor: LarkColor;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleStyle: LarkTextStyle;
    readonly statusBarStyle: 'dark';
  };
  readonly card: {
    readonly color: LarkColor;
    readonly shadowColor: LarkColor;
    readonly elevation: number;
    readonly margin: Padding;
    readonly borderRadius: number;
  };
  readonly elevatedButton: {
    readonly backgroundColor: LarkColor;
    readonly foregroundColor: LarkColor;
    readonly elevation: number;
    readonly shadowColor: LarkColor;
    readonly padding: Padding;
    readonly textStyle: LarkTextStyle;
    readonly borderRadius: number;
  };
  readonly filledButton: {
    readonly backgroundColor: LarkColor;
    readonly foregroundColor: LarkColor;
    readonly borderRadius: number;
  };
  readonly textButton: {
    readonly foregroundColor: LarkColor;
    readonly padding: Padding;
    readonly borderRadius: number;
  };
  readonly outlinedButton: {
    readonly foregroundColor: LarkColor;
    readonly side: BorderSide;
    readonly borderRadius: number;
  };
  readonly inputField: {
    readonly fillColor: LarkColor;
    readonly contentPadding: Padding;
    readonly hintStyle: LarkTextStyle;
    readonly borderRadius: number;
    readonly border: BorderSide;
    /**
     * Focused and error borders are 2 wide against 1 at rest, so a state change alters the
     * thickness as well as the colour.
     */
    readonly focusedBorder: BorderSide;
    readonly errorBorder: BorderSide;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: LarkColor;
    readonly elevation: number;
    readonly selectedItemColor: LarkColor;
    readonly unselectedItemColor: LarkColor;
  };
  readonly navigationBar: {
    readonly backgroundColor: LarkColor;
    readonly indicatorColor: LarkColor;
    readonly selectedLabelStyle: LarkTextStyle;
    readonly unselectedLabelStyle: LarkTextStyle;
    readonly iconSize: number;
    readonly selectedIconColor: LarkColor;
    readonly unselectedIconColor: LarkColor;
  };
  readonly tabBar: {
    readonly indicatorColor: LarkColor;
    readonly indicatorSize: 'tab';
    readonly dividerColor: LarkColor;
    readonly selectedLabelStyle: LarkTextStyle;
    readonly unselectedLabelStyle: LarkTextStyle;
  };
  readonly chip: {
    readonly backgroundColor: LarkColor;
    readonly disabledColor: LarkColor;
    readonly selectedColor: LarkColor;
    readonly padding: Padding;
    readonly side: BorderSide;
    readonly borderRadius: number;
    readonly labelStyle: LarkTextStyle;
  };
  readonly icon: { readonly size: number; readonly color: LarkColor };
  readonly divider: {
    readonly color: LarkColor;
    readonly space: number;
    readonly thickness: number;
  };
  readonly dialog: { readonly backgroundColor: LarkColor; readonly borderRadius: number };
  readonly snackBar: {
    readonly backgroundColor: LarkColor;
    readonly contentTextStyle: LarkTextStyle;
  };
}

/** The app's theme: colour scheme, text styles, the named colours and the component settings. */
export interface LarkThemeData {
  /**
   * Repeats `colorScheme.brightness`; both builders write the two together, and they must stay
   * equal.
   */
  readonly brightness: LarkBrightness;
  readonly colorScheme: LarkColorScheme;
  readonly textTheme: LarkTextTheme;
  readonly scaffoldBackgroundColor: LarkColor;
  /**
   * Both builders give this the same value as `scaffoldBackgroundColor`.
   */
  readonly canvasColor: LarkColor;
  /**
   * Optional, so read it through `ThemeDataExtension.larkTheme`, which supplies defaults when it
   * is missing.
   */
  readonly extension?: LarkThemeExtension;
  /** Only the light theme sets component themes. */
  readonly components?: LarkComponentThemes;
}

/**
 * The colour to draw on a background: the light candidate when it reads (4.5), else the dark one
 * when that reads, else whichever suits the background's luminance.
 */
function _resolveOnColor(
  background: LarkColor,
  darkCandidate: LarkColor,
  lightCandidate: LarkColor,
): LarkColor {
  // The light candidate is tested first and wins as soon as it reads, even if the dark one would
  // contrast more. Swapping these two checks would change on-colours wherever both candidates
  // pass.
  if (contrastRatio(background, lightCandidate) >= readableContrast) return lightCandidate;
  if (contrastRatio(background, darkCandidate) >= readableContrast) return darkCandidate;
  // Reached when neither candidate gets to 4.5. By the WCAG formula, pure black and white cannot
  // both fail, since the better one has at least √21, about 4.58. A softer dark candidate such as
  // `textPrimary` can fail alongside white, and then a background of luminance 0.5 or less gets
  // the light colour.
  return relativeLuminance(background) > 0.5 ? darkCandidate : lightCandidate;
}

/**
 * Copies a style with some fields replaced and freezes the copy. The styles of the text theme are
 * frozen and shared, so a component must derive its own: the app bar title takes `titleLarge` at
 * 16 and raises it to 18 without touching the theme's entry. A field passed as undefined would
 * still overwrite the base value.
 */
const styled = (style: LarkTextStyle, changes: Partial<LarkTextStyle>): LarkTextStyle =>
  Object.freeze({ ...style, ...changes });

/**
 * Takes its colours straight from the resolved set, except the text on filled and elevated
 * buttons, which uses the scheme's contrast-checked `onPrimary`. The scheme and text theme must
 * therefore be complete before this runs. Sizes, paddings and radii are fixed numbers that do not
 * follow the window's width class.
 */
function buildComponents(
  r: LarkResolvedThemeData,
  scheme: LarkColorScheme,
  text: LarkTextTheme,
): LarkComponentThemes {
  // Tinted at 0.08 for the card shadow and at 0 for the tab bar's divider, which fills the
  // required field while leaving the line invisible.
  const black = LarkColors.black;
  return {
    appBar: {
      backgroundColor: r.surfaceCard,
      foregroundColor: r.textPrimary,
      elevation: 0,
      centerTitle: true,
      titleStyle: styled(text.titleLarge, {
        color: r.textPrimary,
        fontWeight: '600',
        fontSize: 18,
      }),
      statusBarStyle: 'dark',
    },
    card: {
      color: r.surfaceCard,
      shadowColor: withOpacity(black, 0.08),
      elevation: 2,
      margin: { horizontal: 16, vertical: 8 },
      borderRadius: 16,
    },
    elevatedButton: {
      backgroundColor: r.brandPrimary,
      foregroundColor: scheme.onPrimary,
      elevation: 0,
      shadowColor: withOpacity(r.brandPrimary, 0.24),
      padding: { horizontal: 24, vertical: 12 },
      textStyle: styled(text.labelLarge, { fontWeight: '700' }),
      borderRadius: 12,
    },
    filledButton: {
      backgroundColor: r.brandPrimary,
      foregroundColor: scheme.onPrimary,
      borderRadius: 12,
    },
    textButton: {
      foregroundColor: r.brandPrimary,
      padding: { horizontal: 16, vertical: 8 },
      borderRadius: 8,
    },
    outlinedButton: {
      foregroundColor: r.textPrimary,
      side: { color: r.borderLight, width: 1 },
      borderRadius: 12,
    },
    inputField: {
      fillColor: r.surfaceMuted,
      contentPadding: { horizontal: 16, vertical: 12 },
      hintStyle: styled(text.bodySmall, { color: r.textTertiary }),
      borderRadius: 12,
      border: { color: r.borderLight, width: 1 },
      focusedBorder: { color: r.brandPrimary, width: 2 },
      errorBorder: { color: r.stateError, width: 2 },
    },
    bottomNavigationBar: {
      backgroundColor: r.surfaceCard,
      elevation: 8,
      selectedItemColor: r.brandPrimary,
      unselectedItemColor: r.textSecondary,
    },
    navigationBar: {
      backgroundColor: r.surfaceCard,
      indicatorColor: withOpacity(r.brandPrimary, 0.14),
      selectedLabelStyle: styled(text.labelMedium, { color: r.brandPrimary }),
      unselectedLabelStyle: styled(text.labelMedium, { color: r.textSecondary }),
      iconSize: 24,
      selectedIconColor: r.brandPrimary,
      unselectedIconColor: r.textSecondary,
    },
    tabBar: {
      indicatorColor: r.brandPrimary,
      indicatorSize: 'tab',
      dividerColor: withOpacity(black, 0),
      selectedLabelStyle: styled(text.titleSmall, { color: r.brandPrimary, fontWeight: '700' }),
      unselectedLabelStyle: styled(text.titleSmall, { color: r.textSecondary }),
    },
    chip: {
      backgroundColor: r.surfaceMuted,
      disabledColor: withOpacity(r.textTertiary, 0.25),
      selectedColor: withOpacity(r.brandPrimary, 0.2),
      padding: { horizontal: 12, vertical: 4 },
      side: { color: r.borderLight, width: 1 },
      borderRadius: 16,
      labelStyle: styled(text.bodySmall, { color: r.textPrimary }),
    },
    icon: { size: 24, color: r.textSecondary },
    divider: { color: r.borderLight, space: 1, thickness: 1 },
    dialog: { backgroundColor: r.surfaceCard, borderRadius: 20 },
    snackBar: {
      backgroundColor: r.textPrimary,
      contentTextStyle: styled(text.bodyMedium, { color: r.textOnDark }),
    },
  };
}

/**
 * Fixed colours of the dark theme. They do not come from the resolved set, so changing a surface,
 * text or border token leaves these as they are. Similar entries serve different readers:
 * `background` goes to the colour scheme and `pageBackground` to the scaffold, just as `outline`
 * goes to the scheme and `border` to the named colours.
 */
const dark = {
  surface: argbColor(0xff16181d),
  onSurfaceVariant: argbColor(0xffb9c0cc),
  outline: argbColor(0xff3b4352),
  outlineVariant: argbColor(0xff2b313d),
  background: argbColor(0xff121212),
  pageBackground: argbColor(0xff101217),
  mutedBackground: argbColor(0xff20242d),
  textTertiary: argbColor(0xff8b93a1),
  border: argbColor(0xff313845),
};

export const AppTheme = {
  // Works in dependency order: on-colours, then the scheme that holds them, then the text theme,
  // and last the component settings that read both.
  buildLightTheme(r: LarkResolvedThemeData): LarkThemeData {
    // The arguments are background, dark candidate, light candidate. All three are colours, so the
    // compiler would not notice a swap of the last two.
    const onPrimary = _resolveOnColor(r.brandPrimary, r.textPrimary, r.textOnDark);
    const onSecondary = _resolveOnColor(r.brandSecondary, r.textPrimary, r.textOnDark);
    const onError = _resolveOnColor(r.stateError, r.textPrimary, r.textOnDark);
    const black = LarkColors.black;
    // The container colours are the brand colours at 0.14, paired with the darker brand shade as
    // their text colour. `background` and `onBackground` stay white and black whatever the
    // resolved colours are.
    const colorScheme: LarkColorScheme = {
      brightness: 'light',
      primary: r.brandPrimary,
      onPrimary,
      secondary: r.brandSecondary,
      onSecondary,
      error: r.stateError,
      onError,
      surface: r.surfaceCard,
      onSurface: r.textPrimary,
      primaryContainer: withOpacity(r.brandPrimary, 0.14),
      onPrimaryContainer: r.brandPrimaryDark,
      secondaryContainer: withOpacity(r.brandSecondary, 0.14),
      onSecondaryContainer: r.brandSecondaryDark,
      onSurfaceVariant: r.textSecondary,
      outline: r.borderLight,
      outlineVariant: withOpacity(r.borderLight, 0.65),
      shadow: withOpacity(black, 0.12),
      scrim: withOpacity(black, 0.4),
      inverseSurface: r.textPrimary,
      onInverseSurface: r.surfaceCard,
      inversePrimary: r.brandPrimaryLight,
      background: LarkColors.white,
      onBackground: black,
    };
    const textTheme = AppTypography.buildTextTheme(r.textPrimary, r.textSecondary, r.textTertiary);
    return {
      brightness: 'light',
      colorScheme,
      textTheme,
      scaffoldBackgroundColor: r.surfacePage,
      canvasColor: r.surfacePage,
      extension: LarkResolvedThemeData.toExtension(r),
      components: buildComponents(r, colorScheme, textTheme),
    };
  },

  /** Built on every change, though the app shows the light theme only. */
  buildDarkTheme(r: LarkResolvedThemeData): LarkThemeData {
    const white = LarkColors.white;
    // The dark candidate is pure black here, not `r.textPrimary` as in the light theme, so one
    // brand colour can get different on-colours: the fallback primary carries white in the light
    // theme and black in this one.
    const black = LarkColors.black;
    // Starts from the full set of named colours and overrides seven of them. Whatever is not
    // listed, such as the brand and state colours, keeps its resolved value, so a surface or text
    // colour newly added to the extension would show its light value here until it is listed too.
    const extension = LarkResolvedThemeData.toExtension(r).copyWith({
      pageBackground: dark.pageBackground,
      cardBackground: dark.surface,
      mutedBackground: dark.mutedBackground,
      textPrimary: white,
      textSecondary: dark.onSurfaceVariant,
      textTertiary: dark.textTertiary,
      border: dark.border,
    });
    // Leaves out `components` and the optional scheme colours, so code handed this theme must
    // handle undefined for them. The page colour is read back from the extension, which keeps the
    // scaffold and the named `pageBackground` identical.
    return {
      brightness: 'dark',
      colorScheme: {
        brightness: 'dark',
        primary: r.brandPrimary,
        onPrimary: _resolveOnColor(r.brandPrimary, black, r.textOnDark),
        secondary: r.brandSecondary,
        onSecondary: _resolveOnColor(r.brandSecondary, black, r.textOnDark),
        error: r.stateError,
        onError: _resolveOnColor(r.stateError, black, r.textOnDark),
        surface: dark.surface,
        onSurface: white,
        onSurfaceVariant: dark.onSurfaceVariant,
        outline: dark.outline,
        outlineVariant: dark.outlineVariant,
        background: dark.background,
        onBackground: white,
      },
      textTheme: AppTypography.buildTextTheme(white, dark.onSurfaceVariant, dark.textTertiary),
      scaffoldBackgroundColor: extension.pageBackground,
      canvasColor: extension.pageBackground,
      extension,
    };
  },
};

export const ThemeDataExtension = {
  /** The theme's named colours, or the defaults when the theme carries none. */
  larkTheme(theme: Pick<LarkThemeData, 'extension'>): LarkThemeExtension {
    // The choice is all or nothing: an extension that is present is returned as it is, with no
    // field-by-field merge with the defaults.
    return theme.extension ?? LarkThemeExtension.defaults;
  },
};
