import { describeError } from '@/core/logging';

import { Failure } from './failure';
import { FailureType } from './failure-type';

/**
 * What an operation that failed answers. The server's refusal of what the user gave (a
 * validation failure: a wrong SMS code, a nickname too long, a number that belongs to another
 * account) is passed on as it came, so the user reads the server's own words and can mend it;
 * any other error becomes a server failure whose message starts with `prefix`.
 */
export function operationFailure(prefix: string, error: unknown): Failure {
  if (error instanceof Failure && error.type === FailureType.validation) return error;
  return Failure.server(`${prefix}${describeError(error)}`);
}
