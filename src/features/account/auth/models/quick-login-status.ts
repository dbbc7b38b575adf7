/*
 * Holds an immutable snapshot of a one-tap sign-in: its step plus whatever token, phone, carrier
 * and error data is known. A change is made by copying with some fields replaced. Copying,
 * comparing and JSON output all go through one private field list, so they cover the same fields.
 */
import type { CarrierType } from './quick-login-error';

/** Where a carrier one-tap sign-in stands, in this order. */
export const LoginState = {
  initial: 'initial',
  initializing: 'initializing',
  preFetching: 'preFetching',
  readyToLogin: 'readyToLogin',
  authorizing: 'authorizing',
  verifying: 'verifying',
  success: 'success',
  failed: 'failed',
} as const;

export type LoginState = (typeof LoginState)[keyof typeof LoginState];

export interface QuickLoginStatusFields {
  state: LoginState;
  preFetchToken: string | null;
  /** The carrier login token: kept in memory only, never stored, sent elsewhere or logged. */
  accessToken: string | null;
  maskedPhone: string | null;
  carrierType: CarrierType | null;
  errorMessage: string | null;
  errorCode: number | null;
}

/** The published state of one carrier one-tap sign-in. */
export class QuickLoginStatus implements QuickLoginStatusFields {
  readonly state: LoginState;
  readonly preFetchToken: string | null;
  readonly accessToken: string | null;
  readonly maskedPhone: string | null;
  readonly carrierType: CarrierType | null;
  readonly errorMessage: string | null;
  readonly errorCode: number | null;

  constructor(fields: Partial<QuickLoginStatusFields> & Pick<QuickLoginStatusFields, 'state'>) {
    this.state = fields.state;
    // Omitted fields become null, so readers and `equals` need not tell undefined from null.
    this.preFetchToken = fields.preFetchToken ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.maskedPhone = fields.maskedPhone ?? null;
    this.carrierType = fields.carrierType ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.errorCode = fields.errorCode ?? null;
  }

  static readonly initial = new QuickLoginStatus({ state: LoginState.initial });

  /** A copy with the given fields replaced (a field given as null is cleared). */
  copyWith(fields: Partial<QuickLoginStatusFields>): QuickLoginStatus {
    // Spread order lets the new values win. A nullable field passed as undefined is cleared too,
    // so leave a field out to keep it.
    return new QuickLoginStatus({ ...this.toFields(), ...fields });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof QuickLoginStatus)) return false;
    const a = this.toFields();
    const b = other.toFields();
    // Strict comparison is enough because the values are strings, numbers or null.
    return (Object.keys(a) as (keyof QuickLoginStatusFields)[]).every((key) => a[key] === b[key]);
  }

  toJson(): Record<string, unknown> {
    return { ...this.toFields() };
  }

  /**
   * A new field must be added here, or copies would lose it and `equals` would ignore it.
   */
  private toFields(): QuickLoginStatusFields {
    return {
      state: this.state,
      preFetchToken: this.preFetchToken,
      accessToken: this.accessToken,
      maskedPhone: this.maskedPhone,
      carrierType: this.carrierType,
      errorMessage: this.errorMessage,
      errorCode: this.errorCode,
    };
  }
}
