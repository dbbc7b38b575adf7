/*
 * Lets the monitor read and drive guest-mode play time without touching the guest notifier
 * directly. Calls are passed straight to the notifier held in the app store, and statuses come
 * back either by reading its state or through a store subscription. The gateway keeps no status of
 * its own.
 */
import { scopedAtom, type AppStore } from '@/core/providers/app-store';

import type { AntiAddictionStatus } from '../models/anti-addiction-models';
import { guestAntiAddictionNotifierProvider } from '../providers/guest-anti-addiction-provider';

/** The monitor's view of guest mode. */
export interface AntiAddictionGuestGateway {
  readStatus(): AntiAddictionStatus;
  /** Every new status from now on; the answer ends the subscription. */
  listenStatus(listener: (status: AntiAddictionStatus) => void): () => void;
  onAppLifecycleChanged(isForeground: boolean): void;
  onUsageActivityChanged(active: boolean): void;
  stopTimer(): void;
  refreshStatus(): Promise<void>;
}

/** Guest mode through the store's `guestAntiAddictionNotifierProvider` (the notifier is made on first use). */
export class StoreAntiAddictionGuestGateway implements AntiAddictionGuestGateway {
  constructor(private readonly store: AppStore) {}

  /**
   * Looked up again at each use, so building the gateway does not yet create the notifier.
   */
  private get notifier() {
    return this.store.get(guestAntiAddictionNotifierProvider);
  }

  readStatus(): AntiAddictionStatus {
    return this.notifier.state;
  }

  listenStatus(listener: (status: AntiAddictionStatus) => void): () => void {
    // Held in a constant so that the subscription and the later reads concern the same notifier.
    const notifier = this.notifier;
    // The store's callback receives no value, so the listener is given the state read at that
    // moment. Subscribing alone does not call it; the current status has to be read separately.
    return this.store.sub(notifier.stateAtom, () => listener(notifier.state));
  }

  onAppLifecycleChanged(isForeground: boolean): void {
    this.notifier.onAppLifecycleChanged(isForeground);
  }

  onUsageActivityChanged(active: boolean): void {
    this.notifier.onUsageActivityChanged(active);
  }

  stopTimer(): void {
    this.notifier.stopTimer();
  }

  refreshStatus(): Promise<void> {
    return this.notifier.refreshStatus();
  }
}

export const antiAddictionGuestGatewayProvider = scopedAtom<AntiAddictionGuestGateway>(
  (store) => new StoreAntiAddictionGuestGateway(store),
);
