import { describeValue } from '@/core/utils/describe-value';

/**
 * The message of a failure for a notice ("页面跳转失败：" + it): an error's own message, never a
 * serialised error object with its request and headers.
 */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return describeValue(error);
}
