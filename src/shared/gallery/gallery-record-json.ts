import { JsonReadError, type JsonObject } from '@/core/models/json-fields';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';

/** A text field a gallery record cannot do without. */
export function readGalleryText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a string`);
  return value;
}

/** The record's "timestamp": ISO-8601 text of a local date-time. */
export function readGalleryTimestamp(json: JsonObject): Date {
  const date = parseIsoDateTime(readGalleryText(json, 'timestamp'));
  if (!date) throw new JsonReadError(`"timestamp" is not an ISO-8601 date-time`);
  return date;
}
