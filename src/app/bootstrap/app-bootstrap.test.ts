/*
 * Runs the start-up sequence against fake steps that push their names into a `calls` array, so
 * order and repetition can be read off one list. The bootstrap keeps its steps, its once-flag and
 * its post-consent promise at module level, so a reset runs before each test, and each test then
 * configures its own steps before it calls `initialize`.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';

import { AppBootstrap, type BootstrapSteps } from './app-bootstrap';

/**
 * `overrides` is spread last, so a replaced step no longer records itself; it has to push its own
 * name if the test looks for it in `calls`.
 */
function recordingSteps(
  calls: string[],
  { consent = false, overrides = {} as Partial<BootstrapSteps> } = {},
) {
  const step = (name: string) => async () => {
    calls.push(name);
  };
  const steps: BootstrapSteps = {
    openStorage: step('openStorage'),
    // `push` returns the new length, at least 1, so the `&&` goes on to `undefined` and the step
    // returns nothing.
    syncConsent: () => calls.push('syncConsent') && undefined,
    initializeCredentials: step('initializeCredentials'),
    initializeRouter: step('initializeRouter'),
    isConsentAgreed: () => consent,
    detectPlatform: step('detectPlatform'),
    startAnalytics: () => calls.push('startAnalytics') && undefined,
    ...overrides,
  };
  AppBootstrap.configure(steps);
}

const logs = captureLogs();
// The reset also puts the default steps back, so a test that skipped `recordingSteps` would run
// the real services.
beforeEach(() => AppBootstrap.resetForTesting());

describe('AppBootstrap.initialize', () => {
  it('without consent opens storage, consent, credentials and router, and starts nothing that needs consent', async () => {
    const calls: string[] = [];
    recordingSteps(calls);
    await AppBootstrap.initialize();
    expect(calls).toEqual([
      'openStorage',
      'syncConsent',
      'initializeCredentials',
      'initializeRouter',
    ]);
  });

  it('with consent starts the post-consent services, once per run', async () => {
    const calls: string[] = [];
    recordingSteps(calls, { consent: true });
    await AppBootstrap.initialize();
    await AppBootstrap.initialize();
    // Gets the promise the first `initialize` stored. Awaiting it also makes sure `startAnalytics`
    // has been recorded, since `initialize` does not wait for it.
    await AppBootstrap.initializeAfterConsent();
    expect(calls).toEqual([
      'openStorage',
      'syncConsent',
      'initializeCredentials',
      'initializeRouter',
      'detectPlatform',
      'startAnalytics',
    ]);
  });

  it('logs a failed step, rethrows it, and runs every step again on the next call', async () => {
    const calls: string[] = [];
    let failRouter = true;
    recordingSteps(calls, {
      overrides: {
        // Reads `failRouter` when called, so clearing the flag lets the same configured steps
        // succeed on the second run.
        initializeRouter: async () => {
          calls.push('initializeRouter');
          if (failRouter) throw new Error('router broke');
        },
      },
    });
    await expect(AppBootstrap.initialize()).rejects.toThrow('router broke');
    expect(logs.map((entry) => entry.text)).toContain(
      '[AppBootstrap] 应用初始化失败: Error: router broke',
    );

    failRouter = false;
    await AppBootstrap.initialize();
    // The failed run never set the once-flag, so storage opens once in each run: 1 + 1 = 2.
    expect(calls.filter((name) => name === 'openStorage')).toHaveLength(2);
  });

  it('finishes without waiting for the post-consent services: they run behind the first page', async () => {
    const calls: string[] = [];
    // Assigned in the promise executor, which runs synchronously when `initialize` reaches
    // `detectPlatform`, so it is set before `detected()` is called.
    let detected!: () => void;
    recordingSteps(calls, {
      consent: true,
      overrides: {
        detectPlatform: () => {
          calls.push('detectPlatform');
          return new Promise<void>((resolve) => (detected = resolve));
        },
      },
    });
    await AppBootstrap.initialize();
    expect(calls).not.toContain('startAnalytics');

    // Joins the run that is still held at detection, which is why `detectPlatform` is counted once
    // below.
    const started = AppBootstrap.initializeAfterConsent();
    detected();
    await started;
    expect(calls.filter((name) => name === 'detectPlatform')).toHaveLength(1);
    expect(calls.at(-1)).toBe('startAnalytics');
  });

  it('goes on to analytics when platform detection fails', async () => {
    const calls: string[] = [];
    recordingSteps(calls, {
      consent: true,
      overrides: { detectPlatform: () => Promise.reject(new Error('no device info')) },
    });
    await AppBootstrap.initialize();
    await AppBootstrap.initializeAfterConsent();
    expect(calls).toContain('startAnalytics');
    expect(logs.map((entry) => entry.text)).toContain(
      '[AppBootstrap] 平台检测初始化失败: Error: no device info',
    );
  });
});

describe('AppBootstrap.initializeAfterConsent', () => {
  it('starts the post-consent services once after the gate accepted', async () => {
    const calls: string[] = [];
    recordingSteps(calls);
    await AppBootstrap.initialize();
    await AppBootstrap.initializeAfterConsent();
    await AppBootstrap.initializeAfterConsent();
    // Without consent `initialize` makes four calls, so `slice(4)` leaves what the two later calls
    // added: one pair, not two.
    expect(calls.slice(4)).toEqual(['detectPlatform', 'startAnalytics']);
  });
});
