/*
 * Checks the reader of ISO-8601 text against dates built field by field, then the two checks for
 * dates that such text can carry. Expected values for text without a zone come from local(), the
 * others from utc(), so no case assumes a particular time zone.
 */
import { isLocalIsoWritable, isUtcIsoWritable, parseIsoDateTime } from './iso-date-time';

/** A local date-time built field by field, so that years 0 to 99 stay those years. */
function local(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  const date = new Date(0);
  // new Date(99, 4, 1) would be in 1999; setFullYear takes 99 as it is. Passing month and day in
  // the same call keeps the starting day from rolling the date over.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

const utc = (
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
) => {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, ms);
  return date;
};

describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2026-02-07T08:30:00Z', utc(2026, 2, 7, 8, 30)],
    ['2026-02-07T08:30:00.123456Z', utc(2026, 2, 7, 8, 30, 0, 123)],
    ['2026-02-07T16:30:00+08:00', utc(2026, 2, 7, 8, 30)],
    ['2026-02-07T08:30:00.5', local(2026, 2, 7, 8, 30, 0, 500)],
    ['2026-02-07 08:30', local(2026, 2, 7, 8, 30)],
    ['2026-02-07', local(2026, 2, 7)],
    ['2024-02-29', local(2024, 2, 29)],
    ['0099-05-01', local(99, 5, 1)],
    ['0000-01-01T00:00:00', local(0, 1, 1)],
    ['0005-06-07T08:09:10Z', utc(5, 6, 7, 8, 9, 10)],
    ['2026-02-07T08:30:59.999999999999Z', utc(2026, 2, 7, 8, 30, 59, 999)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // Some of these match the pattern and fail later: "2026-02-30" rolls over to 2 March and
  // "2026-02-00" back to 31 January, so the day read back differs from the one written.
  it.each([
    '',
    'tomorrow',
    '2026-02-30',
    '2026-02-30T00:00:00Z',
    '2025-02-29',
    '2026-04-31T12:00:00+08:00',
    '2026-02-00',
    '2026-13-01T00:00:00',
    '2026-02-07T24:00:00',
    '2026-02-07T99:99:99',
    '2026-02-07T08:60:00Z',
    '2026-02-07T08:30:60',
    '1700000000',
    '+033658-09-27T01:46:40.000',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('the four-digit years ISO-8601 text writes', () => {
  // The dates near the limits lie in June, so that the local year equals the UTC year in every
  // time zone.
  it.each<[string, Date, boolean, boolean]>([
    ['an ordinary date', utc(2026, 2, 7), true, true],
    ['the year 0', utc(0, 6, 1), true, true],
    ['an invalid date', new Date(Number.NaN), false, false],
    ['the year 10000', utc(10_000, 6, 1), false, false],
    ['a year before 0', utc(-1, 6, 1), false, false],
  ])('%s', (_name, date, inLocalText, inUtcText) => {
    expect([isLocalIsoWritable(date), isUtcIsoWritable(date)]).toEqual([inLocalText, inUtcText]);
  });
});
