/*
 * Checks how server icon names are normalised and mapped, and holds the results against the glyph
 * map of the icon font.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { IconUtils } from './icon-utils';

describe('IconUtils.getIconData', () => {
  it.each([
    [' Home-Rounded ', 'home'],
    ['home_rounded', 'home'],
    ['123_rounded', '123'],
    ['account_box_outlined', 'account-box'],
    ['shopping_cart', 'shopping-cart'],
    ['auto_awesome', 'auto-awesome'],
    ['WB-SUNNY-ROUNDED', 'wb-sunny'],
    ['temple_buddhist_rounded', 'temple-buddhist'],
  ])('%j → %s', (name, glyph) => {
    expect(IconUtils.getIconData(name)).toBe(glyph);
  });

  // Names are looked up whole, with no style suffix dropped first, so "home_rounded_rounded" is
  // not reduced to "home", and "help_outline" reaches its glyph only as the fallback.
  it.each(['rocket', '', 'home_sharp', 'home_rounded_rounded', 'help_outline'])(
    'an unknown name %j gives the help-outline icon',
    (name) => {
      expect(IconUtils.getIconData(name)).toBe('help-outline');
    },
  );

  it('knows the 81 server names and each one draws a glyph of the bundled icon font', () => {
    expect(new Set(IconUtils.knownNames).size).toBe(81);
    const missing = IconUtils.knownNames.filter(
      (name) => !(IconUtils.getIconData(name) in glyphMap),
    );
    expect(missing).toEqual([]);
    // No listed name maps to the fallback, so the filter above does not cover it.
    expect('help-outline' in glyphMap).toBe(true);
  });
});
