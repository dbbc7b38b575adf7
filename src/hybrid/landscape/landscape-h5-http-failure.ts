import { Failure, FailureType } from '@/core/errors';

/**
 * The landscape page's own reading of a main-frame HTTP status (its fall-back texts differ from
 * the web-view error mapper's).
 */
export function landscapeHttpFailure(status: number): Failure {
  switch (status) {
    case 400:
      return Failure.server('请求参数错误', 400);
    case 401:
      return new Failure({ type: FailureType.authentication, message: '需要登录' });
    case 403:
      return new Failure({ type: FailureType.permission, message: '没有权限访问' });
    case 404:
      return Failure.server('页面不存在', 404);
    case 408:
      return Failure.network('请求超时', 408);
    case 500:
      return Failure.server('服务器内部错误', 500);
    case 502:
      return Failure.server('服务器网关错误', 502);
    case 503:
      return Failure.server('服务暂时不可用', 503);
    default:
      return status >= 400 && status <= 499
        ? Failure.server(`客户端错误 (${status})`, status)
        : Failure.server(`服务器错误 (${status})`, status);
  }
}
