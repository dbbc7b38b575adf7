/*
 * Runs the same cases on both readers with `Date.now` faked; `perMilli` scales the expected value
 * to the reader's unit. Each reader keeps its last answer between cases, so the faked times must
 * rise from one case to the next.
 */
import { uniqueEpochMicros, uniqueEpochMillis } from './unique-epoch-time';

describe.each([
  ['uniqueEpochMillis', uniqueEpochMillis, 1],
  ['uniqueEpochMicros', uniqueEpochMicros, 1000],
])('%s', (_name, read, perMilli) => {
  afterEach(() => jest.restoreAllMocks());

  it('answers the clock in its unit', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const value = read();
    expect(value).toBeGreaterThanOrEqual(1_700_000_000_123 * perMilli);
    expect(Number.isSafeInteger(value)).toBe(true);
  });

  it('never repeats within one millisecond, nor goes back when the clock does', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const first = read();
    const second = read();
    // The clock falls behind, so the reader answers its last value plus one: 1_800_000_000_002 in
    // milliseconds.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const third = read();
    expect(second).toBeGreaterThan(first);
    expect(third).toBeGreaterThan(second);
  });
});
