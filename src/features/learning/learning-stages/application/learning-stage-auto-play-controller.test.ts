/*
 * Checks the auto-play delay, the ways to cancel it and its two pieces of state under Jest's fake
 * timers, so time passes only when a test advances it. Each test makes its own controller, so no
 * timer or count carries over.
 */
import { LearningStageAutoPlayController } from './learning-stage-auto-play-controller';

jest.useFakeTimers();

describe('LearningStageAutoPlayController', () => {
  it('runs only the second of two schedules within 3 s, 3 s after the second', () => {
    const auto = new LearningStageAutoPlayController();
    const first = jest.fn();
    const second = jest.fn();
    auto.schedule(first);
    jest.advanceTimersByTime(2000);
    auto.schedule(second);
    // The first schedule was due at 3000 ms and the second, made at 2000, is due at 5000. This
    // step reaches 4999: past the first deadline, one short of the second.
    jest.advanceTimersByTime(2999);
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    jest.advanceTimersByTime(10_000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a touch', (auto: LearningStageAutoPlayController) => auto.markInteracted()],
    ['an interruption', (auto: LearningStageAutoPlayController) => auto.interrupt()],
    ['disposing the stage', (auto: LearningStageAutoPlayController) => auto.dispose()],
  ])('cancels the pending callback on %s', (_, cancel) => {
    const auto = new LearningStageAutoPlayController();
    const callback = jest.fn();
    auto.schedule(callback);
    jest.advanceTimersByTime(1000);
    cancel(auto);
    jest.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the flag set until the next schedule; only an interruption moves the generation', () => {
    const auto = new LearningStageAutoPlayController();
    auto.schedule(() => undefined, 600);
    expect([auto.interacted, auto.generation]).toEqual([false, 1]);
    auto.markInteracted();
    expect([auto.interacted, auto.generation]).toEqual([true, 1]);
    // The generation goes from 1 to 2 here, while the touch before it left the count alone and set
    // only the flag.
    auto.interrupt();
    expect([auto.interacted, auto.generation]).toEqual([true, 2]);
    const again = jest.fn();
    auto.schedule(again, 600);
    expect(auto.interacted).toBe(false);
    jest.advanceTimersByTime(600);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
