/*
 * Runs carrier one-tap login over a callback-based SDK: setup, availability check, number
 * pre-fetch and the authorisation page. Setup has to come first, because the check, the pre-fetch
 * and the login answer with a failure until the setup callback has marked the service initialised.
 * SDK callbacks settle a completion, and the method that started the work waits on it with a time
 * limit. The login in progress is held as the active attempt, so listeners that outlive a single
 * login can find the one to end. SDK result codes are turned into typed errors that carry a retry
 * flag.
 */
import { atomWithLazy } from 'jotai/utils';

import { buildSettings } from '@/core/config/build-settings';
import { AppLogger, describeError, type TaggedLogger } from '@/core/logging';
import { JiguangDiagnosticsService } from '@/core/services/app-channels';
import {
  resolveJVerifySdk,
  type JVerifyCodeEvent,
  type JVerifyLoginResultEvent,
  type JVerifySdk,
} from '@/platform/jverify';
import {
  QuickLoginError,
  QuickLoginErrorType,
  type CheckVerifyResult,
  type LoginAuthResult,
  type PreFetchResult,
} from '../models/quick-login-error';
import { createCompletion, waitAtMost, type Completion } from './completion';
import {
  buildJVerifyInitErrorMessage,
  configuredJVerifyIdentity,
  maskJVerifyAppKey,
  validateJVerifyAppKey,
} from './jverify-app-key';
import {
  jverifyDialogCancelWidgetId,
  jverifyOtherLoginWidgetId,
  setupJVerifyAuthPageUI,
} from './jverify-auth-page-layout';

/** The push/login settings as the native side reports them (any value may be absent). */
export interface JiguangRuntimeConfig {
  appKey?: string | null;
  channel?: string | null;
  packageName?: string | null;
}

export interface JVerifyServiceOptions {
  sdk: JVerifySdk;
  appKey: string;
  channel: string;
  packageName: string;
  /** Installs the custom authorisation page; false when that failed. */
  installAuthPage?: (sdk: JVerifySdk, trace: string) => boolean;
  /** Reads the native side's push/login settings; none when there is no native side. */
  readRuntimeConfig?: () => Promise<JiguangRuntimeConfig | null>;
  /**
   * Clock in milliseconds, `Date.now` by default. It drives the pre-login cooldown and the trace
   * ids, so a replacement must use the same unit.
   */
  now?: () => number;
}

/**
 * Each wait of our own is 5 s longer than the limit given to the SDK (15 s against 10 s for setup,
 * 20 s against 15 s for login), which leaves the SDK time to report its own failure first. The
 * cooldown is in seconds, the rest in milliseconds.
 */
export const jverifyTimeouts = {
  /** How long `initialize` waits for the setup callback. */
  setupWaitMs: 15_000,
  /** The time-out handed to the SDK's setup. */
  sdkSetupMs: 10_000,
  preLoginSdkMs: 5_000,
  preLoginCooldownSeconds: 30,
  loginSdkMs: 15_000,
  loginWaitMs: 20_000,
  /** Grace after a "closed" page event for the login result to arrive. */
  closeGraceMs: 1_200,
} as const;

const setupReadyCode = 8000;
const setupKeyRefusedCode = 8004;
const preLoginOkCode = 7000;
const loginOkCode = 6000;
const loginCancelledCode = 6002;
/**
 * Used both ways: compared with the SDK's pre-login answer, and put on our own busy and cooldown
 * errors so that callers see one code for "too soon".
 */
const preLoginLimitedCode = 2010;
/**
 * Not compared with any SDK answer here, like `closedWithoutResultCode`; both only mark errors
 * that this service raises itself.
 */
const layoutFailedCode = 4003;
const closedWithoutResultCode = 6009;

function error(
  type: QuickLoginErrorType,
  message: string,
  canRetry: boolean,
  code: number | null = null,
): QuickLoginError {
  return new QuickLoginError({ type, message, code, canRetry });
}

