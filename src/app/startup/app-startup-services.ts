import { BackHandler } from 'react-native';

import type { AppStore } from '@/core/providers/app-store';
import { UmengComplianceService } from '@/core/services/app-channels';
import type { AppUpdateDialogPresenter } from '@/core/services/update';
import { AppMessenger } from '@/core/utils/app-messenger';
import { sessionCommandServiceProvider } from '@/features/account/session';

import { restorePortraitAndSettle } from '../navigation/restore-portrait';
import { loadOnDemandPages } from '../pages/on-demand-pages-loader';

import { AppUpdateCheckService } from './app-update-check-service';
import { appUpdateDialogPresenter } from './app-update-dialog-presenter';
import { standInStartupServices, type StartupServices } from './startup-services';

/** The start-up pages' services in the running app. */
export function appStartupServices(
  store: AppStore,
  updateDialog: AppUpdateDialogPresenter = appUpdateDialogPresenter,
): StartupServices {
  return {
    checkForUpdate: ({ failureText, tag, isMounted }) =>
      AppUpdateCheckService.checkAndHandle(
        { container: store, isMounted, updateDialog },
        failureText,
        tag,
        // A failed check is logged by the check itself and lets the start-up go on.
        () => {},
      ),
    refreshSession: () => store.get(sessionCommandServiceProvider).refreshSession(),
    restoreDefaultPortrait: () => restorePortraitAndSettle(),
    // The audio services travel in the on-demand pages' chunk, which this fetches in the browser.
    initializeAudioServices: () =>
      loadOnDemandPages().then((pages) => pages.AudioServices.initialize(store)),
    submitPrivacyRefusal: () => UmengComplianceService.instance.submitPolicyGrantResult(false),
    closeApp: () => BackHandler.exitApp(),
    openAgreement: standInStartupServices.openAgreement,
    showSnackBar: (text, action) => AppMessenger.showSnackBar(text, action?.label, action?.onPress),
  };
}
