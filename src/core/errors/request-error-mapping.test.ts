/*
 * Feeds each shape of error a list call can end with into the mapper and checks the resulting
 * type, message and, where given, status. The inputs come as ready failures, as HttpError, as
 * AxiosError and as plain values, since each takes its own branch. No request is made; the errors
 * are built by hand around one shared config.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { Failure, FailureType } from '@/core/errors';
import { HttpError } from '@/core/network/http-error';

import { mapErrorToFailure } from './request-error-mapping';

const config = { headers: new AxiosHeaders() };
/**
 * The mapper reads only the status of an answer, so the other parts are bare fillers and the cast
 * covers the rest of the type.
 */
const response = (status: number) =>
  ({ status, data: {}, headers: {}, config, statusText: '' }) as AxiosResponse;
/**
 * One instance shared by three rows, so that the test can tell whether this very object comes
 * back.
 */
const carried = Failure.server('服务器内部错误', 500);

describe('mapErrorToFailure', () => {
  // Rows without a message show the English default texts, because no `texts` argument is passed.
  // A cancel shows its fixed text even when the error has words of its own.
  it.each<[string, unknown, Partial<Failure> | Failure]>([
    ['a failure', carried, carried],
    [
      'an HTTP error carrying a failure',
      new HttpError('badResponse', config, 'x', response(500), carried),
      carried,
    ],
    [
      'an axios error carrying a failure',
      Object.assign(new AxiosError('x', 'ERR_BAD_RESPONSE', config, null, response(500)), {
        cause: carried,
      }),
      carried,
    ],
    [
      'a 500 answer',
      new AxiosError(
        'Request failed with status code 500',
        'ERR_BAD_RESPONSE',
        config,
        null,
        response(500),
      ),
      { type: FailureType.server, message: 'Request failed with status code 500', statusCode: 500 },
    ],
    [
      'a 500 answer without a message',
      new HttpError('badResponse', config, '', response(500)),
      { type: FailureType.server, message: 'Server error', statusCode: 500 },
    ],
    [
      'a cancel',
      new CanceledError(),
      { type: FailureType.network, message: 'Request was cancelled' },
    ],
    [
      'a cancel inside the chain',
      new HttpError('cancel', config, 'canceled'),
      { type: FailureType.network, message: 'Request was cancelled' },
    ],
    [
      'a time-out',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config),
      { type: FailureType.network, message: 'timeout of 30000ms exceeded' },
    ],
    [
      'a time-out without a message',
      new HttpError('timeout', config, ''),
      { type: FailureType.network, message: 'Network timeout' },
    ],
    [
      'no connection',
      new AxiosError('Network Error', 'ERR_NETWORK', config),
      { type: FailureType.network, message: 'Network Error' },
    ],
    [
      'another axios error',
      new AxiosError('bad option', 'ERR_BAD_OPTION', config),
      { type: FailureType.unknown, message: 'bad option' },
    ],
    [
      'an unknown HTTP error without a message',
      new HttpError('unknown', config, ''),
      { type: FailureType.unknown, message: 'Unexpected error' },
    ],
    [
      'a plain error',
      new TypeError('x is not a function'),
      { type: FailureType.unknown, message: 'TypeError: x is not a function' },
    ],
    ['a text', 'boom', { type: FailureType.unknown, message: 'boom' }],
  ])('maps %s', (_, error, expected) => {
    const failure = mapErrorToFailure(error);
    expect(failure).toBeInstanceOf(Failure);
    // A carried failure must be the same object, not an equal copy, which would lose the server's
    // `response`. The other rows compare only the fields they list, so a row without `statusCode`
    // does not check it.
    if (expected instanceof Failure) expect(failure).toBe(expected);
    else expect(failure).toMatchObject(expected);
  });

  it('never keeps a token that an error message names', () => {
    // ERR_BAD_OPTION with no answer falls to the unknown kind, which keeps the error's message.
    // Redaction is therefore the only step that can remove the token here.
    const error = new AxiosError(
      'failed GET /module/chinese/pinyin/detail?token=secret-1',
      'ERR_BAD_OPTION',
      config,
    );
    expect(mapErrorToFailure(error).message).not.toContain('secret-1');
  });
});
