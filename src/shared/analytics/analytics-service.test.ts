/*
 * Runs AnalyticsService against an in-memory SDK that records its calls in order, so the tests can
 * compare whole sequences of calls. The service reads consent and the route tracker through
 * variables that each test sets, and beforeEach renews these together with the SDK. Start-up cases
 * move fake timers through the time limit and the retry delay. The remaining cases start the
 * service first, then check which events, profile calls and page pairs got through and what was
 * logged.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { InMemoryUmengAnalytics } from '@/platform/analytics';

import { AnalyticsService } from './analytics-service';
import { RouteTrackingService, type TrackedRouter } from './route-tracking-service';

// The service's time limit and its default retry delay both use setTimeout, so time passes only
// when a test advances it.
jest.useFakeTimers();

let sdk: InMemoryUmengAnalytics;
/** Each privacy grant passed on, with the number of SDK calls made before it. */
let grants: { granted: boolean; sdkCallsBefore: number }[];
/**
 * Read through a closure on each check, so changing it in the middle of a test affects a service
 * that already exists.
 */
let consent: boolean;
let routes: RouteTrackingService;
const logs = captureLogs();

/**
 * Captures the current `sdk` and `routes` when called; a test that binds a router or changes
 * `initBehaviour` must do so on these same objects. `delay` is not overridden, so the retry uses
 * the default timer.
 */
function makeService(keys = { android: 'a1b2c3d4e5f6a1b2c3d4e5f6', ios: '' }) {
  return new AnalyticsService({
    sdk,
    // The call count stored with each grant is what lets a test prove the order: 0 means that the
    // SDK had not been touched yet.
    submitPolicyGrantResult: async (granted) =>
      void grants.push({ granted, sdkCallsBefore: sdk.calls.length }),
    isConsentAgreed: () => consent,
    isPlatformSupported: () => true,
    appKeys: () => keys,
    routeTracking: routes,
  });
}

/** A router whose location a test moves. */
function fakeRouter(location = '/discover') {
  const listeners = new Set<() => void>();
  const router = {
    location,
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go(next: string) {
      // The location must move before the listeners run, because route tracking reads it from
      // inside its listener.
      router.location = next;
      listeners.forEach((l) => l());
    },
  };
  return router satisfies TrackedRouter;
}

const kinds = () => sdk.calls.map((call) => call.kind);
const warningsAndErrors = () => logs.map((entry) => `${entry.level}: ${entry.text}`);
/**
 * Never settles, so only the service's own time limit can end an attempt that waits for it.
 */
const hang = () => new Promise<void>(() => undefined);

beforeEach(() => {
  sdk = new InMemoryUmengAnalytics();
  grants = [];
  consent = true;
  routes = new RouteTrackingService();
});

