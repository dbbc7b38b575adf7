/*
 * Checks how a server theme in JSON becomes a complete colour set, and how module palettes are
 * then looked up. The first two groups send partial JSON through `CommonThemeConfig.fromJson` and
 * the resolver, then compare the result with the built-in set. The last group writes a resolved
 * set into the shared controller and reads it back through `LarkModuleThemeResolver`, so it has to
 * restore the controller after each case.
 */
import { CommonThemeConfig } from '@/core/models/common-config-model';

import { argbColor as c, contrastRatio } from './lark-color';
import { LarkModuleThemeResolver } from './lark-module-theme-resolver';
import {
  LarkResolvedThemeData,
  LarkRuntimeThemeController,
  LarkRuntimeThemeResolver,
} from './lark-runtime-theme';

const theme = (json: object) => CommonThemeConfig.fromJson(json);
const resolve = (json: object) => LarkRuntimeThemeResolver.resolve(theme(json));
const fallback = LarkResolvedThemeData.fallback();

describe('colour tokens', () => {
  // Eight digits are read alpha first, and six digits count as opaque. The length and the digits
  // both matter: `0xFF0000` has eight characters but fails on the `x`, and three, five or seven
  // digits are rejected rather than padded.
  it.each([
    ['#80FF0000', c(0x80ff0000)],
    ['80FF0000', c(0x80ff0000)],
    ['ff0000', c(0xffff0000)],
    ['#FF0000', c(0xffff0000)],
    ['  #00aa11  ', c(0xff00aa11)],
    ['#fff', fallback.brandPrimary],
    ['#12345', fallback.brandPrimary],
    ['1234567', fallback.brandPrimary],
    ['red', fallback.brandPrimary],
    ['0xFF0000', fallback.brandPrimary],
    ['#GG0000', fallback.brandPrimary],
    ['', fallback.brandPrimary],
  ])('%j resolves to %s', (text, expected) => {
    expect(resolve({ tokens: { brand: { primary: text } } }).brandPrimary).toBe(expected);
  });

  it('keeps the other tokens when one is malformed', () => {
    const resolved = resolve({ tokens: { brand: { primary: 'nope', secondary: '#112233' } } });
    expect(resolved.brandPrimary).toBe(fallback.brandPrimary);
    expect(resolved.brandSecondary).toBe(c(0xff112233));
  });
});

