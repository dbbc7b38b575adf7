/*
 * Checks how the chosen role moves between the key-value store and the notifier: how stored text
 * is read, what setRole writes or removes, and what is left after a failed write. Cases that need
 * a stored role seed it before calling watchedRole, because the notifier reads the store when it
 * builds. The checks after setRole look at the notifier's value and at the storage beneath it, so
 * a mismatch between the two shows up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { ParentRole, parentRoleKey, parentRoleNotifierProvider } from './parent-role';

withFreshAppStorage();

/**
 * Subscribes before waiting, so the state atom is mounted while the asynchronous build settles.
 * The caller must call stop when done.
 */
async function watchedRole() {
  const store = createAppStore();
  const notifier = store.get(parentRoleNotifierProvider);
  const stop = store.sub(notifier.stateAtom, () => undefined);
  await waitFor(() => expect(notifier.state.status).toBe('data'));
  return { notifier, stop };
}

describe('ParentRoleNotifier', () => {
  it.each([
    ['father', ParentRole.father],
    ['mother', ParentRole.mother],
    ['grandpa', ParentRole.grandpa],
    ['grandma', ParentRole.grandma],
    ['other', ParentRole.other],
    ['uncle', null],
    ['Father', null],
    [null, null],
  ])('reads the stored text %p as %p', async (stored, role) => {
    // A null row leaves the key absent. The match is exact, so 'Father' with a capital finds no
    // role, just like 'uncle'.
    if (stored !== null) await AppStorage.saveString(parentRoleKey, stored);
    const { notifier, stop } = await watchedRole();
    expect(notifier.value).toBe(role);
    stop();
  });

  it('stores the chosen role by name and removes the key when no role is chosen', async () => {
    const { notifier, stop } = await watchedRole();
    await notifier.setRole(ParentRole.grandma);
    expect(AppStorage.getString(parentRoleKey)).toBe('grandma');
    expect(notifier.value).toBe(ParentRole.grandma);

    await notifier.setRole(null);
    expect(AppStorage.prefs.has(parentRoleKey)).toBe(false);
    expect(await AsyncStorage.getItem(parentRoleKey)).toBeNull();
    expect(notifier.value).toBeNull();
    stop();
  });

  it('keeps the role stored and shown when a write fails, and tells the caller', async () => {
    await AppStorage.saveString(parentRoleKey, 'mother');
    const { notifier, stop } = await watchedRole();
    // Set up after the seed is written, so the single rejection hits the write made by setRole.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(notifier.setRole(ParentRole.father)).rejects.toThrow();
    expect(notifier.value).toBe(ParentRole.mother);
    // AsyncStorage holds the text JSON-encoded, so the raw value carries quotes.
    expect(await AsyncStorage.getItem(parentRoleKey)).toBe(JSON.stringify('mother'));
    stop();
  });
});
