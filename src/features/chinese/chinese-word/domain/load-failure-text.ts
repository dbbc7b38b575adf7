import { Failure } from '@/core/errors';

/**
 * The text after "加载失败: ": a failure's own message (its user text when it has none), an
 * error's message; never the error object written out, which may carry a request's details.
 */
export function loadFailureText(error: unknown): string {
  if (error instanceof Failure) return error.message.trim() || error.userMessage;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return '未知错误';
}