/**
 * Factories rather than constants, so each failure gets its own error object. Retry is refused
 * where the user chose to leave or the custom page could not be installed.
 */
const errors = {
  notInitialized: () => error(QuickLoginErrorType.sdkInitFailed, 'SDK 未初始化', true),
  layoutFailed: () =>
    error(
      QuickLoginErrorType.sdkInitFailed,
      '一键登录授权页配置失败，已切换到验证码登录',
      false,
      layoutFailedCode,
    ),
  setupTimeout: () => error(QuickLoginErrorType.timeout, 'SDK 初始化超时', true),
  preLoginBusy: () =>
    error(
      QuickLoginErrorType.preFetchFailed,
      '预取号处理中，请稍后重试',
      true,
      preLoginLimitedCode,
    ),
  preLoginCooldown: () =>
    error(
      QuickLoginErrorType.preFetchFailed,
      '预取号冷却中，请稍后重试',
      true,
      preLoginLimitedCode,
    ),
  cancelled: (code: number | null) =>
    error(QuickLoginErrorType.userCancelled, '用户取消登录', false, code),
  closedWithoutResult: () =>
    error(
      QuickLoginErrorType.unknown,
      '授权页已关闭，但未收到登录结果',
      true,
      closedWithoutResultCode,
    ),
  loginTimeout: () => error(QuickLoginErrorType.timeout, '授权超时', true),
  otherLogin: () => error(QuickLoginErrorType.unknown, '切换到验证码登录', false),
};

/** The kind of failure for an SDK result code (pre-login and login alike). */
export function quickLoginErrorTypeForCode(code: number): QuickLoginErrorType {
  switch (code) {
    case 2010:
      return QuickLoginErrorType.preFetchFailed;
    case 2016:
    case 6001:
      return QuickLoginErrorType.networkError;
    case 6002:
      return QuickLoginErrorType.userCancelled;
    case 6003:
      return QuickLoginErrorType.carrierNotSupported;
    case 6004:
      return QuickLoginErrorType.timeout;
    default:
      return QuickLoginErrorType.unknown;
  }
}

/** A page event's kind, for the log. */
function classifyAuthPageEvent(event: JVerifyCodeEvent): string {
  const text = (event.message ?? '').trim().toLowerCase();
  if (text.includes('cancel') || text.includes('取消')) return 'user_cancelled';
  if (text.includes('privacy') || text.includes('协议')) return 'privacy_interaction';
  if (text.includes('login') || text.includes('授权')) return 'auth_interaction';
  return `general_${event.code}`;
}

/**
 * A closing that also mentions cancelling does not count, so it starts no grace timer; the attempt
 * then ends by a login result, a widget click or the time-out.
 */
function isClosedEvent(event: JVerifyCodeEvent): boolean {
  const text = (event.message ?? '').trim().toLowerCase();
  return text.includes('closed') && !text.includes('cancel') && !text.includes('取消');
}

const hasText = (value: string | null | undefined): value is string =>
  !!value && value.trim() !== '';

/**
 * One login call. The trace id travels with the completion so that shared listeners can log under
 * the login they belong to.
 */
interface LoginAttempt {
  completion: Completion<LoginAuthResult>;
  traceId: string;
}

/**
 * The app's one door to the carrier one-tap login SDK. Sets the SDK up once per process, checks
 * the network, pre-fetches the number and turns the SDK's callbacks into exactly one result per
 * login attempt. No operation throws; the reason of a failed set-up is kept in `lastError`.
 * The login token is handed to the caller and never written to a log.
 */
export class JVerifyService {
  private static _instance: JVerifyService | null = null;

  /**
   * Built on first use, so the SDK is not resolved until something asks for the service. The page
   * installer and the clock keep their defaults.
   */
  static get instance(): JVerifyService {
    JVerifyService._instance ??= new JVerifyService({
      sdk: resolveJVerifySdk(),
      appKey: configuredJVerifyIdentity.appKey,
      channel: buildSettings.jverifyChannel,
      packageName: configuredJVerifyIdentity.packageName,
      readRuntimeConfig: () => JiguangDiagnosticsService.readRuntimeConfig(),
    });
    return JVerifyService._instance;
  }

