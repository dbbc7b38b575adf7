import { AppMessenger } from '@/core/utils/app-messenger';
import { AntiAddictionStateType, type AntiAddictionStatus } from '@/features/account/account';
import { LarkColors, type LarkColor } from '@/shared/theme';
import {
  LoginNavigationTransitionStatus,
  type LoginNavigationTransitionState,
} from '@/shared/navigation/login-navigation-transition';

import { isAntiAddictionExemptRoute } from '../application/anti-addiction-content-guard';

const bannerMs = 4000;
/** The learning pages' headers (back button and title) end at most this far below the safe area. */
const learningHeaderHeight = 72;
const clockYellow = '#FFD54F' as LarkColor;
const bannerBackground = '#111827EB' as LarkColor;

/** What the banner reads at the moment a status arrives. */
export interface WarningBannerFacts {
  location(): string;
  loginTransition(): LoginNavigationTransitionState;
  usageActive(): boolean;
}

export function warningBannerText(status: AntiAddictionStatus): string {
  const message = status.message?.trim();
  if (message) return message;
  return `当前可用时间还剩约${status.remainingMinutes ?? 0}分钟，请合理安排学习与休息。`;
}

/**
 * The play-time warning at the top of the app, once per warning episode. An episode begins with
 * the first `warning` seen while learning and ends with a lock, a return to `normal`, the end of
 * learning use, a sign-in route or a navigation to sign-in. The banner itself goes after 4 s; the
 * episode goes on. Show and hide wait for the end of the current frame.
 */
export class AntiAddictionWarningBanner {
  private shownInEpisode = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly frames = new Set<number>();
  private disposed = false;

  constructor(private readonly facts: WarningBannerFacts) {}

  handleStatusChange(previous: AntiAddictionStatus | null, next: AntiAddictionStatus): void {
    if (this.disposed) return;
    const { facts } = this;
    if (
      isAntiAddictionExemptRoute(facts.location()) ||
      facts.loginTransition().status === LoginNavigationTransitionStatus.navigatingToLogin ||
      next.isLocked ||
      !facts.usageActive()
    ) {
      this.endEpisode();
    } else if (next.state === AntiAddictionStateType.warning) {
      if (this.shownInEpisode) return;
      this.shownInEpisode = true;
      this.afterFrame(() => this.show(next));
    } else if (previous?.state === AntiAddictionStateType.warning) {
      this.endEpisode();
    }
  }

  handleLocationChange(location: string): void {
    if (isAntiAddictionExemptRoute(location)) this.endEpisode();
  }

  handleLoginTransitionChange(state: LoginNavigationTransitionState): void {
    if (state.status === LoginNavigationTransitionStatus.navigatingToLogin) this.endEpisode();
  }

  dispose(): void {
    this.disposed = true;
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.frames.clear();
    this.hide();
  }

  private endEpisode(): void {
    this.shownInEpisode = false;
    this.afterFrame(() => this.hide());
  }

  private afterFrame(action: () => void): void {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      if (!this.disposed) action();
    });
    this.frames.add(frame);
  }

  private show(status: AntiAddictionStatus): void {
    const messenger = AppMessenger.messengerKey.current;
    if (!messenger) return;
    this.clearHideTimer();
    messenger.hideCurrentTopBanner();
    messenger.showTopBanner({
      message: warningBannerText(status),
      leadingIcon: 'schedule',
      leadingIconColor: clockYellow,
      backgroundColor: bannerBackground,
      textColor: LarkColors.white,
      // Below the page's header, so that its back button stays in sight and in reach, and below
      // the stage tabs of a detail page, which the page holds clear.
      topOffset: learningHeaderHeight,
    });
    this.hideTimer = setTimeout(() => this.hide(), bannerMs);
  }

  private hide(): void {
    this.clearHideTimer();
    AppMessenger.messengerKey.current?.hideCurrentTopBanner();
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
