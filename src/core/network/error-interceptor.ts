/*
 * Maps each failed request to the `Failure` its caller receives and logs it on the way through the
 * chain. The error's kind decides first; for an answer from the server, its status and the `code`
 * and `message` in its body decide. An error that already carries a `Failure` keeps it, and the
 * client calls the same conversion for errors that reach it without one.
 */
import { AuthErrorCodes, businessCodeText, Failure } from '@/core/errors';
import { AppLogger } from '@/core/logging';
import type { HttpError } from './http-error';
import { Outcome, type ErrorOutcome, type Interceptor } from './interceptor-chain';
import { describeRequest, redactSecrets } from './request-options';

const dioLog = AppLogger.tagged('DioClient');

/**
 * Lists, plain text and a missing response all give null, so the two readers below simply find no
 * field.
 */
function bodyOf(error: HttpError): Record<string, unknown> | null {
  const body: unknown = error.response?.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

function _extractResponseCode(error: HttpError): string | undefined {
  return businessCodeText(bodyOf(error)?.code);
}

/**
 * A blank message counts as absent: "  " on a 404 ends as "Not Found".
 */
function _extractResponseMessage(error: HttpError): string | undefined {
  const message = bodyOf(error)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Turns a transport error into the `Failure` the caller receives. */
export function convertToFailure(error: HttpError): Failure {
  const bodyCode = _extractResponseCode(error);
  switch (error.kind) {
    case 'timeout':
      return Failure.network('网络请求超时', 408);
    case 'cancel':
      return Failure.network('请求被取消');
    case 'connectionError':
      return Failure.network('网络连接失败，请检查网络设置');
    case 'badCertificate':
    case 'unknown':
      return Failure.unknown(redactSecrets(error.message) || '未知网络错误', bodyCode);
    case 'badResponse': {
      const status = error.response?.status ?? 0;
      const message =
        _extractResponseMessage(error) ?? (error.response?.statusText || '服务器响应错误');
      // This must precede the 4xx range, which would make a 401 a server failure.
      if (status === 401) return Failure.authentication(message, bodyCode);
      if (
        AuthErrorCodes.isAccessTokenInvalid(bodyCode) ||
        AuthErrorCodes.isRefreshTokenInvalid(bodyCode)
      ) {
        return Failure.authentication(message, bodyCode);
      }
      if (status >= 400 && status <= 499) return Failure.server(message, status, bodyCode);
      // The body's message is dropped but its code is kept.
      if (status >= 500) return Failure.server('服务器内部错误', status, bodyCode);
      // Reached by statuses below 400, such as 304, and by 0 when there is no response.
      return Failure.network(message, status);
    }
  }
}

/** How a failed request appears in logs: never its headers, body or the token in its query. */
function describeFailedRequest(error: HttpError, failure: Failure): string {
  const status = error.response?.status;
  return `${describeRequest(error.config)}${status === undefined ? '' : ` → ${status}`} (${failure.type})`;
}

/** Attaches a `Failure` to every error that does not carry one yet, and logs it. */
class _ErrorInterceptor implements Interceptor {
  onError(error: HttpError): ErrorOutcome {
    const failure = error.failure ?? convertToFailure(error);
    AppLogger.error(`API Failure: ${failure.message}`, describeFailedRequest(error, failure));
    dioLog.debug(`API Failure: ${failure.message} (Type: FailureType.${failure.type})`);
    return Outcome.next(error.withFailure(failure));
  }
}

export const errorInterceptor = (): Interceptor => new _ErrorInterceptor();
