import { describeValue } from '@/core/utils/describe-value';

import { Failure } from './failure';

/**
 * The message of a failure for a notice ("页面跳转失败：" + it): an error's own message, never a
 * serialised error object with its request and headers.
 */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return describeValue(error);
}

/**
 * The text after "加载失败: " of a stage or page that failed to load: the failure's user message.
 * Never a message an engine or a library wrote (a JSON parser's "Expected property name …", a
 * time-out's "timeout of …ms") and never the error object written out, which may carry a
 * request's details.
 */
export function loadFailureText(error: unknown): string {
  return error instanceof Failure ? error.userMessage : '未知错误';
}
