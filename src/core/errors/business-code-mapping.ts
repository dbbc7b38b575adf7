import { AuthErrorCodes } from './auth-error-codes';
import { Failure } from './failure';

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
