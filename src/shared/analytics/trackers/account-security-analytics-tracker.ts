/*
 * Maps the steps of logging out, cancelling an account and changing a phone number to named
 * analytics events. Plain steps send one event directly, while steps with an outcome go through a
 * shared helper that picks the success or the failure event. Only the logout events name their
 * route explicitly.
 */
import { Routes } from '@/shared/navigation/routes';

import { AnalyticsEvents } from '../analytics-events';
import { AnalyticsTracker, whenNotBlank } from './analytics-tracker';

/**
 * `errorCode` is read only when `success` is false.
 */
interface Outcome {
  success: boolean;
  /** The failure's code (for a failed logout, the name of the error's kind). */
  errorCode?: string | null;
}

/** Events of the account security, phone change and cancellation pages. */
export class AccountSecurityAnalyticsTracker extends AnalyticsTracker {
  static readonly instance = new AccountSecurityAnalyticsTracker();

  trackLogoutClick() {
    return this.send(AnalyticsEvents.logoutClick, undefined, Routes.accountSecurity);
  }

  trackLogoutResult(outcome: Outcome) {
    return this.result(
      outcome,
      AnalyticsEvents.logoutSuccess,
      AnalyticsEvents.logoutFail,
      Routes.accountSecurity,
    );
  }

  trackAccountCancelSubmit() {
    return this.send(AnalyticsEvents.accountCancelSubmit);
  }

  trackAccountCancelResult(outcome: Outcome) {
    return this.result(
      outcome,
      AnalyticsEvents.accountCancelSuccess,
      AnalyticsEvents.accountCancelFail,
    );
  }

  trackSendOldPhoneCode() {
    return this.send(AnalyticsEvents.phoneChangeSendOldCode);
  }

  trackVerifyOldPhoneResult(outcome: Outcome) {
    return this.result(
      outcome,
      AnalyticsEvents.phoneChangeVerifyOldSuccess,
      AnalyticsEvents.phoneChangeVerifyOldFail,
    );
  }

  trackSendNewPhoneCode() {
    return this.send(AnalyticsEvents.phoneChangeSendNewCode);
  }

  trackConfirmPhoneChangeResult(outcome: Outcome) {
    return this.result(
      outcome,
      AnalyticsEvents.phoneChangeConfirmSuccess,
      AnalyticsEvents.phoneChangeConfirmFail,
    );
  }

  /**
   * Callers must pass the success event before the failure event; both are plain strings, so the
   * compiler would not notice a swap.
   */
  private result(
    { success, errorCode }: Outcome,
    successEvent: string,
    failEvent: string,
    fromRoute?: string,
  ) {
    // A success carries no properties, so an error code given with it is dropped.
    return success
      ? this.send(successEvent, undefined, fromRoute)
      : this.send(failEvent, { error_code: whenNotBlank(errorCode) }, fromRoute);
  }
}
