/*
 * Checks the text and numbers that the settings pages show: byte sizes, volume percent, the music
 * line, cache entry names, list headings and dates. Each table row feeds one input to a pure
 * function and compares the exact result, so no page is rendered. The last group checks the column
 * arithmetic of the cache overview, which is imported from the page module itself.
 */
import { cacheStatGridLayout } from '../presentation/resource-cache-list-page';
import { cacheEntryDisplayName, cacheListHeading, formatLastAccess } from './cache-entry-format';
import { formatByteSize, musicSummary, volumePercent } from './settings-format';

describe('the settings pages read', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1024 * 1024 - 1, '1024.0KB'],
    [1024 * 1024, '1.0MB'],
    [5 * 1024 ** 3, '5.0GB'],
  ])('%d bytes as %s', (bytes, text) => {
    // One byte below 1 MiB still takes the KB branch, since 1048575 / 1024 is just under 1024;
    // rounding to one decimal then gives "1024.0KB".
    expect(formatByteSize(bytes)).toBe(text);
  });

  it.each([
    [0.57, 57],
    [0, 0],
    [0.5, 50],
    [1.4, 100],
    [-0.2, 0],
  ])('the volume %d as %d %%, rounded and held to the range', (volume, percent) => {
    expect(volumePercent(volume)).toBe(percent);
  });

  it.each([
    [true, 0.1, '背景音乐：开启 · 10%'],
    [false, 0.1, '背景音乐：关闭 · 10%'],
    [true, 0.57, '背景音乐：开启 · 57%'],
  ])('the music on=%s at %d as %s', (isEnabled, volume, text) => {
    expect(musicSummary({ isEnabled, volume })).toBe(text);
  });

  it.each([
    ['https://cdn.example.com/audio/pinyin/a.mp3', 'a.mp3'],
    ['https://cdn.example.com/images/%E6%98%A5.png', '春.png'],
    ['https://cdn.example.com/images/', 'https://cdn.example.com/images/'],
    ['https://cdn.example.com', 'https://cdn.example.com'],
    ['   ', '   '],
    ['not an address with spaces', 'not an address with spaces'],
  ])('the entry %j as %j', (url, name) => {
    expect(cacheEntryDisplayName(url)).toBe(name);
  });

  it('the list heading per kind and a last use in local time', () => {
    expect(
      [null, 'image', 'audio', 'video'].map((kind) => cacheListHeading(kind as never)),
    ).toEqual(['缓存列表（全部）', '缓存列表（图片）', '缓存列表（音频）', '缓存列表（视频）']);
    // Month index 2 is March. The date is built from local parts, so the expected text does not
    // depend on the machine's time zone.
    expect(formatLastAccess(new Date(2026, 2, 5, 8, 7))).toBe('2026-03-05 08:07');
  });
});

describe('the cache overview grid', () => {
  it.each([
    [359, 8, { gap: 4, twoRows: false }],
    [360, 8, { gap: 8, twoRows: true }],
    [400, 8, { gap: 8, twoRows: false }],
    [300, 8, { gap: 4, twoRows: true }],
  ])('at width %d (spacing %d) lays out %j', (width, spacing, layout) => {
    expect(cacheStatGridLayout(width, spacing)).toEqual(layout);
  });
});
