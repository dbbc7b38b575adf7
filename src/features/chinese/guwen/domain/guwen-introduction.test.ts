/*
 * Checks the introduction's cut at 200 characters, on both sides of the limit, and its one-line
 * preview.
 */
import { introductionPreview, limitIntroductionLength } from './guwen-introduction';

/**
 * One code point but two UTF-16 units, so counting or cutting by `length` would fail the cases
 * that use it.
 */
const rare = '\u{20000}';

describe('limitIntroductionLength', () => {
  it.each([
    ['200 characters, shown whole', '文'.repeat(200), '文'.repeat(200)],
    ['201 characters, cut to 200 and "..."', '文'.repeat(201), `${'文'.repeat(200)}...`],
    [
      'a rare character at position 200 stays whole',
      `${'文'.repeat(199)}${rare}章`,
      `${'文'.repeat(199)}${rare}...`,
    ],
    ['200 rare characters count as 200', rare.repeat(200), rare.repeat(200)],
  ])('%s', (_case, text, shown) => {
    expect(limitIntroductionLength(text)).toBe(shown);
  });
});

describe('introductionPreview', () => {
  it('trims and joins the lines with one blank', () => {
    expect(introductionPreview('  山不在高。\n\n水不在深。 \t')).toBe('山不在高。 水不在深。');
  });
});
