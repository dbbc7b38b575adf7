/**
 * A one-line description of an error that is safe to log: its kind and message, never the
 * request headers, bodies or tokens that HTTP errors carry with them.
 */
export function describeError(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    const e = error as {
      toString?: () => string;
      name?: unknown;
      message?: unknown;
      code?: unknown;
    };
    if (e.name === 'Failure' && typeof e.toString === 'function') return e.toString();
    const name = typeof e.name === 'string' ? e.name : 'Error';
    const message = typeof e.message === 'string' ? e.message : '';
    const code = typeof e.code === 'string' ? ` (${e.code})` : '';
    return `${name}${code}: ${message}`;
  }
  return String(error);
}
