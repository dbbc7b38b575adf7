/*
 * Checks the three pure rules that choose, time and name a video, each through a table of inputs
 * with the expected result. No player or page is rendered.
 */
import { isPlayableVideoUrl } from './playable-video-url';
import { formatPlayerTime } from './player-time-text';
import { videoSessionKey } from './video-session-key';

describe('isPlayableVideoUrl', () => {
  // The padded address passes although nothing here trims it first, and "?meta=info.json" passes
  // because just the path is tested for the ending.
  it.each([
    ['https://cdn.example.com/videos/shan.mp4', true],
    ['  http://127.0.0.1:8080/cdn/videos/shan.webm  ', true],
    ['HTTPS://CDN.EXAMPLE.COM/V.MP4', true],
    ['https://cdn.example.com/v.mp4?meta=info.json', true],
    ['https://cdn.example.com/hanzi/12.json', false],
    ['https://cdn.example.com/hanzi/12.JSON', false],
    ['https://cdn.example.com/hanzi/12.Json?x=1', false],
    ['', false],
    ['   ', false],
    ['file:///sdcard/v.mp4', false],
    ['content://media/video/1', false],
    ['javascript:alert(1)', false],
    ['/cdn/videos/shan.mp4', false],
    ['https://cdn.example.com/视频/山 水.mp4', true],
    ['https://cdn.example.com/视频/山 水.JSON', false],
  ])('%j → %s', (url, playable) => {
    expect(isPlayableVideoUrl(url)).toBe(playable);
  });
});

describe('formatPlayerTime', () => {
  // 3,725,000 ms is 3,725 s: 1 hour, 62 % 60 = 2 minutes and 5 seconds. For -500 the floor gives
  // -1, which is raised to 0.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
    [-500, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});

describe('videoSessionKey', () => {
  // Columns are address, page key, expected. A non-blank page key wins even over a blank address.
  it.each([
    [' https://cdn.example.com/v.mp4 ', ' hanzi_learn_12 ', 'hanzi_learn_12'],
    [' https://cdn.example.com/v.mp4 ', '  ', 'video_url_https://cdn.example.com/v.mp4'],
    ['https://cdn.example.com/v.mp4', undefined, 'video_url_https://cdn.example.com/v.mp4'],
    ['  ', 'pinyin_read_3', 'pinyin_read_3'],
    ['  ', null, null],
  ])('%j with key %j → %j', (url, key, expected) => {
    expect(videoSessionKey(url, key)).toBe(expected);
  });
});
