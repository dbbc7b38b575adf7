import { describeValue } from '@/core/utils/describe-value';

import { AuthErrorCodes } from './auth-error-codes';
import { Failure } from './failure';

/**
 * An envelope's "code" as the text the mappings compare: a text as sent, a number or boolean in
 * its text form, undefined for null or nothing. An object or a list matches no code; it gives its
 * description, which names it in the failure's message.
 */
export function businessCodeText(code: unknown): string | undefined {
  if (code === null || code === undefined) return undefined;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' || typeof code === 'boolean') return String(code);
  return describeValue(code);
}

/**
 * Maps a non-success envelope code to a failure. `code` is the envelope's code as text (undefined
 * when the server sent null or nothing); `message` is already defaulted by the caller.
 */
export function mapBusinessCodeToFailure(code: string | undefined, message: string): Failure {
  if (code === '20007') return Failure.permission(message, '20007');
  if (AuthErrorCodes.isAccessTokenInvalid(code) || AuthErrorCodes.isRefreshTokenInvalid(code)) {
    return Failure.authentication(message, code);
  }
  const n = code !== undefined && /^[-+]?\d+$/.test(code) ? Number(code) : NaN;
  if (!Number.isSafeInteger(n)) {
    return Failure.unknown(`业务错误: ${message} (code: ${code ?? 'unknown'})`, code);
  }
  if (n >= 1000 && n <= 1999) return Failure.validation(message, code);
  if (n >= 2000 && n <= 2999) return Failure.authentication(message, code);
  if (n >= 3000 && n <= 3999) return Failure.permission(message, code);
  if (n >= 4000 && n <= 5999) return Failure.server(message, n, code);
  return Failure.unknown(`业务错误: ${message} (code: ${n})`, code);
}
