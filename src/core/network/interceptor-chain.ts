import type { AxiosResponse } from 'axios';

import { Failure } from '@/core/errors';
import { AppLogger, describeError } from '@/core/logging';
import { HttpError } from './http-error';
import type { RequestConfig } from './request-options';

const log = AppLogger.tagged('DioClient');

type Awaitable<T> = T | Promise<T>;

interface Next<T> {
  kind: 'next';
  value: T;
}
interface Answer {
  kind: 'answer';
  response: AxiosResponse;
}
interface Fail {
  kind: 'fail';
  error: HttpError;
}

export type RequestOutcome = Next<RequestConfig> | Answer | Fail;
export type ResponseOutcome = Next<AxiosResponse> | Answer | Fail;
export type ErrorOutcome = Next<HttpError> | Answer | Fail;

/**
 * How an interceptor ends each call. `next` passes on to the next interceptor of the same side.
 * `answer` from the request side runs every response interceptor on the response (the request is
 * not sent); from the response or error side the caller receives it at once. `fail` ends the
 * chain on any side: no further interceptor runs and the caller receives the error as made.
 */
export const Outcome = {
  next<T>(value: T): Next<T> {
    return { kind: 'next', value };
  },
  answer(response: AxiosResponse): Answer {
    return { kind: 'answer', response };
  },
  fail(error: HttpError): Fail {
    return { kind: 'fail', error };
  },
};

/** One link of the chain; a side it does not implement passes everything on unchanged. */
export interface Interceptor {
  onRequest?(config: RequestConfig): Awaitable<RequestOutcome>;
  onResponse?(response: AxiosResponse): Awaitable<ResponseOutcome>;
  onError?(error: HttpError): Awaitable<ErrorOutcome>;
}

export type Transport = (config: RequestConfig) => Promise<AxiosResponse>;

/**
 * Runs a request through the interceptors in the same order on all three sides (request,
 * response, error), sending it with `transport` when every request interceptor passed it on. A
 * failed send, or an exception thrown by a request or response interceptor, enters the error
 * side at its first interceptor. An exception thrown on the error side passes the error on to
 * the next interceptor, carrying a `Failure` that names the exception unless it had one, so the
 * later interceptors (the token refresh after a 401) still run.
 */
export class InterceptorChain {
  constructor(
    private readonly interceptors: readonly Interceptor[],
    private readonly transport: Transport,
  ) {}

  async run(initial: RequestConfig): Promise<AxiosResponse> {
    let config = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      let outcome: RequestOutcome;
      try {
        outcome = await interceptor.onRequest(config);
      } catch (error) {
        return this.onError(HttpError.from(error, config));
      }
      if (outcome.kind === 'next') {
        config = outcome.value;
      } else if (outcome.kind === 'answer') {
        return this.onResponse(outcome.response);
      } else {
        throw outcome.error;
      }
    }

    let response: AxiosResponse;
    try {
      response = await this.transport(config);
    } catch (error) {
      return this.onError(HttpError.from(error, config));
    }
    return this.onResponse(response);
  }

  private async onResponse(initial: AxiosResponse): Promise<AxiosResponse> {
    let response = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onResponse) continue;
      let outcome: ResponseOutcome;
      try {
        outcome = await interceptor.onResponse(response);
      } catch (error) {
        return this.onError(HttpError.from(error, response.config));
      }
      if (outcome.kind === 'next') {
        response = outcome.value;
      } else if (outcome.kind === 'answer') {
        return outcome.response;
      } else {
        throw outcome.error;
      }
    }
    return response;
  }

  private async onError(initial: HttpError): Promise<AxiosResponse> {
    let error = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      let outcome: ErrorOutcome;
      try {
        outcome = await interceptor.onError(error);
      } catch (thrown) {
        const description = describeError(thrown);
        log.warning(`Error interceptor failed: ${description}`);
        outcome = Outcome.next(
          error.failure ? error : error.withFailure(Failure.unknown(description)),
        );
      }
      if (outcome.kind === 'next') error = outcome.value;
      else if (outcome.kind === 'answer') return outcome.response;
      else throw outcome.error;
    }
    throw error;
  }
}
