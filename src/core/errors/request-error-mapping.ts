import { AxiosError, isCancel } from 'axios';

import { Failure } from './failure';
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

/** What a failure says when the error brought no message of its own. */
export interface RequestFailureTexts {
  readonly server: string;
  readonly cancelled: string;
  readonly unknown: string;
  readonly network: string;
}

/** The pinyin list's words. */
export const requestFailureTextsEn: RequestFailureTexts = Object.freeze({
  server: 'Server error',
  cancelled: 'Request was cancelled',
  unknown: 'Unexpected error',
  network: 'Network timeout',
});

/** The picture-book catalogue's words. */
export const requestFailureTextsCn: RequestFailureTexts = Object.freeze({
  server: '服务异常',
  cancelled: '请求已取消',
  unknown: '未知错误',
  network: '网络连接超时',
});

function failureOfRequest(
  kind: RequestErrorKind,
  message: string,
  status: number | undefined,
  texts: RequestFailureTexts,
): Failure {
  const text = redactSecrets(message);
  switch (kind) {
    case 'badResponse':
      return Failure.server(text || texts.server, status);
    case 'cancel':
      return Failure.network(texts.cancelled);
    case 'unknown':
      return Failure.unknown(text || texts.unknown);
    case 'transport':
      return Failure.network(text || texts.network, status);
  }
}

/**
 * Any error of a list call as a `Failure`: a failure as it is, the failure an HTTP error carries,
 * else one made from the HTTP error's kind (in `texts` where the error has no message); anything
 * else is an unknown failure with the error's description (never its headers or the token in its
 * address). The content lists (pinyin, picture books) share it.
 */
export function mapErrorToFailure(error: unknown, texts: RequestFailureTexts = requestFailureTextsEn): Failure {
  if (error instanceof Failure) return error;
  if (error instanceof HttpError) {
    if (error.failure) return error.failure;
    return failureOfRequest(kindOfHttpError(error.kind), error.message, error.response?.status, texts);
  }
  if (error instanceof AxiosError) {
    if (error.cause instanceof Failure) return error.cause;
    return failureOfRequest(kindOfAxiosError(error), error.message, error.response?.status, texts);
  }
  return Failure.unknown(redactSecrets(describeError(error)));
}
