/*
 * Pins the exact text styles and section colours that the pinyin, character and word detail pages
 * share, with line heights already multiplied out to pixels.
 */
import { CiyuDetailStyles, HanziDetailStyles, PinyinDetailStyles } from './chinese-detail-styles';

describe('Chinese detail styles', () => {
  it('selected and unselected tabs differ only in weight and colour', () => {
    // Taking weight and colour out leaves the rest to compare whole, so a field added to one state
    // alone fails here.
    const { fontWeight: w1, color: c1, ...selected } = CiyuDetailStyles.tabStyle(true);
    const { fontWeight: w2, color: c2, ...unselected } = CiyuDetailStyles.tabStyle(false);
    expect(selected).toEqual(unselected);
    expect(selected).toEqual({ fontSize: 16, lineHeight: 20 });
    expect([w1, c1, w2, c2]).toEqual(['700', '#2F8FE8', '500', '#8C94A3']);
  });

  // An undefined weight triggers the parameter's default, '700'.
  it.each([
    [undefined, '700'],
    ['500', '500'],
  ] as const)('rubyHanzi(28, %s) has weight %s and line height 1.2', (weight, expected) => {
    expect(CiyuDetailStyles.rubyHanzi(28, weight)).toEqual({
      fontSize: 28,
      fontWeight: expected,
      color: '#2F3542',
      lineHeight: 33.6,
    });
  });

  it('gives the card texts in pixels and one section theme to pinyin and characters', () => {
    // The product stays unrounded because numbers are matched exactly, without a tolerance.
    expect(HanziDetailStyles.cardBody()).toMatchObject({ fontSize: 14, lineHeight: 14 * 1.43 });
    expect(HanziDetailStyles.cardTitle()).toMatchObject({ fontSize: 18, lineHeight: 27 });
    // Compares by value: two separate but equal themes would pass too.
    expect(PinyinDetailStyles.sectionTheme).toEqual(HanziDetailStyles.sectionTheme);
    expect(HanziDetailStyles.sectionTheme).toEqual({
      accentColor: '#2F8FE8',
      borderColor: '#E4E7EB',
      backgroundColor: '#F2F6FB',
      surfaceColor: '#FFFFFF',
    });
  });
});
