/*
 * Checks the switch through its provider and fresh stores, with a storage restart standing between
 * two app runs, and pins the filter matrix row by row.
 */
import { createAppStore } from '@/core/providers/app-store';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { eyeProtectionColorMatrix } from './eye-protection-color-matrix';
import { eyeProtectionNotifierProvider } from './eye-protection-notifier';

withFreshAppStorage();

describe('EyeProtectionNotifier', () => {
  it('is off on a fresh install', async () => {
    const notifier = createAppStore().get(eyeProtectionNotifierProvider);
    await notifier.initialize();
    expect(notifier.state).toEqual({ isEnabled: false, isInitialized: true });
  });

  it('keeps the parent’s choice across a restart, and watchers hear the change', async () => {
    const store = createAppStore();
    const notifier = store.get(eyeProtectionNotifierProvider);
    const heard: boolean[] = [];
    // jotai calls the listener on later changes, not on subscribing, so one `setEnabled` gives
    // exactly one entry.
    store.sub(notifier.stateAtom, () => heard.push(store.get(notifier.stateAtom).isEnabled));
    await notifier.setEnabled(true);
    expect(heard).toEqual([true]);

    await restartAppStorage();
    // A new store starts from the initial off state, so true can come only from storage.
    const restarted = createAppStore().get(eyeProtectionNotifierProvider);
    await restarted.initialize();
    expect(restarted.state.isEnabled).toBe(true);
  });
});

it('the filter warms the colours: red × 1.1, blue × 0.7, green and alpha kept, no offsets', () => {
  // Cuts the flat list into rows of five: r = 2 takes indexes 10 to 14, the blue row.
  const rows = [0, 1, 2, 3].map((r) => eyeProtectionColorMatrix.slice(r * 5, r * 5 + 5));
  expect(rows).toEqual([
    [1.1, 0, 0, 0, 0],
    [0, 1, 0, 0, 0],
    [0, 0, 0.7, 0, 0],
    [0, 0, 0, 1, 0],
  ]);
});
