/*
 * Checks that a load failure shows a user text picked by the failure's type and status, and that
 * whatever is not a Failure collapses to one fixed text. Several inputs carry parser, engine or
 * header details, so a leak of the raw message would break the exact match.
 */
import { Failure } from './failure';
import { FailureType } from './failure-type';
import { loadFailureText } from './error-message';

describe('loadFailureText', () => {
  it.each([
    ['a server failure: its user text', Failure.server('词语不存在', 404), '请求的内容不存在'],
    [
      'an answer that is no JSON: no parser text',
      Failure.unknown("Expected property name or '}' in JSON at position 1"),
      '发生了未知错误',
    ],
    [
      'a failed read of the data: no reader text',
      new Failure({ type: FailureType.data, message: 'ChineseWord.id: expected a whole number' }),
      '数据出错了，请重试',
    ],
    ['a time-out', Failure.network('网络请求超时', 408), '请求超时，请重试'],
    [
      'an engine error: nothing of it',
      new TypeError('Cannot read properties of undefined'),
      '未知错误',
    ],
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
