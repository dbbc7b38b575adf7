/*
 * Describes one stored learning record and derives its JSON reader and writer from a single table
 * of field codecs. The type and the codec share a name, so one import serves both for annotations
 * and for `LearningRecordItem.fromJson`. The record list reads its entries through it, and the
 * report call reads the server's reply. A new field has to be added to both the interface and the
 * table.
 */
import { JsonCodecs as C, jsonModel, type JsonMap } from '@/core/models/json-model';
import type { TargetType } from '@/core/models/learning-enums';

import { recordDateTime, recordTargetType } from './record-json';

/** One stored learning record as the server lists it (and answers a report with). */
export interface LearningRecordItem {
  readonly attemptId: string;
  readonly childId: number;
  readonly contentKey: string;
  readonly contentName: string;
  readonly contentLabel: string;
  readonly contentPath: string;
  readonly contentType: number;
  readonly contentTypeLabel: string;
  readonly contentSubtypeLabel: string | null;
  readonly correctCount: number | null;
  /**
   * Like the other times here, null when the server's value is missing, blank, not a text or not a
   * date; a bad time does not fail the record.
   */
  readonly createdAt: Date | null;
  readonly description: string;
  /**
   * Whole seconds: 12.7 is read as 12 and a missing value as 0, but the text "12" fails the read.
   */
  readonly durationSeconds: number;
  readonly endedAt: Date | null;
  readonly interactionCount: number | null;
  readonly itemType: number | null;
  readonly lastLearnedAt: Date | null;
  readonly learningItemId: number | null;
  /**
   * A list or a text in this place is read as null instead of failing the record.
   */
  readonly meta: Readonly<JsonMap> | null;
  readonly resultStatus: number;
  readonly score: number | null;
  readonly sessionId: string | null;
  readonly sourceType: number;
  readonly startedAt: Date | null;
  readonly subModuleItemId: number;
  readonly targetPath: string;
  /**
   * A missing or unknown number, such as 9, is read as `TargetType.native`, so code that switches
   * on it needs no case for unknown values.
   */
  readonly targetType: TargetType;
  readonly title: string;
  readonly updatedAt: Date | null;
  readonly wrongCount: number | null;
}

/** Strict: a value of the wrong JSON kind fails the whole read with a `JsonReadError`. */
export const LearningRecordItem = jsonModel<LearningRecordItem>('LearningRecordItem', {
  attemptId: C.string(),
  childId: C.int(),
  contentKey: C.string(),
  contentName: C.string(),
  contentLabel: C.string(),
  contentPath: C.string(),
  contentType: C.int(),
  contentTypeLabel: C.string(),
  contentSubtypeLabel: C.optionalString(),
  correctCount: C.optionalInt(),
  createdAt: recordDateTime,
  description: C.string(),
  durationSeconds: C.int(),
  endedAt: recordDateTime,
  interactionCount: C.optionalInt(),
  itemType: C.optionalInt(),
  lastLearnedAt: recordDateTime,
  learningItemId: C.optionalInt(),
  meta: C.optionalObject(),
  resultStatus: C.int(),
  score: C.optionalInt(),
  sessionId: C.optionalString(),
  sourceType: C.int(),
  startedAt: recordDateTime,
  subModuleItemId: C.int(),
  targetPath: C.string(),
  targetType: recordTargetType,
  title: C.string(),
  updatedAt: recordDateTime,
  wrongCount: C.optionalInt(),
});
