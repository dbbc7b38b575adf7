/*
 * Carries a one-tap sign-in from the carrier SDK through the app's server to an active session.
 * `performLogin` is the entry point: it prepares the SDK through `initialize` unless the status is
 * already ready, opens the carrier's page in portrait, and passes a returned token to
 * `signInWithToken`. Each stage publishes its progress by merging fields into one status atom held
 * in the given store, and that status also decides whether the next attempt may skip preparation.
 * Expected failures come back as results, and errors thrown during the server and session steps
 * are turned into results as well.
 */
import { atom, type createStore } from 'jotai';

import { Failure, ResultUtils, type Result } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { OrientationMode, type OrientationService } from '@/core/services/orientation';
import type { SessionAuthenticationUseCase, SessionCommandService } from '@/features/account/session';
import type { AuthApi } from '../api/auth-api';
import type { JVerifyService } from '../data/jverify-service';
import type { LoginResponse } from '@/shared/models/login-response';
import { carrierTypeFromOperator, QuickLoginErrorType } from '../models/quick-login-error';
import {
  LoginState,
  QuickLoginStatus,
  type QuickLoginStatusFields,
} from '../models/quick-login-status';
import { JVerifyLoginRequest } from '@/shared/models/sign-in-requests';
import { readDeviceFields } from './device-fields';
import type { SignInDeviceUtils } from './sign-in-ports';

type JotaiStore = ReturnType<typeof createStore>;

/**
 * Turns the app for the carrier's page and back. A turn that fails is logged and the sign-in goes
 * on: the orientation serves the look of the carrier's page, and the outcome the caller gets is
 * the carrier's and the server's, never the turn's.
 */
async function switchOrientation(mode: string, turn: () => Promise<void>): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise without it would let a rejected
    // turn escape the catch and end the sign-in.
    await turn();
  } catch (error) {
    AppLogger.warning(`QuickLogin Switching to ${mode} failed, going on: ${describeError(error)}`);
  }
}

/** The failure codes by which the quick-login page tells a cancellation from a failed sign-in. */
export const quickLoginFailureCodes = {
  cancelled: 'JVERIFY_CANCELLED',
  authFailed: 'JVERIFY_AUTH_FAILED',
} as const;

/**
 * Each collaborator is narrowed to the members used here, so a plain object with just those
 * members is enough to build the notifier.
 */
export interface QuickLoginDependencies {
  store: JotaiStore;
  jverify: Pick<
    JVerifyService,
    'initialize' | 'checkVerifyEnable' | 'preLogin' | 'loginAuth' | 'lastError'
  >;
  authApi: Pick<AuthApi, 'jverifyLogin'>;
  sessionAuthenticationUseCase: Pick<SessionAuthenticationUseCase, 'completeLogin'>;
  sessionCommandService: Pick<SessionCommandService, 'activateAuthenticatedSession'>;
  deviceUtils: SignInDeviceUtils;
  orientation: Pick<
    OrientationService,
    'currentMode' | 'pendingSwitch' | 'restoreDefaultPortrait' | 'enterLandscapeH5'
  >;
}

/**
 * The one pre-login error code that does not end the attempt; the page is opened without a
 * prefetched result.
 */
const preLoginLimitedCode = 2010;
const missingSetupMessage = 'SDK 初始化失败，请检查 JVERIFY_APP_KEY 配置';
const missingTokenMessage = '获取 loginToken 失败';

/**
 * Runs one carrier one-tap sign-in: set-up, network check, pre-login, the carrier's
 * authorisation page, the server login with the returned token and the session. Publishes where
 * it stands in `statusAtom`; answers success or a `Failure` and never throws.
 */
export class QuickLoginNotifier {
  /**
   * The atom is created per notifier, but its value lives in the store passed in, so observers
   * must read it through that same store.
   */
  readonly statusAtom = atom<QuickLoginStatus>(QuickLoginStatus.initial);

  constructor(private readonly deps: QuickLoginDependencies) {}

  get status(): QuickLoginStatus {
    return this.deps.store.get(this.statusAtom);
  }

  /**
   * Prepares the SDK and ends in `readyToLogin` or `failed`. It may be called directly ahead of a
   * sign-in, in which case `performLogin` finds the status ready and goes straight to the page.
   */
  async initialize(): Promise<Result<void>> {
    const { jverify } = this.deps;
    this.update({ state: LoginState.initializing });
    if (!(await jverify.initialize())) {
      const error = jverify.lastError;
      const message = error?.message ?? missingSetupMessage;
      this.update({
        state: LoginState.failed,
        errorMessage: message,
        errorCode: error?.code ?? null,
      });
      return ResultUtils.fail(Failure.unknown(message));
    }

    const check = await jverify.checkVerifyEnable();
    const carrierType = carrierTypeFromOperator(check.operatorType);
    // A negative check is not final: pre-login below decides whether the attempt can go on.
    if (!check.enabled) {
      AppLogger.info(
        'QuickLogin checkVerifyEnable returned false, attempting preLogin as fallback (carrier SDK may handle WiFi+cellular)',
      );
    }

    this.update({ state: LoginState.preFetching });
    const preFetch = await jverify.preLogin();
    const error = preFetch.error;
    // Only a reported error other than 2010 stops here. For example, 6003 fails the attempt, while
    // 2010, or a failure that brings no error object, falls through to the warning and on to the
    // ready state.
    if (!preFetch.success && error && error.code !== preLoginLimitedCode) {
      this.update({ state: LoginState.failed, errorMessage: error.message, errorCode: error.code });
      return ResultUtils.fail(Failure.unknown(error.message));
    }
    if (!preFetch.success)
      AppLogger.warning('JVerify Pre-login skipped or limited, continue without prefetch');
    // The carrier found by the check is published only now, so an attempt that fails at pre-login
    // does not update it.
    this.update({ state: LoginState.readyToLogin, carrierType });
    return ResultUtils.success();
  }