describe('start-up', () => {
  // The query is gone from the last call: `/learn?tab=1` is reported as `/learn`. The page start
  // comes after `app_start` because start-up sends the event before it synchronises the page.
  it('starts after consent: grant first, then init, manual pages, app_start and the current page', async () => {
    routes.bind(fakeRouter('/learn?tab=1'));
    const service = makeService();
    await service.initialize();
    expect(grants).toEqual([{ granted: true, sdkCallsBefore: 0 }]);
    expect(sdk.calls).toEqual([
      {
        kind: 'init',
        appKey: 'a1b2c3d4e5f6a1b2c3d4e5f6',
        iosAppKey: '',
        channel: 'developer-default',
      },
      { kind: 'manualPages' },
      { kind: 'event', name: 'app_start', properties: { platform: 'android' } },
      { kind: 'pageStart', name: '/learn' },
    ]);
  });

  // A skipped start leaves no flag behind, which is why the second call can go through.
  it('does nothing before consent, and starts on a later call after consent', async () => {
    consent = false;
    const service = makeService();
    await service.initialize();
    expect(sdk.calls).toEqual([]);
    consent = true;
    await service.initialize();
    expect(service.isInitialized).toBe(true);
  });

  // A key of one space counts as unconfigured because keys are trimmed before the check.
  it('skips start-up without a configured key, and uses the iOS key when the Android one is the placeholder', async () => {
    await makeService({ android: ' ', ios: '' }).initialize();
    expect(sdk.calls).toEqual([]);
    expect(warningsAndErrors()).toEqual(['warning: [Analytics] 友盟 AppKey 未配置，跳过初始化']);
    expect(
      AnalyticsService.resolveAppKeyForPlatform({
        android: 'your_umeng_appkey_here',
        ios: 'ios-key',
      }),
    ).toBe('ios-key');
  });

  it('gives the SDK at most 5 s, retries once 2 s later, and then stays off for the run', async () => {
    sdk.initBehaviour = hang;
    const service = makeService();
    const first = service.initialize();
    // One millisecond short of the limit nothing may be logged yet; the next step reaches exactly
    // 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(warningsAndErrors()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Resolves although start-up failed, since the attempt catches its error and logs it.
    await first;
    expect(warningsAndErrors()).toEqual(['warning: [Analytics] 友盟统计初始化超时，将补偿重试']);

    await jest.advanceTimersByTimeAsync(2000);
    expect(kinds().filter((k) => k === 'init')).toHaveLength(2);
    // The retry has a full time limit of its own, so its error appears 5000 + 2000 + 5000 = 12000
    // ms after the first call.
    await jest.advanceTimersByTimeAsync(5000);
    expect(warningsAndErrors()).toEqual([
      'warning: [Analytics] 友盟统计初始化超时，将补偿重试',
      'error: [Analytics] 友盟统计补偿初始化超时',
    ]);

    // Another minute would reveal a third attempt if the retry scheduled one of its own.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(kinds().filter((k) => k === 'init')).toHaveLength(2);
    expect(service.isInitialized).toBe(false);
    await service.sendRaw('after_failure');
    expect(sdk.events).toEqual([]);
  });

  it('succeeds on the retry after a failed first attempt', async () => {
    sdk.initBehaviour = () => Promise.reject(new Error('SDK busy'));
    const service = makeService();
    await service.initialize();
    expect(warningsAndErrors()).toEqual([
      'warning: [Analytics] 友盟统计初始化失败，将补偿重试: Error: SDK busy',
    ]);
    // Swapped while the retry is still waiting, so the second `init` call meets an SDK that works.
    sdk.initBehaviour = async () => undefined;
    await jest.advanceTimersByTimeAsync(2000);
    expect(service.isInitialized).toBe(true);
  });

  it('runs one attempt at a time', async () => {
    sdk.initBehaviour = hang;
    const service = makeService();
    void service.initialize();
    // Returns at once: the first call marks itself as running before its first await.
    await service.initialize();
    await Promise.resolve();
    expect(kinds().filter((k) => k === 'init')).toHaveLength(1);
  });
});

