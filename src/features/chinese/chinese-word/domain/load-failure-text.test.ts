/*
 * Hands loadFailureText a Failure, a plain error and values that are no error, and compares the
 * text it returns with the expected one.
 */
import { Failure, FailureType } from '@/core/errors';

import { loadFailureText } from './load-failure-text';

describe('loadFailureText', () => {
  // Built outside the cases because the table reads its userMessage before any test runs.
  const blank = new Failure({ type: FailureType.network, message: ' ' });

  it.each([
    ['a failure: its message', Failure.server('词语不存在', 404), '词语不存在'],
    ['a failure without a message: its user text', blank, blank.userMessage],
    ['an error: its message', new TypeError('bad answer'), 'bad answer'],
    [
      'an object: nothing of it',
      { config: { headers: { Authorization: 'Bearer x' } } },
      '未知错误',
    ],
    ['a text thrown as such', 'Bearer x', '未知错误'],
  ])('%s', (_case, error, expected) => {
    expect(loadFailureText(error)).toBe(expected);
  });
});
