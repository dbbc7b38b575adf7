/**
 * What the sign-in flows need of their neighbours: the session (commands and the authentication
 * use case), the sign-in API, device information, orientation, analytics and the return after
 * sign-in. Each is the small part of that service that sign-in calls; the real services satisfy
 * these shapes and are handed in where the pages are put together.
 */

/** The signed-in parent as far as sign-in reads it. */
export interface SignInParent {
  readonly id: string;
  readonly phone?: string | null;
}

/** The server's token pair, passed through to the session unread. */
export type SignInToken = object;

export interface LoginResponse {
  readonly parent: SignInParent;
  readonly token: SignInToken;
}

export interface SendPhoneCodeResult {
  readonly expireAt?: Date | null;
  readonly nextSendAt?: Date | null;
}

export interface SendPhoneCodeRequest {
  phone: string;
  deviceId: string;
  deviceInfo: string;
}

export interface LoginByPhoneCodeRequest extends SendPhoneCodeRequest {
  code: string;
}

export interface JVerifyLoginRequest {
  loginToken: string;
  exId: string | null;
  deviceId: string;
  deviceInfo: string;
}

export interface AuthApi {
  jverifyLogin(request: JVerifyLoginRequest): Promise<LoginResponse>;
  sendLoginPhoneCode(request: SendPhoneCodeRequest): Promise<SendPhoneCodeResult>;
  loginByPhoneCode(request: LoginByPhoneCodeRequest): Promise<LoginResponse>;
}

export interface SessionAuthenticateCommand {
  parent: SignInParent;
  token: SignInToken;
}

export interface SessionAuthenticatedResult {
  readonly parent: SignInParent;
  readonly child?: object | null;
}

export interface SessionAuthenticationUseCase {
  completeLogin(command: SessionAuthenticateCommand): Promise<SessionAuthenticatedResult>;
}

export interface SessionCommandService {
  activateAuthenticatedSession(
    child: object | null | undefined,
    parent: SignInParent,
  ): Promise<void>;
  refreshSession(): Promise<void>;
}

export interface DeviceUtils {
  getDeviceId(): Promise<string>;
  getDeviceInfo(): Promise<string>;
}

export interface OrientationService {
  readonly currentMode: string;
  /** Completes when every orientation switch asked for so far has finished. */
  readonly pendingSwitch: Promise<unknown>;
  restoreDefaultPortrait(): Promise<void>;
  enterLandscapeH5(): Promise<void>;
}

export const landscapeOrientationMode = 'landscape';

export interface LoginEventFacts {
  /** The sign-in page's `from`, trimmed; none when absent. */
  fromRoute: string | null;
  loginType: 'phone_code' | 'quick';
}

/** The sign-in events of the analytics trackers; callers never wait on or depend on their outcome. */
export interface AuthAnalyticsTracker {
  trackLoginPageExpose(facts: LoginEventFacts): unknown;
  trackLoginSubmit(facts: LoginEventFacts): unknown;
  trackLoginSuccess(facts: LoginEventFacts): unknown;
  trackLoginFail(facts: LoginEventFacts & { errorCode: string | null }): unknown;
}

export interface CurrentChildStateController {
  /** Reloads the current child; never fails. */
  refresh(reason: string): Promise<void>;
}

export interface LoginSuccessNavigation {
  /** Leaves the sign-in page for `from` (an in-app path) or the parent tab. */
  restoreAfterLogin(from: string | null): void;
}
