/*
 * Holds one recording attempt and converts it to and from JSON. Reading is strict about the text
 * fields and the timestamp, which throw a JsonReadError when absent or malformed, but lets the two
 * numbers fall back to 0 when the reader yields none. The interface and the class share a name so
 * that they merge, which types the fields on instances without declaring them again.
 */
import { ValueModel } from '@/core/models/value-model';
import {
  JsonReadError,
  readTruncatedInt,
  requireJsonObject,
  type JsonObject,
} from '@/core/models/json-fields';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';
import { formatLocalIsoDateTime } from '@/core/utils/local-date-time';

export interface RecordingItemFields {
  /** The save time in epoch microseconds, as decimal text. */
  id: string;
  /** The kept file in "learning_recordings". */
  filePath: string;
  timestamp: Date;
  /** The measured length. */
  durationMs: number;
  /** 1, 2, …; 0 for an item stored without one. */
  attemptIndex: number;
  contentId: string;
  contentType: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecordingItem extends Readonly<RecordingItemFields> {}

/**
 * An empty string passes; a missing key or a value of another type throws.
 */
function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a string`);
  return value;
}

/** One kept read-aloud attempt of a content. */
export class RecordingItem extends ValueModel<RecordingItemFields> {
  static fromJson(value: unknown): RecordingItem {
    const json = requireJsonObject(value, 'RecordingItem');
    const timestamp = parseIsoDateTime(requiredText(json, 'timestamp'));
    if (!timestamp) throw new JsonReadError(`"timestamp" is not an ISO-8601 date-time`);
    return new RecordingItem({
      id: requiredText(json, 'id'),
      filePath: requiredText(json, 'filePath'),
      timestamp,
      durationMs: readTruncatedInt(json, 'durationMs') ?? 0,
      attemptIndex: readTruncatedInt(json, 'attemptIndex') ?? 0,
      contentId: requiredText(json, 'contentId'),
      contentType: requiredText(json, 'contentType'),
    });
  }

  /**
   * Writes the same seven keys that fromJson reads; renaming a text key on one side alone would
   * make stored items fail to load.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      filePath: this.filePath,
      timestamp: formatLocalIsoDateTime(this.timestamp),
      durationMs: this.durationMs,
      attemptIndex: this.attemptIndex,
      contentId: this.contentId,
      contentType: this.contentType,
    };
  }
}
