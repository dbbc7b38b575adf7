/*
 * Runs the carrier login service against a scripted SDK and a fake clock, following its order of
 * use: set-up, availability check, number pre-fetch, then the authorisation page. Each step
 * refuses to work before set-up has succeeded. SDK answers, exceptions and timeouts must all come
 * back as results, not as thrown errors. Several cases hold the SDK silent and emit its callbacks
 * by hand, to fix which event comes first. The captured log is searched too, because keys and
 * login tokens must not appear in it whole.
 */
import { captureLogs, logText } from '@/core/logging/testing/capture-logs';

import { QuickLoginErrorType } from '../models/quick-login-error';
import { jverifyTimeouts } from './jverify-service';
import { createTestJVerifyService, testAppKey, workingCarrierSdk } from '../testing/jverify-fakes';

const log = captureLogs();

beforeEach(() => {
  // Timers and `Date` both stand still until a test advances them, so the waits and the cooldown
  // can be checked to the millisecond.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives a service that is already set up. Its SDK has therefore recorded one set-up and one
 * installed page before the test proper begins, which matters when calls are counted.
 */
async function initializedService(script: Parameters<typeof workingCarrierSdk>[0] = {}) {
  const sdk = workingCarrierSdk(script);
  const service = createTestJVerifyService(sdk);
  expect(await service.initialize()).toBe(true);
  return { sdk, service };
}

describe('JVerifyService.initialize', () => {
  it('sets the SDK up once with the key and channel, installs the page and registers the listeners once', async () => {
    const { sdk, service } = await initializedService();
    expect(sdk.setupOptions).toEqual([
      { appKey: testAppKey, channel: 'test-channel', timeout: 10_000, setControlWifiSwitch: true },
    ]);
    expect(sdk.calls).toContain('setDebugMode');
    expect(sdk.authorizationViews).toHaveLength(1);

    // A second call skips the SDK set-up but installs the page again, hence one set of options and
    // two views. The listener counts must not grow, or one event would be handled twice.
    expect(await service.initialize()).toBe(true);
    expect(sdk.setupOptions).toHaveLength(1);
    expect(sdk.authorizationViews).toHaveLength(2);
    expect(sdk.listenerCounts).toEqual({ result: 1, page: 1, widgets: 2 });
    expect(service.lastError).toBeNull();
  });

  // The template text has spaces around it to show that the key is trimmed before it is compared.
  it.each([
    ['empty', '', '缺少极光一键登录配置'],
    ['the template text', ' your_jpush_appkey_here ', '缺少极光一键登录配置'],
    ['not 24 hex digits', 'abcdefghij', '极光 AppKey 格式不正确'],
  ])('refuses an AppKey that is %s without asking the SDK', async (_name, appKey, start) => {
    const sdk = workingCarrierSdk();
    const service = createTestJVerifyService(sdk, { appKey });
    expect(await service.initialize()).toBe(false);
    // The empty list shows that the key is checked before the SDK is called; 4001 is the app's own
    // code for that, and a retry cannot help.
    expect(sdk.setupOptions).toEqual([]);
    expect(service.lastError).toMatchObject({ type: 'sdkInitFailed', code: 4001, canRetry: false });
    expect(service.lastError?.message.startsWith(start)).toBe(true);
  });

  // The key has 12 characters, so it fails the format check and its error text has to quote it,
  // which is where masking matters.
  it('shows a malformed AppKey only masked', async () => {
    const service = createTestJVerifyService(workingCarrierSdk(), { appKey: 'abcdefghijkl' });
    await service.initialize();
    expect(service.lastError?.message).toContain('abc***kl');
    expect(logText(log)).not.toContain('abcdefghijkl');
  });

  // Two things lead to the AppKey text: code 8004, or a message that mentions "appkey" in any
  // case. Only the code rules out a retry, so 8001 with the same text stays retryable. An empty
  // SDK message is replaced by the default text before the prefix goes on, which is why that text
  // appears twice in the 8005 row.
  it.each([
    [
      8004,
      'whatever',
      false,
      '极光一键登录初始化失败，AppKey 可能无效或未在极光控制台为包名 com.larkmoor.app 开启号码认证（当前: a1b***f2）',
    ],
    [
      8001,
      'invalid appKey',
      true,
      '极光一键登录初始化失败，AppKey 可能无效或未在极光控制台为包名 com.larkmoor.app 开启号码认证（当前: a1b***f2）',
    ],
    [8005, '', true, 'SDK 初始化失败: SDK 初始化失败'],
    [8005, 'network down', true, 'SDK 初始化失败: network down'],
  ])('setup code %s (%s) fails with canRetry %s', async (code, message, canRetry, text) => {
    const service = createTestJVerifyService(workingCarrierSdk({ setup: { code, message } }));
    expect(await service.initialize()).toBe(false);
    expect(service.lastError).toMatchObject({
      type: 'sdkInitFailed',
      code,
      canRetry,
      message: text,
    });
    expect(service.isInitialized).toBe(false);
    expect(logText(log)).not.toContain(testAppKey);
  });

  it('shares one set-up between concurrent calls', async () => {
    const sdk = workingCarrierSdk({ setup: 'silent' });
    const service = createTestJVerifyService(sdk);
    const first = service.initialize();
    const second = service.initialize();
    // Advancing by 0 ms lets pending promises run, so the set-up call is out before its callback
    // is emitted.
    await jest.advanceTimersByTimeAsync(0);
    sdk.emitSetup({ code: 8000 });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // One set of options for two callers shows that the second joined the running set-up instead
    // of starting its own.
    expect(sdk.setupOptions).toHaveLength(1);
  });

  it('gives up after 15 s without a setup callback, for every waiting call', async () => {
    const sdk = workingCarrierSdk({ setup: 'silent' });
    const service = createTestJVerifyService(sdk);
    const first = service.initialize();
    const second = service.initialize();
    // Stops one millisecond short of the limit, so that the next steps can show both sides of it.
    await jest.advanceTimersByTimeAsync(jverifyTimeouts.setupWaitMs - 1);
    // Awaiting `first` here would hang while the clock stands still, so a flag records whether it
    // has settled.
    let settled = false;
    void first.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await Promise.all([first, second])).toEqual([false, false]);
    // The code is null because the SDK gave none; the timeout is the service's own finding and may
    // be retried.
    expect(service.lastError).toMatchObject({
      type: 'timeout',
      message: 'SDK 初始化超时',
      code: null,
      canRetry: true,
    });
    expect(logText(log)).toContain('JVerify SDK initialization timeout');

    // A callback that arrives late still marks the SDK as set up.
    sdk.emitSetup({ code: 8000 });
    // The late callback cannot change the two answers already given, but it updates the service's
    // state, so the old timeout error must go as well.
    expect(service.isInitialized).toBe(true);
    expect(service.lastError).toBeNull();
  });

  it('fails with 4003 and never registers listeners when the page layout cannot be installed', async () => {
    const sdk = workingCarrierSdk();
    const service = createTestJVerifyService(sdk, { installAuthPage: () => false });
    expect(await service.initialize()).toBe(false);
    expect(service.lastError).toMatchObject({
      code: 4003,
      message: '一键登录授权页配置失败，已切换到验证码登录',
      canRetry: false,
    });
    // The page layout is installed before any listener is registered, so a failure there leaves
    // nothing attached to the SDK.
    expect(sdk.listenerCounts).toEqual({ result: 0, page: 0, widgets: 0 });
  });

  it('turns an exception of the SDK into a result', async () => {
    const service = createTestJVerifyService(
      workingCarrierSdk({ throwOn: { setup: new Error('binding missing') } }),
    );
    expect(await service.initialize()).toBe(false);
    expect(service.lastError).toMatchObject({
      type: 'sdkInitFailed',
      message: 'SDK 初始化异常: Error: binding missing',
      canRetry: true,
    });
  });

  // The channel equals the configured one, so the key alone causes the warning. Both keys are
  // searched for in the log, since a message that compares them could easily print either.
  it('warns, with masked keys, when the native side is configured differently', async () => {
    const service = createTestJVerifyService(workingCarrierSdk(), {
      readRuntimeConfig: async () => ({
        appKey: 'ffffffffffffffffffffffff',
        channel: 'test-channel',
      }),
    });
    await service.initialize();
    const text = logText(log);
    expect(text).toContain('differs from the build configuration');
    expect(text).toContain('fff***ff');
    expect(text).not.toContain('ffffffffffffffffffffffff');
    expect(text).not.toContain(testAppKey);
  });
});

describe('JVerifyService.checkVerifyEnable', () => {
  it('answers disabled before set-up and reads the operator afterwards', async () => {
    const sdk = workingCarrierSdk();
    const service = createTestJVerifyService(sdk);
    expect(await service.checkVerifyEnable()).toEqual({ enabled: false });
    await service.initialize();
    expect(await service.checkVerifyEnable()).toEqual({ enabled: true, operatorType: 'CM' });
    // `enabled` needs a real `true`: the string "yes" counts as disabled, and the operator is then
    // null although the SDK named one.
    sdk.script.verifyEnable = { result: 'yes', extra: 'CT' };
    expect(await service.checkVerifyEnable()).toEqual({ enabled: false, operatorType: null });
    // An exception gives the same bare answer as a service that is not set up.
    sdk.script.throwOn = { checkVerifyEnable: new Error('x') };
    expect(await service.checkVerifyEnable()).toEqual({ enabled: false });
  });
});

describe('JVerifyService.preLogin', () => {
  it('refuses before set-up', async () => {
    const service = createTestJVerifyService(workingCarrierSdk());
    expect(await service.preLogin()).toMatchObject({
      success: false,
      error: { message: 'SDK 未初始化' },
    });
  });

  // The first attempt is at 0 s. The call at 10 s is answered from its success and does not extend
  // the cooldown, so at 30 s the SDK is asked again. That attempt fails and starts a new cooldown,
  // in which a call 29,999 ms later gets the cooldown error 2010, not the earlier 7001. Five lines
  // of calls thus reach the SDK twice.
  it('answers from the last outcome for 30 s after every attempt', async () => {
    const { sdk, service } = await initializedService();
    expect(await service.preLogin()).toEqual({ success: true });
    jest.advanceTimersByTime(10_000);
    expect(await service.preLogin()).toEqual({ success: true });
    expect(sdk.calls.filter((c) => c === 'preLogin')).toHaveLength(1);

    jest.advanceTimersByTime(20_000);
    sdk.script.preLogin = { code: 7001, message: '' };
    expect(await service.preLogin()).toMatchObject({
      success: false,
      error: { code: 7001, message: '预取号失败' },
    });
    jest.advanceTimersByTime(29_999);
    expect(await service.preLogin()).toMatchObject({
      success: false,
      error: {
        type: 'preFetchFailed',
        code: 2010,
        message: '预取号冷却中，请稍后重试',
        canRetry: true,
      },
    });
    expect(sdk.calls.filter((c) => c === 'preLogin')).toHaveLength(2);
  });

  it('answers a call made while one runs from the last outcome', async () => {
    const { sdk, service } = await initializedService();
    let answer!: (value: { code: number }) => void;
    // Keeps the SDK's answer open until the test calls `answer`, so that the second call surely
    // falls within the first.
    sdk.preLogin = () => new Promise((resolve) => (answer = resolve));
    const first = service.preLogin();
    // This would hang if the second call waited for the first, whose answer comes only afterwards.
    // With no earlier outcome to repeat, it gets a retryable 2010 error.
    expect(await service.preLogin()).toMatchObject({
      error: { code: 2010, message: '预取号处理中，请稍后重试' },
    });
    answer({ code: 7000 });
    expect(await first).toEqual({ success: true });
  });

  // Code 2010 gets a fixed text in place of the SDK's. The other rows keep the SDK's message, and
  // the default text steps in when it is empty. All of them may be retried, even 6003.
  it.each([
    [2010, 'too often', QuickLoginErrorType.preFetchFailed, '预取号请求过于频繁，请稍后重试'],
    [2016, 'net', QuickLoginErrorType.networkError, 'net'],
    [6003, '不支持', QuickLoginErrorType.carrierNotSupported, '不支持'],
    [6004, 'slow', QuickLoginErrorType.timeout, 'slow'],
    [7002, '', QuickLoginErrorType.unknown, '预取号失败'],
  ])('maps SDK code %s to its error', async (code, message, type, text) => {
    const { service } = await initializedService({ preLogin: { code, message } });
    expect(await service.preLogin()).toMatchObject({
      success: false,
      error: { type, code, message: text, canRetry: true },
    });
    expect(logText(log)).toContain(`JVerify Pre-login failed: [${code}]`);
  });

  it('turns an exception into an error and still starts the cooldown', async () => {
    const { sdk, service } = await initializedService({ throwOn: { preLogin: new Error('boom') } });
    expect(await service.preLogin()).toMatchObject({
      error: { type: 'unknown', message: 'Pre-login exception: Error: boom' },
    });
    // The SDK would work from here on, so the 2010 that follows can come only from the cooldown
    // the failed attempt started.
    sdk.script.throwOn = {};
    expect(await service.preLogin()).toMatchObject({ error: { code: 2010 } });
  });
});

describe('JVerifyService.loginAuth', () => {
  const token = 'carrier-login-token-123';

  it('returns the token of result 6000 and never logs it', async () => {
    const { sdk, service } = await initializedService();
    expect(await service.loginAuth()).toEqual({ success: true, loginToken: token });
    // The SDK's own limit of 15 s ends before the service's wait of 20 s, so a timeout reported by
    // the SDK can still arrive as a result.
    expect(sdk.loginAuthOptions).toEqual([
      { autoDismiss: true, timeout: 15_000, enableSms: false },
    ]);
    // One view comes from `initialize`, the other from `loginAuth`, which installs the layout
    // again before it opens the page.
    expect(sdk.authorizationViews).toHaveLength(2);
    expect(logText(log)).not.toContain(token);
  });

  // A 6000 without a message still counts as success, with an empty token, so callers have to
  // check the token itself. Cancelling replaces the SDK's text and rules out a retry.
  it.each([
    ['no message: an empty token', { code: 6000 }, { success: true, loginToken: '' }],
    [
      '6002: cancelled',
      { code: 6002, message: 'cancel' },
      {
        success: false,
        error: { type: 'userCancelled', code: 6002, message: '用户取消登录', canRetry: false },
      },
    ],
    [
      '6001: network',
      { code: 6001, message: '' },
      {
        success: false,
        error: { type: 'networkError', code: 6001, message: '登录失败', canRetry: true },
      },
    ],
    [
      '6004: timeout',
      { code: 6004, message: 'carrier slow' },
      { success: false, error: { type: 'timeout', code: 6004, message: 'carrier slow' } },
    ],
  ])('result with %s', async (_name, event, expected) => {
    const { service } = await initializedService({ login: event });
    expect(await service.loginAuth()).toMatchObject(expected);
  });

  it('refuses before set-up and when the layout cannot be installed, without opening the page', async () => {
    const sdk = workingCarrierSdk();
    // Read through the closure on each installation, so the layout can work during set-up and fail
    // at login.
    let layoutWorks = true;
    const service = createTestJVerifyService(sdk, { installAuthPage: () => layoutWorks });
    expect(await service.loginAuth()).toMatchObject({ error: { message: 'SDK 未初始化' } });
    await service.initialize();
    layoutWorks = false;
    expect(await service.loginAuth()).toMatchObject({ error: { code: 4003 } });
    // The page must not open without the custom layout, as the SDK would then show its default
    // page.
    expect(sdk.calls).not.toContain('loginAuthSyncApi');
    expect(logText(log)).toContain(
      '自定义授权页 UI 配置失败，阶段=loginAuth，已阻止继续拉起默认授权页',
    );
  });

  // A result can arrive through the global listener or through the callback of the call itself.
  // Whichever is first settles the attempt, so the cancel that follows must not replace the token.
  it('takes the first result only, whichever listener brings it', async () => {
    const { sdk, service } = await initializedService({ login: 'silent' });
    const attempt = service.loginAuth();
    await jest.advanceTimersByTimeAsync(0);
    sdk.emitLoginResult({ code: 6000, message: token }, 'global');
    sdk.emitLoginResult({ code: 6002 }, 'call');
    expect(await attempt).toEqual({ success: true, loginToken: token });
  });

  // The early token must be dropped, not kept for the next attempt; otherwise this login would
  // succeed with a result that belongs to no open page.
  it('ignores global results when no attempt is open', async () => {
    const { sdk, service } = await initializedService({ login: 'silent' });
    sdk.emitLoginResult({ code: 6000, message: token }, 'global');
    const attempt = service.loginAuth();
    await jest.advanceTimersByTimeAsync(0);
    sdk.emitLoginResult({ code: 6002 }, 'call');
    expect(await attempt).toMatchObject({ success: false, error: { code: 6002 } });
  });

  it('waits 1,200 ms after a "closed" page event for a result', async () => {
    const { sdk, service } = await initializedService({ login: 'silent' });
    const late = service.loginAuth();
    await jest.advanceTimersByTimeAsync(0);
    sdk.emitAuthPageEvent({ code: 1, message: 'Auth page closed' });
    await jest.advanceTimersByTimeAsync(1_000);
    // The result comes 1,000 ms after the page closed, within the 1,200 ms wait, so it still
    // counts.
    sdk.emitLoginResult({ code: 6000, message: token });
    expect(await late).toEqual({ success: true, loginToken: token });

    const none = service.loginAuth();
    await jest.advanceTimersByTimeAsync(0);
    sdk.emitAuthPageEvent({ code: 1, message: 'closed' });
    await jest.advanceTimersByTimeAsync(600);
    // A second "closed" event restarts the wait. Counted from the first event the attempt would
    // end at 1,200 ms; with the restart it is still open at 1,799 ms and ends at 1,800 ms.
    sdk.emitAuthPageEvent({ code: 1, message: 'closed' });
    await jest.advanceTimersByTimeAsync(1_199);
    let settled = false;
    void none.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await none).toMatchObject({
      success: false,
      error: {
        type: 'unknown',
        code: 6009,
        message: '授权页已关闭，但未收到登录结果',
        canRetry: true,
      },
    });
  });

  // The message contains both "closed" and "cancel", and the latter wins. The 5 s pause is well
  // past the 1,200 ms wait, so a wait started by mistake would have ended the attempt with 6009
  // before the 6002 arrives.
  it('does not treat a cancel event as closed', async () => {
    const { sdk, service } = await initializedService({ login: 'silent' });
    const attempt = service.loginAuth();
    await jest.advanceTimersByTimeAsync(0);
    sdk.emitAuthPageEvent({ code: 1, message: 'closed by cancel' });
    await jest.advanceTimersByTimeAsync(5_000);
    sdk.emitLoginResult({ code: 6002 });
    expect(await attempt).toMatchObject({ error: { code: 6002 } });
  });

  it('times out after 20 s and ignores a later result', async () => {
    const { sdk, service } = await initializedService({ login: 'silent' });
    const attempt = service.loginAuth();
    await jest.advanceTimersByTimeAsync(jverifyTimeouts.loginWaitMs);
    expect(await attempt).toMatchObject({
      success: false,
      error: { type: 'timeout', message: '授权超时', code: null },
    });
    // Late results are sent through both listeners, since either could still be attached; their
    // token must not reach the log even when the result is ignored.
    sdk.emitLoginResult({ code: 6000, message: token });
    sdk.emitLoginResult({ code: 6000, message: token }, 'global');
    expect(logText(log)).not.toContain(token);
  });

  // Neither button has an SDK code, because the service itself makes these errors. They differ in
  // type so that a caller can tell a switch to code login from a real cancel; neither offers a
  // retry.
  it.each([
    [
      'jverify_other_login',
      { type: 'unknown', message: '切换到验证码登录', code: null, canRetry: false },
    ],
    [
      'jverify_dialog_cancel',
      { type: 'userCancelled', message: '用户取消登录', code: null, canRetry: false },
    ],
  ])('the custom button %s dismisses the page and ends the attempt', async (widgetId, error) => {
    const { sdk, service } = await initializedService({ login: 'silent' });
    const attempt = service.loginAuth();
    await jest.advanceTimersByTimeAsync(0);
    sdk.clickWidget(widgetId);
    expect(await attempt).toMatchObject({ success: false, error });
    // The attempt ends without a result from the SDK, so the service has to close the page itself.
    expect(sdk.calls).toContain('dismissLoginAuthView');
  });

  // The exception comes from the call that opens the page; it ends the attempt at once, without
  // waiting for the 20 s limit.
  it('turns an exception of the SDK into an error', async () => {
    const { service } = await initializedService({
      throwOn: { loginAuthSyncApi: new Error('no activity') },
    });
    expect(await service.loginAuth()).toMatchObject({
      success: false,
      error: {
        type: 'unknown',
        message: 'Login auth exception: Error: no activity',
        canRetry: true,
      },
    });
  });
});
