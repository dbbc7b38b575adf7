import { ValueModel } from '@/core/models/value-model';
import {
  readTruncatedInt,
  requireDateTimeText,
  requireJsonObject,
  requireText,
  type JsonObject,
} from '@/core/models/json-fields';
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

/** One kept read-aloud attempt of a content. */
export class RecordingItem extends ValueModel<RecordingItemFields> {
  static fromJson(value: unknown): RecordingItem {
    const json = requireJsonObject(value, 'RecordingItem');
    return new RecordingItem({
      id: requireText(json, 'id'),
      filePath: requireText(json, 'filePath'),
      timestamp: requireDateTimeText(json, 'timestamp'),
      durationMs: readTruncatedInt(json, 'durationMs') ?? 0,
      attemptIndex: readTruncatedInt(json, 'attemptIndex') ?? 0,
      contentId: requireText(json, 'contentId'),
      contentType: requireText(json, 'contentType'),
    });
  }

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