describe('sending', () => {
  it('drops events, sign-ins and pages before the SDK runs, without replaying them later', async () => {
    const service = makeService();
    await service.sendRaw('early_event');
    await service.login('parent-1');
    await service.setPage('/discover');
    await service.initialize();
    expect(kinds()).not.toContain('signIn');
    // `app_start` comes from start-up itself; a replayed `early_event` would show up beside it.
    expect(sdk.events.map((e) => e.name)).toEqual(['app_start']);
  });

  // The SDK stays initialized here; the consent check made on each call is what drops the event
  // and the sign-off.
  it('drops everything again while consent is withdrawn', async () => {
    const service = makeService();
    await service.initialize();
    consent = false;
    await service.sendRaw('late_event');
    await service.logout();
    expect(sdk.events.map((e) => e.name)).toEqual(['app_start']);
    expect(kinds()).not.toContain('signOff');
  });

  // Outer spaces are trimmed before replacement, so the leading one leaves no underscore, while
  // each of the two Chinese characters becomes one.
  it.each([
    [' tap here!', 'tap_here_'],
    ['点击', '__'],
    ['a.b/c-d_e', 'a.b/c-d_e'],
    ['x'.repeat(70), 'x'.repeat(64)],
  ])('normalises the event name %j to %j', async (name, sent) => {
    const service = makeService();
    await service.initialize();
    await service.sendRaw(name);
    expect(sdk.events.at(-1)!.name).toBe(sent);
  });

  it('refuses a name that is empty after trimming', async () => {
    const service = makeService();
    await service.initialize();
    await service.sendRaw('   ');
    // The single event is `app_start`.
    expect(sdk.events).toHaveLength(1);
    expect(warningsAndErrors()).toEqual(['warning: [Analytics] 事件名无效，忽略上报:    ']);
  });

  it('normalises properties: blanks and absent values left out, false kept, texts and keys bounded', async () => {
    const service = makeService();
    await service.initialize();
    // Months count from zero in Date.UTC, so 1 is February, as the expected ISO text shows.
    const when = new Date(Date.UTC(2026, 1, 7, 8, 30));
    // ` same ` and `same` trim to one key, and the later entry wins.
    await service.sendRaw('e', {
      empty: '',
      blank: '   ',
      none: null,
      flag: false,
      count: 3,
      ratio: 0.5,
      when,
      text: '  padded  ',
      long: 'y'.repeat(300),
      ['k'.repeat(70)]: 1,
      ' same ': 'first',
      same: 'second',
      '   ': 'no key',
    });
    expect(sdk.events.at(-1)!.properties).toEqual({
      flag: false,
      count: 3,
      ratio: 0.5,
      when: '2026-02-07T08:30:00.000Z',
      text: 'padded',
      long: 'y'.repeat(256),
      ['k'.repeat(64)]: 1,
      same: 'second',
    });
  });

  it('logs a failed hand-over instead of failing the caller', async () => {
    const service = makeService();
    await service.initialize();
    jest.spyOn(sdk, 'onEvent').mockRejectedValueOnce(new Error('closed'));
    await expect(service.sendRaw('lost')).resolves.toBeUndefined();
    // sendRaw does not wait for the SDK, so the rejection is logged in a microtask after it
    // resolves.
    await Promise.resolve();
    expect(warningsAndErrors()).toEqual(['error: [Analytics] 友盟事件上报失败: lost']);
  });

  it('signs the trimmed profile id in and out', async () => {
    const service = makeService();
    await service.initialize();
    await service.login('  42 ');
    await service.login('   ');
    await service.logout();
    expect(sdk.calls.filter((c) => c.kind === 'signIn' || c.kind === 'signOff')).toEqual([
      { kind: 'signIn', userId: '42' },
      { kind: 'signOff' },
    ]);
  });
});

describe('page pairing', () => {
  // Going from hanzi 12 to 13 keeps the same page name and `/splash` has none, so neither produces
  // a call: five locations give three starts and two ends.
  it('pairs an end with every start as the visible route changes', async () => {
    const router = fakeRouter('/discover');
    routes.bind(router);
    const service = makeService();
    await service.initialize();
    router.go('/chinese/hanzi/detail/12?stage=2');
    router.go('/chinese/hanzi/detail/13');
    router.go('/splash');
    router.go('/account/children/7/edit');
    // Names the page that is already current, so it reports nothing itself; awaiting it waits
    // until the queued reports before it are done.
    await service.setPage('/account/children/:childId/edit');
    const pages = sdk.calls.filter((c) => c.kind === 'pageStart' || c.kind === 'pageEnd');
    expect(pages).toEqual([
      { kind: 'pageStart', name: '/discover' },
      { kind: 'pageEnd', name: '/discover' },
      { kind: 'pageStart', name: '/chinese/hanzi/detail/:id' },
      { kind: 'pageEnd', name: '/chinese/hanzi/detail/:id' },
      { kind: 'pageStart', name: '/account/children/:childId/edit' },
    ]);
  });

  it('keeps the current page when reporting fails', async () => {
    const service = makeService();
    await service.initialize();
    await service.setPage('/learn');
    jest.spyOn(sdk, 'onPageStart').mockRejectedValueOnce(new Error('x'));
    await service.setPage('/play');
    // The current page moves on only after the SDK has accepted the new start.
    expect(service.currentPageName).toBe('/learn');
    expect(warningsAndErrors()).toEqual(['error: [Analytics] 友盟页面埋点失败: /play']);
  });
});