  private readonly sdk: JVerifySdk;
  private readonly appKey: string;
  private readonly channel: string;
  private readonly packageName: string;
  private readonly installAuthPage: (sdk: JVerifySdk, trace: string) => boolean;
  private readonly readRuntimeConfig: () => Promise<JiguangRuntimeConfig | null>;
  private readonly now: () => number;

  /**
   * Set only by the setup callback and never reset, so a layout failure after setup does not force
   * the SDK to be set up again.
   */
  private initialized = false;
  private lastPreLoginSucceeded = false;
  /**
   * When the last SDK pre-login ended, by answer or by exception; null until one has, which means
   * no cooldown applies.
   */
  private lastPreLoginFinishedAt: number | null = null;
  private preLoginBusy = false;
  private _lastError: QuickLoginError | null = null;
  /**
   * Non-null while a setup is running; callers that arrive meanwhile wait on it instead of
   * starting a second one.
   */
  private pendingInit: Completion<boolean> | null = null;
  private activeAttempt: LoginAttempt | null = null;
  /**
   * There is one timer for the service, so arming it must first cancel the previous one.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One flag per listener group, because `registerListeners` runs after every successful
   * `initialize` and would otherwise add the same listeners again.
   */
  private listenersRegistered = { widgets: false, pageEvents: false, loginResults: false };
  private traceCounter = 0;

  constructor(options: JVerifyServiceOptions) {
    this.sdk = options.sdk;
    this.appKey = options.appKey;
    this.channel = options.channel;
    this.packageName = options.packageName;
    this.installAuthPage =
      options.installAuthPage ?? ((sdk, trace) => setupJVerifyAuthPageUI(sdk, trace));
    // Without a reader the configuration comparison gets null and ends silently.
    this.readRuntimeConfig = options.readRuntimeConfig ?? (async () => null);
    this.now = options.now ?? Date.now;
  }

