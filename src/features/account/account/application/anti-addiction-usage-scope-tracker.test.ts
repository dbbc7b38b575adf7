/*
 * Drives the usage scope tracker through a real app store and watches what reaches the store's
 * subscribers. Each test gets a new store with two listeners: one counts published scope states,
 * the other records the answers of the derived active flag. Tests open and close scopes through
 * the tracker, then compare the state, the count and the recorded answers. The last test reads the
 * same flag through the probe.
 */
import { createAppStore, type AppStore } from '@/core/providers/app-store';

import { antiAddictionUsageActivityProbeProvider } from './anti-addiction-usage-activity-probe';
import {
  antiAddictionUsageScopeStateProvider,
  antiAddictionUsageScopeTrackerProvider,
  isAntiAddictionUsageActiveProvider,
} from './anti-addiction-usage-scope-tracker';

let store: AppStore;
let published: number;
let activeChanges: boolean[];

beforeEach(() => {
  store = createAppStore();
  published = 0;
  activeChanges = [];
  // Every publish sets a new state object, so this count rises even when the active answer stays
  // the same; the listener below hears only a changed boolean.
  store.sub(antiAddictionUsageScopeStateProvider, () => published++);
  store.sub(isAntiAddictionUsageActiveProvider, () => activeChanges.push(store.get(isAntiAddictionUsageActiveProvider)));
});

/**
 * Looks the tracker up in the store at each call, so after an invalidation it gives the new one.
 */
const tracker = () => store.get(antiAddictionUsageScopeTrackerProvider);
const state = () => store.get(antiAddictionUsageScopeStateProvider);

describe('AntiAddictionUsageScopeTracker', () => {
  it('holds each native id once and publishes only real changes', () => {
    tracker().enterNativeScope('hanzi_detail:1');
    tracker().enterNativeScope('hanzi_detail:1');
    expect(published).toBe(1);
    tracker().leaveNativeScope('unknown');
    expect(published).toBe(1);
    tracker().leaveNativeScope('hanzi_detail:1');
    expect(state().isActive).toBe(false);
    expect(published).toBe(2);
    expect(activeChanges).toEqual([true, false]);
  });

  it.each([
    ['entering', () => tracker().enterNativeScope('   ')],
    ['leaving', () => tracker().leaveNativeScope('')],
    ['an H5 scope', () => tracker().setH5LearningScope(' ', true)],
  ])('ignores a blank id when %s', (_name, act) => {
    act();
    expect(published).toBe(0);
  });

  it('keeps ids as given: with and without spaces are two scopes', () => {
    tracker().enterNativeScope(' a ');
    tracker().enterNativeScope('a');
    // Trimming serves only the blank check; the untrimmed text is what the set holds.
    expect([...state().nativeScopes]).toEqual([' a ', 'a']);
  });

  it('keeps native and H5 scopes apart, and learning use active while either is open', () => {
    tracker().enterNativeScope('page');
    tracker().setH5LearningScope('page', true);
    tracker().leaveNativeScope('page');
    // The same text sits in both sets, so closing the native scope must leave the H5 one open.
    expect(state()).toMatchObject({ isActive: true, nativeScopes: new Set(), h5Scopes: new Set(['page']) });
    tracker().setH5LearningScope('page', false);
    expect(state().isActive).toBe(false);
    expect(activeChanges).toEqual([true, false]);
  });

  it('never changes a state it published earlier', () => {
    tracker().enterNativeScope('one');
    const earlier = state();
    tracker().enterNativeScope('two');
    tracker().setH5LearningScope('landscape_h5_1', true);
    expect([...earlier.nativeScopes]).toEqual(['one']);
    expect(earlier.h5Scopes.size).toBe(0);
  });

  it('forgets both kinds of scope without publishing when its provider is invalidated', () => {
    const disposed = tracker();
    disposed.enterNativeScope('hanzi_detail:1');
    disposed.setH5LearningScope('landscape_h5_1', true);
    const before = state();

    // Setting the provider without a value invalidates it, which runs the tracker's dispose. That
    // clears the sets but does not write to the store, so the count stays at 2 and the state is
    // still the same object.
    store.set(antiAddictionUsageScopeTrackerProvider);
    expect(published).toBe(2);
    expect(state()).toBe(before);
    expect(tracker()).not.toBe(disposed);

    // Both sets are empty now: leaving changes nothing, and a new scope is the only one.
    disposed.leaveNativeScope('hanzi_detail:1');
    disposed.setH5LearningScope('landscape_h5_1', false);
    expect(published).toBe(2);
    disposed.enterNativeScope('pinyin_detail:3');
    expect(state()).toMatchObject({ nativeScopes: new Set(['pinyin_detail:3']), h5Scopes: new Set() });
  });
});

it('the probe answers whether learning use is active at the moment it is asked', () => {
  // Taken before any scope opens: the same probe must later answer true, since it reads the store
  // at each call.
  const probe = store.get(antiAddictionUsageActivityProbeProvider);
  expect(probe.isLearningUsageActive()).toBe(false);
  tracker().setH5LearningScope('landscape_h5_7', true);
  expect(probe.isLearningUsageActive()).toBe(true);
});
