/*
 * Turns a tapped notification into a navigation. Both kinds of target take the same path: check
 * the target, ask for a sign-in if the intent requires one, try the shared navigation, and use the
 * shell's fallback when that reports that nothing was opened. A target that fails its check is
 * logged and dropped before the login is considered.
 */
import { H5AnalyticsSource } from '@/shared/analytics';
import { AppLogger } from '@/core/logging';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { routePatternRegExp } from '@/shared/navigation/route-patterns';
import { Routes } from '@/shared/navigation/routes';
import { TargetNativeNavigationMode } from '@/shared/navigation/target-navigation-decision';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { isLoggedInProvider } from '@/features/account/session';

import { PushTargetType, type PushOpenIntent } from '../models/push-open-intent';

/** The routes a notification may open, matched exactly: no query, no trailing slash. */
const routeWhitelist = [
  Routes.discover,
  Routes.learn,
  Routes.play,
  Routes.parent,
  Routes.accountSettings,
  Routes.accountMessages,
].map(routePatternRegExp);

/**
 * Used only when the intent's title is null or undefined; an empty title is kept.
 */
export const defaultPushH5Title = '消息详情';
const signInSource = 'push';

/** What opening a notification needs of the app shell besides the shared navigation. */
export interface PushNavigationShell {
  /** The portrait web page, opened directly: the fallback of a web target. */
  openPortraitH5(page: { title: string; url: string; analyticsSource: H5AnalyticsSource }): void;
  /** Replaces the current location (go, not push): the fallback of a route target. */
  replaceRoute(location: string): Promise<void> | void;
}

export function isPushRouteAllowed(target: string): boolean {
  return routeWhitelist.some((pattern) => pattern.test(target));
}

function isWebAddress(target: string): boolean {
  try {
    const { protocol } = new URL(target);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens a tapped notification's target: a listed in-app route, or an http(s) page. */
export const PushNavigationCoordinator = {
  async openIntent(
    context: NavigationContext,
    intent: PushOpenIntent,
    shell: PushNavigationShell,
  ): Promise<void> {
    // A function, so the session is read at the moment of the check.
    const signedIn = () => context.store.get(isLoggedInProvider);
    if (intent.targetType === PushTargetType.h5) {
      if (!isWebAddress(intent.target)) {
        AppLogger.warning(`Push H5 URL 非法: ${intent.target}`);
        return;
      }
      if (intent.requiresLogin && !signedIn()) {
        // The login gets the parent route here, not the web address, whereas the route branch
        // below hands over its own target. The page is not opened afterwards by this call.
        await LoginNavigationPort.goToLogin(Routes.parent, signInSource);
        return;
      }
      const title = intent.title ?? defaultPushH5Title;
      const opened = await TargetNavigationUtils.navigateFromCode(context, intent.target, 2, {
        h5Title: title,
        h5AnalyticsSource: H5AnalyticsSource.push,
      });
      if (opened) return;
      AppLogger.warning(`Push H5 统一跳转失败，回退原逻辑: ${intent.target}`);
      // The shared navigation was awaited, so the screen may have gone in the meantime; then no
      // page is opened.
      if (context.isMounted()) {
        shell.openPortraitH5({ title, url: intent.target, analyticsSource: H5AnalyticsSource.push });
      }
      return;
    }
    if (intent.targetType === PushTargetType.route) {
      // The list is checked before the login, so an unlisted route is not handed to the login as a
      // destination either.
      if (!isPushRouteAllowed(intent.target)) {
        AppLogger.warning(`Push route 不在白名单内: ${intent.target}`);
        return;
      }
      if (intent.requiresLogin && !signedIn()) {
        await LoginNavigationPort.goToLogin(intent.target, signInSource);
        return;
      }
      // The same target serves as the code's value and as the fallback route.
      const opened = await TargetNavigationUtils.navigateFromCode(context, intent.target, 1, {
        fallbackRoute: intent.target,
        nativeMode: TargetNativeNavigationMode.go,
      });
      if (opened) return;
      AppLogger.warning(`Push route 统一跳转失败，回退原逻辑: ${intent.target}`);
      // Awaited because the shell may return a promise; a failure there reaches the caller of
      // `openIntent`.
      await shell.replaceRoute(intent.target);
      return;
    }
    // Reached by a target type that is neither web page nor route; nothing is opened.
    AppLogger.warning('Push intent targetType=none，忽略处理');
  },
};
