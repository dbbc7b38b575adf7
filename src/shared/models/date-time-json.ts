import type { JsonCodec } from '@/core/models/json-model';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';
import { formatLocalIsoDateTime } from '@/core/utils/local-date-time';

/** The models' date-time writing: local ISO-8601 text with milliseconds, or null. */
export function dateTimeToJson(value: Date | undefined): string | null {
  return value ? formatLocalIsoDateTime(value) : null;
}

/**
 * The models' date-time reading: a text that is not blank, read as ISO-8601 with or without a zone
 * (with one, that instant; without, local time); null when it does not read, and for anything
 * that is not a text.
 */
export function dateTimeFromJson(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '' || value !== value.trim()) return null;
  return parseIsoDateTime(value);
}

/** The content models' date-time field: `dateTimeFromJson`, written back by `dateTimeToJson`. */
export const dateTimeJsonCodec: JsonCodec<Date | null> = {
  read: (value) => dateTimeFromJson(value),
  write: (value) => dateTimeToJson(value ?? undefined),
};
