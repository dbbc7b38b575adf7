import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';

import { antiAddictionMonitorNotifierProvider } from './anti-addiction-monitor-notifier';
import type { AppLifecycleState } from './app-lifecycle-state';

/** React Native's app states as lifecycle states; others ("unknown", "extension") are none. */
const lifecycleStates: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

let binding: AntiAddictionLifecycleBinding | null = null;

/**
 * Hands the app's lifecycle to the play-time monitor of the store it is bound to. On the web,
 * React Native's `AppState` follows the page's visibility: a hidden tab is in the background.
 */
export class AntiAddictionLifecycleBinding {
  private store: AppStore | null = null;
  private subscription: NativeEventSubscription | null = null;

  static get instance(): AntiAddictionLifecycleBinding {
    binding ??= new AntiAddictionLifecycleBinding();
    return binding;
  }

  get isBound(): boolean {
    return this.subscription !== null;
  }

  /** Follows the lifecycle for `store`; a second call only replaces the store. */
  bind(store: AppStore): void {
    this.store = store;
    if (this.subscription) return;
    this.subscription = AppState.addEventListener('change', (state) => this.onChange(state)) ?? null;
    if (this.subscription) AppLogger.info('[AntiAddiction] 生命周期绑定已建立');
  }

  unbind(): void {
    this.store = null;
    if (!this.subscription) return;
    this.subscription.remove();
    this.subscription = null;
    AppLogger.info('[AntiAddiction] 生命周期绑定已解除');
  }

  private onChange(appState: AppStateStatus): void {
    const state = lifecycleStates[appState];
    if (!state || !this.store) return;
    this.store.get(antiAddictionMonitorNotifierProvider).onAppLifecycleChanged(state);
  }
}
