import type { AxiosResponse } from 'axios';

import { Failure, type FailureFields } from '@/core/errors';

export type Outcome = { data: unknown } | { failure: FailureFields };

/** What a caller of the shared client ends up with: the unwrapped data, or the failure's fields. */
export async function outcomeOf(request: Promise<AxiosResponse>): Promise<Outcome> {
  try {
    return { data: (await request).data };
  } catch (error) {
    if (!(error instanceof Failure))
      throw new Error(`rejected with something other than a Failure: ${String(error)}`);
    const { type, message, statusCode, code } = error;
    return { failure: { type, message, statusCode, code } };
  }
}

export const failureOf = (
  type: FailureFields['type'],
  message: string,
  statusCode?: number,
  code?: string,
): Outcome => ({
  failure: { type, message, statusCode, code },
});
