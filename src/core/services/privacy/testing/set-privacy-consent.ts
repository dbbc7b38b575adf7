import type { createStore } from 'jotai';

import { AppStorage } from '@/core/storage';

import { PrivacyConsentKeys, PrivacyConsentService } from '../privacy-consent-service';
import { privacyConsentStatusProvider } from '../privacy-consent-status-provider';

/**
 * Gives or takes back the consent the way the privacy gate does (through the stored keys), with
 * the store's consent view kept mounted so it hears the change. AppStorage must be open.
 */
export async function setPrivacyConsentForTesting(
  agreed: boolean,
  store?: ReturnType<typeof createStore>,
): Promise<void> {
  store?.sub(privacyConsentStatusProvider, () => undefined);
  if (agreed) {
    await PrivacyConsentService.accept();
  } else {
    await AppStorage.remove(PrivacyConsentKeys.agreed);
    PrivacyConsentService.syncStatus();
  }
}
