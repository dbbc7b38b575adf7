import { AppLogger } from '@/core/logging';
import type { JsonMap } from '@/core/models/json-model';
import type { AppStore } from '@/core/providers/app-store';
import { currentChildProvider, isLoggedInProvider } from '@/features/account/session';
import {
  LearningRecordReportRequest,
  learningRecordReporterProvider,
} from '@/features/learning/learning-record';

import type { PictureBookHotword } from '../models/picture-book-models';
import type { PictureBookLearningRecordSession } from './picture-book-learning-record-session';

/** The reader's learning-record item type. */
export const pictureBookItemType = 204;

/** How a reading segment ended: the reader was left, or a hotword led to a linked page. */
export const PictureBookReadingResult = { left: 1, hotwordNavigation: 2 } as const;
export type PictureBookReadingResult =
  (typeof PictureBookReadingResult)[keyof typeof PictureBookReadingResult];

/** Shorter and untouched segments are not reported. */
const minimumSeconds = 5;

/** The module a sub-module item belongs to: its id divided by 100000, when that is 1 to 5. */
export function moduleIdOfSubModuleItem(subModuleItemId: number | undefined): number | null {
  if (subModuleItemId === undefined || subModuleItemId < 1) return null;
  const moduleId = Math.trunc(subModuleItemId / 100000);
  return moduleId >= 1 && moduleId <= 5 ? moduleId : null;
}

/** The meta of a segment a hotword cut short: why, and which page it led to. */
export function buildInterruptedSegmentMeta(
  hotword: PictureBookHotword,
  language: number,
  routePath: string,
): JsonMap {
  let linkedItemType = 'unknown';
  if (language === 2) linkedItemType = 'english_word';
  else if (hotword.wordType === 1) linkedItemType = 'hanzi';
  else if (hotword.wordType === 2) linkedItemType = 'chinese_word';
  return {
    interruptReason: 'hotword_navigation',
    linkedDetailRoute: routePath,
    linkedItemId: hotword.linkedItemId,
    linkedItemType,
  };
}

function childIdOf(id: string | undefined): number | null {
  const text = (id ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Reports one reading segment, unless it is a guest's, its book cannot be placed in a module,
 * has no title, there is no child, or it was shorter than 5 s without a touch. Never throws:
 * a skipped or failed report is only logged.
 */
export async function reportPictureBookReading(
  store: AppStore,
  session: PictureBookLearningRecordSession,
  resultStatus: PictureBookReadingResult,
  extraMeta: JsonMap = {},
  endedAt: Date = new Date(),
): Promise<void> {
  const { bookId, subModuleItemId, language } = session;
  try {
    if (!store.get(isLoggedInProvider)) {
      AppLogger.debug(`绘本学习记录上报跳过：当前未登录，bookId=${bookId}`);
      return;
    }
    if (subModuleItemId === undefined || subModuleItemId < 1) {
      AppLogger.warning(
        `绘本学习记录上报跳过：subModuleItemId 无效，bookId=${bookId}, language=${language}`,
      );
      return;
    }
    const moduleId = moduleIdOfSubModuleItem(subModuleItemId);
    if (moduleId === null) {
      AppLogger.warning(
        `绘本学习记录上报跳过：无法根据 subModuleItemId 推导模块，bookId=${bookId}, subModuleItemId=${subModuleItemId}`,
      );
      return;
    }
    const contentLabel = session.normalizedContentLabel;
    if (contentLabel === '') {
      AppLogger.warning(
        `绘本学习记录上报跳过：contentLabel 为空，bookId=${bookId}, subModuleItemId=${subModuleItemId}`,
      );
      return;
    }
    const childId = childIdOf(store.get(currentChildProvider)?.id);
    if (childId === null) {
      AppLogger.warning(
        `绘本学习记录上报跳过：childId 无效，bookId=${bookId}, subModuleItemId=${subModuleItemId}`,
      );
      return;
    }
    const durationSeconds = Math.max(
      0,
      Math.trunc((endedAt.getTime() - session.startedAt.getTime()) / 1000),
    );
    if (durationSeconds < minimumSeconds && session.interactionCount < 1) {
      AppLogger.debug(
        `绘本学习记录上报跳过：阅读时长不足且无有效交互，bookId=${bookId}, subModuleItemId=${subModuleItemId}, durationSeconds=${durationSeconds}`,
      );
      return;
    }
    const request = LearningRecordReportRequest.create({
      attemptId: session.attemptId,
      sessionId: session.sessionId,
      childId,
      sourceType: 1,
      contentType: 1,
      moduleId,
      itemType: pictureBookItemType,
      subModuleItemId,
      learningItemId: bookId,
      contentLabel,
      contentPath: session.buildContentPath(),
      startedAt: session.startedAt,
      endedAt,
      durationSeconds,
      resultStatus,
      score: null,
      correctCount: null,
      wrongCount: null,
      interactionCount: session.interactionCount,
      meta: {
        lastPageNumber: session.lastPageNumber,
        totalPages: session.totalPages,
        language,
        ...extraMeta,
      },
    });
    AppLogger.debug(
      `绘本学习记录上报开始：attemptId=${session.attemptId}, moduleId=${moduleId}, subModuleItemId=${subModuleItemId}, bookId=${bookId}, page=${session.lastPageNumber}, durationSeconds=${durationSeconds}, interactionCount=${session.interactionCount}`,
    );
    await store.get(learningRecordReporterProvider).report(request, moduleId);
    AppLogger.debug(`绘本学习记录上报完成：attemptId=${session.attemptId}`);
  } catch (error) {
    AppLogger.warning(`绘本学习记录上报出错：bookId=${bookId}`, error);
  }
}
