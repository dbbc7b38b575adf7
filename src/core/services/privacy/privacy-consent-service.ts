import { AppStorage } from '@/core/storage';
import { ValueStream } from '@/core/utils/value-stream';

export const PRIVACY_POLICY_VERSION = '2026-02-07';

export const PrivacyConsentKeys = {
  agreed: 'privacy_agreed',
  version: 'privacy_version',
  agreedAt: 'privacy_agreed_at',
} as const;

/** The agreement as last read from the store; `syncStatus` and `accept` bring it up to date. */
export const agreementStream = new ValueStream(false);

/** Local date and time with milliseconds and no zone suffix, e.g. "2026-02-07T09:30:05.120". */
function localIsoDateTime(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Whether the user agreed to the current privacy policy. Nothing that reads device identity or
 * starts a vendor SDK may run before this is true. A newer policy version brings the gate back.
 */
export const PrivacyConsentService = {
  get isCurrentVersionAgreed(): boolean {
    return (
      AppStorage.getBool(PrivacyConsentKeys.agreed) === true &&
      AppStorage.getString(PrivacyConsentKeys.version) === PRIVACY_POLICY_VERSION
    );
  },

  /** Re-reads the store into the agreement notifier (its listeners run only on a change). */
  syncStatus(): void {
    agreementStream.set(PrivacyConsentService.isCurrentVersionAgreed);
  },

  /** The agreement notifier, brought up to date first. */
  get agreementListenable(): ValueStream<boolean> {
    PrivacyConsentService.syncStatus();
    return agreementStream;
  },

  /**
   * Stores the consent and re-reads it, so the notifier reflects what the store holds: when a
   * write fails the user stays unconsented and the gate comes back.
   */
  async accept(now: Date = new Date()): Promise<void> {
    await AppStorage.saveBool(PrivacyConsentKeys.agreed, true);
    await AppStorage.saveString(PrivacyConsentKeys.version, PRIVACY_POLICY_VERSION);
    await AppStorage.saveString(PrivacyConsentKeys.agreedAt, localIsoDateTime(now));
    PrivacyConsentService.syncStatus();
  },
};
