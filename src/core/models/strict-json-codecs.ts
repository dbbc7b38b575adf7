import { describeValue } from '@/core/utils/describe-value';
import { formatLocalIsoDateTime } from '@/core/utils/local-date-time';

import { JsonReadError, requireIsoDateTime } from './json-fields';
import type { JsonCodec, JsonModel } from './json-model';

/**
 * Codecs of required fields (the discover feed, the messages): a key that is absent, null or of
 * another JSON type fails the whole reading (and with it the request that carried the answer).
 */
const refuse = (path: string, expected: string, value: unknown) =>
  new JsonReadError(`${path}: expected ${expected}, got ${describeValue(value)}`);

function requiredOf<T>(kind: 'string' | 'boolean'): JsonCodec<T> {
  return {
    read(value, path) {
      if (typeof value !== kind) throw refuse(path, kind, value);
      return value as T;
    },
    write: (value) => value,
  };
}

export const StrictJsonCodecs = {
  string: (): JsonCodec<string> => requiredOf<string>('string'),
  bool: (): JsonCodec<boolean> => requiredOf<boolean>('boolean'),
  /** Any JSON number truncated toward zero; text, or a number beyond the safe integers, fails. */
  int: (): JsonCodec<number> => ({
    read(value, path) {
      const n = typeof value === 'number' ? Math.trunc(value) : NaN;
      if (!Number.isSafeInteger(n)) throw refuse(path, 'a whole number', value);
      // "+ 0" turns a truncated -0.5 into 0.
      return n + 0;
    },
    write: (value) => value,
  }),
  /** `string` that may be absent or null, which gives the fallback; any other type fails. */
  stringOr: (fallback: string): JsonCodec<string> => ({
    read: (value, path) =>
      value === undefined || value === null ? fallback : StrictJsonCodecs.string().read(value, path),
    write: (value) => value,
  }),
  /** `bool` that may be absent or null, which gives the fallback; any other type fails. */
  boolOr: (fallback: boolean): JsonCodec<boolean> => ({
    read: (value, path) =>
      value === undefined || value === null ? fallback : StrictJsonCodecs.bool().read(value, path),
    write: (value) => value,
  }),
  /** `int` that may be absent or null, which gives the fallback. */
  intOr: (fallback: number): JsonCodec<number> => ({
    read: (value, path) =>
      value === undefined || value === null ? fallback : StrictJsonCodecs.int().read(value, path),
    write: (value) => value,
  }),
  /**
   * ISO-8601 date-time text: with a zone designator that instant, without one local time; text
   * that does not read, or gives no date of the years 0000 to 9999, fails. Written as local text.
   */
  dateTime: (): JsonCodec<Date> => ({
    read(value, path) {
      if (typeof value !== 'string') throw refuse(path, 'an ISO-8601 date-time', value);
      return requireIsoDateTime(value, path);
    },
    write: (value) => formatLocalIsoDateTime(value),
  }),
  /** `dateTime` that may be absent or null (null then). */
  optionalDateTime: (): JsonCodec<Date | null> => ({
    read(value, path) {
      if (value === undefined || value === null) return null;
      return StrictJsonCodecs.dateTime().read(value, path);
    },
    write: (value) => (value === null ? null : formatLocalIsoDateTime(value)),
  }),
  model<T>(model: JsonModel<T>): JsonCodec<T> {
    return {
      read: (value, path) => model.fromJson(value, path),
      write: (value) => model.toJson(value),
    };
  },
  list<T>(element: JsonCodec<T>): JsonCodec<readonly T[]> {
    return {
      read(value, path) {
        if (!Array.isArray(value)) throw refuse(path, 'a list', value);
        return Object.freeze(value.map((item, i) => element.read(item, `${path}[${i}]`)));
      },
      write: (value) => value.map((item) => element.write(item)),
    };
  },
};
