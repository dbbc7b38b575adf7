import type { AppStore } from '@/core/providers/app-store';
import { sessionCommandServiceProvider } from '@/features/session';

import { standInStartupServices, type StartupServices } from './startup-services';

/** The start-up pages' services in the running app. */
export function appStartupServices(store: AppStore): StartupServices {
  return {
    ...standInStartupServices,
    refreshSession: () => store.get(sessionCommandServiceProvider).refreshSession(),
  };
}
