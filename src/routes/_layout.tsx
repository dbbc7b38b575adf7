/*
 * Wraps the navigator in the app-wide providers: the jotai store, the startup services and the
 * orientation source.
 */
import { Provider } from 'jotai';

import {
  NativePageOrientationContext,
  orientationServiceSource,
} from '@/app/navigation/native-page-orientation';
import { AppNavigator } from '@/app/router/app-navigator';
import { appStartupServices } from '@/app/startup/app-startup-services';
import { StartupServicesContext } from '@/app/startup/startup-services';
import { appStore } from '@/core/providers/app-store';

export { AppErrorBoundary as ErrorBoundary } from '@/app/bootstrap/app-error-boundary';

/**
 * Created once when the module loads, so both context values keep their identity across renders;
 * building them inside the component would make every consumer re-render with it.
 */
const startupServices = appStartupServices(appStore());
const orientation = orientationServiceSource();

export default function RootLayout() {
  return (
    <Provider store={appStore()}>
      <StartupServicesContext.Provider value={startupServices}>
        <NativePageOrientationContext.Provider value={orientation}>
          <AppNavigator />
        </NativePageOrientationContext.Provider>
      </StartupServicesContext.Provider>
    </Provider>
  );
}
