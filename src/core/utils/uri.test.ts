/*
 * Covers splitting an address into its parts, refusing malformed text, and looking up a decoded
 * query parameter on the parsed result.
 */
import { parseUri, queryParameter } from './uri';

describe('parseUri', () => {
  it.each([
    [
      'https://CDN.test:8080/a/b.png?x=1#top',
      { scheme: 'https', host: 'cdn.test', path: '/a/b.png', query: 'x=1', fragment: 'top' },
    ],
    [
      'file:///data/app/a.png',
      { scheme: 'file', authority: '', host: '', path: '/data/app/a.png' },
    ],
    [
      '/picture-book/reader/12?language=2',
      { scheme: '', authority: null, path: '/picture-book/reader/12' },
    ],
    ['https://cdn.test/古诗/静夜思.mp3', { host: 'cdn.test', path: '/古诗/静夜思.mp3' }],
  ])('reads %s', (text, expected) => {
    // Compares only the fields a row lists, so rows may leave out the rest.
    expect(parseUri(text)).toMatchObject(expected);
  });

  // In order: a raw space, a bad percent escape, a scheme starting with a digit, an unclosed
  // bracket, a line break, and a port that is not digits, which leaves a colon in the host.
  it.each([
    'http://a b/c',
    'https://cdn.test/%zz',
    '1http://x',
    'http://[bad/x',
    'a\nb',
    'http://x:y/',
  ])('rejects %j', (text) => {
    expect(parseUri(text)).toBeNull();
  });
});

describe('queryParameter', () => {
  // A plus sign reads as a space, and a name without "=" gives an empty string, unlike an absent
  // one, which gives null.
  it.each([
    ['/p?language=2', '2'],
    ['/p?a=1&language=%E4%B8%AD+%E6%96%87', '中 文'],
    ['/p?language', ''],
    ['/p?other=2', null],
    ['/p', null],
  ])('%s gives %j', (text, expected) => {
    expect(queryParameter(parseUri(text)!, 'language')).toBe(expected);
  });
});
