/*
 * Runs a table of raw texts through the address check and expects either the trimmed address or
 * null.
 */
import { englishVideoAddressOf } from './english-video-address';

describe('englishVideoAddressOf', () => {
  // The first case shows that lower-casing serves the comparison only: the blanks go, but `.MP4`
  // keeps its case. `cat.mp4` fails despite its ending, because it does not parse as a URL without
  // a scheme.
  it.each<[string, string, string | null]>([
    ['an upper-case .MP4 over https', ' https://cdn.test/v/cat.MP4 ', 'https://cdn.test/v/cat.MP4'],
    [
      'a .webm over http',
      'http://127.0.0.1:8080/cdn/videos/cat.webm',
      'http://127.0.0.1:8080/cdn/videos/cat.webm',
    ],
    ['a stream', 'https://cdn.test/live/index.m3u8', 'https://cdn.test/live/index.m3u8'],
    ['a .mov', 'https://cdn.test/a.mov', 'https://cdn.test/a.mov'],
    ['a query after .mp4', 'https://cdn.test/cat.mp4?token=1', null],
    ['ftp', 'ftp://cdn.test/cat.mp4', null],
    ['a .json', 'https://cdn.test/cat.json', null],
    ['no video ending', 'https://cdn.test/cat', null],
    ['no URL', 'cat.mp4', null],
    ['blank', '   ', null],
  ])('%s', (_, value, expected) => {
    expect(englishVideoAddressOf(value)).toBe(expected);
  });
});
