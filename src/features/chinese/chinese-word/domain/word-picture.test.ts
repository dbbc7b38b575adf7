/*
 * Checks how a word's picture type and address field turn into a text, a web image, a bundled
 * image or the placeholder, and which character the placeholder draws.
 */
import { BundledImages } from '@/shared/widgets/foundation/bundled-images';

import { placeholderCharacter, resolveWordPicture } from './word-picture';

describe('resolveWordPicture', () => {
  // Looked up in the describe body because the table below is built before any test runs.
  const logo = BundledImages.lookup('assets/images/larkmoor-app-logo.webp');

  it.each([
    ['a text picture', 1, ' ☀ ', { kind: 'text', text: '☀' }],
    ['a text picture without text', 1, '  ', { kind: 'placeholder' }],
    [
      'a web address',
      3,
      'https://cdn.test/sun.png',
      { kind: 'web', url: 'https://cdn.test/sun.png' },
    ],
    [
      'an http address of type 0',
      0,
      ' http://cdn.test/a.png ',
      { kind: 'web', url: 'http://cdn.test/a.png' },
    ],
    ['no picture', 3, '', { kind: 'placeholder' }],
    [
      'a bundled picture’s name',
      3,
      'assets/images/larkmoor-app-logo.webp',
      { kind: 'bundled', source: logo },
    ],
    ['an unknown name', 3, 'images/sun.png', { kind: 'placeholder' }],
    ['a path out of the bundle', 3, '../../etc/passwd', { kind: 'placeholder' }],
    ['another scheme', 3, 'file:///data/sun.png', { kind: 'placeholder' }],
    ['a prototype key', 3, 'constructor', { kind: 'placeholder' }],
  ])('%s', (_case, type, url, expected) => {
    expect(resolveWordPicture(type, url)).toEqual(expected);
  });

  it('draws the first character of the word on the placeholder, or 词', () => {
    // With a null logo the bundled case above would expect a null source, so this check names the
    // cause.
    expect(logo).not.toBeNull();
    expect(placeholderCharacter('太阳')).toBe('太');
    // 𠀀 takes two UTF-16 code units, so indexing the string would cut it in half; splitting by
    // graphemes keeps it whole.
    expect(placeholderCharacter('𠀀子')).toBe('𠀀');
    expect(placeholderCharacter('  ')).toBe('词');
  });
});
