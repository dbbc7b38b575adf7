import { AxiosError, isCancel } from 'axios';

import { Failure } from '@/core/errors';
import { describeError } from '@/core/logging';
import { HttpError, type HttpErrorKind } from '@/core/network/http-error';
import { redactSecrets } from '@/core/network/request-options';

/** The kinds of a failed request the list tells apart; axios's error codes map onto them. */
type RequestErrorKind = 'badResponse' | 'cancel' | 'unknown' | 'transport';

function kindOfHttpError(kind: HttpErrorKind): RequestErrorKind {
  if (kind === 'badResponse' || kind === 'cancel' || kind === 'unknown') return kind;
  return 'transport';
}

const transportCodes = new Set<string>([
  AxiosError.ECONNABORTED,
  AxiosError.ETIMEDOUT,
  AxiosError.ERR_NETWORK,
]);

function kindOfAxiosError(error: AxiosError): RequestErrorKind {
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ERR_CANCELED || isCancel(error)) return 'cancel';
  if (error.code !== undefined && transportCodes.has(error.code)) return 'transport';
  return 'unknown';
}

function failureOfRequest(
  kind: RequestErrorKind,
  message: string,
  status: number | undefined,
): Failure {
  const text = redactSecrets(message);
  switch (kind) {
    case 'badResponse':
      return Failure.server(text || 'Server error', status);
    case 'cancel':
      return Failure.network('Request was cancelled');
    case 'unknown':
      return Failure.unknown(text || 'Unexpected error');
    case 'transport':
      return Failure.network(text || 'Network timeout', status);
  }
}

/**
 * Any error of a pinyin list call as a `Failure`: a failure as it is, the failure an HTTP error
 * carries, else one made from the HTTP error's kind; anything else is an unknown failure with the
 * error's description (never its headers or the token in its address).
 */
export function mapErrorToFailure(error: unknown): Failure {
  if (error instanceof Failure) return error;
  if (error instanceof HttpError) {
    if (error.failure) return error.failure;
    return failureOfRequest(kindOfHttpError(error.kind), error.message, error.response?.status);
  }
  if (error instanceof AxiosError) {
    if (error.cause instanceof Failure) return error.cause;
    return failureOfRequest(kindOfAxiosError(error), error.message, error.response?.status);
  }
  return Failure.unknown(redactSecrets(describeError(error)));
}
