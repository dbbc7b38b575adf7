import { Failure } from '@/core/errors';

/**
 * The text after "加载失败: ": the failure's user message. Never a message an engine or a
 * library wrote (a JSON parser's "Expected property name …", a time-out's "timeout of …ms") and
 * never the error object written out, which may carry a request's details.
 */
export function loadFailureText(error: unknown): string {
  return error instanceof Failure ? error.userMessage : '未知错误';
}
