import type { DeviceUtils } from '@/core/utils/device-utils';

/**
 * What the sign-in flows need of services that live outside this feature: the app shell's
 * navigation, which it may not import (the app shell hands it to the sign-in pages, see
 * `src/app/navigation/sign-in-navigation.ts`), and the current child's reload, which
 * `currentChildStateControllerProvider` gives (the children feature's controller).
 */

/** Reloads the current child after a sign-in; it never fails. */
export interface CurrentChildStateController {
  refresh(reason: string): Promise<void>;
}

/** The app shell's navigation that the sign-in pages use. */
export interface SignInNavigation {
  /**
   * Leaves the sign-in page for `from` (the page's raw `from`, an in-app path) or the parent tab;
   * completes once the new page is shown.
   */
  restoreAfterLogin(from: string | null | undefined): Promise<void>;
  /** Opens an agreement page of the H5 site, titled with the link's text. */
  openAgreement(document: { title: string; path: string }): void;
}

/** The two device reads every sign-in request carries. */
export type SignInDeviceUtils = Pick<typeof DeviceUtils, 'getDeviceId' | 'getDeviceInfo'>;
