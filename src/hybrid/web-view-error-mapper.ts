/*
 * Sorts a web-view load error by the range its number falls in, then looks it up in the table for
 * that range. A hit gives the type and a fixed Chinese text; a miss keeps the given description,
 * so each path ends in a `Failure`. Nothing is stored between calls.
 */
import { Failure, FailureType } from '@/core/errors';

/** A load error of the web view: the platform's error type code (absent on some) and its text. */
export interface WebViewLoadError {
  /**
   * Null and absent are treated alike, as -1.
   */
  code?: number | null;
  description: string;
}

interface Mapping {
  type: FailureType;
  message: string;
  /**
   * Set only where the failure should carry an HTTP status. Android's -8 gets 408, while the rows
   * for 401 and 403 leave it out.
   */
  statusCode?: number;
}

const httpStatuses: Readonly<Record<number, Mapping>> = {
  400: { type: FailureType.server, message: '请求参数错误', statusCode: 400 },
  401: { type: FailureType.authentication, message: '需要登录' },
  403: { type: FailureType.permission, message: '没有权限访问' },
  404: { type: FailureType.server, message: '页面不存在', statusCode: 404 },
  408: { type: FailureType.network, message: '请求超时', statusCode: 408 },
  500: { type: FailureType.server, message: '服务器内部错误', statusCode: 500 },
  502: { type: FailureType.server, message: '服务器网关错误', statusCode: 502 },
  503: { type: FailureType.server, message: '服务暂时不可用', statusCode: 503 },
};

/** The error codes of Android's web-view client. */
const androidErrors: Readonly<Record<number, Mapping>> = {
  [-2]: { type: FailureType.network, message: '无法找到服务器，请检查网络' },
  [-4]: { type: FailureType.authentication, message: '需要登录' },
  [-5]: { type: FailureType.authentication, message: '代理认证失败' },
  [-6]: { type: FailureType.network, message: '连接失败，请检查网络' },
  [-8]: { type: FailureType.network, message: '加载超时，请重试', statusCode: 408 },
  [-10]: { type: FailureType.unknown, message: '不支持的链接类型' },
  [-11]: { type: FailureType.network, message: '安全连接失败' },
  [-12]: { type: FailureType.server, message: '网址格式错误', statusCode: 400 },
  [-14]: { type: FailureType.server, message: '页面不存在', statusCode: 404 },
};

/** The URL-loading error codes of iOS. */
const iosErrors: Readonly<Record<number, Mapping>> = {
  [-1000]: { type: FailureType.server, message: '网址格式错误', statusCode: 400 },
  [-1001]: { type: FailureType.network, message: '连接超时', statusCode: 408 },
  [-1003]: { type: FailureType.network, message: '无法找到服务器' },
  [-1004]: { type: FailureType.network, message: '无法连接到服务器' },
  [-1005]: { type: FailureType.network, message: '网络连接中断' },
  [-1008]: { type: FailureType.server, message: '页面不存在', statusCode: 404 },
  [-1009]: { type: FailureType.network, message: '没有网络连接' },
  [-1011]: { type: FailureType.server, message: '服务器响应错误', statusCode: 500 },
  [-1013]: { type: FailureType.authentication, message: '需要登录' },
};

/**
 * Builds a new failure on each call, so callers never share one through the tables.
 */
const failureOf = ({ type, message, statusCode }: Mapping) =>
  new Failure({ type, message, statusCode });

/**
 * Both ends count as inside.
 */
const inRange = (code: number, low: number, high: number) => code >= low && code <= high;

/** Web-view load errors as the app's failures with Chinese texts. */
export const WebViewErrorMapper = {
  mapWebViewErrorToFailure(error: WebViewLoadError): Failure {
    // -1 falls in the Android range but has no row there, so an error without a code ends as an
    // unknown failure with its description.
    const code = error.code ?? -1;
    const { description } = error;
    // The ranges don't overlap, so their order is free. The number alone picks the table, not the
    // running platform: -1001 is read as an iOS code everywhere. Values such as 0, 7, -100 or 600
    // match none and fall through to unknown.
    if (inRange(code, 400, 599)) return _mapHttpStatusCode(code, description);
    if (inRange(code, -99, -1)) return _mapPlatformCode(androidErrors, code, description);
    if (inRange(code, -1013, -1000)) return _mapPlatformCode(iosErrors, code, description);
    return Failure.unknown(description);
  },
};

/**
 * A status without a row still counts as a server failure and keeps its number: 451 gives the
 * description with status 451.
 */
function _mapHttpStatusCode(status: number, description: string): Failure {
  const known = httpStatuses[status];
  return known ? failureOf(known) : Failure.server(description, status);
}

/** A code of the platform's table, else an unknown failure that keeps the platform's text. */
function _mapPlatformCode(
  table: Readonly<Record<number, Mapping>>,
  code: number,
  description: string,
): Failure {
  // Undefined for a number inside the range but without a row, such as -42 or -1002.
  const known = table[code];
  return known ? failureOf(known) : Failure.unknown(description);
}
