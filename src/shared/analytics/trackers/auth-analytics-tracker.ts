/*
 * Builds the events for the steps of signing in: the page shown, submit, success, failure and
 * cancel. The public methods choose an event name and its properties, then go through one private
 * helper that cleans the route and calls the inherited `send`. A caller gets back the promise of
 * that send.
 */
import { AnalyticsEvents } from '../analytics-events';
import { AnalyticsTracker, whenNotBlank } from './analytics-tracker';

/** "phone_code" (phone number and SMS code) or "quick" (carrier one-tap). */
export type LoginType = 'phone_code' | 'quick';

export interface LoginMoment {
  /** The login page's `from` argument. */
  fromRoute?: string | null;
  loginType: LoginType;
}

/** Events of the sign-in pages; their from_route is the page's `from`. */
export class AuthAnalyticsTracker extends AnalyticsTracker {
  static readonly instance = new AuthAnalyticsTracker();

  trackLoginPageExpose({ fromRoute, loginType }: LoginMoment) {
    return this.login(AnalyticsEvents.loginPageExpose, fromRoute, { login_type: loginType });
  }

  trackLoginSubmit({ fromRoute, loginType }: LoginMoment) {
    return this.login(AnalyticsEvents.loginSubmit, fromRoute, { login_type: loginType });
  }

  trackLoginSuccess({ fromRoute, loginType }: LoginMoment) {
    return this.login(AnalyticsEvents.loginSuccess, fromRoute, { login_type: loginType });
  }

  /**
   * A blank code becomes undefined, so '  ' counts as no code at all.
   */
  trackLoginFail({ errorCode, fromRoute, loginType }: LoginMoment & { errorCode?: string | null }) {
    return this.login(AnalyticsEvents.loginFail, fromRoute, {
      login_type: loginType,
      error_code: whenNotBlank(errorCode),
    });
  }

  /**
   * Takes no login type: a cancel is reported as "quick" whatever the page shows.
   */
  trackLoginCancel({ fromRoute }: { fromRoute?: string | null }) {
    return this.login(AnalyticsEvents.loginCancel, fromRoute, { login_type: 'quick' });
  }

  private login(
    event: string,
    fromRoute: string | null | undefined,
    properties: Record<string, unknown>,
  ) {
    // Trims first, then maps empty or missing text to null: ' /parent ' gives '/parent', '' gives
    // null.
    return this.send(event, properties, fromRoute?.trim() || null);
  }
}
