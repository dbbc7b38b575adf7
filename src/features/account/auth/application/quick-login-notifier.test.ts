/*
 * Drives the one-tap sign-in from button press to session, with a scripted carrier SDK beneath a
 * test JVerify service and mocks for the server, session and orientation. `setUp` wires these
 * together and records two traces: `events` for turns and page openings, and `states` for each
 * published status. Timers are faked, so tests of silent SDK answers start an attempt, advance the
 * clock and only then await the result. Most cases check the returned result together with the
 * status left behind, since the two carry different details.
 */
import { createStore } from 'jotai';

import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import {
  OrientationMode,
  OrientationService,
  type OrientationPlatform,
} from '@/core/services/orientation';
import { JVerifySdkStandIn, type JVerifyStandInScript } from '@/platform/jverify';
import { jverifyTimeouts } from '../data/jverify-service';
import { createTestJVerifyService, workingCarrierSdk } from '../testing/jverify-fakes';
import { LoginState } from '../models/quick-login-status';
import { JVerifyLoginRequest } from '@/shared/models/sign-in-requests';
import { QuickLoginNotifier } from './quick-login-notifier';
import {
  expectSessionSignedIn,
  sessionFakes,
  testDevice,
  testLoginResponse,
} from '../testing/sign-in-fakes';

/**
 * Must equal the token the working carrier SDK answers with, because the tests look for it in the
 * server request, in the status and, as something that must be absent, in the logs.
 */
const loginToken = 'carrier-login-token-123';

/**
 * Gives a notifier with its own store and mocks. `landscape` sets the starting mode of the fake
 * orientation, whereas `realOrientation` replaces that fake entirely, so turns are then not
 * recorded in `events`.
 */
function setUp({
  sdk = workingCarrierSdk(),
  landscape = false,
  realOrientation,
}: {
  sdk?: JVerifySdkStandIn;
  landscape?: boolean;
  realOrientation?: OrientationService;
} = {}) {
  const events: string[] = [];
  const store = createStore();
  const jverify = createTestJVerifyService(sdk);
  // The original method is bound before it is replaced, so the wrapper can note the opening and
  // still run the SDK's scripted behaviour on the right object.
  const openPage = sdk.loginAuthSyncApi.bind(sdk);
  sdk.loginAuthSyncApi = (...args) => {
    events.push('authorisation page');
    openPage(...args);
  };
  // A small stateful fake: each turn updates `currentMode`, as the notifier reads the mode before
  // turning to decide whether to turn back.
  const orientation = {
    currentMode: (landscape ? 'landscape' : 'portrait') as 'landscape' | 'portrait',
    pendingSwitch: Promise.resolve(),
    restoreDefaultPortrait: jest.fn(async () => {
      events.push('portrait');
      orientation.currentMode = 'portrait';
    }),
    enterLandscapeH5: jest.fn(async () => {
      events.push('landscape');
      orientation.currentMode = 'landscape';
    }),
  };
  const deps = {
    store,
    jverify,
    authApi: { jverifyLogin: jest.fn(async () => testLoginResponse) },
    ...sessionFakes(),
    orientation: realOrientation ?? orientation,
  };
  const notifier = new QuickLoginNotifier(deps);
  const states: string[] = [];
  // The listener fires on changes only, so `states` begins with the first published change and
  // does not contain `initial`.
  store.sub(notifier.statusAtom, () => states.push(notifier.status.state));
  return { notifier, deps, sdk, events, states, jverify };
}

const scripted = (script: Partial<JVerifyStandInScript>) => workingCarrierSdk(script);

const log = captureLogs();

