/*
 * Runs a table of addresses through the extension choice, covering the address's own suffix, the
 * content type and the kind's fallback.
 */
import { parseUri } from '@/core/utils/uri';
import { chooseResourceExtension } from './resource-extension';
import { ResourceType } from './resource-type';

describe('chooseResourceExtension', () => {
  // The suffix in `photo.toolong` has seven characters, over the limit of five, so the content
  // type decides; it matches by substring, so `; charset=binary` does no harm.
  it.each([
    ['https://cdn.test/a/photo.jpeg', 'image', null, '.jpeg'],
    ['https://cdn.test/a/song.mp3?token=1#t', 'audio', 'audio/aac', '.mp3'],
    ['https://cdn.test/a/photo', 'image', 'image/png', '.png'],
    ['https://cdn.test/a/photo.toolong', 'image', 'image/webp; charset=binary', '.webp'],
    ['https://cdn.test/a/clip.m-p4', 'video', 'video/mp4', '.mp4'],
    ['https://cdn.test/a/.hidden', 'audio', null, '.audio'],
    ['https://cdn.test/a/name.', 'video', 'application/octet-stream', '.video'],
    ['https://cdn.test/a.b/noext', 'image', null, '.img'],
    ['https://cdn.test/a/%2e%2e%2fx', 'image', null, '.img'],
  ] as const)('%s (%s, %s) → %s', (url, type, contentType, expected) => {
    const uri = parseUri(url)!;
    expect(chooseResourceExtension(uri, ResourceType[type], contentType)).toBe(expected);
  });
});
