import { LockCountdown } from './lock-countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function countdown({ locked = true } = {}) {
  const shown: number[] = [];
  const asked: number[] = [];
  const state = { locked };
  const started = Date.now();
  const clock = new LockCountdown({
    onChange: (seconds) => shown.push(seconds),
    onExpired: () => asked.push((Date.now() - started) / 1000),
    isStillLocked: () => state.locked,
  });
  return { clock, shown, asked, state };
}

describe('LockCountdown', () => {
  it('counts down once a second, then asks at zero and again after 5, 10, 20, 40 and every 60 s', () => {
    const { clock, shown, asked } = countdown();
    clock.start(2);
    jest.advanceTimersByTime(3000);
    expect(shown).toEqual([1, 0]);
    expect(asked).toEqual([3]);
    jest.advanceTimersByTime(5000 + 10_000 + 20_000 + 40_000 + 60_000 + 60_000);
    expect(asked).toEqual([3, 8, 18, 38, 78, 138, 198]);
    clock.dispose();
  });

  it('starts again from a new positive value, and stops asking once the lock has ended', () => {
    const { clock, shown, asked, state } = countdown();
    clock.start(0);
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([1]);
    clock.update(3);
    jest.advanceTimersByTime(3000);
    expect(shown).toEqual([3, 2, 1, 0]);
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([1, 5]);
    state.locked = false;
    jest.advanceTimersByTime(120_000);
    expect(asked).toEqual([1, 5]);
  });

  it('takes a value that is not positive without starting again', () => {
    const { clock, shown, asked } = countdown();
    clock.start(5);
    clock.update(5);
    clock.update(0);
    expect(shown).toEqual([0]);
    jest.advanceTimersByTime(1000);
    expect(asked).toEqual([1]);
    clock.dispose();
    jest.advanceTimersByTime(60_000);
    expect(asked).toEqual([1]);
  });
});
