import { AppLogger } from '@/core/logging';
import { DioClient } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';

import { learningRecordApiProvider } from '../api/learning-record-api';
import { LearningRecordReportRequest } from '../models/learning-record-report-request';
import { invalidateLearningRecordList } from '../providers/learning-record-list-providers';

const logger = AppLogger.tagged('LearningRecord');

/**
 * What else shows a module's records and reloads after one was reported (the learn tab's module
 * detail); the features above this one add their entry here from an install function that the
 * app's set-up step calls (`installAppHooks`).
 */
export const learningRecordReportedListeners: ((store: AppStore, moduleId: number) => void)[] = [];

/** Drops the cached answers a new record makes stale: the lists, the summary, the module detail. */
export function clearLearningRecordCaches(moduleId: number | null | undefined): void {
  DioClient.clearCacheByUrl('/learning/records');
  DioClient.clearCacheByUrl('/learning/summary');
  if (moduleId !== null && moduleId !== undefined)
    DioClient.clearCacheByUrl(`/module/${moduleId}/detail`);
}

/**
 * Reports the records of pages that build their request themselves (the picture-book reader, the
 * landscape H5 page) and refreshes what shows records afterwards. Keeps nothing between calls.
 */
export class LearningRecordReporter {
  constructor(private readonly store: AppStore) {}

  /** Never fails: a failed report is logged and lost. */
  async report(request: LearningRecordReportRequest, moduleId?: number | null): Promise<void> {
    const { attemptId, subModuleItemId } = request;
    try {
      logger.debug(
        `学习记录上报请求：attemptId=${attemptId}, moduleId=${moduleId ?? null}, ` +
          `subModuleItemId=${subModuleItemId}, durationSeconds=${request.durationSeconds}`,
      );
      await this.store
        .get(learningRecordApiProvider)
        .reportLearningRecord(LearningRecordReportRequest.toJson(request));
      clearLearningRecordCaches(moduleId);
      logger.debug(`学习记录上报成功：attemptId=${attemptId}`);
      if (moduleId === null || moduleId === undefined) return;
      for (const reload of learningRecordReportedListeners) reload(this.store, moduleId);
      invalidateLearningRecordList(this.store, { moduleId });
      if (subModuleItemId > 0)
        invalidateLearningRecordList(this.store, { moduleId, subModuleItemId });
    } catch (error) {
      logger.error(`学习记录上报失败，attemptId=${attemptId}`, { error });
    }
  }
}

export const learningRecordReporterProvider = scopedAtom(
  (store) => new LearningRecordReporter(store),
);
