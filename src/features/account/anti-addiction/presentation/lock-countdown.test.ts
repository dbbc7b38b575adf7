/*
 * Checks the lock countdown under fake timers, where the clock and the timers move together unless
 * a test shifts the clock alone. A helper builds a countdown whose callbacks record the seconds
 * shown and the moments of asking, measured from its creation. The tests then compare whole
 * recorded lists, so an extra call fails them as surely as a missing one.
 */
import { LockCountdown } from './lock-countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function countdown({ locked = true } = {}) {
  const shown: number[] = [];
  const asked: number[] = [];
  // An object rather than a plain flag, so a test can end the lock after the countdown has been
  // built.
  const state = { locked };
  const started = Date.now();
  const clock = new LockCountdown({
    onChange: (seconds) => shown.push(seconds),
    onExpired: () => asked.push((Date.now() - started) / 1000),
    isStillLocked: () => state.locked,
  });
  const inSeconds = (seconds: number) => Date.now() + seconds * 1000;
  return { clock, shown, asked, state, inSeconds };
}

describe('LockCountdown', () => {
  it('counts down once a second, then asks at zero and again after 5, 10, 20, 40 and every 60 s', () => {
    const { clock, shown, asked, inSeconds } = countdown();
    clock.start(inSeconds(2));
    jest.advanceTimersByTime(3000);
    // The starting 2 is missing because start sets the seconds without reporting them.
    expect(shown).toEqual([1, 0]);
    expect(asked).toEqual([3]);
    jest.advanceTimersByTime(5000 + 10_000 + 20_000 + 40_000 + 60_000 + 60_000);
    expect(asked).toEqual([3, 8, 18, 38, 78, 138, 198]);
    clock.dispose();
  });

  it('counts the time no timer ran (the app in the background) at its next step', () => {
    const { clock, shown, asked, inSeconds } = countdown();
    clock.start(inSeconds(600));
    jest.advanceTimersByTime(5000);
    // Moves the clock to 900 s without firing a timer, as if the app had slept.
    jest.setSystemTime(Date.now() + 900_000 - 5000);
    jest.advanceTimersByTime(1000);
    // The step from 595 to 0 is just shown; asking needs a tick that already finds zero.
    expect(shown.at(-1)).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(asked).toHaveLength(1);

    clock.start(inSeconds(3600));
    jest.setSystemTime(Date.now() + 900_000);
    jest.advanceTimersByTime(1000);
    // 900 s of jump plus the 1 s tick leave 2699.
    expect(shown.at(-1)).toBe(3600 - 901);
    clock.dispose();
  });

  it('starts again for a new end ahead, and stops asking once the lock has ended', () => {
    const { clock, shown, asked, state, inSeconds } = countdown();
    clock.start(null);
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([1]);
    clock.update(inSeconds(3));
    jest.advanceTimersByTime(3000);
    // The update reports 3 at once, and its restart cancels the retry due at 6 s.
    expect(shown).toEqual([3, 2, 1, 0]);
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([1, 5]);
    state.locked = false;
    // The retry at 10 s finds the lock ended and schedules no other.
    jest.advanceTimersByTime(120_000);
    expect(asked).toEqual([1, 5]);
  });

  it('keeps its back-off (5, 10, 20, 40, then 60 s) while every answer brings a lock end already passed', () => {
    const shown: number[] = [];
    const asked: number[] = [];
    const started = Date.now();
    const clock: LockCountdown = new LockCountdown({
      onChange: (seconds) => shown.push(seconds),
      onExpired: () => {
        asked.push((Date.now() - started) / 1000);
        // The server still says locked, with an end a second ago: a new end, but not ahead.
        clock.update(Date.now() - 1000);
      },
      isStillLocked: () => true,
    });
    clock.start(started + 2000);
    jest.advanceTimersByTime(3000 + 5000 + 10_000 + 20_000 + 40_000 + 60_000 + 60_000);
    expect(asked).toEqual([3, 8, 18, 38, 78, 138, 198]);
    // An end already passed leaves the seconds at 0, so no further change is reported and the
    // retry delay keeps growing.
    expect(shown).toEqual([1, 0]);
    clock.dispose();
  });

  it('takes an end that has passed without starting again', () => {
    const { clock, shown, asked, inSeconds } = countdown();
    const end = inSeconds(5);
    clock.start(end);
    clock.update(end);
    clock.update(inSeconds(-1));
    // The equal end is ignored; the passed one drops 5 to 0 while the ticker runs on.
    expect(shown).toEqual([0]);
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([1]);
    clock.dispose();
    jest.advanceTimersByTime(60_000);
    expect(asked).toEqual([1]);
  });
});
