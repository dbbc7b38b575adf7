/** Kinds of carrier-login failure, in their fixed order. `verifyFailed` is never produced. */
export const QuickLoginErrorType = {
  sdkInitFailed: 'sdkInitFailed',
  preFetchFailed: 'preFetchFailed',
  userCancelled: 'userCancelled',
  carrierNotSupported: 'carrierNotSupported',
  networkError: 'networkError',
  verifyFailed: 'verifyFailed',
  timeout: 'timeout',
  unknown: 'unknown',
} as const;

export type QuickLoginErrorType = (typeof QuickLoginErrorType)[keyof typeof QuickLoginErrorType];

export interface QuickLoginErrorFields {
  type: QuickLoginErrorType;
  message: string;
  code?: number | null;
  canRetry: boolean;
}

/** Why a carrier-login step failed: the kind, the text, the SDK's or our own code, and whether retrying may help. */
export class QuickLoginError {
  readonly type: QuickLoginErrorType;
  readonly message: string;
  readonly code: number | null;
  readonly canRetry: boolean;

  constructor({ type, message, code = null, canRetry }: QuickLoginErrorFields) {
    this.type = type;
    this.message = message;
    this.code = code;
    this.canRetry = canRetry;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuickLoginError &&
      other.type === this.type &&
      other.message === this.message &&
      other.code === this.code &&
      other.canRetry === this.canRetry
    );
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, message: this.message, code: this.code, canRetry: this.canRetry };
  }
}

/** The carrier serving the network, by the code it is written as. */
export const CarrierType = {
  chinaM: 'CM',
  chinaU: 'CU',
  chinaTelecom: 'CT',
  unknown: 'unknown',
} as const;

export type CarrierType = (typeof CarrierType)[keyof typeof CarrierType];

/** The carrier for the SDK's operator code: none stays none, an unknown code is `unknown`. */
export function carrierTypeFromOperator(
  operatorType: string | null | undefined,
): CarrierType | null {
  if (operatorType === null || operatorType === undefined) return null;
  switch (operatorType) {
    case 'CM':
      return CarrierType.chinaM;
    case 'CU':
      return CarrierType.chinaU;
    case 'CT':
      return CarrierType.chinaTelecom;
    default:
      return CarrierType.unknown;
  }
}

export interface LoginAuthResult {
  readonly success: boolean;
  readonly loginToken?: string | null;
  readonly error?: QuickLoginError | null;
}

export interface PreFetchResult {
  readonly success: boolean;
  readonly error?: QuickLoginError | null;
}

export interface CheckVerifyResult {
  readonly enabled: boolean;
  readonly operatorType?: string | null;
}
