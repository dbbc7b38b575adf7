import type { AxiosResponse } from 'axios';

import { businessCodeText, Failure, mapBusinessCodeToFailure } from '@/core/errors';
import { AppLogger } from '@/core/logging';
import { HttpError } from './http-error';
import { Outcome, type Interceptor, type ResponseOutcome } from './interceptor-chain';

const log = AppLogger.tagged('BusinessResponseInterceptor');

const successCodes: readonly unknown[] = [0, '0', 'SUCCESS', 'success'];

/**
 * Responses whose envelope was already unwrapped. A cached response is the same object, so a
 * cache hit passes straight through instead of its `data` being read as an envelope again.
 */
const unwrapped = new WeakSet<AxiosResponse>();

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The envelope's `message` as text: a number or boolean in its text form, anything else "未知错误". */
function envelopeMessage(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '未知错误';
}

/**
 * Whether the body is an envelope whose code is not a success: an answer the business check
 * fails, which the request cache must not keep.
 */
export function carriesBusinessFailure(response: AxiosResponse): boolean {
  if (response.config.skipBusinessCheck === true || unwrapped.has(response)) return false;
  const body: unknown = response.data;
  return isJsonObject(body) && 'code' in body && !successCodes.includes(body.code);
}

/**
 * Checks the response envelope {code, message, data}: on success the response's body becomes
 * `data` (in the same response object); any other code fails the request with the mapped
 * `Failure`, skipping every later interceptor, so a business code never reaches the token refresh.
 */
export class BusinessResponseInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): ResponseOutcome {
    const body: unknown = response.data;
    if (response.config.skipBusinessCheck === true || unwrapped.has(response))
      return Outcome.next(response);
    if (!isJsonObject(body) || !('code' in body)) return Outcome.next(response);

    const code = body.code;
    if (successCodes.includes(code)) {
      response.data = body.data ?? null;
      unwrapped.add(response);
      return Outcome.next(response);
    }
    const failure: Failure = mapBusinessCodeToFailure(
      businessCodeText(code),
      envelopeMessage(body.message),
    );
    log.debug(`Business failure ${failure.code ?? ''}: ${failure.message}`);
    return Outcome.fail(
      new HttpError('badResponse', response.config, failure.message, response, failure),
    );
  }
}
