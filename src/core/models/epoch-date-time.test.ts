/** @jest-environment ./jest/time-zone-environment.js */
import fc from 'fast-check';

import { runInTimeZone } from '@/core/utils/testing/test-time-zone';

import { propertyRuns } from './testing/hostile-json';
import {
  dateTimeToMillis,
  dateTimeToSeconds,
  nullableDateTimeFromMillis,
  nullableDateTimeFromSeconds,
} from './json-fields';

// Text without a zone is local time: read it where local time is not UTC.
runInTimeZone('Asia/Shanghai');

/**
 * Checks that epoch counts in seconds and in milliseconds turn into `Date` values and back without
 * drifting. The first suite feeds one fixed instant to both converter pairs as a number, as digits
 * and as ISO-8601 text, next to input that must give no date. The last suite goes to the limits of
 * what a `Date` holds, in two time zones, with fixed edges first and generated instants after
 * them. Throughout, unusable input gives undefined, while a count out of range throws.
 */
const instant = Date.UTC(2026, 1, 7, 8, 30); // 16:30 in Shanghai

describe.each([
  ['seconds', nullableDateTimeFromSeconds, dateTimeToSeconds, instant / 1000],
  ['milliseconds', nullableDateTimeFromMillis, dateTimeToMillis, instant],
] as const)('the %s converters', (_unit, read, write, count) => {
  // The instant has no milliseconds, so its count is whole in either unit. A date alone means
  // local midnight: 7 February 00:00 in Shanghai, eight hours ahead, is 6 February 16:00 UTC. Half
  // a unit is refused rather than rounded.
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
    // `toBe` compares identity, so the reader must return the very object it was given, not an
    // equal copy.
    expect(read(date)).toBe(date);
  });

  // 9e15 exceeds the limit of 8.64e15 even when taken as milliseconds, so the same values fail for
  // both units.
  it.each([
    ['an integer', 9e15],
    ['digits', '-9000000000000000'],
  ])('fails for %s beyond the range of a date-time', (_name, value) => {
    expect(() => read(value)).toThrow(/outside the range/);
  });

  it('writes back the count it read, and null for none', () => {
    expect(write(read(count))).toBe(count);
    // The text reads with its 999 ms intact; the loss happens on writing, where seconds are cut
    // back to the whole count.
    expect(write(read('2026-02-07T16:30:00.999+08:00'))).toBe(
      _unit === 'seconds' ? count : instant + 999,
    );
    expect(write(undefined)).toBeNull();
    expect(write(null)).toBeNull();
  });
});

it('truncates seconds toward zero before the epoch', () => {
  // -1500 ms is -1.5 seconds: truncating gives -1, where rounding down would give -2.
  expect(dateTimeToSeconds(new Date(-1500))).toBe(-1);
});

/** The widest instant a `Date` holds, either side of the epoch. */
const maxMs = 8.64e15;

// An epoch count carries no year: every instant a `Date` can hold reads, whatever its local year.
describe.each(['UTC', 'Asia/Shanghai'])(
  'the epoch converters at the edge of the range, in %s',
  (zone) => {
    runInTimeZone(zone);

    describe.each([
      ['seconds', nullableDateTimeFromSeconds, dateTimeToSeconds, 1000],
      ['milliseconds', nullableDateTimeFromMillis, dateTimeToMillis, 1],
    ] as const)('%s', (_unit, read, write, unitMs) => {
      // Turns seconds into the unit under test: 5 stays 5 for seconds (5 * 1000 / 1000) and
      // becomes 5000 for milliseconds.
      const count = (seconds: number) => (seconds * 1000) / unitMs;

      it.each<[string, unknown, number]>([
        ['the epoch', 0, 0],
        ['the first instant of the year 10000 in UTC', count(253_402_300_800), 253_402_300_800_000],
        ['the largest instant', count(8_640_000_000_000), maxMs],
        ['the largest instant as digits', String(count(8_640_000_000_000)), maxMs],
        ['the smallest instant', count(-8_640_000_000_000), -maxMs],
        ['the last second before the year 0 in UTC', count(-62_167_219_201), -62_167_219_201_000],
      ])('reads %s', (_name, value, ms) => {
        expect(read(value)?.getTime()).toBe(ms);
      });

      // Even 8.64e15 + 1 is below the largest safe integer, about 9.007e15, so adding one unit is
      // exact and really crosses the limit.
      it.each<[string, unknown]>([
        ['one second past the largest instant', count(8_640_000_000_001)],
        ['one unit past the largest instant', maxMs / unitMs + 1],
        ['one unit before the smallest instant', -maxMs / unitMs - 1],
        ['one unit past the largest instant as digits', String(maxMs / unitMs + 1)],
      ])('fails the read for %s', (_name, value) => {
        expect(() => read(value)).toThrow(/outside the range/);
      });

      it('reads back every instant it writes', () => {
        const edges = [
          new Date(maxMs),
          new Date(-maxMs),
          new Date(maxMs - 1),
          new Date(-maxMs + 1),
        ];
        // Random dates would rarely land on the limits, so the edges are mixed in by name. Invalid
        // dates are left out because they have no count to write.
        const anyInstant = fc.oneof(
          fc.constantFrom(...edges),
          fc.date({ min: new Date(-maxMs), max: new Date(maxMs), noInvalidDate: true }),
        );
        fc.assert(
          fc.property(anyInstant, (date) => {
            const written = write(date);
            // Compares with the written count, not with the date, since seconds drop the
            // milliseconds. A null count becomes NaN, which no read can match, so it fails here.
            // `toBe` also tells -0 from 0, so -500 ms must be written as 0.
            expect(read(written)?.getTime()).toBe((written ?? NaN) * unitMs);
            expect(write(read(written))).toBe(written);
          }),
          { numRuns: propertyRuns() },
        );
      });
    });
  },
);
