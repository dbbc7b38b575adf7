import { Failure, FailureType } from '@/core/errors';
import { AppLogger } from '@/core/logging';

const logger = AppLogger.tagged('Router');

/** The text a router error carries for a location that matches no route. */
export const NO_ROUTE_ERROR = 'no routes for location';

export interface ErrorPageModel {
  title: string;
  message: string;
  /** The colour of the retry button; the default colour when absent. */
  retryColor?: string;
  backColor: string;
}

const brandBlue = '#4FACFE';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function mapErrorToFailure(error: unknown): Failure {
  if (error === undefined) return Failure.unknown('未知路由错误');
  const text = errorText(error).toLowerCase();
  if (text.includes('no routes for location') || text.includes('not found'))
    return Failure.unknown('请求的页面不存在');
  if (['network', 'connection', 'timeout'].some((word) => text.includes(word))) {
    return Failure.network('网络连接失败，请检查设置');
  }
  if (text.includes('permission') || text.includes('denied'))
    return Failure.permission('没有访问该页面的权限');
  return Failure.unknown(errorText(error));
}

function logRoutingError(location: string, error: unknown): void {
  if (error === undefined) {
    logger.warning(`路由错误: 未知错误 | 路径: ${location}`);
    return;
  }
  const typeName = error instanceof Error ? error.name : typeof error;
  logger.error(`路由错误 | 路径: ${location} | 类型: ${typeName}`, { error });
}

/** The router's error page for a location that matches no route or failed to open. */
export const ErrorPageBuilder = {
  build(location: string, error?: unknown): ErrorPageModel {
    logRoutingError(location, error);
    const failure = mapErrorToFailure(error);
    const notFound =
      failure.type === FailureType.unknown &&
      error !== undefined &&
      errorText(error).includes('no routes');
    return {
      title: notFound ? '哎呀，页面走丢了' : failure.userMessage,
      message: `${notFound ? '苑苑找不到你想要的页面了' : '在加载页面时遇到了一点小状况'}\n路径: ${location}`,
      retryColor: notFound ? brandBlue : undefined,
      backColor: brandBlue,
    };
  },
};
