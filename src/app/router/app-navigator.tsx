import { Stack } from 'expo-router';

import { AppStartGate } from '../bootstrap/app-start-gate';
import { LarkmoorApp } from '../root/larkmoor-app';

import { AppRouteGuard } from './app-route-guard';

/** The app's navigator: started, then the root component around the guarded root stack. */
export function AppNavigator() {
  return (
    <AppStartGate>
      <LarkmoorApp>
        <AppRouteGuard>
          <Stack screenOptions={{ headerShown: false }} />
        </AppRouteGuard>
      </LarkmoorApp>
    </AppStartGate>
  );
}
