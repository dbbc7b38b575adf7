import type { AppStore } from '@/core/providers/app-store';
import type { TaggedLogger } from '@/core/logging';
import { currentChildStateControllerProvider } from '@/features/account/children';
import {
  LearningRecordReportRequest,
  learningRecordReporterProvider,
} from '@/features/learning/learning-record';
import {
  currentChildIdProvider,
  currentChildProvider,
  isLoggedInProvider,
} from '@/features/account/session';

/** The page's arguments and learning-tracking context that the report reads. */
export interface LandscapeH5Visit {
  url: string;
  learningModuleId?: number;
  learningSubModuleItemId?: number;
  learningContentLabel?: string;
  /** Set at the page's start only when it has a sub-module item of 1 or more. */
  tracking: {
    store: AppStore;
    startedAt: Date;
    attemptId: string;
    sessionId: string;
    /** Time the play-time lock covered the page, which is not learning: ended spells, and the one running. */
    lockedMs: number;
    lockedSince: Date | null;
  } | null;
}

/** The visit's learning time: from its start to `end`, less the time the lock covered it. */
function learningSeconds(tracking: NonNullable<LandscapeH5Visit['tracking']>, end: Date): number {
  const running = tracking.lockedSince === null ? 0 : end.getTime() - tracking.lockedSince.getTime();
  return Math.floor((end.getTime() - tracking.startedAt.getTime() - tracking.lockedMs - running) / 1000);
}

/**
 * The exit report of a landscape visit: signed in, with a sub-module item, a label and at least
 * 5 s, for a child whose id is known. Each skip is one debug line; a failing report is logged.
 */
export async function reportLandscapeH5Visit(
  visit: LandscapeH5Visit,
  log: TaggedLogger,
  { now = () => new Date() }: { now?: () => Date } = {},
): Promise<void> {
  const { url, learningModuleId: moduleId, learningSubModuleItemId: itemId, tracking } = visit;
  const label = visit.learningContentLabel ?? '';
  const tail = `moduleId=${moduleId}, subModuleItemId=${itemId}, contentLabel=${label}, url=${url}`;
  try {
    if (tracking === null) {
      log.debug(
        `[landscape] 横屏H5学习记录上报跳过：上下文未初始化，container=false, startedAt=false, attemptId=false, ${tail}`,
      );
      return;
    }
    const { store, startedAt, attemptId, sessionId } = tracking;
    if (!store.get(isLoggedInProvider)) {
      log.debug(`[landscape] 横屏H5学习记录上报跳过：当前未登录，${tail}`);
      return;
    }
    if (itemId === undefined || itemId < 1) {
      log.debug(`[landscape] 横屏H5学习记录上报跳过：learningSubModuleItemId 无效，${tail}`);
      return;
    }
    const contentLabel = label.trim();
    if (contentLabel === '') {
      log.debug(
        `[landscape] 横屏H5学习记录上报跳过：learningContentLabel 为空，moduleId=${moduleId}, subModuleItemId=${itemId}, url=${url}`,
      );
      return;
    }
    const durationSeconds = learningSeconds(tracking, now());
    if (durationSeconds < 5) {
      log.debug(
        `[landscape] 横屏H5学习记录上报跳过：学习时长不足 5 秒，moduleId=${moduleId}, subModuleItemId=${itemId}, contentLabel=${label}, durationSeconds=${durationSeconds}, url=${url}`,
      );
      return;
    }
    const childId = await store.get(currentChildStateControllerProvider).readCurrentChildId();
    if (childId === undefined) {
      const sessionChildId = store.get(currentChildIdProvider);
      const cachedChildId = store.get(currentChildProvider)?.id;
      const source = sessionChildId?.trim()
        ? 'session_snapshot'
        : cachedChildId?.trim()
          ? 'cached_child'
          : 'async_fallback_failed';
      log.debug(
        `[landscape] 横屏H5学习记录上报跳过：无法获取 childId，${tail}, childIdSource=${source}, sessionChildId=${sessionChildId}, cachedChildId=${cachedChildId}`,
      );
      return;
    }
    const request = LearningRecordReportRequest.create({
      attemptId,
      sessionId,
      childId,
      sourceType: 2,
      contentType: 2,
      moduleId: moduleId ?? null,
      itemType: null,
      subModuleItemId: itemId,
      learningItemId: null,
      contentLabel,
      contentPath: url,
      startedAt,
      endedAt: now(),
      durationSeconds,
      resultStatus: 1,
      score: null,
      correctCount: null,
      wrongCount: null,
      interactionCount: 0,
      meta: null,
    });
    log.debug(
      `[landscape] 横屏H5学习记录上报开始：attemptId=${attemptId}, moduleId=${moduleId}, subModuleItemId=${itemId}, durationSeconds=${durationSeconds}`,
    );
    await store.get(learningRecordReporterProvider).report(request, moduleId);
    log.debug(`[landscape] 横屏H5学习记录上报完成：attemptId=${attemptId}`);
  } catch (error) {
    log.error('[landscape] 横屏H5学习记录上报异常', { error });
  }
}
