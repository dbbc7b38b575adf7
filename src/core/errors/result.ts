import { Failure } from './failure';

/** A two-sided result: a value, or the failure that stopped it. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export const ResultUtils = {
  success(): Result<void> {
    return { ok: true, value: undefined };
  },
  ok<T>(value: T): Result<T> {
    return { ok: true, value };
  },
  fail<T = never>(failure: Failure): Result<T> {
    return { ok: false, failure };
  },
};
