/** @jest-environment ./jest/time-zone-environment.js */
import { runInTimeZone, setTimeZone } from '@/core/utils/testing/test-time-zone';

import { formatMessageDetailTime, formatMessageListTime } from './message-time-formatter';

runInTimeZone('Asia/Shanghai');

// Now: 2026-03-01 10:30 local time. Dates are made inside the tests, once the zone is set.
const now = () => new Date(2026, 2, 1, 10, 30);

// Months count from zero, so (2026, 1, 28) is 28 February, the day before now. From 23 February it
// is six days, the last count shown as "天前"; at seven the full date takes over, as it does for a
// date ahead.
describe('formatMessageListTime on 2026-03-01', () => {
  it.each([
    ['this morning', () => new Date(2026, 2, 1, 8, 5), '今天 08:05'],
    ['just after midnight', () => new Date(2026, 2, 1, 0, 1), '今天 00:01'],
    ['late yesterday, less than a day ago', () => new Date(2026, 1, 28, 23, 59), '昨天'],
    ['six days back', () => new Date(2026, 1, 23, 12, 0), '6天前'],
    ['two days back', () => new Date(2026, 1, 27, 9, 0), '2天前'],
    ['seven days back', () => new Date(2026, 1, 22, 9, 0), '2026-02-22'],
    ['a date ahead (a server clock ahead)', () => new Date(2026, 2, 2, 9, 0), '2026-03-02'],
    [
      'a UTC text that is already today in UTC+8',
      () => new Date('2026-02-28T20:00:00Z'),
      '今天 04:00',
    ],
  ])('%s', (_case, createdAt, text) => {
    expect(formatMessageListTime(createdAt(), now())).toBe(text);
  });
});

describe('formatMessageDetailTime', () => {
  // Shanghai is eight hours ahead of UTC, so 08:00Z reads 16:00.
  it.each([
    ['an instant, in local time', () => new Date('2026-03-01T08:00:00Z'), '2026-03-01 16:00'],
    ['single digits padded', () => new Date(2026, 0, 5, 7, 3), '2026-01-05 07:03'],
  ])('%s', (_case, createdAt, text) => {
    expect(formatMessageDetailTime(createdAt())).toBe(text);
  });
});

describe('formatMessageListTime across a change to summer time', () => {
  beforeAll(() => setTimeZone('Europe/Berlin'));
  // Gives the zone back, as the other tests in this file expect Shanghai time.
  afterAll(() => setTimeZone('Asia/Shanghai'));

  // 29 March 2026 has 23 hours in Berlin: two calendar days back are 47 hours of midnights.
  it('counts calendar days, not whole 24-hour periods', () => {
    // Dividing the hours between midnights by 24 and rounding down would give 1 for 28 March (47
    // hours) and 0 for 29 March (23 hours), each a day short.
    const now = new Date(2026, 2, 30, 1, 0);
    expect(formatMessageListTime(new Date(2026, 2, 28, 12, 0), now)).toBe('2天前');
    expect(formatMessageListTime(new Date(2026, 2, 29, 12, 0), now)).toBe('昨天');
  });
});
