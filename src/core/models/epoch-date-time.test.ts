/** @jest-environment ./jest/time-zone-environment.js */
import { runInTimeZone } from '@/core/utils/testing/test-time-zone';

import {
  dateTimeToMillis,
  dateTimeToSeconds,
  nullableDateTimeFromMillis,
  nullableDateTimeFromSeconds,
} from './json-fields';

// Text without a zone is local time: read it where local time is not UTC.
runInTimeZone('Asia/Shanghai');

const instant = Date.UTC(2026, 1, 7, 8, 30); // 16:30 in Shanghai

describe.each([
  ['seconds', nullableDateTimeFromSeconds, dateTimeToSeconds, instant / 1000],
  ['milliseconds', nullableDateTimeFromMillis, dateTimeToMillis, instant],
] as const)('the %s converters', (_unit, read, write, count) => {
  it.each<[string, unknown, number | undefined]>([
    ['an integer', count, instant],
    ['the same digits as text', String(count), instant],
    ['digits with spaces around them', ` ${count} `, instant],
    ['ISO-8601 with a zone', '2026-02-07T16:30:00+08:00', instant],
    ['ISO-8601 in UTC', '2026-02-07T08:30:00Z', instant],
    ['ISO-8601 without a zone, as local time', '2026-02-07T16:30:00', instant],
    ['a date alone, as local midnight', '2026-02-07', Date.UTC(2026, 1, 6, 16)],
    ['text that is no date-time', 'tomorrow', undefined],
    ['an impossible date', '2026-02-30T00:00:00Z', undefined],
    ['a real number', count + 0.5, undefined],
    ['a list', [count], undefined],
    ['an object', { value: count }, undefined],
    ['a boolean', true, undefined],
    ['null', null, undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(read(value)?.getTime()).toBe(expected);
  });

  it('keeps a date-time as it is', () => {
    const date = new Date(instant);
    expect(read(date)).toBe(date);
  });

  it.each([
    ['an integer', 9e15],
    ['digits', '-9000000000000000'],
  ])('fails for %s beyond the range of a date-time', (_name, value) => {
    expect(() => read(value)).toThrow(/outside the range/);
  });

  it('writes back the count it read, and null for none', () => {
    expect(write(read(count))).toBe(count);
    expect(write(read('2026-02-07T16:30:00.999+08:00'))).toBe(
      _unit === 'seconds' ? count : instant + 999,
    );
    expect(write(undefined)).toBeNull();
    expect(write(null)).toBeNull();
  });
});

it('truncates seconds toward zero before the epoch', () => {
  expect(dateTimeToSeconds(new Date(-1500))).toBe(-1);
});
