/*
 * Feeds `webAddressOf` accepted and refused texts in one table, where null marks a refusal.
 */
import { webAddressOf } from './web-address';

describe('webAddressOf', () => {
  it.each([
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    [
      '  http://127.0.0.1:8080/cdn/audios/poetry/1-1.mp3 ',
      'http://127.0.0.1:8080/cdn/audios/poetry/1-1.mp3',
    ],
    ['HTTPS://CDN.TEST/A.MP3', 'HTTPS://CDN.TEST/A.MP3'],
    ['https://cdn.test/音频/床 前.mp3', 'https://cdn.test/音频/床 前.mp3'],
    ['', null],
    ['   ', null],
    ['file:///data/user/0/app/a.mp3', null],
    ['content://media/audio/1', null],
    ['javascript:alert(1)', null],
    ['/cdn/audios/a.mp3', null],
    ['cdn.test/a.mp3', null],
    ['http://', null],
    ['https:/a.mp3', null],
    ['http://a\\b.mp3', null],
  ])('%j → %j', (text, expected) => {
    // Accepted text comes back trimmed but otherwise as written, keeping its capitals and inner
    // space; "https:/a.mp3" is refused because without "//" it has no host.
    expect(webAddressOf(text)).toBe(expected);
  });
});