  async performLogin(): Promise<Result<LoginResponse>> {
    AppLogger.info('QuickLogin User clicked login button');
    // Any state but ready, including `failed` or `success` from an earlier attempt, goes through
    // initialisation again.
    if (this.status.state !== LoginState.readyToLogin) {
      AppLogger.warning(
        `QuickLogin Not ready, current state: ${this.status.state}, initializing...`,
      );
      const ready = await this.initialize();
      if (!ready.ok) return ResultUtils.fail(ready.failure);
    }

    this.update({ state: LoginState.authorizing });
    AppLogger.info('QuickLogin Opening authorization page...');
    const { orientation, jverify } = this.deps;
    // Must be read before the turn below, which changes the current mode; read afterwards, it
    // would give portrait and the app would not be turned back.
    const wasLandscape = orientation.currentMode === OrientationMode.landscape;
    await switchOrientation('portrait', () => orientation.restoreDefaultPortrait());
    // Waits for the orientation service's pending switch to settle before the carrier's page is
    // opened.
    await orientation.pendingSwitch;
    const result = await jverify.loginAuth();
    // Placed ahead of the result checks, so success, cancellation and failure all return to
    // landscape by this one line.
    if (wasLandscape) await switchOrientation('landscape', () => orientation.enterLandscapeH5());
    AppLogger.info('QuickLogin Authorization page closed');

    if (result.success) {
      // A missing token and an empty one are treated alike: the carrier's success is then a failed
      // sign-in, and no request is sent.
      const token = result.loginToken ?? '';
      if (token !== '') return this.signInWithToken(token);
      this.update({ state: LoginState.failed, errorMessage: missingTokenMessage });
      return ResultUtils.fail(Failure.unknown(missingTokenMessage));
    }

    const error = result.error;
    AppLogger.warning(
      `QuickLogin Authorization failed - type: ${error?.type}, message: ${error?.message}, code: ${error?.code}`,
    );
    if (error?.type === QuickLoginErrorType.userCancelled) {
      AppLogger.info('QuickLogin User cancelled authorization');
      // Back to ready instead of `failed`, so the next press opens the page without initialising
      // again. Error fields from an earlier attempt are left as they are.
      this.update({ state: LoginState.readyToLogin });
      return ResultUtils.fail(Failure.unknown('用户取消登录', quickLoginFailureCodes.cancelled));
    }
    const message = error?.message ?? '授权失败';
    this.update({
      state: LoginState.failed,
      errorMessage: message,
      errorCode: error?.code ?? null,
    });
    return ResultUtils.fail(Failure.unknown(message, quickLoginFailureCodes.authFailed));
  }

  /**
   * Exchanges the carrier's token for a session. The whole sequence sits in one try, so an error
   * from reading the device, the server or either session step gives the same kind of failure.
   */
  private async signInWithToken(loginToken: string): Promise<Result<LoginResponse>> {
    const { authApi, deviceUtils, sessionAuthenticationUseCase, sessionCommandService } = this.deps;
    this.update({ state: LoginState.verifying, accessToken: loginToken });
    try {
      const device = await readDeviceFields(deviceUtils);
      AppLogger.info('QuickLogin Sending jverify login request to backend');
      const response = await authApi.jverifyLogin(
        new JVerifyLoginRequest({ loginToken, ...device }),
      );
      AppLogger.info('QuickLogin Received login response from backend');
      AppLogger.debug(`QuickLogin Response - parentId: ${response.parent.id}`);
      const session = await sessionAuthenticationUseCase.completeLogin({
        parent: response.parent,
        token: response.token,
      });
      // Published before activation, so a rejected activation takes the status from `success` to
      // `failed` through the catch below.
      this.update({ state: LoginState.success, maskedPhone: session.parent.phone ?? null });
      AppLogger.info('QuickLogin User authenticated successfully');
      await sessionCommandService.activateAuthenticatedSession(session.child, session.parent);
      return ResultUtils.ok(response);
    } catch (error) {
      AppLogger.error(`QuickLogin Backend verification failed: ${describeError(error)}`);
      // The prefix is used whatever the cause: a session error described as `Error: disk full`
      // gives `网络请求失败: Error: disk full`.
      const message = `网络请求失败: ${describeError(error)}`;
      this.update({ state: LoginState.failed, errorMessage: message });
      return ResultUtils.fail(Failure.server(message));
    }
  }

  /**
   * Merges into the current status, so fields that are not passed keep their values across stages
   * and attempts. A caller that wants an old value gone has to pass that field.
   */
  private update(fields: Partial<QuickLoginStatusFields>): void {
    this.deps.store.set(this.statusAtom, this.status.copyWith(fields));
  }
}
