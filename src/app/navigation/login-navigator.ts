import { RouteTrackingService } from '@/shared/analytics';
import { AppLogger } from '@/core/logging';
import type { ValueStream } from '@/core/utils/value-stream';

import { GlobalErrorHandler } from '../bootstrap/global-error-handler';
import { AppRouter } from '../router/app-router';
import { LoginEntryResolver, type ProviderContainer } from '../router/login-entry-resolver';
import { LoginNavigationTarget } from '../router/login-navigation-target';
import { Routes } from '@/shared/navigation/routes';

import { LoginNavigationTransitionService } from '@/shared/navigation/login-navigation-transition';
import { restorePortraitAndSettle } from './restore-portrait';
import { waitForStreamValue } from './wait-for-stream';

/** What a navigation to sign-in needs around it; tests put in their own. */
export interface LoginNavigatorEnvironment {
  /** `go` makes the stack the location's own (`AppRouter.go`); `push` puts it on top. */
  router(): { push(location: string): void; go(location: string): Promise<void> };
  /** The location the user is looking at. */
  readonly visibleLocation: ValueStream<string>;
  /** Portrait, and every pending switch settled. */
  restorePortrait(): Promise<void>;
  /** Until the frame that shows the last navigation has been drawn. */
  waitForFrameSettled(): Promise<void>;
  readonly transitions: LoginNavigationTransitionService;
}

export interface GoToLoginOptions {
  /**
   * Go to sign-in instead of pushing it on top: the stack becomes the sign-in location's own, so
   * its back leads to its own fallback ("/parent"), not to the page that was left.
   */
  replaceCurrentRoute?: boolean;
  /** The caller's tag for the logs and the transition state. */
  source?: string;
}

const defaultSource = 'widget_ref';
const visibleWaitMs = 500;
const logger = AppLogger.tagged('LoginNavigator');

const defaultEnvironment = (): LoginNavigatorEnvironment => ({
  router: () => {
    const router = AppRouter.router;
    return { push: (location) => router.push(location), go: (location) => AppRouter.go(location) };
  },
  visibleLocation: RouteTrackingService.instance.locationNotifier,
  restorePortrait: () => restorePortraitAndSettle(),
  waitForFrameSettled: () => new Promise((resolve) => setTimeout(resolve, 0)),
  transitions: LoginNavigationTransitionService.instance,
});

let environmentOverride: LoginNavigatorEnvironment | null = null;
let inFlightLoginNavigation: Promise<void> | null = null;

const currentEnvironment = () => environmentOverride ?? defaultEnvironment();

/** Whether `location` is (at) the sign-in route `baseRoute`, with any query. */
function matchesLoginRoute(location: string, baseRoute: string): boolean {
  try {
    const url = new URL(location, 'app://larkmoor');
    return `${url.pathname}${url.search}`.startsWith(baseRoute);
  } catch {
    return false;
  }
}

async function resolveTarget(
  container: ProviderContainer,
  redirectPath: string,
  tag: string,
): Promise<LoginNavigationTarget> {
  logger.info(`${tag} 开始解析登录入口`);
  try {
    return await LoginEntryResolver.resolveLoginTarget(container, redirectPath);
  } catch (error) {
    logger.warning(`${tag} 解析登录入口失败，回退到验证码登录`, { error });
    GlobalErrorHandler.reportFrameworkError(error, 'while resolving login navigation target');
    return new LoginNavigationTarget(Routes.accountPhoneLogin, redirectPath);
  }
}

async function performNavigation(
  container: ProviderContainer,
  redirectPath: string,
  replaceCurrentRoute: boolean,
  source: string,
): Promise<void> {
  const env = currentEnvironment();
  const sequence = env.transitions.beginNavigationToLogin(source);
  const tag = `requestId=${sequence}, source=${source}`;
  try {
    logger.info(
      `${tag} 开始登录跳转，redirectPath=${redirectPath}, replaceCurrentRoute=${replaceCurrentRoute}, ` +
        `currentLocation=${env.visibleLocation.value}`,
    );
    logger.info(`${tag} 开始恢复竖屏`);
    logger.info(`${tag} 等待方向稳定`);
    await env.restorePortrait();
    logger.info(`${tag} 方向稳定完成`);

    const target = await resolveTarget(container, redirectPath, tag);
    const isLoginRoute = (location: string) => matchesLoginRoute(location, target.baseRoute);
    if (isLoginRoute(env.visibleLocation.value)) {
      logger.info(`${tag} 当前已在登录路由，跳过重复导航，location=${env.visibleLocation.value}`);
    } else {
      logger.info(
        `${tag} 执行导航，action=${replaceCurrentRoute ? 'replace' : 'push'}, target=${target.location}`,
      );
      const router = env.router();
      if (replaceCurrentRoute) await router.go(target.location);
      else router.push(target.location);
    }
    const location = await waitForStreamValue(env.visibleLocation, isLoginRoute, visibleWaitMs);
    logger.info(`${tag} 登录路由可见等待结束，location=${location}`);
    await env.waitForFrameSettled();
  } finally {
    env.transitions.endNavigationToLogin(sequence);
    logger.info(`${tag} 登录跳转过渡结束`);
  }
}

/**
 * Every way into sign-in: one navigation at a time with the transition overlay, portrait first,
 * the sign-in route the resolver picks with the place to come back to, and no second sign-in page
 * over one that is already shown. Completes when the sign-in route is visible (or after 500 ms),
 * not when the parent has signed in.
 */
export const LoginNavigator = {
  goToLogin(
    container: ProviderContainer,
    redirectPath: string,
    { replaceCurrentRoute = false, source = defaultSource }: GoToLoginOptions = {},
  ): Promise<void> {
    return LoginNavigator.goToLoginWithoutRef(container, redirectPath, source, {
      replaceCurrentRoute,
    });
  },

  /** A request made while one runs waits for that one; its own redirect and flags are dropped. */
  async goToLoginWithoutRef(
    container: ProviderContainer,
    redirectPath: string,
    source: string,
    { replaceCurrentRoute = false }: { replaceCurrentRoute?: boolean } = {},
  ): Promise<void> {
    if (inFlightLoginNavigation) {
      logger.info(`复用进行中的登录跳转，source=${source}, redirectPath=${redirectPath}`);
      await inFlightLoginNavigation;
      return;
    }
    const run = performNavigation(container, redirectPath, replaceCurrentRoute, source);
    inFlightLoginNavigation = run;
    try {
      await run;
    } finally {
      if (inFlightLoginNavigation === run) inFlightLoginNavigation = null;
    }
  },

  /** Puts in another environment (tests); without an argument, the app's own. */
  setEnvironmentForTesting(replacement?: LoginNavigatorEnvironment): void {
    environmentOverride = replacement ?? null;
    inFlightLoginNavigation = null;
  },
};
