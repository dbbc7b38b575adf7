/*
 * Checks the mapper through its one public method, with a table of codes and the failure type,
 * message and status expected for each.
 */
import { FailureType } from '@/core/errors';

import { WebViewErrorMapper } from './web-view-error-mapper';

/**
 * The default description matches no text in the mapper's tables, so finding it in a failure's
 * message proves that the platform's text was kept.
 */
const map = (code: number | undefined, description = 'net::ERR_SOMETHING') =>
  WebViewErrorMapper.mapWebViewErrorToFailure({ code, description });

describe('WebViewErrorMapper', () => {
  // Columns are name, code, type, message and status. Both kinds of miss are covered: -42 lies
  // inside the Android range without a row, while 7 lies in no range.
  it.each<[string, number | undefined, FailureType, string, number | undefined]>([
    ['an Android host lookup', -2, FailureType.network, '无法找到服务器，请检查网络', undefined],
    ['an Android timeout', -8, FailureType.network, '加载超时，请重试', 408],
    ['an Android missing file', -14, FailureType.server, '页面不存在', 404],
    ["Android's generic error", -1, FailureType.unknown, 'net::ERR_SOMETHING', undefined],
    [
      'an Android code outside the table',
      -42,
      FailureType.unknown,
      'net::ERR_SOMETHING',
      undefined,
    ],
    [
      'no code at all (read as -1)',
      undefined,
      FailureType.unknown,
      'net::ERR_SOMETHING',
      undefined,
    ],
    ['an iOS time-out', -1001, FailureType.network, '连接超时', 408],
    ['an iOS offline device', -1009, FailureType.network, '没有网络连接', undefined],
    ['an iOS code outside the table', -1002, FailureType.unknown, 'net::ERR_SOMETHING', undefined],
    ['HTTP 401, without a status', 401, FailureType.authentication, '需要登录', undefined],
    ['HTTP 403, without a status', 403, FailureType.permission, '没有权限访问', undefined],
    ['HTTP 404', 404, FailureType.server, '页面不存在', 404],
    ['HTTP 451, the description kept', 451, FailureType.server, 'net::ERR_SOMETHING', 451],
    ['a code of no table', 7, FailureType.unknown, 'net::ERR_SOMETHING', undefined],
  ])('maps %s', (_name, code, type, message, statusCode) => {
    const failure = map(code);
    expect({
      type: failure.type,
      message: failure.message,
      statusCode: failure.statusCode,
    }).toEqual({ type, message, statusCode });
    // The web view's number must not turn up as the failure's own `code`, not even for a known
    // one.
    expect(failure.code).toBeUndefined();
  });
});
