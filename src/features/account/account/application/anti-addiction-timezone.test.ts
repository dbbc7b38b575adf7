/** @jest-environment ./jest/time-zone-environment.js */
import { setTimeZone } from '@/core/utils/testing/test-time-zone';

import { resolveAntiAddictionTimezone } from './anti-addiction-timezone';

// Clears the zone a test has set, so that no later test starts in it.
afterEach(() => setTimeZone(undefined));

// A winter day: Newfoundland keeps its standard offset then.
const january = () => new Date(2026, 0, 15, 12);

describe('resolveAntiAddictionTimezone', () => {
  it('gives the platform’s zone name when it names a region', () => {
    setTimeZone('Asia/Shanghai');
    expect(resolveAntiAddictionTimezone()).toBe('Asia/Shanghai');
  });

  it.each([
    ['Asia/Shanghai', 'UTC+08:00'],
    ['America/St_Johns', 'UTC-03:30'],
    ['Asia/Kathmandu', 'UTC+05:45'],
    ['UTC', 'UTC+00:00'],
  ])('gives the offset when the name is no region name: %s', (zone, expected) => {
    setTimeZone(zone);
    // Neither reader gives a name with a slash, so both calls fall through to the offset. St
    // John's in January is 210 minutes west, which is negated to -210 and split into 3 hours and
    // 30 minutes.
    expect(resolveAntiAddictionTimezone(() => 'UTC', january)).toBe(expected);
    expect(resolveAntiAddictionTimezone(() => undefined, january)).toBe(expected);
  });
});
