/*
 * Exercises the SMS sign-in controller without a page: it gets a fresh jotai store and fake
 * effects, and the tests read its state, its getters and the recorded effect calls. Effects whose
 * order matters push a label into one shared list, so a test can assert the sequence across
 * session, child, tracker, messages and navigation. The clock is faked and set to a fixed start
 * before each test, which makes the countdown exact. Tests swap single service answers with
 * one-time mocks, or with a deferred promise when they must act while a request is still running.
 */
import { createStore } from 'jotai';

import { Failure, ResultUtils, type Result } from '@/core/errors';
import { testLoginResponse } from '../testing/sign-in-fakes';
import type { LoginResponse } from '@/shared/models/login-response';
import { SendPhoneCodeResult } from '@/shared/models/sign-in-requests';
import { PhoneCodeLoginController } from './phone-code-login-controller';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';

/**
 * Local time, 1 March at 09:05:00, as months count from 0. Most server times below are offsets
 * from it, so secondsFromStart(59.6) is 09:05:59.6.
 */
const start = new Date(2026, 2, 1, 9, 5, 0);
const secondsFromStart = (s: number) => new Date(start.getTime() + s * 1000);
/**
 * The text holds another failure's wording inside it, so a test that sees the generic message
 * knows this raw text did not reach the user.
 */
const serverError = Failure.server(
  '发送验证码失败: Failure(FailureType.validation, 手机号格式错误)',
);

/**
 * Holds a request open until the test calls resolve. The promise executor runs at once, so resolve
 * is assigned before the return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Built anew on each call, so mocks and the calls list do not leak between tests. The effects
 * leave out `now`, which makes the controller fall back to Date.now and so to the faked clock.
 */
function setUp(from: string | null = '/account/profile') {
  const calls: string[] = [];
  const effects = {
    service: {
      sendLoginCode: jest.fn(async (): Promise<Result<SendPhoneCodeResult>> =>
        ResultUtils.ok(
          new SendPhoneCodeResult({
            nextSendAt: secondsFromStart(59.6),
            expireAt: secondsFromStart(300),
          }),
        ),
      ),
      loginByPhoneCode: jest.fn(async (): Promise<Result<LoginResponse>> =>
        ResultUtils.ok(testLoginResponse),
      ),
    },
    currentChildStateController: {
      refresh: jest.fn(async (reason: string) => void calls.push(`child:${reason}`)),
    },
    sessionCommandService: { refreshSession: jest.fn(async () => void calls.push('session')) },
    // A plain function rather than a mock: a test that needs a signed-out session assigns another
    // one to the same object.
    isSignedIn: () => true,
    navigation: {
      restoreAfterLogin: jest.fn(
        async (to: string | null | undefined) => void calls.push(`go:${to}`),
      ),
    },
    tracker: {
      trackLoginPageExpose: jest.fn(),
      trackLoginSubmit: jest.fn(async () => void calls.push('submit')),
      trackLoginSuccess: jest.fn(async () => void calls.push('success')),
      trackLoginFail: jest.fn(),
    },
    orientation: { restoreDefaultPortrait: jest.fn(async () => {}) },
    showMessage: jest.fn((text: string) => void calls.push(`message:${text}`)),
  };
  const store = createStore();
  // The controller keeps this very effects object and looks each effect up when it uses it, so a
  // replacement made after construction still counts.
  const controller = new PhoneCodeLoginController(store, from, effects);
  const messages = () => effects.showMessage.mock.calls.map(([text]) => text);
  return { store, controller, effects, calls, messages };
}

/**
 * One toggle ticks the box because a new controller starts unticked. A second call on the same
 * controller would untick it again.
 */
function filled(controller: PhoneCodeLoginController, phone = '13800000000', code = '123456') {
  controller.setPhone(phone);
  controller.setCode(code);
  controller.toggleAgreement();
}

beforeEach(() => {
  // The fake timers must be in place before the system time can be set. With the real clock, the
  // seconds left until nextSendAt would depend on the day the test runs.
  jest.useFakeTimers();
  jest.setSystemTime(start);
});

afterEach(() => jest.useRealTimers());

