/*
 * Tests the controller without a view, on fake timers and with recorded effects. setUp builds and
 * starts a controller; a case then sends the first frame or a resume, moves the clock past the
 * settle delay and reads what happened. The shared calls list holds the effects in order, so one
 * comparison covers both what ran and what did not. The first group covers when the run starts,
 * the second where each outcome leads.
 */
import { Failure, ResultUtils, type Result } from '@/core/errors';
import { AppLifecycleState } from '@/core/services/app-lifecycle';

import { captureLogs } from '@/core/logging/testing/capture-logs';

import { testLoginResponse } from '../testing/sign-in-fakes';
import {
  QuickLoginPageController,
  quickLoginSettleDelayMs,
  type QuickLoginPageEffects,
} from './quick-login-page-controller';

/**
 * The controller accepts this message by itself as a cancellation, whatever the code. The failure
 * below matches neither way and so leads to the SMS page.
 */
const cancelled = Failure.unknown('用户取消登录', 'JVERIFY_CANCELLED');
const authFailed = Failure.unknown('授权超时', 'JVERIFY_AUTH_FAILED');

/**
 * Returns a controller that has been started but has had no first frame. The casts widen the
 * defaults so that a case can pass null, another state or a failure.
 */
function setUp({
  from = '/account/profile' as string | null,
  lifecycle = AppLifecycleState.resumed as AppLifecycleState | null,
  canGoBack = true,
  answer = ResultUtils.ok(testLoginResponse) as Result<unknown>,
} = {}) {
  // Page exposure is left out of this list, which is why the exact comparisons below begin with
  // track:submit.
  const calls: string[] = [];
  let lifecycleListener: (state: AppLifecycleState) => void = () => {};
  const effects = {
    performLogin: jest.fn(async () => {
      calls.push('performLogin');
      return answer;
    }),
    currentChildStateController: {
      refresh: jest.fn(async (reason: string) => void calls.push(`child:${reason}`)),
    },
    sessionCommandService: { refreshSession: jest.fn(async () => void calls.push('session')) },
    // Fixed to true, so a successful answer here takes the signed-in path to its end.
    isSignedIn: () => true,
    navigation: {
      restoreAfterLogin: jest.fn(
        async (to: string | null | undefined) => void calls.push(`return:${to}`),
      ),
    },
    router: {
      canGoBack: () => canGoBack,
      back: jest.fn(() => void calls.push('back')),
      replace: jest.fn((location: string) => void calls.push(`replace:${location}`)),
    },
    tracker: {
      trackLoginPageExpose: jest.fn(async () => {}),
      trackLoginSubmit: jest.fn(async () => void calls.push('track:submit')),
      trackLoginSuccess: jest.fn(async () => void calls.push('track:success')),
      trackLoginFail: jest.fn(async () => void calls.push('track:fail')),
      trackLoginCancel: jest.fn(async () => void calls.push('track:cancel')),
    },
    orientation: { currentMode: 'portrait' as const, pendingSwitch: Promise.resolve() },
    lifecycle: {
      current: lifecycle,
      // Keeps the latest listener for resume to call. Unsubscribing puts an empty function in its
      // place, so a resume after dispose reaches nothing.
      observe: (listener: (state: AppLifecycleState) => void) => {
        lifecycleListener = listener;
        return () => (lifecycleListener = () => {});
      },
    },
    showMessage: jest.fn((text: string) => void calls.push(`message:${text}`)),
    // A fixed clock makes the trace id predictable: ql- followed by 1700000000000.
    now: () => 1_700_000_000_000,
  } satisfies QuickLoginPageEffects;
  const controller = new QuickLoginPageController(from, effects);
  controller.start();
  return { controller, effects, calls, resume: () => lifecycleListener(AppLifecycleState.resumed) };
}

/** The first frame and the settle wait after it. */
async function firstFrameAndSettle(controller: QuickLoginPageController): Promise<void> {
  // The promise is kept and awaited only after the clock has moved, since the settle timer is fake
  // and would never fire during a plain await. It also works when the run returns early, as it
  // does for a paused app.
  const run = controller.onFirstFrame();
  await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs);
  await run;
}

