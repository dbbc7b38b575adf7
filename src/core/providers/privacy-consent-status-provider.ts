import { atom } from 'jotai';

/** Answers whether the current privacy-policy version is agreed. */
export interface PrivacyConsentReader {
  isCurrentVersionAgreed(): boolean;
}

let reader: PrivacyConsentReader = { isCurrentVersionAgreed: () => false };

/**
 * The consent answer for services that read it at every call (analytics, device information).
 * It says "not agreed" until the privacy-consent service installs itself at start-up, so nothing
 * device-identifying is read and nothing is sent before consent.
 */
export const PrivacyConsentGate = {
  install(next: PrivacyConsentReader): void {
    reader = next;
  },
  isCurrentVersionAgreed(): boolean {
    return reader.isCurrentVersionAgreed();
  },
};

/**
 * Whether the current privacy-policy version is agreed, for providers that watch it. The
 * privacy-consent service keeps it in step with its agreement (false until then).
 */
export const privacyConsentStatusProvider = atom(false);
