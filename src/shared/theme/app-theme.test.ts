/*
 * Pins down the theme builders, the named-colour extension and the card shadows, with exact ARGB
 * values written out as expectations. The built-in fallback colours feed most theme cases, while
 * one case resolves a partial token set to show a custom border colour passing through to the
 * named colours. The last two groups exercise copying, interpolation and shadow scaling without
 * building a theme.
 */
import { argbColor as c } from './lark-color';
import { LarkResolvedThemeData, LarkRuntimeThemeResolver } from './lark-runtime-theme';
import { LarkThemeExtension } from './lark-theme-extension';
import { AppTheme, ThemeDataExtension } from './app-theme';
import { LarkShadow } from './lark-shadow';

const fallback = LarkResolvedThemeData.fallback();

describe('light and dark themes', () => {
  it('chooses readable on-colours for the fallback colours', () => {
    const light = AppTheme.buildLightTheme(fallback).colorScheme;
    // White comes from the luminance step here: the dark theme below picks black for the same
    // brand colour, so white misses the 4.5 contrast, and the dark text must miss it too.
    expect(light.onPrimary).toBe(c(0xffffffff));
    expect(light.onSecondary).toBe(c(0xff2f3542));
    expect(light.onError).toBe(c(0xff2f3542));
    expect(AppTheme.buildDarkTheme(fallback).colorScheme.onPrimary).toBe(c(0xff000000));
  });

  it('carries exactly the resolved colours as its named colours', () => {
    const resolved = LarkRuntimeThemeResolver.resolve({
      key: 'k',
      version: '',
      tokens: {
        brand: null,
        surface: null,
        text: null,
        border: { light: '#ABCDEF' },
        state: null,
        modules: null,
      },
    });
    const lark = ThemeDataExtension.larkTheme(AppTheme.buildLightTheme(resolved));
    expect(lark.border).toBe(c(0xffabcdef));
    expect(lark.primary).toBe(resolved.brandPrimary);
    expect(lark.pageBackground).toBe(resolved.surfacePage);
  });

  it('answers the default colours for a theme without named colours', () => {
    // Checked by identity: the shared default instance is returned, not a copy.
    expect(ThemeDataExtension.larkTheme({})).toBe(LarkThemeExtension.defaults);
    expect(LarkThemeExtension.defaults.error).toBe(c(0xffff9a8b));
  });

  it('darkens the named surfaces and texts of the dark theme but keeps brand and state colours', () => {
    const dark = AppTheme.buildDarkTheme(fallback);
    expect(dark.scaffoldBackgroundColor).toBe(c(0xff101217));
    expect(dark.extension).toMatchObject({
      textPrimary: c(0xffffffff),
      primary: fallback.brandPrimary,
      success: fallback.stateSuccess,
    });
    // Code that reads component settings must cope with their absence in the dark theme.
    expect(dark.components).toBeUndefined();
  });

  it('uses the text scale with the resolved text colours', () => {
    const { textTheme } = AppTheme.buildLightTheme(fallback);
    expect(textTheme.displayLarge).toEqual({
      fontSize: 32,
      fontWeight: '700',
      color: fallback.textPrimary,
    });
    expect(textTheme.labelSmall).toEqual({
      fontSize: 10,
      fontWeight: '600',
      color: fallback.textTertiary,
    });
  });
});

describe('named colours', () => {
  const a = LarkThemeExtension.defaults;
  const b = a.copyWith({ primary: c(0x00000000), textPrimary: c(0xffffffff) });

  it('copy only what is given', () => {
    // A fully transparent colour still counts as given.
    expect(b.primary).toBe(c(0x00000000));
    expect(b.secondary).toBe(a.secondary);
  });

  it('interpolate every channel, alpha included', () => {
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1)).toEqual(b);
    // The target is all zeros, so each channel halves: alpha 255 becomes 127.5, rounded to 0x80.
    expect(a.lerp(b, 0.5).primary).toBe(c(0x80184874));
    // A plain object is not an extension, so the receiver itself comes back.
    expect(a.lerp({ primary: 'x' }, 0.5)).toBe(a);
  });
});

describe('card shadows', () => {
  it('scale offsets with d and blurs with the radius scaler', () => {
    const [first, second] = LarkShadow.cardOf({ width: 390, height: 640 });
    // Base offsets 5 and 1 times a d of 0.9.
    expect([first.offsetY, second.offsetY]).toEqual([4.5, 0.9]);
    expect([first.blurRadius, second.blurRadius]).toEqual([16, 4]);
    const [tallFirst, tallSecond] = LarkShadow.cardOf({ width: 1200, height: 1000 });
    expect([tallFirst.offsetY, tallSecond.offsetY]).toEqual([5, 1]);
    // The blurs grow by 1.08: 16 to 17.28 and 4 to 4.32.
    expect(tallFirst.blurRadius).toBeCloseTo(17.28);
    expect(tallSecond.blurRadius).toBeCloseTo(4.32);
    expect(first.color).toBe(c(0x1f000000));
  });
});
