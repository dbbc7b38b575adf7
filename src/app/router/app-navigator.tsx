import { Stack } from 'expo-router';

import { AppStartGate } from '../bootstrap/app-start-gate';

import { AppRouteGuard } from './app-route-guard';

/** The app's navigator: started, then guarded by the redirect, above the root stack. */
export function AppNavigator() {
  return (
    <AppStartGate>
      <AppRouteGuard>
        <Stack screenOptions={{ headerShown: false }} />
      </AppRouteGuard>
    </AppStartGate>
  );
}
