import type { JsonCodec } from '@/core/models/json-model';
import { parseLenientInteger, readLenientInteger } from '@/core/models/lenient-integer';

const absent = (value: unknown) => value === undefined || value === null;

/** The content catalogue's lenient integer fields, over the one lenient integer reader. */
export const ContentJsonCodecs = {
  /** `readLenientInteger`; `fallback` only when the key is absent or null. */
  lenientInt: (fallback = 0): JsonCodec<number> => ({
    read: (value) => (absent(value) ? fallback : readLenientInteger(value)),
    write: (value) => value,
  }),
  /** A lenient integer, or none when absent, null or unreadable. */
  nullableLenientInt: (): JsonCodec<number | null> => ({
    read: (value) => parseLenientInteger(value) ?? null,
    write: (value) => value,
  }),
};
