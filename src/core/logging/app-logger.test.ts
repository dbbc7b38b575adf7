/*
 * Checks the logger's text format, its level threshold and its silence in release builds, then the
 * one-line error descriptions it prints. Entries go to an array through a replaced sink, which is
 * shared module state and so has to be put back after each test.
 */
import { Failure } from '@/core/errors';
import { AppLogger, formatLogText, type LogEntry } from './app-logger';
import { describeError } from './describe-error';

let entries: LogEntry[];
let restore: ReturnType<typeof AppLogger.setSink>;

beforeEach(() => {
  entries = [];
  restore = AppLogger.setSink((e) => entries.push(e));
});

afterEach(() => {
  AppLogger.setSink(restore);
  // One test turns this global off; left that way, later tests would record no entries at all.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
});

describe('AppLogger', () => {
  it('formats tags in square brackets', () => {
    expect(formatLogText('hello', 'T')).toBe('[T] hello');
    // An empty tag still prints brackets, since only an undefined tag leaves them out.
    expect(formatLogText('hello', '')).toBe('[] hello');
    expect(formatLogText('hello')).toBe('hello');
  });

  it('drops entries below warning', () => {
    AppLogger.debug('d', 'T');
    AppLogger.info('i', 'T');
    AppLogger.tagged('T').warning('w', { error: new Error('x') });
    AppLogger.error('e');
    expect(entries.map((e) => [e.level, e.text])).toEqual([
      ['warning', '[T] w'],
      ['error', 'e'],
    ]);
    // The entry holds the error object itself; turning it into text is left to the sink.
    expect(entries[0].error).toBeInstanceOf(Error);
  });

  it('writes nothing in a release build', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    AppLogger.error('e', new Error('x'), 'T');
    expect(entries).toEqual([]);
  });
});

describe('describeError', () => {
  it('never includes what an HTTP error carries beyond its name and message', () => {
    // The secret sits in `config`, which the description does not read; name, code and message are
    // all it takes.
    const httpError = Object.assign(new Error('Request failed'), {
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      config: { headers: { Authorization: 'Bearer secret-token' } },
    });
    const text = describeError(httpError);
    expect(text).toBe('AxiosError (ERR_BAD_RESPONSE): Request failed');
    expect(text).not.toContain('secret');
  });

  it('prints failures in their own form', () => {
    expect(describeError(Failure.network('offline'))).toBe('Failure(FailureType.network, offline)');
  });
});
