import { LearningSource } from '@/core/models/learning-source';
import { ValueModel } from '@/core/models/value-model';
import {
  JsonReadError,
  readTruncatedInt,
  requireDateTimeText,
  requireJsonObject,
  requireText,
  type JsonObject,
} from '@/core/models/json-fields';
import { dateTimeToJson } from '@/shared/models/date-time-json';

export interface BabyRecordingRecordFields {
  /** The save time in epoch microseconds, as decimal text (a read-aloud recording's own id). */
  id: string;
  /** The audio file; once stored, always in the gallery's own folder "baby_recordings". */
  filePath: string;
  timestamp: Date;
  durationMs: number;
  source: LearningSource;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BabyRecordingRecord extends Readonly<BabyRecordingRecordFields> {}

/** A kept voice recording of the child, with where it was recorded. */
export class BabyRecordingRecord extends ValueModel<BabyRecordingRecordFields> {
  /**
   * A take saved at `micros` (epoch microseconds, one clock reading, `uniqueEpochMicros`): that
   * reading is its id, as decimal text, and its time.
   */
  static ofTake(take: {
    micros: number;
    filePath: string;
    durationMs: number;
    source: LearningSource;
  }): BabyRecordingRecord {
    return new BabyRecordingRecord({
      id: String(take.micros),
      filePath: take.filePath,
      timestamp: new Date(Math.floor(take.micros / 1000)),
      durationMs: take.durationMs,
      source: take.source,
    });
  }

  static fromJson(value: unknown): BabyRecordingRecord {
    const json = requireJsonObject(value, 'BabyRecordingRecord');
    const durationMs = readTruncatedInt(json, 'durationMs');
    if (durationMs === undefined)
      throw new JsonReadError('"durationMs" must be a number, got nothing');
    return new BabyRecordingRecord({
      id: requireText(json, 'id'),
      filePath: requireText(json, 'filePath'),
      timestamp: requireDateTimeText(json, 'timestamp'),
      durationMs,
      source: LearningSource.fromJson(json.source),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      filePath: this.filePath,
      timestamp: dateTimeToJson(this.timestamp),
      durationMs: this.durationMs,
      source: this.source.toJson(),
    };
  }
}
