import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter } from 'expo-router/testing-library';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';
import { Provider } from 'jotai';

import { AppBootstrap } from '@/app/bootstrap/app-bootstrap';
import { AppStart } from '@/app/bootstrap/app-start';
import { whenOnDemandPagesLoaded } from '@/app/pages/on-demand-pages-loader';
import { AppNavigator } from '@/app/router/app-navigator';
import { resetSessionStartForTesting } from '@/app/start-session';
import { appStartupServices } from '@/app/startup/app-startup-services';
import { SplashState } from '@/app/startup/splash-state';
import { StartupServicesContext, type StartupServices } from '@/app/startup/startup-services';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { untilInRealTime } from '@/core/testing/real-time';
import { AppStorage } from '@/core/storage';
import { afterNextPaint } from '@/core/utils/after-next-paint';
import { Routes } from '@/shared/navigation/routes';

/** Stored values of a user who agreed to the current privacy policy. */
export const consentedStorage = { privacy_agreed: true, privacy_version: '2026-02-07' };
/** ...and finished the onboarding slides. */
export const returningStorage = { ...consentedStorage, onboarding_completed: true };

/** For tests: a fresh process, as at a cold start of the app. */
export async function resetAppForLaunch(): Promise<void> {
  await AsyncStorage.clear();
  AppStorage.resetForTesting();
  AppBootstrap.resetForTesting();
  AppStart.resetForTesting();
  SplashState.resetForTesting();
  resetSessionStartForTesting();
}

export interface LaunchOptions {
  stored?: Record<string, unknown>;
  initialUrl?: string;
  /** Stand-ins for the services behind the start-up pages. */
  services?: StartupServices;
  /** The root store the app runs on (a fresh one when services are given, else the app's own). */
  store?: AppStore;
}

/** For tests: starts the whole app (the real route files) with the given stored values. */
export async function launchApp({
  stored = {},
  initialUrl = Routes.home,
  services,
  store,
}: LaunchOptions = {}) {
  for (const [key, value] of Object.entries(stored))
    await AsyncStorage.setItem(key, JSON.stringify(value));
  if (!services && !store) return renderRouter('./src/routes', { initialUrl });
  const root = store ?? createAppStore();
  const startupServices = services ?? appStartupServices(root);
  const RootLayout = () => (
    <Provider store={root}>
      <StartupServicesContext.Provider value={startupServices}>
        <AppNavigator />
      </StartupServicesContext.Provider>
    </Provider>
  );
  return renderRouter(
    { appDir: './src/routes', overrides: { _layout: RootLayout } },
    { initialUrl },
  );
}

/**
 * For tests of the launched app under fake timers: waits in real time (the local server and the
 * storage answer so) until `find` passes, with the router's fake clock running along.
 */
export function untilWithAppClock<T>(find: () => T): Promise<T> {
  return untilInRealTime(find, {
    step: () =>
      act(async () => {
        await sleepInRealTime(25);
        await jest.advanceTimersByTimeAsync(50);
      }),
  });
}

/**
 * For tests of the launched app (on the router's fake clock): moves the clock past the first
 * page's paint and waits until what the root mounts then is in (the dialog host, the overlays,
 * the app-wide effects and the page sounds).
 */
export async function untilFirstPagePainted(): Promise<void> {
  let painted = false;
  afterNextPaint(() => {
    painted = true;
  });
  while (!painted) await act(() => jest.advanceTimersByTimeAsync(16));
  await act(async () => {
    await whenOnDemandPagesLoaded();
  });
}
