import type { JsonCodec } from '@/core/models/json-model';
import { parseLenientInteger, readLenientInteger } from '@/core/models/lenient-integer';
import { PictureType, TargetType } from '@/core/models/learning-enums';
import { JsonReadError } from '@/core/models/json-fields';
import { describeValue } from '@/core/utils/describe-value';

import { dateTimeFromJson, dateTimeToJson } from './date-time-json';

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Codecs the content catalogue's models share. Enumerations are read from JSON numbers only: a
 * code sent as text, an unknown code or a missing one gives the model's fallback.
 */
export const ContentJsonCodecs = {
  pictureType: (fallback: PictureType): JsonCodec<PictureType> => ({
    read: (value) =>
      typeof value === 'number' ? (PictureType.fromCode(value) ?? fallback) : fallback,
    write: (value) => value.code,
  }),
  /** A navigation target type; anything but a known code is `native`. */
  targetType: (): JsonCodec<TargetType> => ({
    read: (value) => (typeof value === 'number' ? TargetType.fromCode(value) : TargetType.native),
    write: (value) => value.code,
  }),
  /** A required JSON number, truncated; anything else fails the read. */
  requiredInt: (): JsonCodec<number> => ({
    read(value, path) {
      const n = typeof value === 'number' ? Math.trunc(value) : NaN;
      if (!Number.isSafeInteger(n))
        throw new JsonReadError(
          `${path}: expected a whole number, got ${describeValue(value ?? null)}`,
        );
      return n;
    },
    write: (value) => value,
  }),
  /** The content readers' lenient integer; `fallback` only when the key is absent or null. */
  lenientInt: (fallback = 0): JsonCodec<number> => ({
    read: (value) => (absent(value) ? fallback : readLenientInteger(value)),
    write: (value) => value,
  }),
  /** A lenient integer, or none when absent, null or unreadable. */
  nullableLenientInt: (): JsonCodec<number | null> => ({
    read: (value) => parseLenientInteger(value) ?? null,
    write: (value) => value,
  }),
  /** An ISO-8601 date-time text, or none when absent, blank or unreadable. */
  dateTime: (): JsonCodec<Date | null> => ({
    read: (value) => dateTimeFromJson(typeof value === 'string' ? value.trim() : value),
    write: (value) => dateTimeToJson(value ?? undefined),
  }),
};
