import { Failure, type Result } from '@/core/errors';
import type { AuthAnalyticsTracker, LoginMoment } from '@/shared/analytics';
import { AppLogger, describeError, type TaggedLogger } from '@/core/logging';
import { AppLifecycleState } from '@/core/services/app-lifecycle';
import { OrientationMode, type OrientationService } from '@/core/services/orientation';
import type { SessionCommandService } from '@/features/account/session';
import { phoneLoginLocation } from '@/shared/navigation/login-redirect';
import { Routes } from '@/shared/navigation/routes';
import { SignInCompletion } from '@/shared/navigation/sign-in-completion';

import { quickLoginFailureCodes } from '../application/quick-login-notifier';
import type { CurrentChildStateController, SignInNavigation } from '../application/sign-in-ports';
import { loginFromRoute } from '../domain/login-from-route';

/** How long the page waits after the orientation has settled before it opens the carrier page. */
export const quickLoginSettleDelayMs = 350;

export const QuickLoginPageTexts = {
  title: '正在准备快捷登录',
  subtitle: '即将拉起运营商授权页，请稍候',
  loginSucceeded: '登录成功',
  fallenBack: '当前环境暂不支持一键登录，已切换到验证码登录',
} as const;

export interface QuickLoginPageEffects {
  /** Runs one carrier sign-in (the page's `QuickLoginNotifier`, read when the run starts). */
  performLogin(): Promise<Result<unknown>>;
  currentChildStateController: CurrentChildStateController;
  sessionCommandService: Pick<SessionCommandService, 'refreshSession'>;
  /** Whether the session is signed in now. */
  isSignedIn(): boolean;
  navigation: Pick<SignInNavigation, 'restoreAfterLogin'>;
  router: { canGoBack(): boolean; back(): void; replace(location: string): void };
  tracker: Pick<
    AuthAnalyticsTracker,
    | 'trackLoginPageExpose'
    | 'trackLoginSubmit'
    | 'trackLoginSuccess'
    | 'trackLoginFail'
    | 'trackLoginCancel'
  >;
  orientation: Pick<OrientationService, 'currentMode' | 'pendingSwitch'>;
  /** The app's lifecycle state now (none when unknown) and its later changes. */
  lifecycle: {
    readonly current: AppLifecycleState | null;
    observe(listener: (state: AppLifecycleState) => void): () => void;
  };
  showMessage(text: string): void;
  now?: () => number;
}

/** The server accepted the carrier token, but the session could not be completed (its profile did not load). */
const sessionNotSignedIn = Failure.server('网络请求失败: 登录后会话未能完成');

function isCancellation(failure: Failure): boolean {
  return (
    failure.code === quickLoginFailureCodes.cancelled ||
    failure.message === '用户取消登录' ||
    failure.message === 'login cancel'
  );
}

/**
 * The quick-login page without its view: it starts carrier one-tap sign-in by itself once the
 * app is in the foreground and the orientation has settled, then leaves for `from` on success,
 * back on a cancellation, and on to the SMS sign-in page on any failure. One per page; `dispose`
 * it with the page, and a run still going finishes without touching it.
 */
export class QuickLoginPageController {
  readonly traceId: string;
  private isLoading = false;
  private autoLoginTriggered = false;
  private autoLoginPending = false;
  private appResumed: boolean;
  private disposed = false;
  private readonly log: TaggedLogger;
  private readonly facts: LoginMoment;
  private stopObserving: () => void = () => {};

  constructor(
    /** The page's raw `from`: where to return after sign-in. */
    readonly from: string | null | undefined,
    private readonly effects: QuickLoginPageEffects,
  ) {
    this.traceId = `ql-${(effects.now ?? Date.now)()}`;
    this.log = AppLogger.tagged(`QuickLoginPage/${this.traceId}`);
    this.facts = { fromRoute: loginFromRoute(from), loginType: 'quick' };
    this.appResumed = effects.lifecycle.current === AppLifecycleState.resumed;
  }

  /** When the page opens. */
  start(): void {
    this.stopObserving = this.effects.lifecycle.observe((state) => this.onLifecycleChange(state));
    const lifecycle = this.effects.lifecycle.current ?? '<unknown>';
    this.log.info(`页面初始化，redirect=${this.from ?? '<empty>'}，lifecycle=${lifecycle}`);
    this.effects.tracker.trackLoginPageExpose(this.facts);
  }

  /** After the page's first frame: the automatic start is wanted from now on. */
  onFirstFrame(): Promise<void> {
    this.autoLoginPending = true;
    return this.waitForPortraitThenLogin('post_frame');
  }

  dispose(): void {
    this.disposed = true;
    this.stopObserving();
    this.log.info(
      `页面销毁，isLoading=${this.isLoading}，autoLoginTriggered=${this.autoLoginTriggered}，autoLoginPending=${this.autoLoginPending}`,
    );
  }

