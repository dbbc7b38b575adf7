import { AppLogger } from '@/core/logging';

/** Opens the sign-in route and comes back to `returnTo` after sign-in; `source` tags the logs. */
export type GoToLogin = (returnTo: string, source?: string) => Promise<void> | void;

let installed: GoToLogin | null = null;

/**
 * How shared views open the sign-in route. The app shell installs its login navigator at start-up
 * (the shared kit may not import the app shell); until then a request is logged and dropped.
 */
export const LoginNavigationPort = {
  install(goToLogin: GoToLogin | null): void {
    installed = goToLogin;
  },

  async goToLogin(returnTo: string, source?: string): Promise<void> {
    if (installed === null) {
      AppLogger.warning('登录导航尚未注册，无法打开登录页', undefined, 'LoginNavigationPort');
      return;
    }
    await installed(returnTo, source);
  },
};
