import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { AppLogger, describeError } from '@/core/logging';
import { TokenRefreshManager } from '@/core/network';
import { CredentialStore } from '@/core/storage';

/** How often the access token's expiry is checked. */
export const proactiveRefreshIntervalMs = 300_000;

/**
 * Refreshes the access token before it expires: every 300 s and whenever the app returns to the
 * foreground, when the stored expiry is less than 600 s away. It never ends the session: an
 * invalid refresh token is dealt with when the next request is refused.
 */
export class SessionTokenRefreshService {
  private static shared: SessionTokenRefreshService | null = null;

  static get instance(): SessionTokenRefreshService {
    SessionTokenRefreshService.shared ??= new SessionTokenRefreshService();
    return SessionTokenRefreshService.shared;
  }

  private timer: ReturnType<typeof setInterval> | null = null;
  private lifecycle: NativeEventSubscription | null = null;
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.lifecycle = AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
    this.startTimer();
    void this.checkAndRefreshIfNeeded();
    AppLogger.info('[SessionTokenRefresh] 主动刷新服务已启动');
  }

  dispose(): void {
    if (!this.initialized) return;
    this.lifecycle?.remove();
    this.lifecycle = null;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.initialized = false;
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state === 'active') void this.checkAndRefreshIfNeeded();
  }

  async checkAndRefreshIfNeeded(): Promise<void> {
    if (!CredentialStore.hasRefreshToken) return;
    const manager = TokenRefreshManager.instance;
    if (!manager.shouldProactiveRefresh) return;
    try {
      const token = await manager.refresh();
      if (token) AppLogger.info('[SessionTokenRefresh] 主动刷新成功');
      else AppLogger.warning('[SessionTokenRefresh] 主动刷新失败，refreshToken 可能已失效');
    } catch (error) {
      AppLogger.warning(`[SessionTokenRefresh] 主动刷新异常: ${describeError(error)}`);
      AppLogger.debug(`[SessionTokenRefresh] 主动刷新堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  private startTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => void this.checkAndRefreshIfNeeded(), proactiveRefreshIntervalMs);
  }
}
