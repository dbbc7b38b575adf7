/*
 * Checks `ServerClock` against a fake device clock set to 10:00 while the server says 12:00, a
 * difference of two hours. Answers are fed in through `noteAnswer`, and time then passes or the
 * clock is moved. The anchor is module state, so it is reset before each test.
 */
import { AxiosHeaders } from 'axios';

import { ServerClock } from './server-clock';

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-02-09T10:00:00Z') });
  ServerClock.resetForTesting();
});
afterEach(() => jest.useRealTimers());

const serverSays = 'Mon, 09 Feb 2026 12:00:00 GMT';

describe('ServerClock', () => {
  it('is the device’s clock until an answer tells the server’s', () => {
    expect(ServerClock.isKnown).toBe(false);
    expect(ServerClock.now()).toBe(Date.now());
  });

  it.each([
    ['axios headers', AxiosHeaders.from({ Date: serverSays })],
    ['a plain header object', { date: serverSays }],
  ])('reads the "Date" of an answer from %s, and runs on with the device’s clock', (_kind, headers) => {
    ServerClock.noteAnswer(headers);
    expect(ServerClock.isKnown).toBe(true);
    expect(ServerClock.now()).toBe(Date.parse('2026-02-09T12:00:00Z'));
    jest.advanceTimersByTime(90_000);
    expect(ServerClock.now()).toBe(Date.parse('2026-02-09T12:01:30Z'));
  });

  it('leaves an answer without a readable "Date" alone', () => {
    ServerClock.noteAnswer({ date: 'yesterday' });
    ServerClock.noteAnswer({});
    expect(ServerClock.isKnown).toBe(false);
  });

  it('no longer knows once the device’s clock is set forward, until the next answer, which its listeners hear', () => {
    const heard: number[] = [];
    const stop = ServerClock.onTimeLearned(() => heard.push(ServerClock.now()));
    ServerClock.noteAnswer({ date: serverSays });
    jest.advanceTimersByTime(1000);
    ServerClock.noteAnswer({ date: 'Mon, 09 Feb 2026 12:00:01 GMT' });
    expect(heard).toHaveLength(1);
    // Moves the wall clock but not the elapsed time. The two now differ by 24 hours, far over the
    // one-minute tolerance, so the anchor no longer holds.
    jest.setSystemTime(Date.now() + 24 * 3600_000);
    expect(ServerClock.isKnown).toBe(false);
    ServerClock.noteAnswer({ date: 'Mon, 09 Feb 2026 12:00:02 GMT' });
    expect(ServerClock.isKnown).toBe(true);
    // The second answer showed the same difference as the first and woke nobody.
    expect(heard).toEqual([Date.parse('2026-02-09T12:00:00Z'), Date.parse('2026-02-09T12:00:02Z')]);
    // `resetForTesting` clears only the anchor, so a listener left here would stay registered.
    stop();
  });
});