const logs = captureLogs();
const logText = () => logs.map((entry) => entry.text).join('\n');
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the automatic start', () => {
  it('opens carrier sign-in once, 350 ms after the first frame, and reports the page', async () => {
    const { controller, effects } = setUp();
    expect(controller.traceId).toBe('ql-1700000000000');
    expect(effects.tracker.trackLoginPageExpose).toHaveBeenCalledWith({
      fromRoute: '/account/profile',
      loginType: 'quick',
    });
    void controller.onFirstFrame();
    // At 349 ms nothing may have started; the one further millisecond completes the 350. The async
    // form of the advance also lets the promise steps before and after the timer run.
    await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs - 1);
    expect(effects.performLogin).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(effects.performLogin).toHaveBeenCalledTimes(1);
  });

  it('waits for the app to come to the foreground, and starts one run however often it resumes', async () => {
    // With the app paused, the first frame only marks the start as pending and returns without
    // setting a timer.
    const { controller, effects, resume } = setUp({ lifecycle: AppLifecycleState.paused });
    await firstFrameAndSettle(controller);
    expect(effects.performLogin).not.toHaveBeenCalled();

    // Both resumes come before the run is marked as triggered, so each begins its own wait. The
    // check repeated after the wait lets the first through and stops the second.
    resume();
    resume();
    await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs);
    expect(effects.performLogin).toHaveBeenCalledTimes(1);
    // By now the run is marked as triggered, so this resume does not even begin a wait.
    resume();
    await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs);
    expect(effects.performLogin).toHaveBeenCalledTimes(1);
  });

  // The first wait ends at 350 ms and the one begun by the resume at 450 ms. The clock is moved to
  // 450 ms in total, so the second really finishes and finds the run already triggered.
  it('starts no second run for a resume during the wait after the first frame', async () => {
    const { controller, effects, resume } = setUp();
    void controller.onFirstFrame();
    await jest.advanceTimersByTimeAsync(100);
    resume();
    await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs);
    expect(effects.performLogin).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the page closes during the wait', async () => {
    const { controller, effects } = setUp();
    void controller.onFirstFrame();
    // Dispose does not clear the timer. The wait still runs out, and the check after it is what
    // prevents the run, as the log line shows.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs);
    expect(effects.performLogin).not.toHaveBeenCalled();
    expect(logText()).toContain('等待稳定后页面已销毁，取消自动拉起');
  });

  it('waits for a pending orientation switch before the settle delay', async () => {
    const { controller, effects } = setUp();
    let settled!: () => void;
    // Set before the first frame, because the controller reads pendingSwitch when its wait begins.
    // The promise calls its executor at once, so settled is assigned before it is used.
    effects.orientation.pendingSwitch = new Promise<void>((resolve) => (settled = resolve));
    void controller.onFirstFrame();
    // Twice the delay passes without a run, which shows that the 350 ms are counted from the end
    // of the switch and not from the frame.
    await jest.advanceTimersByTimeAsync(2 * quickLoginSettleDelayMs);
    expect(effects.performLogin).not.toHaveBeenCalled();
    settled();
    await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs);
    expect(effects.performLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the outcome of the run', () => {
  it('on success refreshes child and session, then returns to the raw from', async () => {
    // The spaces around from must arrive unchanged at restoreAfterLogin; the controller does not
    // trim it.
    const { controller, calls } = setUp({ from: ' /account/profile ' });
    await firstFrameAndSettle(controller);
    // The session comes before the child state because the controller checks that the parent is
    // signed in between the two. The success message comes before the navigation away.
    expect(calls).toEqual([
      'track:submit',
      'performLogin',
      'session',
      'child:quick_login_success',
      'track:success',
      'message:登录成功',
      'return: /account/profile ',
    ]);
  });

  // canGoBack decides the last step: true gives back, false gives a replace with the parent tab.
  it.each([
    ['goes back', true, 'back'],
    ['goes to the parent tab when there is nothing to go back to', false, 'replace:/parent'],
  ])('on a cancellation %s, without a message', async (_name, canGoBack, move) => {
    const { controller, calls, effects } = setUp({
      canGoBack,
      answer: ResultUtils.fail(cancelled),
    });
    await firstFrameAndSettle(controller);
    // Comparing the whole list also proves that neither a message nor a failure event was sent.
    expect(calls).toEqual(['track:submit', 'performLogin', 'track:cancel', move]);
    expect(effects.tracker.trackLoginCancel).toHaveBeenCalledWith({
      fromRoute: '/account/profile',
    });
  });

  // A from that is blank, null or itself a sign-in page is dropped, so the SMS page is not told to
  // return to a sign-in page. A usable one is carried along encoded, /account/profile as
  // %2Faccount%2Fprofile.
  it.each([
    ['/account/profile', '/account/phone-login?from=%2Faccount%2Fprofile'],
    ['/account/phone-login?from=/learn', '/account/phone-login'],
    ['/account/quick-login', '/account/phone-login'],
    ['  ', '/account/phone-login'],
    [null, '/account/phone-login'],
  ])('on a failure with from %j falls back to %s', async (from, location) => {
    const { controller, calls, effects } = setUp({ from, answer: ResultUtils.fail(authFailed) });
    await firstFrameAndSettle(controller);
    // Only the last three steps matter here; the submit event and performLogin come before them.
    expect(calls.slice(-3)).toEqual([
      'track:fail',
      'message:当前环境暂不支持一键登录，已切换到验证码登录',
      `replace:${location}`,
    ]);
    expect(effects.tracker.trackLoginFail).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: 'JVERIFY_AUTH_FAILED' }),
    );
  });

  it('reports an error thrown inside the run and hands over to the SMS sign-in, never keeping its spinner', async () => {
    const { controller, effects, calls } = setUp();
    // The one-off rejection replaces the recording implementation, so performLogin is missing from
    // the list below although it was called.
    effects.performLogin.mockRejectedValueOnce(new Error('boom'));
    await firstFrameAndSettle(controller);
    expect(effects.tracker.trackLoginFail).toHaveBeenCalledWith({
      fromRoute: '/account/profile',
      loginType: 'quick',
      errorCode: 'exception',
    });
    expect(calls).toEqual([
      'track:submit',
      'track:fail',
      'message:当前环境暂不支持一键登录，已切换到验证码登录',
      'replace:/account/phone-login?from=%2Faccount%2Fprofile',
    ]);
    expect(logText()).toContain('QuickLogin exception in _handleQuickLogin: Error: boom');
  });

  it('leaves a page that closed during the run alone', async () => {
    const { controller, effects, calls } = setUp();
    let finish!: (answer: Result<unknown>) => void;
    // Holds the carrier's answer open, so the page can be closed while the run is waiting for it.
    effects.performLogin.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const run = firstFrameAndSettle(controller);
    // Moves the clock past the settle delay so that the run is inside performLogin before dispose.
    // Closing earlier would test the cancelled start instead.
    await jest.advanceTimersByTimeAsync(quickLoginSettleDelayMs);
    controller.dispose();
    finish(ResultUtils.fail(authFailed));
    await run;
    // The late failure brings no event, message or navigation, because the controller checks for
    // disposal as soon as the answer arrives.
    expect(calls).toEqual(['track:submit']);
  });
});
