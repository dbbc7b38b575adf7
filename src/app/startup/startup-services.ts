import { createContext, useContext } from 'react';
import { BackHandler } from 'react-native';

import { openAgreementPage } from '@/app/navigation/agreement-page';
import { AppLogger } from '@/core/logging';
import { H5AnalyticsSource } from '@/shared/analytics';

export interface UpdateCheckRequest {
  /** Logged with the error when the check fails (a failed check lets the start-up go on). */
  failureText: string;
  tag: string;
  /** Whether the asking page is still shown; a page that is gone gets no dialog. */
  isMounted(): boolean;
}

export interface SnackBarAction {
  label: string;
  onPress(): void;
}

/** The services the start-up pages lean on; each owner service puts in its own. */
export interface StartupServices {
  /** The update check: false while a forced update holds the user; a failure answers true. */
  checkForUpdate(request: UpdateCheckRequest): Promise<boolean>;
  /** Restores the stored session (errors are handled inside). */
  refreshSession(): Promise<void>;
  /** Turns to portrait and waits until every pending switch has settled. */
  restoreDefaultPortrait(): Promise<void>;
  /** Background music, eye protection and sound effects, one after the other; true when all three started. */
  initializeAudioServices(): Promise<boolean>;
  /** Tells the analytics SDK that the privacy policy was declined. */
  submitPrivacyRefusal(): Promise<void>;
  /** Leaves the app (the platform's own request). */
  closeApp(): void;
  /** Opens an agreement page of the H5 site in the portrait web-view page. */
  openAgreement(document: { title: string; path: string }): void;
  showSnackBar(text: string, action?: SnackBarAction): void;
}

const logger = AppLogger.tagged('Startup');

/** What the start-up does where no service is behind a step yet: it goes on. */
export const standInStartupServices: StartupServices = {
  checkForUpdate: async () => true,
  refreshSession: async () => {},
  restoreDefaultPortrait: async () => {},
  initializeAudioServices: async () => true,
  submitPrivacyRefusal: async () => {},
  closeApp: () => BackHandler.exitApp(),
  openAgreement: (document) => openAgreementPage(document, H5AnalyticsSource.privacy),
  showSnackBar: (text) => logger.warning(text),
};

export const StartupServicesContext = createContext<StartupServices>(standInStartupServices);

export function useStartupServices(): StartupServices {
  return useContext(StartupServicesContext);
}
