/*
 * Tests how the lifecycle binding turns app state changes into monitor calls, with
 * `AppState.addEventListener` replaced by a fake that counts registrations and removals. The fake
 * keeps the handler in `emit`, so a test binds first and then plays the platform by calling it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppStore } from '@/core/providers/app-store';

import { AntiAddictionLifecycleBinding } from './anti-addiction-lifecycle-binding';
import { AntiAddictionMonitorNotifier, antiAddictionMonitorNotifierProvider } from './anti-addiction-monitor-notifier';

let emit: (state: AppStateStatus) => void;
let added: number;
let removed: number;
beforeEach(() => {
  added = 0;
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    added++;
    emit = handler as (state: AppStateStatus) => void;
    return { remove: () => void removed++ };
  });
});
afterEach(() => {
  // The binding is one instance shared by the tests. Left bound, it would skip registration in the
  // next test, and `emit` would keep the old handler.
  AntiAddictionLifecycleBinding.instance.unbind();
  jest.restoreAllMocks();
});

function boundMonitor() {
  const store = createAppStore();
  const seen: string[] = [];
  // Spying on the prototype records calls on whichever monitor instance a store creates, and keeps
  // the real method from running.
  jest
    .spyOn(AntiAddictionMonitorNotifier.prototype, 'onAppLifecycleChanged')
    .mockImplementation((state) => void seen.push(state));
  AntiAddictionLifecycleBinding.instance.bind(store);
  return { store, seen };
}

describe('AntiAddictionLifecycleBinding', () => {
  it('hands each app state to the monitor as its lifecycle state', () => {
    const { seen } = boundMonitor();
    // Five states go in and three come out: `unknown` and `extension` have no lifecycle state and
    // are dropped.
    for (const state of ['active', 'background', 'inactive', 'unknown', 'extension'] as AppStateStatus[]) emit(state);
    expect(seen).toEqual(['resumed', 'paused', 'inactive']);
  });

  it('registers once however often it is bound, and follows the last store', () => {
    const { seen } = boundMonitor();
    const later = createAppStore();
    AntiAddictionLifecycleBinding.instance.bind(later);
    expect(added).toBe(1);
    emit('background');
    expect(seen).toEqual(['paused']);
    expect(later.get(antiAddictionMonitorNotifierProvider)).toBeInstanceOf(AntiAddictionMonitorNotifier);
  });

  it('stops listening when unbound, and ignores a change that still arrives', () => {
    const { seen } = boundMonitor();
    AntiAddictionLifecycleBinding.instance.unbind();
    expect(removed).toBe(1);
    expect(AntiAddictionLifecycleBinding.instance.isBound).toBe(false);
    // The fake `remove` only counts, so the handler can still be called; the cleared store makes
    // it return early.
    emit('background');
    expect(seen).toEqual([]);
  });
});
