import { AppLogger } from '@/core/logging';

export interface AntiAddictionLoginOptions {
  /** Replace the current location instead of pushing sign-in on top of it. */
  replaceCurrentRoute?: boolean;
  /** The caller's tag for the logs. */
  source?: string;
}

/** Opens sign-in so that the app comes back to `redirectPath` afterwards; completes once it shows. */
export type AntiAddictionGoToLogin = (redirectPath: string, options: AntiAddictionLoginOptions) => Promise<void>;

let installed: AntiAddictionGoToLogin | null = null;

/**
 * How the lock screens open sign-in: the app shell installs its login navigator (this feature may
 * not import the app shell); until then a request is logged and dropped.
 */
export const AntiAddictionLoginPort = {
  install(goToLogin: AntiAddictionGoToLogin | null): void {
    installed = goToLogin;
  },

  async goToLogin(redirectPath: string, options: AntiAddictionLoginOptions): Promise<void> {
    if (installed === null) {
      AppLogger.warning('登录导航尚未注册，无法打开登录页', undefined, 'AntiAddictionLock');
      return;
    }
    await installed(redirectPath, options);
  },
};
