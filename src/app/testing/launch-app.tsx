import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { AppBootstrap } from '@/app/bootstrap/app-bootstrap';
import { AppNavigator } from '@/app/router/app-navigator';
import { resetSessionStartForTesting } from '@/app/start-session';
import { SplashState } from '@/app/startup/splash-state';
import { StartupServicesContext, type StartupServices } from '@/app/startup/startup-services';
import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';

/** Stored values of a user who agreed to the current privacy policy. */
export const consentedStorage = { privacy_agreed: true, privacy_version: '2026-02-07' };
/** ...and finished the onboarding slides. */
export const returningStorage = { ...consentedStorage, onboarding_completed: true };

/** For tests: a fresh process, as at a cold start of the app. */
export async function resetAppForLaunch(): Promise<void> {
  await AsyncStorage.clear();
  AppStorage.resetForTesting();
  AppBootstrap.resetForTesting();
  SplashState.resetForTesting();
  resetSessionStartForTesting();
}

export interface LaunchOptions {
  stored?: Record<string, unknown>;
  initialUrl?: string;
  /** Stand-ins for the services behind the start-up pages. */
  services?: StartupServices;
}

/** For tests: starts the whole app (the real route files) with the given stored values. */
export async function launchApp({ stored = {}, initialUrl = '/', services }: LaunchOptions = {}) {
  for (const [key, value] of Object.entries(stored))
    await AsyncStorage.setItem(key, JSON.stringify(value));
  if (!services) return renderRouter('./src/routes', { initialUrl });
  const store = createAppStore();
  const RootLayout = () => (
    <Provider store={store}>
      <StartupServicesContext.Provider value={services}>
        <AppNavigator />
      </StartupServicesContext.Provider>
    </Provider>
  );
  return renderRouter(
    { appDir: './src/routes', overrides: { _layout: RootLayout } },
    { initialUrl },
  );
}
