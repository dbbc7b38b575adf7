import { LearningSource } from '@/core/models/learning-source';
import { ValueModel } from '@/core/models/value-model';
import {
  readStrictText,
  requireDateTimeText,
  requireJsonObject,
  requireText,
  type JsonObject,
} from '@/core/models/json-fields';
import { dateTimeToJson } from '@/shared/models/date-time-json';

export interface BabyHandwritingRecordFields {
  /** The save time in epoch microseconds, as decimal text. */
  id: string;
  /** The PNG of the child's strokes; the gallery owns it from the moment the record is added. */
  screenshotPath: string;
  timestamp: Date;
  source: LearningSource;
  parentNicknameSnapshot?: string;
  childNicknameSnapshot?: string;
}

type StoredFields = Required<BabyHandwritingRecordFields>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BabyHandwritingRecord extends Readonly<StoredFields> {}

/** A kept handwriting image of the child, with where it was written and who was signed in. */
export class BabyHandwritingRecord extends ValueModel<StoredFields> {
  constructor(fields: BabyHandwritingRecordFields) {
    super({
      ...fields,
      parentNicknameSnapshot: fields.parentNicknameSnapshot ?? '',
      childNicknameSnapshot: fields.childNicknameSnapshot ?? '',
    });
  }

  static fromJson(value: unknown): BabyHandwritingRecord {
    const json = requireJsonObject(value, 'BabyHandwritingRecord');
    return new BabyHandwritingRecord({
      id: requireText(json, 'id'),
      screenshotPath: requireText(json, 'screenshotPath'),
      timestamp: requireDateTimeText(json, 'timestamp'),
      source: LearningSource.fromJson(json.source),
      parentNicknameSnapshot: readStrictText(json, 'parentNicknameSnapshot'),
      childNicknameSnapshot: readStrictText(json, 'childNicknameSnapshot'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      screenshotPath: this.screenshotPath,
      timestamp: dateTimeToJson(this.timestamp),
      source: this.source.toJson(),
      parentNicknameSnapshot: this.parentNicknameSnapshot,
      childNicknameSnapshot: this.childNicknameSnapshot,
    };
  }
}
