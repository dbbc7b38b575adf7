import { atom } from 'jotai';

import { Failure } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import type { AuthAnalyticsTracker, LoginMoment } from '@/shared/analytics';
import type { AppStore } from '@/core/providers/app-store';
import type { OrientationService } from '@/core/services/orientation';
import type { SessionCommandService } from '@/features/account/session';
import type { PhoneCodeLoginService } from '../application/phone-code-login-service';
import type { CurrentChildStateController, SignInNavigation } from '../application/sign-in-ports';
import { loginFromRoute } from '../domain/login-from-route';
import type { SendPhoneCodeResult } from '@/shared/models/sign-in-requests';
import { SignInCompletion } from '@/shared/navigation/sign-in-completion';
import { PhoneCodeLoginTexts } from './phone-code-login-texts';

export interface PhoneCodeLoginState {
  readonly phone: string;
  readonly code: string;
  readonly isLoggingIn: boolean;
  readonly isSendingCode: boolean;
  readonly hasAgreed: boolean;
  /** Seconds until another code may be requested; 0 allows sending. */
  readonly countdownSeconds: number;
  readonly codeExpireAt: Date | null;
}

export interface PhoneCodeLoginEffects {
  service: Pick<PhoneCodeLoginService, 'sendLoginCode' | 'loginByPhoneCode'>;
  currentChildStateController: CurrentChildStateController;
  sessionCommandService: Pick<SessionCommandService, 'refreshSession'>;
  /** Whether the session is signed in now. */
  isSignedIn(): boolean;
  navigation: Pick<SignInNavigation, 'restoreAfterLogin'>;
  tracker: Pick<
    AuthAnalyticsTracker,
    'trackLoginPageExpose' | 'trackLoginSubmit' | 'trackLoginSuccess' | 'trackLoginFail'
  >;
  orientation: Pick<OrientationService, 'restoreDefaultPortrait'>;
  /** Shows a plain message (snack bar) on the page. */
  showMessage(text: string): void;
  now?: () => number;
}

const logger = AppLogger.tagged('PhoneCodeLogin');
const minimumPhoneLength = 8;
/** The server accepted the code, but the session could not be completed (its profile did not load). */
const sessionNotSignedIn = Failure.server('手机号验证码登录失败: 登录后会话未能完成');
const initialState: PhoneCodeLoginState = {
  phone: '',
  code: '',
  isLoggingIn: false,
  isSendingCode: false,
  hasAgreed: false,
  countdownSeconds: 0,
  codeExpireAt: null,
};

/**
 * The SMS sign-in page's state and rules, without the page: the fields, the agreement box, the
 * code request with its resend countdown, and the login. Its state lives in `stateAtom` in the
 * store it is given. Create one per page and `dispose` it with the page; answers that arrive
 * afterwards are dropped.
 */
export class PhoneCodeLoginController {
  readonly stateAtom = atom<PhoneCodeLoginState>(initialState);
  private cooldownTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly facts: LoginMoment;

  constructor(
    private readonly store: AppStore,
    /** The page's raw `from`: where to return after sign-in. */
    readonly from: string | null | undefined,
    private readonly effects: PhoneCodeLoginEffects,
  ) {
    this.facts = { fromRoute: loginFromRoute(from), loginType: 'phone_code' };
  }

  get state(): PhoneCodeLoginState {
    return this.store.get(this.stateAtom);
  }

  /**
   * The send button is usable whenever no request runs and no countdown is on; the phone and the
   * agreement are checked when it is tapped, and answered with a message.
   */
  get canSendCode(): boolean {
    const s = this.state;
    return !s.isSendingCode && s.countdownSeconds === 0;
  }

  /** The send button's text; none while sending (it shows a spinner then). */
  get sendButtonLabel(): string | null {
    const s = this.state;
    if (s.isSendingCode) return null;
    return s.countdownSeconds > 0
      ? PhoneCodeLoginTexts.resend(s.countdownSeconds)
      : PhoneCodeLoginTexts.sendCode;
  }

  /** The login button is usable unless a login runs; the fields are checked on the tap. */
  get canLogin(): boolean {
    return !this.state.isLoggingIn;
  }

  get codeExpiryText(): string | null {
    const expireAt = this.state.codeExpireAt;
    return expireAt ? PhoneCodeLoginTexts.codeExpiry(expireAt) : null;
  }

  setPhone(phone: string): void {
    this.set({ phone });
  }

  setCode(code: string): void {
    this.set({ code });
  }

  toggleAgreement(): void {
    this.set({ hasAgreed: !this.state.hasAgreed });
  }

