/*
 * Drives `InterceptorChain.run` with a transport that rejects with a 401, so each case enters the
 * error side at its first interceptor. An `onError` that throws must not end the chain. The error
 * goes on with a `Failure` made from the exception, or with the one it already carried.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { Failure } from '@/core/errors';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import type { HttpError } from './http-error';
import { InterceptorChain, Outcome, type Interceptor } from './interceptor-chain';
import type { RequestConfig } from './request-options';

const config = { url: '/account/profile', headers: new AxiosHeaders() } as RequestConfig;
const response = (status: number): AxiosResponse => ({
  status,
  statusText: '',
  data: null,
  headers: {},
  config,
});

/** A send that the server answers with a 401. */
const unauthorized = () =>
  Promise.reject(new AxiosError('401', AxiosError.ERR_BAD_REQUEST, config, null, response(401)));

const logs = captureLogs();

describe('an error-side interceptor that throws', () => {
  const throwing: Interceptor = {
    onError: () => {
      throw new TypeError('Cannot convert object to primitive value');
    },
  };

  it('passes the error on with a Failure naming the exception, and the later interceptors still run', async () => {
    // Answers 200 only if the error still holds its 401 response, so the status checked below also
    // proves that `withFailure` kept the response.
    const later = jest.fn((error: HttpError) =>
      Outcome.answer(response(error.response?.status === 401 ? 200 : 500)),
    );
    const chain = new InterceptorChain([throwing, { onError: later }], unauthorized);

    await expect(chain.run(config)).resolves.toMatchObject({ status: 200 });
    expect(later.mock.calls[0][0].failure).toMatchObject({
      type: 'unknown',
      message: 'TypeError: Cannot convert object to primitive value',
    });
    expect(logLines(logs)).toEqual([
      expect.stringContaining(
        'Error interceptor failed: TypeError: Cannot convert object to primitive value',
      ),
    ]);
  });

  it('keeps a Failure the error already carried', async () => {
    const failure = Failure.authentication('登录已过期', 'TOKEN_INVALID');
    // Attaches the `Failure` before `throwing` runs. No interceptor answers here, so the chain
    // rejects with the error, whose `failure` must be this one and not an `unknown` one built from
    // the TypeError.
    const mapping: Interceptor = { onError: (error) => Outcome.next(error.withFailure(failure)) };
    const chain = new InterceptorChain([mapping, throwing], unauthorized);
    await expect(chain.run(config)).rejects.toMatchObject({ name: 'HttpError', failure });
  });
});
