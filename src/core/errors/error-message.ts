/**
 * The text of an error as a page shows it after a fixed lead ("页面跳转失败："): an error's own
 * message, a thrown text itself, never a serialised object (which could carry request data).
 */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return '未知错误';
}