  private onLifecycleChange(state: AppLifecycleState): void {
    this.log.info(`生命周期变更：${state}`);
    if (state !== AppLifecycleState.resumed) return;
    this.appResumed = true;
    if (!this.autoLoginTriggered && this.autoLoginPending) {
      this.log.info('应用回到前台，继续执行待处理的一键登录拉起');
      void this.waitForPortraitThenLogin('resume');
    }
  }

  private async waitForPortraitThenLogin(source: string): Promise<void> {
    if (this.autoLoginTriggered) {
      this.log.debug(`跳过自动拉起，已触发过，source=${source}`);
      return;
    }
    if (!this.appResumed) {
      this.log.info(`延迟自动拉起，等待应用进入 resumed，source=${source}`);
      return;
    }
    const isLandscape = this.effects.orientation.currentMode === OrientationMode.landscape;
    this.log.info(`开始等待竖屏稳定并准备自动拉起，source=${source}，isLandscape=${isLandscape}`);
    await this.effects.orientation.pendingSwitch;
    await new Promise((resolve) => setTimeout(resolve, quickLoginSettleDelayMs));
    if (this.disposed) {
      this.log.warning('等待稳定后页面已销毁，取消自动拉起');
      return;
    }
    await this.autoStartLogin();
  }

  private async autoStartLogin(): Promise<void> {
    if (this.autoLoginTriggered) {
      this.log.debug('跳过自动拉起，已触发过');
      return;
    }
    this.autoLoginPending = false;
    this.autoLoginTriggered = true;
    this.log.info('开始执行自动一键登录拉起');
    await this.handleQuickLogin();
  }

  private async handleQuickLogin(): Promise<void> {
    if (this.isLoading) {
      this.log.warning('忽略重复登录请求，当前仍在处理中');
      return;
    }
    const { tracker } = this.effects;
    tracker.trackLoginSubmit(this.facts);
    this.isLoading = true;
    this.log.info('调用 QuickLoginNotifier.performLogin()');
    try {
      // From the carrier's answer to the way back the route guard leaves the page alone.
      await SignInCompletion.run(async () => {
        const answer = await this.effects.performLogin();
        if (this.disposed) return;
        if (answer.ok) await this.handleLoginSuccess();
        else this.handleQuickLoginFailure(answer.failure);
      });
    } catch (error) {
      tracker.trackLoginFail({ ...this.facts, errorCode: 'exception' });
      this.log.error(`QuickLogin exception in _handleQuickLogin: ${describeError(error)}`);
      // The page has no controls of its own, so it never stays on its spinner.
      if (!this.disposed) this.fallBackToPhoneLogin();
    } finally {
      if (!this.disposed) this.isLoading = false;
      this.log.info(`一键登录流程结束，isLoading=${this.isLoading}`);
    }
  }

  private async handleLoginSuccess(): Promise<void> {
    this.log.info('一键登录成功，开始刷新会话与宝贝状态');
    await this.effects.sessionCommandService.refreshSession();
    // The session reload can still end signed out (the profile did not load): a failed sign-in.
    if (!this.effects.isSignedIn()) {
      if (!this.disposed) this.handleQuickLoginFailure(sessionNotSignedIn);
      return;
    }
    // Not waited for: a signed-in parent kept on the sign-in page is sent home by the router.
    void this.effects.currentChildStateController.refresh('quick_login_success');
    this.effects.tracker.trackLoginSuccess(this.facts);
    if (this.disposed) return;
    this.showSnackBar(QuickLoginPageTexts.loginSucceeded);
    await this.effects.navigation.restoreAfterLogin(this.from);
  }

  private handleQuickLoginFailure(failure: Failure): void {
    if (isCancellation(failure)) {
      this.log.info('一键登录被用户取消，返回上一页');
      this.effects.tracker.trackLoginCancel({ fromRoute: this.facts.fromRoute });
      this.navigateBack();
      return;
    }
    this.effects.tracker.trackLoginFail({ ...this.facts, errorCode: failure.code ?? null });
    this.log.warning(
      `一键登录失败，降级到验证码登录，code=${failure.code}，message=${failure.message}`,
    );
    this.fallBackToPhoneLogin();
  }

  private fallBackToPhoneLogin(): void {
    this.showSnackBar(QuickLoginPageTexts.fallenBack);
    const location = phoneLoginLocation(this.from);
    this.log.info(`replace 到验证码登录页：${location}`);
    this.effects.router.replace(location);
  }

  private navigateBack(): void {
    const { router } = this.effects;
    const canPop = router.canGoBack();
    this.log.info(`执行返回导航，canPop=${canPop}`);
    if (canPop) router.back();
    else router.replace(Routes.parent);
  }

  private showSnackBar(message: string): void {
    this.log.info(`显示提示语：${message}`);
    this.effects.showMessage(message);
  }
}
