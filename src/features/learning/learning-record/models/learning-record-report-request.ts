import { copyJsonMap, type JsonMap } from '@/core/models/json-model';

import { formatLearningRecordDateTime } from '../domain/format-learning-record-date-time';

/** One learning record to report: what was learned, for how long and how actively. */
export interface LearningRecordReportRequest {
  /** One attempt, i.e. one report. */
  readonly attemptId: string;
  /** One page visit; several attempts of a visit share it. */
  readonly sessionId: string;
  readonly childId: number;
  /** 1 native pages, 2 the landscape H5 page. */
  readonly sourceType: number;
  readonly contentType: number;
  readonly moduleId: number | null;
  readonly itemType: number | null;
  readonly subModuleItemId: number;
  readonly learningItemId: number | null;
  readonly contentLabel: string;
  readonly contentPath: string | null;
  readonly startedAt: Date;
  readonly endedAt: Date;
  readonly durationSeconds: number;
  /** 1 completed; the picture-book reader sends 2 for an interrupted segment. */
  readonly resultStatus: number;
  readonly score: number | null;
  readonly correctCount: number | null;
  readonly wrongCount: number | null;
  readonly interactionCount: number;
  readonly meta: Readonly<JsonMap> | null;
}

export const LearningRecordReportRequest = {
  /** The request as an immutable value; `meta` is kept as a read-only copy. */
  create(fields: LearningRecordReportRequest): LearningRecordReportRequest {
    return Object.freeze({
      ...fields,
      meta: fields.meta ? copyJsonMap(fields.meta) : null,
    });
  },

  /** The body: all twenty keys in this order, every time; a missing value is null. */
  toJson(request: LearningRecordReportRequest): JsonMap {
    return {
      attemptId: request.attemptId,
      sessionId: request.sessionId,
      childId: request.childId,
      sourceType: request.sourceType,
      contentType: request.contentType,
      moduleId: request.moduleId,
      itemType: request.itemType,
      subModuleItemId: request.subModuleItemId,
      learningItemId: request.learningItemId,
      contentLabel: request.contentLabel,
      contentPath: request.contentPath,
      startedAt: formatLearningRecordDateTime(request.startedAt),
      endedAt: formatLearningRecordDateTime(request.endedAt),
      durationSeconds: request.durationSeconds,
      resultStatus: request.resultStatus,
      score: request.score,
      correctCount: request.correctCount,
      wrongCount: request.wrongCount,
      interactionCount: request.interactionCount,
      meta: request.meta,
    };
  },
};