  /** Why the last set-up failed; none after a successful one. */
  get lastError(): QuickLoginError | null {
    return this._lastError;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Resolves to true only when the SDK is ready and, for the caller that ran the setup, the custom
   * page is installed and the listeners are registered. A later call on a ready SDK skips setup
   * and only installs the page again.
   */
  async initialize(): Promise<boolean> {
    const trace = this.startTrace('init');
    const log = this.logger(trace);
    try {
      await this.checkRuntimeConfig(log);
      // Read after the await above, because a setup may have finished meanwhile. A setup callback
      // that came after our wait had expired also leads here: it still sets the flag, and the next
      // call then installs the page and the listeners.
      if (this.initialized) {
        if (!this.installLayout(trace, 'reuse', log)) {
          this._lastError = errors.layoutFailed();
          return false;
        }
        this.registerListeners();
        this._lastError = null;
        return true;
      }
      // There is no await between this test and the assignment below, so two callers cannot both
      // find it empty and both start a setup.
      if (this.pendingInit) return await this.pendingInit.promise;

      const shared = createCompletion<boolean>();
      this.pendingInit = shared;
      log.debug(
        `JVerify setup, appKey=${maskJVerifyAppKey(this.appKey.trim())}, channel=${this.channel}`,
      );
      // A bad key is caught before the SDK is touched, and the validator's own error becomes the
      // reason kept.
      const keyError = validateJVerifyAppKey(this.appKey);
      if (keyError) {
        this._lastError = keyError;
        log.warning(`JVerify configuration invalid: [${keyError.code}] ${keyError.message}`);
        shared.complete(false);
        this.pendingInit = null;
        return false;
      }

      // Registered before `setup` so that an early callback is not missed. It holds this run's
      // completion, so a late event cannot settle that of a later run.
      this.sdk.setSetupListener((event) => this.onSetup(event, shared, log));
      this.sdk.setDebugMode(false);
      this.sdk.setup({
        appKey: this.appKey.trim(),
        channel: this.channel,
        timeout: jverifyTimeouts.sdkSetupMs,
        setControlWifiSwitch: true,
      });

      const ready = await waitAtMost(shared, jverifyTimeouts.setupWaitMs, () => {
        // `??=` keeps a reason that is already recorded; the time-out is only the fallback.
        this._lastError ??= errors.setupTimeout();
        log.warning('JVerify SDK initialization timeout');
        return false;
      });
      // The SDK stays initialised here, so the next `initialize` takes the short path above and
      // tries only the page again.
      if (ready && !this.installLayout(trace, 'initialize', log)) {
        this._lastError = errors.layoutFailed();
        this.pendingInit = null;
        return false;
      }
      if (ready) this.registerListeners();
      this.pendingInit = null;
      return ready;
    } catch (e) {
      this._lastError = error(
        QuickLoginErrorType.sdkInitFailed,
        `SDK 初始化异常: ${describeError(e)}`,
        true,
      );
      log.error(`JVerify initialization exception: ${describeError(e)}`);
      // Frees callers waiting on the shared setup, which would otherwise not learn that it failed.
      this.pendingInit?.complete(false);
      this.pendingInit = null;
      return false;
    }
  }

  /**
   * Answers "not enabled" both before setup and on an exception, leaving out the operator;
   * `lastError` is not changed.
   */
  async checkVerifyEnable(): Promise<CheckVerifyResult> {
    const log = this.logger(this.startTrace('check'));
    if (!this.initialized) {
      log.warning('JVerify SDK not initialized');
      return { enabled: false };
    }
    try {
      const answer = await this.sdk.checkVerifyEnable();
      const extra = answer.extra;
      // The extra data has no fixed shape, so the operator is read only from a plain object, not
      // from null or an array. A numeric value such as 1 becomes the string "1".
      const operator =
        extra !== null && typeof extra === 'object' && !Array.isArray(extra)
          ? (extra as { operatorType?: unknown }).operatorType
          : undefined;
      const operatorType = operator === undefined || operator === null ? null : String(operator);
      // Only a literal true counts; another truthy value leaves the feature off.
      const enabled = answer.result === true;
      if (enabled) log.info(`JVerify verify enabled, operator=${operatorType}`);
      else log.warning(`JVerify verify not enabled, operator=${operatorType}`);
      return { enabled, operatorType };
    } catch (e) {
      log.warning(`JVerify checkVerifyEnable failed: ${describeError(e)}`);
      return { enabled: false };
    }
  }

  /**
   * Calls the SDK at most once at a time and not again within 30 s of the last finish. Calls in
   * between get the previous outcome instead of a new request.
   */
  async preLogin(): Promise<PreFetchResult> {
    const log = this.logger(this.startTrace('prelogin'));
    if (!this.initialized) return { success: false, error: errors.notInitialized() };
    // A skipped call repeats an earlier success; otherwise it fails with the busy or cooldown
    // error the caller passes in.
    const lastOutcome = (limited: () => QuickLoginError): PreFetchResult =>
      this.lastPreLoginSucceeded ? { success: true } : { success: false, error: limited() };
    if (this.preLoginBusy) return lastOutcome(errors.preLoginBusy);
    if (this.lastPreLoginFinishedAt !== null) {
      // Rounded down to whole seconds: 29 999 ms gives 29 and is still skipped, 30 000 ms gives 30
      // and goes through.
      const elapsed = Math.floor((this.now() - this.lastPreLoginFinishedAt) / 1000);
      if (elapsed < jverifyTimeouts.preLoginCooldownSeconds) {
        log.info(`JVerify Pre-login skipped (cooldown, elapsed=${elapsed}s)`);
        return lastOutcome(errors.preLoginCooldown);
      }
    }

    this.preLoginBusy = true;
    try {
      const answer = await this.sdk.preLogin({
        timeOut: jverifyTimeouts.preLoginSdkMs,
        enableSms: false,
      });
      // Stamped when the answer arrives, not at the start, so a slow request does not use up part
      // of the cooldown.
      this.lastPreLoginFinishedAt = this.now();
      if (answer.code === preLoginOkCode) {
        this.lastPreLoginSucceeded = true;
        return { success: true };
      }
      this.lastPreLoginSucceeded = false;
      // `||` also replaces an empty SDK message, so the user does not get a blank text.
      const message =
        answer.code === preLoginLimitedCode
          ? '预取号请求过于频繁，请稍后重试'
          : answer.message || '预取号失败';
      log.warning(`JVerify Pre-login failed: [${answer.code}] ${answer.message ?? ''}`);
      return {
        success: false,
        error: error(quickLoginErrorTypeForCode(answer.code), message, true, answer.code),
      };
    } catch (e) {
      // An exception starts the cooldown as well, which keeps a failing SDK from being called in a
      // tight loop.
      this.lastPreLoginFinishedAt = this.now();
      log.warning(`JVerify Pre-login exception: ${describeError(e)}`);
      return {
        success: false,
        error: error(QuickLoginErrorType.unknown, `Pre-login exception: ${describeError(e)}`, true),
      };
    } finally {
      this.preLoginBusy = false;
    }
  }

  /** Opens the authorisation page; completes when the attempt ends (at most 20 s). */
  async loginAuth(): Promise<LoginAuthResult> {
    const traceId = this.startTrace('login');
    const log = this.logger(traceId);
    if (!this.initialized) return { success: false, error: errors.notInitialized() };
    let attempt: LoginAttempt | null = null;
    try {
      await this.checkRuntimeConfig(log);
      // The page is installed again before each login; if that fails the SDK is not called, so its
      // default page does not open.
      if (!this.installLayout(traceId, 'loginAuth', log))
        return { success: false, error: errors.layoutFailed() };
      log.debug(
        `JVerify last pre-login: success=${this.lastPreLoginSucceeded}, finishedAt=${this.lastPreLoginFinishedAt ?? '<none>'}`,
      );
      // The constant binds the callbacks below to this very attempt, while the outer variable lets
      // the catch and finally blocks see it.
      const current: LoginAttempt = { completion: createCompletion<LoginAuthResult>(), traceId };
      attempt = current;
      // Must be set before the SDK call, since widget clicks and the shared listener find the
      // attempt only through this field.
      this.activeAttempt = current;
      this.sdk.loginAuthSyncApi(
        { autoDismiss: true, timeout: jverifyTimeouts.loginSdkMs, enableSms: false },
        (event) => this.onLoginResult(current, event, log),
        (event) => this.onAuthPageEvent(event, log, current),
      );
      return await waitAtMost(current.completion, jverifyTimeouts.loginWaitMs, () => {
        log.warning('JVerify Login timeout');
        return { success: false, error: errors.loginTimeout() };
      });
    } catch (e) {
      log.error(`JVerify Login auth exception: ${describeError(e)}`);
      const result = {
        success: false,
        error: error(
          QuickLoginErrorType.unknown,
          `Login auth exception: ${describeError(e)}`,
          true,
        ),
      };
      // Null when the failure came before the attempt existed; then there is nothing to settle.
      attempt?.completion.complete(result);
      return result;
    } finally {
      this.cancelCloseTimer();
      // Clears the field only if it still holds this attempt, so a login that ends late does not
      // remove a newer one.
      if (this.activeAttempt === attempt) this.activeAttempt = null;
    }
  }

  /**
   * Swallows SDK errors, so the click handlers below still go on to settle the attempt when
   * closing the page fails.
   */
  dismissLoginAuthView(): void {
    try {
      this.sdk.dismissLoginAuthView();
    } catch (e) {
      this.callbackLogger('dismiss').warning(`JVerify dismiss failed: ${describeError(e)}`);
    }
  }

  private onSetup(event: JVerifyCodeEvent, shared: Completion<boolean>, log: TaggedLogger): void {
    if (event.code === setupReadyCode) {
      this.initialized = true;
      this._lastError = null;
      log.info(`JVerify SDK initialized: ${event.message ?? ''}`);
      shared.complete(true);
      return;
    }
    const message = buildJVerifyInitErrorMessage(event.code, event.message || 'SDK 初始化失败', {
      appKey: this.appKey,
      packageName: this.packageName,
    });
    this._lastError = error(
      QuickLoginErrorType.sdkInitFailed,
      message,
      event.code !== setupKeyRefusedCode,
      event.code,
    );
    log.warning(
      `JVerify SDK setup failed: [${event.code}] ${event.message ?? ''}, appKey=${maskJVerifyAppKey(this.appKey.trim())}`,
    );
    shared.complete(false);
  }

  private onLoginResult(
    attempt: LoginAttempt,
    event: JVerifyLoginResultEvent,
    log: TaggedLogger,
  ): void {
    // The same result may come through the call's callback and through the shared listener;
    // whichever is second stops here.
    if (attempt.completion.isCompleted) return;
    this.cancelCloseTimer();
    if (event.code === loginOkCode) {
      log.info(`JVerify Login success, operator=${event.operator ?? ''}`);
      // On success the event's message is the login token, which is why the log line above names
      // only the operator.
      attempt.completion.complete({ success: true, loginToken: event.message ?? '' });
      return;
    }
    // Handled apart from other failures because it must not offer a retry, which the general
    // branch below does.
    if (event.code === loginCancelledCode) {
      log.info('JVerify Login cancelled by the user');
      attempt.completion.complete({ success: false, error: errors.cancelled(loginCancelledCode) });
      return;
    }
    const message = event.message || '登录失败';
    log.warning(
      `JVerify Login failed: [${event.code}] ${message}, operator=${event.operator ?? ''}`,
    );
    attempt.completion.complete({
      success: false,
      error: error(quickLoginErrorTypeForCode(event.code), message, true, event.code),
    });
  }

  /** A page event; only the login call's own listener (`attempt` given) watches for "closed". */
  private onAuthPageEvent(
    event: JVerifyCodeEvent,
    log: TaggedLogger,
    attempt?: LoginAttempt,
  ): void {
    log.debug(`JVerify auth page event: ${classifyAuthPageEvent(event)} [${event.code}]`);
    if (!attempt || !isClosedEvent(event) || attempt.completion.isCompleted) return;
    // A repeated "closed" event restarts the grace: closed at 0 ms and again at 500 ms fires at 1
    // 700 ms, not 1 200 ms.
    this.cancelCloseTimer();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (attempt.completion.isCompleted) return;
      log.warning('JVerify auth page closed without a login result');
      attempt.completion.complete({ success: false, error: errors.closedWithoutResult() });
    }, jverifyTimeouts.closeGraceMs);
  }

  private onOtherLoginClicked(): void {
    this.callbackLogger('custom-widget').info('JVerify User selected other login method');
    this.dismissLoginAuthView();
    // Without a login in progress the click only closes the page. The result is a failure that may
    // not be retried, with the text telling the caller to switch to the code login.
    this.activeAttempt?.completion.complete({ success: false, error: errors.otherLogin() });
  }

  private onDialogCancelClicked(): void {
    this.callbackLogger('privacy-dialog').info('JVerify Privacy dialog cancelled');
    this.dismissLoginAuthView();
    // The null code tells this cancel apart from the one reported by the SDK, which carries 6002.
    this.activeAttempt?.completion.complete({ success: false, error: errors.cancelled(null) });
  }

  private registerListeners(): void {
    const registered = this.listenersRegistered;
    if (!registered.widgets) {
      registered.widgets = true;
      this.sdk.addClickWidgetListener(jverifyOtherLoginWidgetId, () => this.onOtherLoginClicked());
      this.sdk.addClickWidgetListener(jverifyDialogCancelWidgetId, () =>
        this.onDialogCancelClicked(),
      );
    }
    if (!registered.pageEvents) {
      registered.pageEvents = true;
      this.sdk.addAuthPageEventListener((event) =>
        this.onAuthPageEvent(event, this.callbackLogger('auth-page')),
      );
    }
    if (!registered.loginResults) {
      registered.loginResults = true;
      // Looks the attempt up when the event arrives, because this listener outlives any one login;
      // a result with no login in progress is dropped.
      this.sdk.addLoginResultListener((event) => {
        const attempt = this.activeAttempt;
        if (!attempt) return;
        this.onLoginResult(attempt, event, this.logger(attempt.traceId));
      });
    }
  }

  /**
   * Only logs and returns false; recording or returning the layout error is left to the caller.
   * The stage in the trace shows which step asked for the page.
   */
  private installLayout(traceId: string, stage: string, log: TaggedLogger): boolean {
    if (this.installAuthPage(this.sdk, `${traceId}/${stage}`)) return true;
    const failure = errors.layoutFailed();
    log.error(
      `自定义授权页 UI 配置失败，阶段=${stage}，已阻止继续拉起默认授权页 [${failure.code}] ${failure.message}`,
    );
    return false;
  }

  /** Compares the native side's settings with the build's; only logs. */
  private async checkRuntimeConfig(log: TaggedLogger): Promise<void> {
    let runtime: JiguangRuntimeConfig | null;
    try {
      runtime = await this.readRuntimeConfig();
    } catch (e) {
      log.warning(`JVerify runtime configuration unreadable: ${describeError(e)}`);
      return;
    }
    // A package name alone is not enough to compare, so without a key or a channel nothing is
    // logged.
    if (!runtime || !(hasText(runtime.appKey) || hasText(runtime.channel))) return;
    const platformKey = runtime.appKey?.trim() ?? '';
    const platformChannel = runtime.channel?.trim() ?? '';
    const buildKey = this.appKey.trim();
    const buildChannel = this.channel.trim();
    log.debug(
      `JVerify runtime config: platform appKey=${maskJVerifyAppKey(platformKey)}, ` +
        `channel=${platformChannel || '<empty>'}, package=${runtime.packageName?.trim() || '<unknown>'}; ` +
        `build appKey=${maskJVerifyAppKey(buildKey)}, channel=${buildChannel}`,
    );
    // A value missing on the platform side is not a difference. With no platform key, and channel
    // "a" against "b" in the build, only the channel triggers the warning.
    const keyDiffers = platformKey !== '' && platformKey !== buildKey;
    const channelDiffers = platformChannel !== '' && platformChannel !== buildChannel;
    if (keyDiffers || channelDiffers) {
      log.warning(
        'JVerify platform-side configuration differs from the build configuration ' +
          `(appKey ${maskJVerifyAppKey(platformKey)} vs ${maskJVerifyAppKey(buildKey)}, ` +
          `channel ${platformChannel || '<empty>'} vs ${buildChannel}); initialisation goes on with the platform-side one`,
      );
    }
  }

  private cancelCloseTimer(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  /**
   * The counter keeps ids apart within one millisecond: the third trace, started at clock value
   * 5000 for a login, is `login-5000-0003`.
   */
  private startTrace(prefix: string): string {
    this.traceCounter += 1;
    return `${prefix}-${this.now()}-${String(this.traceCounter).padStart(4, '0')}`;
  }

  private logger(traceId: string): TaggedLogger {
    return AppLogger.tagged(`JVerify/${traceId}`);
  }

  /** The logger of a callback that runs outside an operation: the active login's, else the fallback. */
  private callbackLogger(fallback: string): TaggedLogger {
    return this.logger(this.activeAttempt?.traceId ?? fallback);
  }
}

/** The carrier-login service; the same instance for the whole run (tests may put in their own). */
export const jverifyServiceProvider = atomWithLazy(() => JVerifyService.instance);
