import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import { buildSettings } from '@/core/config/build-settings';
import { Failure } from '@/core/errors';
import { AppLogger } from '@/core/logging';
import { authInterceptor } from './auth-interceptor';
import { BusinessResponseInterceptor } from './business-response-interceptor';
import { CacheInterceptor } from './cache-interceptor';
import { defaultHeaders } from './default-headers';
import { convertToFailure, errorInterceptor } from './error-interceptor';
import { HttpError } from './http-error';
import {
  InterceptorChain,
  Outcome,
  type ErrorOutcome,
  type Interceptor,
  type RequestOutcome,
  type ResponseOutcome,
} from './interceptor-chain';
import { describeRequest, type RequestConfig } from './request-options';
import { TokenRefreshManager } from './token-refresh-manager';
import { sendOverNetwork } from './transport';

const log = AppLogger.tagged('DioClient');

const timeoutMs = 30_000;

/** Notes each request, response and failure at debug level; passes everything on unchanged. */
class _LoggingInterceptor implements Interceptor {
  onRequest(config: RequestConfig): RequestOutcome {
    log.debug(`→ ${describeRequest(config)}`);
    return Outcome.next(config);
  }

  onResponse(response: AxiosResponse): ResponseOutcome {
    log.debug(`← ${response.status} ${describeRequest(response.config)}`);
    return Outcome.next(response);
  }

  onError(error: HttpError): ErrorOutcome {
    log.debug(`✗ ${error.kind} ${describeRequest(error.config)}`);
    return Outcome.next(error);
  }
}

/**
 * Whatever a request ended with, as the `Failure` its caller receives; a failure that an answer
 * of the server brought carries that answer (status and decoded body).
 */
function toFailure(error: unknown): Failure {
  if (error instanceof Failure) return error;
  if (error instanceof HttpError) {
    const failure = error.failure ?? convertToFailure(error);
    const response = error.response;
    return response && !failure.response
      ? failure.withResponse({ statusCode: response.status, body: response.data })
      : failure;
  }
  const config =
    error instanceof AxiosError && error.config ? error.config : { headers: new AxiosHeaders() };
  return convertToFailure(HttpError.from(error, config));
}

interface Dio {
  client: AxiosInstance;
  cache: CacheInterceptor;
}

let dio: Dio | null = null;

/**
 * Builds the shared client. axios runs its own request interceptors in reverse order and has
 * one time-out per call, so the chain runs inside the client's adapter instead: every request
 * passes the five interceptors in order on all three sides, and each send over the network (the
 * first, the token refresh, the repeat) has its own 30 s time-out.
 */
function _createDio(): Dio {
  const cache = new CacheInterceptor();
  const client = axios.create({
    baseURL: buildSettings.apiBaseUrl,
    timeout: timeoutMs,
    headers: { ...defaultHeaders },
    // Bodies are decoded once, by the transport; what the chain hands back is final.
    transformResponse: [],
    transitional: { clarifyTimeoutError: true },
  });
  const chain = new InterceptorChain(
    [
      cache,
      new BusinessResponseInterceptor(),
      new _LoggingInterceptor(),
      errorInterceptor(),
      authInterceptor((c) => client.request(c)),
    ],
    sendOverNetwork,
  );
  client.defaults.adapter = async (config) => {
    config.headers.set({ ...defaultHeaders });
    try {
      return await chain.run(config);
    } catch (error) {
      throw toFailure(error);
    }
  };
  // Failures raised by axios itself around the chain (a cancelled or malformed call) become a `Failure` too.
  client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toFailure(error)));
  TokenRefreshManager.instance.attachClient(client);
  return { client, cache };
}

function created(): Dio {
  dio ??= _createDio();
  return dio;
}

/**
 * The one shared HTTP client. API clients call `DioClient.instance.get/post(...)` with endpoint
 * paths below "/api/v1"; a successful answer's `response.data` is the envelope's `data`, and
 * every failure rejects with a `Failure`. Per-request options travel in the request config:
 * `cachePolicy` (a `RequestCachePolicy`) and `skipAuthRefresh`.
 */
export const DioClient = {
  get instance(): AxiosInstance {
    return created().client;
  },

  /** Drops every cached response (on a change of user). */
  clearAllCache(): void {
    created().cache.clear();
  },

  /** Drops the cached responses whose key contains `text`, an endpoint path written to. */
  clearCacheByUrl(text: string): void {
    created().cache.clearByUrl(text);
  },
};