beforeEach(() => {
  // The SDK limits run to 15 and 20 seconds; with fake timers the tests pass them without waiting.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('QuickLoginNotifier.performLogin', () => {
  it('signs in: set-up, pre-login, authorisation page, server login and session, in this order', async () => {
    const { notifier, deps, states, events } = setUp();
    const answer = await notifier.performLogin();

    expect(answer).toEqual({ ok: true, value: testLoginResponse });
    expect(states).toEqual([
      'initializing',
      'preFetching',
      'readyToLogin',
      'authorizing',
      'verifying',
      'success',
    ]);
    // The attempt began in portrait, so no turn back to landscape follows the page.
    expect(events).toEqual(['portrait', 'authorisation page']);
    expect(deps.authApi.jverifyLogin).toHaveBeenCalledWith(
      new JVerifyLoginRequest({ loginToken, ...testDevice }),
    );
    expectSessionSignedIn(deps);
    // `accessToken` in the status is the carrier's login token, not the access token from the
    // server's response. `maskedPhone` is filled from the parent that `completeLogin` returned.
    expect(notifier.status).toMatchObject({
      state: 'success',
      accessToken: loginToken,
      maskedPhone: '138****0000',
      carrierType: 'CM',
    });
    expect(logText(log)).toContain('QuickLogin Not ready, current state: initial, initializing...');
    expect(logText(log)).not.toContain(loginToken);
  });

  it('on the carrier stand-in (no SIM, the web) fails before any page opens, for the SMS sign-in to take over', async () => {
    const { notifier, events, deps } = setUp({ sdk: new JVerifySdkStandIn() });
    const answer = await notifier.performLogin();
    expect(answer.ok).toBe(false);
    if (answer.ok) return;
    expect(answer.failure).toMatchObject({
      type: 'unknown',
      message: '当前设备不支持一键登录',
      code: undefined,
    });
    // The SDK code is kept in the status only; the returned failure has no code when the attempt
    // ends before the authorisation page.
    expect(notifier.status).toMatchObject({ state: 'failed', errorCode: 6003 });
    expect(events).toEqual([]);
    expect(deps.authApi.jverifyLogin).not.toHaveBeenCalled();
  });

  // Neither answer ends the attempt: code 2010 is the one pre-login error that is let through, and
  // a negative network check is merely logged.
  it.each([
    ['a pre-login limited with 2010', { preLogin: { code: 2010, message: 'too often' } }],
    ['a network check that says no', { verifyEnable: { result: false } }],
  ])('goes on to the authorisation page after %s', async (_name, script) => {
    const { notifier, events } = setUp({ sdk: scripted(script) });
    expect((await notifier.performLogin()).ok).toBe(true);
    expect(events).toContain('authorisation page');
  });

  // An operator that is present but not recognised becomes `unknown`, while a missing one stays
  // null, so the two cases can be told apart.
  it.each([
    ['CM', 'CM'],
    ['CU', 'CU'],
    ['CT', 'CT'],
    ['XX', 'unknown'],
    [undefined, null],
  ])('maps the operator %s to the carrier %s', async (operatorType, carrier) => {
    const { notifier } = setUp({
      sdk: scripted({ verifyEnable: { result: true, extra: { operatorType } } }),
    });
    // Calling `initialize` alone is enough here, since the carrier is published together with the
    // ready state at its end.
    await notifier.initialize();
    expect(notifier.status.carrierType).toBe(carrier);
  });

  it('reports a failed set-up with the wrapper message, or the default one', async () => {
    const { notifier } = setUp({ sdk: scripted({ setup: { code: 8004, message: 'bad key' } }) });
    expect(await notifier.performLogin()).toMatchObject({
      ok: false,
      failure: { type: 'unknown', message: expect.stringMatching(/^极光一键登录初始化失败/) },
    });
    expect(notifier.status).toMatchObject({ state: 'failed', errorCode: 8004 });

    // Reports a failed set-up but holds no error, which forces the notifier to use its default
    // message and a null code.
    const silentWrapper = {
      initialize: async () => false,
      lastError: null,
      checkVerifyEnable: jest.fn(),
      preLogin: jest.fn(),
      loginAuth: jest.fn(),
    };
    // The dependencies come from a separate `setUp` call, so this notifier shares neither store
    // nor mocks with the one above.
    const bare = new QuickLoginNotifier({ ...setUp().deps, jverify: silentWrapper });
    expect(await bare.initialize()).toMatchObject({
      ok: false,
      failure: { message: 'SDK 初始化失败，请检查 JVERIFY_APP_KEY 配置' },
    });
    expect(bare.status).toMatchObject({ state: 'failed', errorCode: null });
  });

  it('fails after 15 s when the SDK never answers its set-up', async () => {
    const { notifier } = setUp({ sdk: scripted({ setup: 'silent' }) });
    // Not awaited yet: the promise can settle only after the clock has been advanced on the next
    // line.
    const answer = notifier.performLogin();
    await jest.advanceTimersByTimeAsync(jverifyTimeouts.setupWaitMs);
    expect(await answer).toMatchObject({ ok: false, failure: { message: 'SDK 初始化超时' } });
    expect(notifier.status.state).toBe(LoginState.failed);
  });

  it('returns to ready after a cancel, keeps the earlier error and reopens the page without a new set-up', async () => {
    // The first attempt stops at pre-login with 6003, before a page opens. The second finds the
    // state `failed` and initialises again, but now gets 2010, which is let through, so the page
    // opens and the scripted 6002 reports a cancel.
    const sdk = scripted({
      preLogin: { code: 6003, message: '不支持' },
      login: { code: 6002, message: 'cancel' },
    });
    const { notifier, events } = setUp({ sdk });
    expect(await notifier.performLogin()).toMatchObject({
      ok: false,
      failure: { message: '不支持' },
    });
    expect(events).toEqual([]);

    // Tried again within the pre-login cooldown: limited (2010), so the page opens; the user backs out.
    const answer = await notifier.performLogin();
    expect(answer).toMatchObject({
      ok: false,
      failure: { type: 'unknown', message: '用户取消登录', code: 'JVERIFY_CANCELLED' },
    });
    // A cancel changes the state alone, so the message and code of the first attempt are still
    // there beside `readyToLogin`.
    expect(notifier.status).toMatchObject({
      state: 'readyToLogin',
      errorMessage: '不支持',
      errorCode: 6003,
    });

    // The third attempt starts from `readyToLogin` and skips initialisation. Over three attempts
    // that makes one SDK set-up, one pre-login call reaching the SDK and two page openings.
    await notifier.performLogin();
    expect(sdk.setupOptions).toHaveLength(1);
    expect(sdk.calls.filter((c) => c === 'preLogin')).toHaveLength(1);
    expect(events.filter((e) => e === 'authorisation page')).toHaveLength(2);
  });

  it.each([
    ['another SDK code', { login: { code: 6001, message: '网络异常' } }, '网络异常', 6001],
    [
      'a page closed without a result',
      { login: 'silent' as const },
      '授权页已关闭，但未收到登录结果',
      6009,
    ],
  ])('fails on %s with JVERIFY_AUTH_FAILED', async (_name, script, message, code) => {
    const { notifier, sdk } = setUp({ sdk: scripted(script) });
    const answer = notifier.performLogin();
    // Advancing by zero lets the pending promise steps run until the page is open; a close event
    // sent earlier would come before there is a page to close.
    await jest.advanceTimersByTimeAsync(0);
    sdk.emitAuthPageEvent({ code: 1, message: 'closed' });
    // A closed page is not failed at once: the service waits a grace period for a late result.
    // Only the silent row depends on this, ending with 6009; the other row already has the SDK's
    // 6001.
    await jest.advanceTimersByTimeAsync(jverifyTimeouts.closeGraceMs);
    expect(await answer).toMatchObject({
      ok: false,
      failure: { message, code: 'JVERIFY_AUTH_FAILED' },
    });
    expect(notifier.status).toMatchObject({
      state: 'failed',
      errorMessage: message,
      errorCode: code,
    });
  });

  it('fails after the 20 s limit of the authorisation page', async () => {
    const { notifier } = setUp({ sdk: scripted({ login: 'silent' }) });
    const answer = notifier.performLogin();
    await jest.advanceTimersByTimeAsync(jverifyTimeouts.loginWaitMs);
    expect(await answer).toMatchObject({
      ok: false,
      failure: { message: '授权超时', code: 'JVERIFY_AUTH_FAILED' },
    });
  });

  it('fails on the other-login button', async () => {
    const { notifier, sdk } = setUp({ sdk: scripted({ login: 'silent' }) });
    const answer = notifier.performLogin();
    await jest.advanceTimersByTimeAsync(0);
    // Choosing the other sign-in is reported as `JVERIFY_AUTH_FAILED`, not as a cancellation, so
    // the state does not return to ready.
    sdk.clickWidget('jverify_other_login');
    expect(await answer).toMatchObject({
      ok: false,
      failure: { message: '切换到验证码登录', code: 'JVERIFY_AUTH_FAILED' },
    });
  });

  it('treats a success without a token as a failure', async () => {
    // Code 6000 counts as success, but no token comes with it. This reaches the notifier's own
    // token check, and the server must not be called.
    const { notifier, deps } = setUp({ sdk: scripted({ login: { code: 6000, message: '' } }) });
    expect(await notifier.performLogin()).toMatchObject({
      ok: false,
      failure: { type: 'unknown', message: '获取 loginToken 失败' },
    });
    expect(notifier.status.state).toBe('failed');
    expect(deps.authApi.jverifyLogin).not.toHaveBeenCalled();
  });

  it('fails with a server failure without a code when the server refuses the token, and logs no token', async () => {
    const { notifier, deps } = setUp();
    // Shaped like an HTTP client error, which keeps the request body in `config.data`. The login
    // token is therefore inside the error, and logging the whole object would write it out.
    const refusal = Object.assign(new Error('Request failed with status code 401'), {
      name: 'AxiosError',
      config: { data: JSON.stringify({ loginToken }) },
    });
    deps.authApi.jverifyLogin.mockRejectedValueOnce(refusal);

    const answer = await notifier.performLogin();
    expect(answer.ok).toBe(false);
    if (answer.ok) return;
    expect(answer.failure.type).toBe('server');
    // The server's refusal is flattened: status and code are dropped, and the detail survives only
    // in the message text.
    expect(answer.failure.code).toBeUndefined();
    expect(answer.failure.statusCode).toBeUndefined();
    expect(answer.failure.message).toMatch(/^网络请求失败: /);
    expect(notifier.status.state).toBe('failed');
    expect(deps.sessionCommandService.activateAuthenticatedSession).not.toHaveBeenCalled();
    expect(logText(log)).toContain('QuickLogin Backend verification failed');
    expect(logText(log)).not.toContain(loginToken);
    // No entry may carry the error object, because its `config` would bring the token into the
    // log.
    expect(log.every((e) => e.error === undefined)).toBe(true);
  });

  it('fails the same way when completing the session fails', async () => {
    const { notifier, deps } = setUp();
    // Activation is the last step, after the status has already become `success`, so this also
    // checks that the status is moved on to `failed`.
    deps.sessionCommandService.activateAuthenticatedSession.mockRejectedValueOnce(
      new Error('disk full'),
    );
    expect(await notifier.performLogin()).toMatchObject({
      ok: false,
      failure: { message: '网络请求失败: Error: disk full' },
    });
    expect(notifier.status.state).toBe('failed');
  });

  // Each row names the turn that is refused, the SDK script, the expected answer and the final
  // state. All rows start in landscape, so both turns are attempted: to portrait before the page
  // and to landscape after it.
  it.each([
    ['a sign-in', OrientationMode.portrait, {}, { ok: true, value: testLoginResponse }, 'success'],
    ['a sign-in', OrientationMode.landscape, {}, { ok: true, value: testLoginResponse }, 'success'],
    [
      'a refused authorisation',
      OrientationMode.landscape,
      { login: { code: 6001, message: '网络异常' } },
      { ok: false, failure: { message: '网络异常', code: 'JVERIFY_AUTH_FAILED' } },
      'failed',
    ],
    [
      'a cancellation',
      OrientationMode.landscape,
      { login: { code: 6002, message: 'cancel' } },
      { ok: false, failure: { code: 'JVERIFY_CANCELLED' } },
      'readyToLogin',
    ],
  ])(
    'returns the outcome of %s when the turn to %s fails, and logs the turn',
    async (_name, refused, script, answer, state) => {
      // The app's orientation service over a platform that refuses one of the two locks.
      let refusedMode: OrientationMode | null = null;
      const platform: OrientationPlatform = {
        // Reads `refusedMode` at call time, so the same platform can accept the preparing turn and
        // refuse a later one.
        lock: async (mode) => {
          if (mode === refusedMode) throw new Error(`lock to ${mode} refused`);
        },
        viewSize: () => null,
        onMetricsChange: () => () => {},
        onResume: () => () => {},
        nextFrame: async () => {},
      };
      const realOrientation = new OrientationService(platform);
      await realOrientation.enterLandscapeH5();
      // Set only after the app is in landscape; set earlier, the landscape rows would already fail
      // while preparing the test.
      refusedMode = refused;
      const { notifier, events } = setUp({ sdk: scripted(script), realOrientation });

      expect(await notifier.performLogin()).toMatchObject(answer);
      // Turns do not appear here, since the real orientation service stands in place of the
      // recording fake. The page opens once even when the turn to portrait was refused.
      expect(events).toEqual(['authorisation page']);
      expect(notifier.status.state).toBe(state);
      expect(logText(log)).toContain(`QuickLogin Switching to ${refused} failed, going on`);
    },
  );

  it.each([
    ['succeeds', {}],
    ['fails', { login: { code: 6001, message: 'x' } }],
  ])(
    'opens the page in portrait and returns to landscape afterwards when the attempt %s',
    async (_name, script) => {
      const { notifier, events } = setUp({ sdk: scripted(script), landscape: true });
      await notifier.performLogin();
      // The turn back happens for a failed attempt too, and only after the page has given its
      // result.
      expect(events).toEqual(['portrait', 'authorisation page', 'landscape']);
    },
  );
});

describe('QuickLoginStatus', () => {
  it('writes every field, the state by its name', () => {
    const { notifier } = setUp();
    // Fields without a value are written as null instead of being left out, so the set of keys
    // does not depend on the state.
    expect(notifier.status.toJson()).toEqual({
      state: 'initial',
      preFetchToken: null,
      accessToken: null,
      maskedPhone: null,
      carrierType: null,
      errorMessage: null,
      errorCode: null,
    });
  });
});
