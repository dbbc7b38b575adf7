import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { PushAnalyticsTracker } from '@/shared/analytics';
import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import {
  rootNavigationContext,
  type NavigationContext,
} from '@/shared/navigation/navigation-context';
import { SignInCompletion } from '@/shared/navigation/sign-in-completion';
import {
  currentChildProvider,
  currentParentProvider,
  isLoggedInProvider,
} from '@/features/account/session';

import { pushBindingNotifierProvider } from '../application/push-binding-notifier';
import {
  PushNavigationCoordinator,
  type PushNavigationShell,
} from '../application/push-navigation-coordinator';
import { JPushService, PushEventType, jPushServiceProvider, type PushEvent } from '../application/push-service';
import { installPushTapHook } from '../application/push-tap-hook';
import type { PushOpenIntent } from '../models/push-open-intent';

/** What the guard needs of the app shell: the fallbacks of navigation and the root navigator. */
export interface PushGuardShell extends PushNavigationShell {
  isRootNavigatorReady(): boolean;
}

const readOrUndefined = <T,>(read: () => T): T | undefined => {
  try {
    return read();
  } catch {
    return undefined;
  }
};

/** The push machinery of one mounted guard; `stop` ends it and drops a pending intent. */
class PushGuardSession {
  private mounted = true;
  private bootstrapped = false;
  private pending: PushOpenIntent | null = null;
  private readonly stops: (() => void)[] = [];
  private unsubscribeEvents: (() => void) | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly shell: PushGuardShell,
  ) {}

  private get service() {
    return this.store.get(jPushServiceProvider);
  }

  private get notifier() {
    return this.store.get(pushBindingNotifierProvider);
  }

  /** The guard's own context, or the root navigator's once it exists (the guard sits above it). */
  private navigationContext(): NavigationContext {
    if (this.shell.isRootNavigatorReady()) return rootNavigationContext(this.store);
    return { store: this.store, isMounted: () => this.mounted };
  }

  start(): void {
    const frame = requestAnimationFrame(() => void this.bootstrap());
    this.stops.push(() => cancelAnimationFrame(frame));
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void this.clearBadge();
    });
    this.stops.push(() => appState.remove());
    let signedIn = this.store.get(isLoggedInProvider);
    this.stops.push(
      this.store.sub(isLoggedInProvider, () => {
        const now = this.store.get(isLoggedInProvider);
        const signedInNow = now && !signedIn;
        signedIn = now;
        if (signedInNow) this.openPendingAfterSignIn();
      }),
    );
  }

  stop(): void {
    this.mounted = false;
    this.pending = null;
    this.stops.forEach((stop) => stop());
    this.unsubscribeEvents?.();
    this.unsubscribeEvents = null;
  }

  private async bootstrap(): Promise<void> {
    if (!this.mounted || this.bootstrapped) return;
    this.bootstrapped = true;
    // Subscribed before the set-up, so that a tap delivered during it is not missed.
    this.unsubscribeEvents?.();
    this.unsubscribeEvents = this.service.listen((event) => void this.handle(event));
    installPushTapHook(JPushService.instance);
    await this.notifier.initializeIfNeeded();
    await this.clearBadge();
  }

  private async clearBadge(): Promise<void> {
    try {
      await this.service.setBadge(0);
    } catch (error) {
      AppLogger.warning(`Push 清理角标失败: ${String(error)}`);
    }
  }

  private async handle(event: PushEvent): Promise<void> {
    if (!this.mounted) return;
    if (event.type === PushEventType.receiveNotificationAuthorization) {
      await this.notifier.initializeIfNeeded();
      const signedIn = this.store.get(isLoggedInProvider);
      const child = readOrUndefined(() => this.store.get(currentChildProvider));
      const parent = readOrUndefined(() => this.store.get(currentParentProvider));
      await this.notifier.syncBinding(signedIn && parent ? { parent } : null, child);
      await this.clearBadge();
      return;
    }
    if (event.type === PushEventType.openNotification && event.intent) {
      await this.open(event.intent);
    }
  }

  private async open(intent: PushOpenIntent): Promise<void> {
    if (!(await this.notifier.shouldHandleClick(intent.messageId))) return;
    const deferred = intent.requiresLogin && !this.store.get(isLoggedInProvider);
    if (deferred) this.pending = intent;
    await PushAnalyticsTracker.instance.trackOpen({
      messageId: intent.messageId,
      targetType: intent.targetType,
      target: intent.target,
      requiresLogin: intent.requiresLogin,
      isDeferred: deferred,
    });
    if (!this.mounted) return;
    await PushNavigationCoordinator.openIntent(this.navigationContext(), intent, this.shell);
    if (!deferred) await this.notifier.reportClick(intent);
    await this.clearBadge();
  }

  /**
   * The target that waited for the sign-in. A sign-in page that is still leading the parent back
   * opens it in place of its own return, once the page the parent signed in from is back;
   * opened at once, it would stand under the page the sign-in goes to.
   */
  private openPendingAfterSignIn(): void {
    const intent = this.pending;
    if (!intent || !this.mounted) return;
    this.pending = null;
    const open = () => this.openAfterSignIn(intent);
    if (SignInCompletion.isRunning) SignInCompletion.continueWith(open);
    else void open();
  }

  private async openAfterSignIn(intent: PushOpenIntent): Promise<void> {
    if (!this.mounted) return;
    await PushNavigationCoordinator.openIntent(this.navigationContext(), intent, this.shell);
    await this.notifier.reportClick(intent);
    await this.clearBadge();
  }
}

/**
 * Outermost around the app: starts push after the first frame, opens tapped notifications (after
 * sign-in when they need it), reports each click and clears the launcher badge. Renders its
 * children unchanged.
 */
export function PushGuard({ children, shell }: { children: ReactNode; shell: PushGuardShell }) {
  const store = useStore();
  useEffect(() => {
    const session = new PushGuardSession(store, shell);
    session.start();
    return () => session.stop();
  }, [store, shell]);
  return children;
}
