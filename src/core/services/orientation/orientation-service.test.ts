/*
 * Drives the orientation service with a fake device and fake timers, so its waits can be checked
 * to the millisecond. A successful lock on the fake schedules a turn, the turn changes the window
 * size and calls the metrics listeners, and the service reacts as it would to real events. Each
 * test builds its own device and service, so no queue or mode carries over.
 */
import type { OrientationPlatform } from './orientation-platform-interface';
import { OrientationService } from './orientation-service';
import type { OrientationMode } from './orientation-state';

jest.useFakeTimers();

/** A device whose window turns after `turnDelayMs` (never when `locked`) and whose frames never end. */
function fakeDevice({ turnDelayMs = 30, locked = false } = {}) {
  const metrics: (() => void)[] = [];
  const resumes: (() => void)[] = [];
  const device: {
    size: { width: number; height: number };
    locks: OrientationMode[];
    failNextLock: boolean;
    turn(mode: OrientationMode): void;
    resume(): void;
    platform: OrientationPlatform;
  } = {
    size: { width: 390, height: 844 },
    locks: [],
    failNextLock: false,
    // Width and height are swapped only if the shape differs: 390 × 844 asked for landscape
    // becomes 844 × 390. Listeners are called either way, so a metrics event without a change can
    // be produced too.
    turn(mode: OrientationMode) {
      const { width, height } = device.size;
      const portrait = height >= width;
      if ((mode === 'portrait') !== portrait) device.size = { width: height, height: width };
      metrics.forEach((listener) => listener());
    },
    resume: () => resumes.forEach((listener) => listener()),
    platform: {
      async lock(mode) {
        // Recorded before the failure check, so `locks` counts refused requests as well.
        device.locks.push(mode);
        if (device.failNextLock) {
          device.failNextLock = false;
          throw new Error('orientation request refused');
        }
        // The lock resolves before the window turns. With the default 30 ms, the metrics event
        // ends the service's first 60 ms wait early.
        if (!locked) setTimeout(() => device.turn(mode), turnDelayMs);
      },
      viewSize: () => device.size,
      onMetricsChange: (listener) => (metrics.push(listener), () => undefined),
      onResume: (listener) => (resumes.push(listener), () => undefined),
      // A frame that never ends makes each switch that is not skipped run its full 200 ms frame
      // limit, which gives the tests a fixed duration.
      nextFrame: () => new Promise<void>(() => undefined),
    },
  };
  return device;
}

async function settled<T>(work: Promise<T>): Promise<T> {
  // One switch takes at most 10 × 60 + 200 = 800 ms, so 5000 ms covers the two queued switches
  // used here. The async form also runs promise callbacks between timers.
  await jest.advanceTimersByTimeAsync(5000);
  return work;
}

describe('OrientationService', () => {
  it('makes no platform call for the mode it is already in', async () => {
    const device = fakeDevice();
    const service = new OrientationService(device.platform);
    const flags: boolean[] = [];
    service.switchingNotifier.subscribe(() => flags.push(service.switchingNotifier.value));
    await settled(service.restoreDefaultPortrait());
    expect(device.locks).toEqual([]);
    expect(flags).toEqual([]);
    expect(service.state.mode).toBe('portrait');
  });

  it('runs switches one at a time in the order asked, raising the flag while each runs', async () => {
    const device = fakeDevice();
    const service = new OrientationService(device.platform);
    const states: string[] = [];
    service.stateNotifier.subscribe(() => states.push(service.state.mode));
    const landscape = service.enterLandscapeH5();
    const portrait = service.restoreDefaultPortrait();
    // Advancing by 0 ms only runs pending promise callbacks: the first switch starts and raises
    // the flag, while no turn has happened yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.switchingNotifier.value).toBe(true);
    await settled(Promise.all([landscape, portrait]));
    expect(device.locks).toEqual(['landscape', 'portrait']);
    expect(states).toEqual(['landscape', 'portrait']);
    expect(service.switchingNotifier.value).toBe(false);
    // The published size is the mode's reference size, not the fake window's 390 × 844.
    expect(service.state).toEqual({ mode: 'portrait', width: 375, height: 812 });
  });

  it('goes on after 10 waits of 60 ms and 200 ms for a frame when the window never turns', async () => {
    const device = fakeDevice({ locked: true });
    const service = new OrientationService(device.platform);
    let done = false;
    void service.enterLandscapeH5().then(() => (done = true));
    // Stops at 799 ms, one short of the 800 ms limit, so the next millisecond must finish the
    // switch.
    await jest.advanceTimersByTimeAsync(10 * 60 + 199);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(service.currentMode).toBe('landscape');
  });

  it('only waits for a frame when the window already has the shape asked for', async () => {
    const device = fakeDevice();
    // The shape already matches, so the 60 ms waits are skipped and only the 200 ms frame limit
    // remains.
    device.size = { width: 844, height: 390 };
    const service = new OrientationService(device.platform);
    let done = false;
    void service.enterLandscapeH5().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('clears the flag after a failed platform request, and still runs the switches queued after it', async () => {
    const device = fakeDevice();
    const service = new OrientationService(device.platform);
    device.failNextLock = true;
    const failed = service.enterLandscapeH5();
    // This is not skipped as a repeat: the mode is stored only after the lock succeeds, so it is
    // still portrait when this switch runs.
    const next = service.enterLandscapeH5();
    await expect(failed).rejects.toThrow('orientation request refused');
    // The failed switch lowered the flag, and the queued one has already raised it again.
    expect(service.switchingNotifier.value).toBe(true);
    await settled(next);
    expect(service.switchingNotifier.value).toBe(false);
    expect(service.currentMode).toBe('landscape');
    await expect(service.pendingSwitch).resolves.toBeUndefined();
  });

  it('forces the current mode again when the app returns turned the other way', async () => {
    const device = fakeDevice();
    const service = new OrientationService(device.platform);
    // The size is set directly, without a metrics event, so the resume alone has to reveal the
    // mismatch.
    device.size = { width: 844, height: 390 };
    device.resume();
    // `resume` queues the switch synchronously, so `pendingSwitch` already includes it when read
    // here.
    await settled(service.pendingSwitch);
    expect(device.locks).toEqual(['portrait']);
  });

  it('in landscape, ignores a landscape metrics change and turns a portrait one back', async () => {
    const device = fakeDevice();
    const service = new OrientationService(device.platform);
    await settled(service.enterLandscapeH5());
    device.turn('landscape');
    await settled(service.pendingSwitch);
    expect(device.locks).toEqual(['landscape']);
    device.size = { width: 390, height: 844 };
    device.turn('portrait');
    await settled(service.pendingSwitch);
    // The second entry is the forced request: the stored mode was landscape all along, and an
    // unforced switch would have been skipped.
    expect(device.locks).toEqual(['landscape', 'landscape']);
    expect(service.currentMode).toBe('landscape');
  });
});