  /** When the page is first shown. */
  start(): void {
    this.effects.orientation.restoreDefaultPortrait().catch((error: unknown) => {
      logger.warning(`恢复竖屏失败: ${describeError(error)}`);
    });
    this.effects.tracker.trackLoginPageExpose(this.facts);
  }

  async sendCode(): Promise<void> {
    const s = this.state;
    if (s.isSendingCode || s.countdownSeconds > 0) return;
    const phone = s.phone.trim();
    if (!this.checkAgreedAndPhone(phone)) return;

    this.set({ isSendingCode: true });
    try {
      const answer = await this.effects.service.sendLoginCode(phone);
      if (this.disposed) return;
      if (!answer.ok) {
        this.effects.showMessage(answer.failure.userMessage);
        return;
      }
      this.set({ codeExpireAt: answer.value.expireAt ?? null });
      this.startCountdown(answer.value);
      this.effects.showMessage(PhoneCodeLoginTexts.codeSent);
    } finally {
      if (!this.disposed) this.set({ isSendingCode: false });
    }
  }

  async login(): Promise<void> {
    const s = this.state;
    if (s.isLoggingIn) return;
    const phone = s.phone.trim();
    const code = s.code.trim();
    if (!this.checkAgreedAndPhone(phone)) return;
    if (code === '') {
      this.effects.showMessage(PhoneCodeLoginTexts.emptyCode);
      return;
    }

    const { tracker } = this.effects;
    tracker.trackLoginSubmit(this.facts);
    this.set({ isLoggingIn: true });
    try {
      await SignInCompletion.run(() => this.completeLogin(phone, code));
    } finally {
      if (!this.disposed) this.set({ isLoggingIn: false });
    }
  }

  /** From the code sent to the way back: the route guard leaves the page alone meanwhile. */
  private async completeLogin(phone: string, code: string): Promise<void> {
    const { tracker } = this.effects;
    const answer = await this.effects.service.loginByPhoneCode({ phone, code });
    if (this.disposed) return;
    const failure = answer.ok ? await this.reloadSession() : answer.failure;
    if (failure) {
      tracker.trackLoginFail({ ...this.facts, errorCode: failure.code ?? null });
      if (this.disposed) return;
      this.effects.showMessage(failure.userMessage);
      return;
    }
    tracker.trackLoginSuccess(this.facts);
    if (this.disposed) return;
    this.effects.showMessage(PhoneCodeLoginTexts.loginSucceeded);
    await this.effects.navigation.restoreAfterLogin(this.from);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelCountdown();
  }

  /**
   * The reloads after the server accepted the code. The session can still end signed out (its
   * profile did not load): that is a failed sign-in, not a success. The current child then
   * reloads on its own: while the page waited on it, a signed-in parent would stay on the sign-in
   * page, which the router leaves for the home tab, and the way back would be lost.
   */
  private async reloadSession(): Promise<Failure | null> {
    await this.effects.sessionCommandService.refreshSession();
    if (!this.effects.isSignedIn()) return sessionNotSignedIn;
    void this.effects.currentChildStateController.refresh('phone_code_login_success');
    return null;
  }

  private checkAgreedAndPhone(phone: string): boolean {
    if (!this.state.hasAgreed) {
      this.effects.showMessage(PhoneCodeLoginTexts.mustAgree);
      return false;
    }
    if (phone.length < minimumPhoneLength) {
      this.effects.showMessage(PhoneCodeLoginTexts.invalidPhone);
      return false;
    }
    return true;
  }

  /** Counts down from the server's `nextSendAt` in one-second ticks; without it, sending is allowed at once. */
  private startCountdown({ nextSendAt }: SendPhoneCodeResult): void {
    this.cancelCountdown();
    const now = (this.effects.now ?? Date.now)();
    const seconds = nextSendAt ? Math.max(0, Math.trunc((nextSendAt.getTime() - now) / 1000)) : 0;
    this.set({ countdownSeconds: seconds });
    if (seconds === 0) return;
    this.cooldownTimer = setInterval(() => {
      if (this.disposed) return this.cancelCountdown();
      const next = Math.max(0, this.state.countdownSeconds - 1);
      this.set({ countdownSeconds: next });
      if (next === 0) this.cancelCountdown();
    }, 1000);
  }

  private cancelCountdown(): void {
    if (this.cooldownTimer !== null) clearInterval(this.cooldownTimer);
    this.cooldownTimer = null;
  }

  private set(fields: Partial<PhoneCodeLoginState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...fields });
  }
}
