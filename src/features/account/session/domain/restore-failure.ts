import { Failure, FailureType } from '@/core/errors';

/**
 * A restore that failed on the way to the server (offline, time-out, HTTP 5xx) keeps the stored
 * session for the next try; any other failure (a refusal, unreadable data) ends it.
 */
export function isTransientRestoreFailure(error: unknown): boolean {
  if (!(error instanceof Failure)) return false;
  if (error.type === FailureType.network) return true;
  const status = error.statusCode;
  return error.type === FailureType.server && status !== undefined && status >= 500 && status <= 599;
}
