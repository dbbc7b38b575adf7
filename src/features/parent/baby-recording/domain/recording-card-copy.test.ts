/** @jest-environment ./jest/time-zone-environment.js */
import { recordingDurationLabel, recordingTimeLabel } from './recording-card-copy';
import { runInTimeZone, setTimeZone } from '@/core/utils/testing/test-time-zone';

// The label reads local hours and calendar days, so the expected texts hold only in a fixed zone.
runInTimeZone('Asia/Shanghai');

describe('recordingDurationLabel', () => {
  // 59 500 ms is 59.5 s, which rounds to 60 and splits into 1 minute and 0 seconds; rounding after
  // the split could show 00:60.
  it.each([
    [59_500, '01:00'],
    [499, '00:00'],
    [500, '00:01'],
    [125_400, '02:05'],
    [3_600_000, '60:00'],
    [0, '00:00'],
  ])('%d ms shows %s', (ms, label) => {
    expect(recordingDurationLabel(ms)).toBe(label);
  });
});

describe('recordingTimeLabel, by calendar days', () => {
  // Now: Friday 2026-03-20 09:30 in Shanghai.
  // Dates are made inside the tests, once the zone is set.
  type At = [number, number, number, number, number];
  const at = (...parts: At): At => parts;
  // The rows write months as 1 to 12, while `Date` counts them from 0.
  const date = ([y, m, d, h, min]: At) => new Date(y, m - 1, d, h, min);

  // 10:30 on the 19th is only 23 hours before now, yet the calendar makes it yesterday. 09:31
  // today is ahead of now, so it skips the "今天" branch and takes the date.
  it.each([
    ['earlier today', at(2026, 3, 20, 0, 5), '今天 00:05'],
    ['23 hours ago, yesterday by the calendar', at(2026, 3, 19, 10, 30), '昨天 10:30'],
    ['the first minute of yesterday', at(2026, 3, 19, 0, 0), '昨天 00:00'],
    ['the last minute of the day before yesterday', at(2026, 3, 18, 23, 59), '3月18日 23:59'],
    ['3 days ago', at(2026, 3, 17, 8, 5), '3月17日 08:05'],
    ['10 days ago', at(2026, 3, 10, 8, 5), '3月10日 08:05'],
    ['5 March this year', at(2026, 3, 5, 8, 5), '3月5日 08:05'],
    ['last year', at(2025, 3, 5, 8, 5), '2025年3月5日 08:05'],
    ['a minute ahead', at(2026, 3, 20, 9, 31), '3月20日 09:31'],
    ['next year', at(2027, 1, 2, 7, 0), '2027年1月2日 07:00'],
  ])('%s', (_case, timestamp, label) => {
    expect(recordingTimeLabel(date(timestamp), date(at(2026, 3, 20, 9, 30)))).toBe(label);
  });

  it('finds yesterday across a 23-hour day of a clock change', () => {
    setTimeZone('America/New_York');
    try {
      // Clocks went forward on Sunday 2026-03-08, so that day had 23 hours.
      const monday = new Date(2026, 2, 9, 9, 0);
      expect(recordingTimeLabel(new Date(2026, 2, 8, 12, 0), monday)).toBe('昨天 12:00');
      // Monday's midnight minus 24 hours is Saturday 23:00, so stepping back by hours would call
      // this time yesterday.
      expect(recordingTimeLabel(new Date(2026, 2, 7, 23, 30), monday)).toBe('3月7日 23:30');
    } finally {
      setTimeZone('Asia/Shanghai');
    }
  });
});