describe('resolution', () => {
  it('gives the fallback set for no theme, and fallbacks for everything a theme leaves out', () => {
    // `toBe` checks identity: without a theme the shared fallback object itself comes back, not a
    // copy.
    expect(LarkRuntimeThemeResolver.resolve(null)).toBe(fallback);
    const onlyBrand = resolve({ tokens: { brand: { primary: '#123456' } } });
    // A structural comparison is needed here, since resolving a theme builds a new object and a
    // new palette map even when just one token differs.
    expect(onlyBrand).toEqual({ ...fallback, brandPrimary: c(0xff123456) });
    expect(onlyBrand.key).toBe('default');
    expect(onlyBrand.version).toBe('');
  });

  it('trims key and version, and a blank key becomes "default"', () => {
    expect(resolve({ key: '   ', version: ' 3 ' })).toMatchObject({ key: 'default', version: '3' });
  });

  it('keeps the page surface readable for the sent text colour', () => {
    // 0xFF2F3542 on #1E1E1E reaches only about 1.36.
    expect(contrastRatio(c(0xff2f3542), c(0xff1e1e1e))).toBeCloseTo(1.36, 1);
    expect(resolve({ tokens: { surface: { page: '#1E1E1E' } } }).surfacePage).toBe(c(0xfff8fbff));
  });

  it('tests the surfaces against the sent text colour, and the text colours against the card', () => {
    // White text is sent without a card. The white fallback card has a contrast of 1 with it but
    // stays, because the fallback is all the guard can return. The white text then fails on that
    // card and becomes 0xFF2F3542.
    const resolved = resolve({ tokens: { text: { primary: '#FFFFFF' } } });
    expect(resolved.surfaceCard).toBe(c(0xffffffff));
    expect(resolved.textPrimary).toBe(c(0xff2f3542));
    expect(resolved.surfacePage).toBe(c(0xfff8fbff));
  });

  it('accepts readable server colours for surfaces and text', () => {
    const resolved = resolve({
      tokens: {
        surface: { page: '#FFFDF5', card: '#FFFAF0' },
        text: { primary: '#111111', secondary: '#333333' },
      },
    });
    expect(resolved).toMatchObject({
      surfacePage: c(0xfffffdf5),
      surfaceCard: c(0xfffffaf0),
      textPrimary: c(0xff111111),
      textSecondary: c(0xff333333),
    });
  });

  it('replaces an unreadable tertiary text by the fallback, even when it is the fallback colour', () => {
    // The guard returns its fallback without testing it, so this colour comes out the same whether
    // or not it passes on the white card. #DDDDDD reaches only about 1.36 there and is replaced.
    expect(resolve({ tokens: { text: { tertiary: '#8C94A3' } } }).textTertiary).toBe(c(0xff8c94a3));
    expect(resolve({ tokens: { text: { tertiary: '#DDDDDD' } } }).textTertiary).toBe(c(0xff8c94a3));
  });

  it('merges module tokens over the built-in palettes without changing them', () => {
    const resolved = resolve({ tokens: { modules: { math: { primary: '#000000' } } } });
    expect(resolved.modulePalettes.get(2)).toEqual({
      primary: c(0xff000000),
      light: c(0xfff1f3ff),
      softBackground: c(0xfff1f3ff),
      chipColor: c(0xff6c7cfa),
    });
    // The merge must work on a copy of the map; writing into the built-in one would change the
    // fallback set as well.
    expect(fallback.modulePalettes.get(2)!.primary).toBe(c(0xff6c7cfa));
    // Modules without tokens keep the very same palette object, as the copied map shares its
    // entries.
    expect(resolved.modulePalettes.get(1)).toBe(fallback.modulePalettes.get(1));
  });
});

describe('module palettes', () => {
  // The controller is one instance for the whole module, so a theme left in `current` would leak
  // into the next case.
  afterEach(() => {
    LarkRuntimeThemeController.instance.current = LarkResolvedThemeData.fallback();
  });

  it('follows the theme in force for modules 1 to 5, and the default palette for other ids', () => {
    LarkRuntimeThemeController.instance.current = resolve({
      tokens: { modules: { play: { primary: '#010203' } } },
    });
    expect(LarkModuleThemeResolver.resolveModule(4).primary).toBe(c(0xff010203));
    expect(LarkModuleThemeResolver.resolveModule(9).primary).toBe(c(0xff2f8fe8));
    expect(LarkModuleThemeResolver.resolveModule(0).primary).toBe(c(0xff2f8fe8));
  });

  // The key is trimmed and lower-cased before the lookup, and a listed key wins over the theme's
  // own play colour. An unlisted key falls through to the theme's 0xFF010203, and module 1 ignores
  // the key altogether.
  it.each([
    [4, ' Ocean ', c(0xff45b7ff)],
    [4, 'OCEAN', c(0xff45b7ff)],
    [4, 'indigo', c(0xfff6b64e)],
    [4, 'violet', c(0xff6c7cfa)],
    [4, 'unlisted', c(0xff010203)],
    [4, '', c(0xff010203)],
    [1, 'ocean', c(0xffd86f63)],
  ])('module %s with theme key %j gives %s', (moduleId, key, primary) => {
    LarkRuntimeThemeController.instance.current = resolve({
      tokens: { modules: { play: { primary: '#010203' } } },
    });
    expect(LarkModuleThemeResolver.resolve(moduleId, key).primary).toBe(primary);
  });
});
