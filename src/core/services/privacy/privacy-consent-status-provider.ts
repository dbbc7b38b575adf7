import { atom } from 'jotai';

import { PrivacyConsentService } from './privacy-consent-service';

/** Bumped by the agreement notifier while someone watches the consent. */
const consentChangeCount = atom(0);
consentChangeCount.onMount = (setCount) => {
  const listenable = PrivacyConsentService.agreementListenable;
  const onChange = () => setCount((count) => count + 1);
  return listenable.subscribe(onChange);
};

/** The current-version consent; watchers recompute when the user agrees. */
export const privacyConsentStatusProvider = atom((get) => {
  get(consentChangeCount);
  return PrivacyConsentService.isCurrentVersionAgreed;
});
