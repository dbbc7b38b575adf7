/*
 * Runs the guard with a pause action that settles on command, at once or by failing, and judges it
 * by how often that action ran. Overlapping requests must share one run, a full-screen transfer
 * must start none, and a finished or failed run must not block the next.
 */
import { VideoVisibilityPauseGuard } from './video-visibility-pause-guard';

/** A pause action that finishes when the test says so. */
function pendingPause() {
  const finishers: (() => void)[] = [];
  // Each run queues its own resolver, so `finish()` completes the oldest run still open.
  const pause = jest.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
  return { pause, finish: () => finishers.shift()?.() };
}

describe('VideoVisibilityPauseGuard', () => {
  it('pauses once for a covering page and an unbinding asking at the same time', async () => {
    const { pause, finish } = pendingPause();
    const guard = new VideoVisibilityPauseGuard(pause);
    const covered = guard.pauseForRouteCovered();
    const unbound = guard.pauseOnce();
    // `toBe` needs the same promise object, so turning either guard method into an `async`
    // function would break this.
    expect(unbound).toBe(covered);
    expect(pause).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([covered, unbound]);

    // Once done, the next request pauses again.
    const later = guard.pauseOnce();
    expect(pause).toHaveBeenCalledTimes(2);
    finish();
    await later;
  });

  it('pauses nothing for the full-screen page covering the player, and again after it', async () => {
    const pause = jest.fn(async () => undefined);
    const guard = new VideoVisibilityPauseGuard(pause);
    guard.beginFullscreenTransfer();
    await guard.pauseForRouteCovered();
    expect(pause).not.toHaveBeenCalled();
    guard.endFullscreenTransfer();
    await guard.pauseForRouteCovered();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('lets the next pause run after one failed', async () => {
    const pause = jest
      .fn()
      .mockRejectedValueOnce(new Error('released'))
      .mockResolvedValue(undefined);
    const guard = new VideoVisibilityPauseGuard(pause);
    // The caller sees the rejection, yet `finally` has already cleared the in-flight run.
    await expect(guard.pauseOnce()).rejects.toThrow('released');
    await guard.pauseOnce();
    expect(pause).toHaveBeenCalledTimes(2);
  });
});