describe('the send button', () => {
  it('is enabled before anything is typed: the checks answer on the tap', () => {
    const { controller } = setUp();
    expect(controller.canSendCode).toBe(true);
  });

  // The last phone is nine characters long but trims to seven, one below the minimum of eight, so
  // it shows that the length is taken after trimming. The %j prints it in quotes, which keeps its
  // spaces visible in the test name.
  it.each([
    ['', '请输入正确的手机号'],
    ['1380000', '请输入正确的手机号'],
    [' 1234567 ', '请输入正确的手机号'],
  ])('phone %j with the box ticked answers %s and sends nothing', async (phone, text) => {
    const { controller, effects, messages } = setUp();
    controller.setPhone(phone);
    controller.toggleAgreement();
    await controller.sendCode();
    expect(messages()).toEqual([text]);
    expect(effects.service.sendLoginCode).not.toHaveBeenCalled();
  });

  // The first phone is exactly at the minimum. The second trims to nine characters with a space
  // still inside: the check is on length, not on digits.
  it.each(['12345678', ' 1 2345678 '])('phone %j with the box ticked is sent', async (phone) => {
    const { controller, effects } = setUp();
    controller.setPhone(phone);
    controller.toggleAgreement();
    await controller.sendCode();
    expect(effects.service.sendLoginCode).toHaveBeenCalledTimes(1);
  });

  // The phone is empty too, so both checks would fail. The agreement is checked first and ends the
  // tap, which leaves a single message.
  it('shows only the agreement message when the box is unticked, whatever the phone', async () => {
    const { controller, effects, messages } = setUp();
    await controller.sendCode();
    expect(messages()).toEqual(['请先阅读并同意相关协议']);
    expect(effects.service.sendLoginCode).not.toHaveBeenCalled();
  });

  // A null in the second column means that no request may go out.
  it.each([
    [' 1234567 ', null, '请输入正确的手机号'],
    [' 12345678 ', '12345678', '验证码已发送'],
  ])('sends %j trimmed as %j', async (phone, sent, message) => {
    const { controller, effects, messages } = setUp();
    controller.setPhone(phone);
    controller.toggleAgreement();
    await controller.sendCode();
    expect(messages()).toEqual([message]);
    if (sent === null) expect(effects.service.sendLoginCode).not.toHaveBeenCalled();
    else expect(effects.service.sendLoginCode).toHaveBeenCalledWith(sent);
  });

  // The server allows the next request 59.6 s after start, and the fraction is cut off, so the
  // countdown begins at 59. It is 58 after one tick, 1 after 57 more and 0 after the last.
  it('counts down from the server time in whole seconds, then allows sending again', async () => {
    const { store, controller } = setUp();
    filled(controller);
    const labels: (string | null)[] = [];
    // The null label exists only while the request runs and is gone once sendCode has resolved, so
    // the labels are recorded on every state change.
    store.sub(controller.stateAtom, () => labels.push(controller.sendButtonLabel));
    await controller.sendCode();
    expect(controller.state.countdownSeconds).toBe(59);
    expect(controller.sendButtonLabel).toBe('重发 59s');
    expect(controller.canSendCode).toBe(false);

    jest.advanceTimersByTime(1000);
    expect(controller.sendButtonLabel).toBe('重发 58s');
    jest.advanceTimersByTime(57_000);
    expect(controller.sendButtonLabel).toBe('重发 1s');
    jest.advanceTimersByTime(1000);
    expect(controller.sendButtonLabel).toBe('发送验证码');
    expect(controller.canSendCode).toBe(true);
    // At 0 the interval has to clear itself; a count of 1 here would mean it still ticks.
    expect(jest.getTimerCount()).toBe(0);
    expect(labels).toContain(null); // the spinner while the request ran
  });

  // Five seconds ago gives -5, which is raised to 0, and a missing time gives 0 directly. Both end
  // before an interval is created.
  it.each([
    ['in the past', { nextSendAt: secondsFromStart(-5) }],
    ['missing', {}],
  ])('allows sending again at once when nextSendAt is %s', async (_name, answer) => {
    const { controller, effects } = setUp();
    effects.service.sendLoginCode.mockResolvedValueOnce(
      ResultUtils.ok(new SendPhoneCodeResult(answer)),
    );
    filled(controller);
    await controller.sendCode();
    expect(controller.state.countdownSeconds).toBe(0);
    expect(controller.canSendCode).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Neither answer has a nextSendAt, so no countdown blocks the second request. Its missing
  // expireAt is stored as null and replaces the earlier date instead of leaving it on show.
  it('shows the expiry of the sent code, and drops it when a later answer has none', async () => {
    const { controller, effects } = setUp();
    effects.service.sendLoginCode.mockResolvedValueOnce(
      ResultUtils.ok(new SendPhoneCodeResult({ expireAt: new Date(2026, 0, 9, 7, 3) })),
    );
    filled(controller);
    await controller.sendCode();
    expect(controller.codeExpiryText).toBe('验证码有效期至 01-09 07:03');
    effects.service.sendLoginCode.mockResolvedValueOnce(
      ResultUtils.ok(new SendPhoneCodeResult({})),
    );
    await controller.sendCode();
    expect(controller.codeExpiryText).toBeNull();
  });

  // A failed answer returns before expiry and countdown are touched, so both keep their initial
  // values here, while the finally block still ends the sending state.
  it('shows the generic server text when sending fails and keeps countdown and expiry', async () => {
    const { controller, effects, messages } = setUp();
    effects.service.sendLoginCode.mockResolvedValueOnce(ResultUtils.fail(serverError));
    filled(controller);
    await controller.sendCode();
    expect(messages()).toEqual(['服务器错误，请稍后重试']);
    expect(controller.state).toMatchObject({
      isSendingCode: false,
      countdownSeconds: 0,
      codeExpireAt: null,
    });
  });

  it('sends one request at a time', async () => {
    const { controller, effects } = setUp();
    const answer = deferred<Result<SendPhoneCodeResult>>();
    effects.service.sendLoginCode.mockReturnValueOnce(answer.promise);
    filled(controller);
    // Not awaited on purpose: sendCode sets isSendingCode before its first await, so the second
    // call already finds it and returns.
    const first = controller.sendCode();
    expect(controller.sendButtonLabel).toBeNull();
    await controller.sendCode();
    expect(effects.service.sendLoginCode).toHaveBeenCalledTimes(1);
    answer.resolve(ResultUtils.ok(new SendPhoneCodeResult({})));
    await first;
  });

  // Without the check after the await, this answer would show a message and start a 60 s countdown
  // for a page that no longer exists.
  it('drops an answer that arrives after the page has gone', async () => {
    const { controller, effects, messages } = setUp();
    const answer = deferred<Result<SendPhoneCodeResult>>();
    effects.service.sendLoginCode.mockReturnValueOnce(answer.promise);
    filled(controller);
    const sending = controller.sendCode();
    controller.dispose();
    answer.resolve(ResultUtils.ok(new SendPhoneCodeResult({ nextSendAt: secondsFromStart(60) })));
    await sending;
    expect(messages()).toEqual([]);
    expect(controller.state.countdownSeconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the page goes', async () => {
    const { controller } = setUp();
    filled(controller);
    await controller.sendCode();
    // The clock does not move after this call, so it must be dispose itself that clears the
    // interval, not the next tick noticing it.
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // Three spaces trim to an empty code. The button stays usable in each case, as the fields are
  // judged on the tap.
  it.each([
    ['the box unticked', '13800000000', '123456', false, '请先阅读并同意相关协议'],
    ['a short phone', '1380000', '123456', true, '请输入正确的手机号'],
    ['an empty code', '13800000000', '   ', true, '请输入验证码'],
  ])('refuses %s on the tap', async (_name, phone, code, agreed, message) => {
    const { controller, effects, messages } = setUp();
    controller.setPhone(phone);
    controller.setCode(code);
    if (agreed) controller.toggleAgreement();
    expect(controller.canLogin).toBe(true);
    await controller.login();
    expect(messages()).toEqual([message]);
    expect(effects.service.loginByPhoneCode).not.toHaveBeenCalled();
    // The submit event is sent after the checks, so a refused tap does not count as an attempt.
    expect(effects.tracker.trackLoginSubmit).not.toHaveBeenCalled();
  });

  // The server accepts the code here, but the session is still signed out after its reload. That
  // counts as a failed sign-in: one message, no child reload and no way back.
  it('after a session reload that ends signed out shows the failure and leaves the child alone', async () => {
    const { controller, effects, calls, messages } = setUp();
    effects.isSignedIn = () => false;
    filled(controller);
    await controller.login();
    expect(calls).not.toContain('child:phone_code_login_success');
    expect(calls).toContain('session');
    expect(effects.navigation.restoreAfterLogin).not.toHaveBeenCalled();
    expect(messages()).toHaveLength(1);
  });

  // The spaces show who gets which form: the service and the tracker get trimmed values, while
  // navigation gets `from` untouched.
  it('signs in, refreshes child and session, then returns to the raw from', async () => {
    const { controller, effects, calls } = setUp(' /account/profile ');
    filled(controller, ' 13800000000 ', ' 123456 ');
    await controller.login();
    expect(effects.service.loginByPhoneCode).toHaveBeenCalledWith({
      phone: '13800000000',
      code: '123456',
    });
    // The child reload is started but not awaited. Its label still precedes 'success' because the
    // fake pushes it as soon as it is called.
    expect(calls).toEqual([
      'submit',
      'session',
      'child:phone_code_login_success',
      'success',
      'message:登录成功',
      'go: /account/profile ',
    ]);
    expect(effects.tracker.trackLoginSubmit).toHaveBeenCalledWith({
      fromRoute: '/account/profile',
      loginType: 'phone_code',
    });
    expect(controller.state.isLoggingIn).toBe(false);
  });

  // The last column is the tracked error code: a failure without one is reported as null, not left
  // out.
  it.each([
    [
      'the generic server text for a failed login',
      Failure.server(
        '手机号验证码登录失败: Failure(FailureType.network, 网络连接失败，请检查网络设置)',
      ),
      '服务器错误，请稍后重试',
      null,
    ],
    [
      "the server's words for a wrong code",
      Failure.validation('验证码错误或已过期', '1002'),
      '验证码错误或已过期',
      '1002',
    ],
  ])(
    'shows %s, tracks the failure with its code and keeps the fields',
    async (_n, failure, shown, errorCode) => {
      const { controller, effects, messages } = setUp();
      effects.service.loginByPhoneCode.mockResolvedValueOnce(ResultUtils.fail(failure));
      filled(controller);
      await controller.login();
      expect(messages()).toEqual([shown]);
      expect(effects.tracker.trackLoginFail).toHaveBeenCalledWith({
        fromRoute: '/account/profile',
        loginType: 'phone_code',
        errorCode,
      });
      expect(effects.navigation.restoreAfterLogin).not.toHaveBeenCalled();
      expect(controller.state).toMatchObject({
        phone: '13800000000',
        code: '123456',
        isLoggingIn: false,
      });
    },
  );

  // The second login returns because isLoggingIn is set before the request starts. After dispose,
  // the accepted answer is dropped before the session reload, so neither a message nor navigation
  // follows.
  it('runs one login at a time and leaves the page alone once it has gone', async () => {
    const { controller, effects } = setUp();
    const answer = deferred<Result<LoginResponse>>();
    effects.service.loginByPhoneCode.mockReturnValueOnce(answer.promise);
    filled(controller);
    const first = controller.login();
    expect(controller.canLogin).toBe(false);
    await controller.login();
    expect(effects.service.loginByPhoneCode).toHaveBeenCalledTimes(1);

    controller.dispose();
    answer.resolve(ResultUtils.ok(testLoginResponse));
    await first;
    expect(effects.showMessage).not.toHaveBeenCalled();
    expect(effects.navigation.restoreAfterLogin).not.toHaveBeenCalled();
  });
});

describe('page start', () => {
  const logs = captureLogs();

  // The start method returns nothing to await. The two empty awaits let pending promise callbacks
  // run, among them the catch handler that writes the log line.
  it('logs a refused portrait turn instead of leaving it unhandled', async () => {
    const { controller, effects } = setUp('');
    effects.orientation.restoreDefaultPortrait.mockRejectedValueOnce(new Error('lock refused'));
    controller.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(logLines(logs)).toContain('[PhoneCodeLogin] 恢复竖屏失败: Error: lock refused');
  });

  // A `from` of spaces only is reported as null, the same as no origin at all.
  it('restores portrait and reports the exposure with the trimmed from', () => {
    const { controller, effects } = setUp('  ');
    controller.start();
    expect(effects.orientation.restoreDefaultPortrait).toHaveBeenCalled();
    expect(effects.tracker.trackLoginPageExpose).toHaveBeenCalledWith({
      fromRoute: null,
      loginType: 'phone_code',
    });
  });
});
