import { AxiosError, isCancel, type AxiosResponse } from 'axios';

import type { Failure } from '@/core/errors';
import { describeValue } from '@/core/utils/describe-value';
import type { RequestConfig } from './request-options';

/**
 * What went wrong with a request, as the interceptor chain sees it. axios cannot tell the
 * connect, send and receive time-outs apart, so they are one kind.
 */
export type HttpErrorKind =
  'timeout' | 'badResponse' | 'cancel' | 'connectionError' | 'badCertificate' | 'unknown';

/** A failed request inside the chain: its kind, the request, the response if any, and once mapped its `Failure`. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly config: RequestConfig,
    message: string,
    readonly response?: AxiosResponse,
    readonly failure?: Failure,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** The same error carrying `failure`. */
  withFailure(failure: Failure): HttpError {
    return new HttpError(this.kind, this.config, this.message, this.response, failure);
  }

  /** Classifies whatever a request, a transport or an interceptor threw. */
  static from(error: unknown, config: RequestConfig): HttpError {
    if (error instanceof HttpError) return error;
    const message = error instanceof Error ? error.message : describeValue(error);
    if (isCancel(error)) return new HttpError('cancel', config, message);
    if (!(error instanceof AxiosError)) return new HttpError('unknown', config, message);
    const response = error.response;
    if (response && (response.status < 200 || response.status >= 300)) {
      return new HttpError('badResponse', config, message, response);
    }
    return new HttpError(kindOfCode(error.code, message), config, message, response);
  }
}

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const certificatePattern =
  /^(CERT_|ERR_TLS_|UNABLE_TO_(GET|VERIFY)_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN)/;

function kindOfCode(code: string | undefined, message: string): HttpErrorKind {
  if (code === AxiosError.ETIMEDOUT) return 'timeout';
  if (code === AxiosError.ECONNABORTED && /timeout/i.test(message)) return 'timeout';
  if (code && connectionCodes.has(code)) return 'connectionError';
  if (code && certificatePattern.test(code)) return 'badCertificate';
  return 'unknown';
}
