import { formatLocalIsoDateTime } from '@/core/utils/local-date-time';

/** The models' date-time writing: local ISO-8601 text with milliseconds, or null. */
export function dateTimeToJson(value: Date | undefined): string | null {
  return value ? formatLocalIsoDateTime(value) : null;
}
