/*
 * Resolves launch locations without mounting the router: each case fills the storage, runs the app
 * start on a new store and then asks where the launch opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStart } from '@/app/bootstrap/app-start';
import { consentedStorage, resetAppForLaunch, returningStorage } from '@/app/testing/launch-app';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';

import { resolveLaunchLocation } from './launch-location';

captureLogs();
beforeEach(resetAppForLaunch);

/** Starts the app with `stored` and resolves where a launch at `platformLocation` opens. */
async function launchAt(stored: Record<string, unknown>, platformLocation: string) {
  for (const [key, value] of Object.entries(stored))
    await AsyncStorage.setItem(key, JSON.stringify(value));
  const store = createAppStore();
  const started = await AppStart.run({
    store,
    launchPath: platformLocation,
    restoreDefaultPortrait: async () => undefined,
  });
  // A start that did not succeed fails here, before a location is resolved from its store.
  expect(started).toBe(true);
  return resolveLaunchLocation(store, platformLocation);
}

describe('the location a launch opens at, before the router mounts', () => {
  // A bare "/" is first turned into /splash, which stays for a returning user but leads to
  // /privacy-gate on a first launch. The gate itself, once consent is stored, redirects to
  // /discover; a location that needs no redirect comes back unchanged, with its query and the
  // encoded `from`.
  it.each([
    ['a first launch at "/"', {}, '/', '/privacy-gate'],
    ['a first launch at a page', {}, '/chinese/hanzi', '/privacy-gate'],
    ['a returning launch at "/"', returningStorage, '/', '/splash'],
    ['a launch at "/" before the slides were finished', consentedStorage, '/', '/splash'],
    ['a launch at the privacy gate with consent', returningStorage, '/privacy-gate', '/discover'],
    ['a launch at a page, with its query', returningStorage, '/discover?tab=2', '/discover?tab=2'],
    ['a launch at a sign-in page', returningStorage, '/account/phone-login?from=%2Fparent', '/account/phone-login?from=%2Fparent'],
  ])('%s', async (_launch, stored, platformLocation, opens) => {
    expect(await launchAt(stored, platformLocation)).toBe(opens);
  });
});
