import type { AxiosRequestConfig } from 'axios';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { addOnce } from '@/core/utils/add-once';
import { learningRecordReportedListeners } from '@/features/learning/learning-record';
import { signInDataReloaders, userScopedDataClearers } from '@/features/account/session';

import { learnHomeApiProvider, type LearnHomeApi } from '../api/learn-home-api';
import type {
  LearnHomeLearningInfoData,
  LearnHomeModuleDetailData,
} from '../models/learn-home-module-detail';

/** An entry never learned counts as learned at the epoch, after every dated one. */
const learnedAtMs = (entry: LearnHomeLearningInfoData) => entry.lastLearnedAt?.getTime() ?? 0;

/**
 * The detail in display order: sub-modules by display order; recent learning latest first (as
 * instants), then by how often and how long it was studied lately. Equal entries keep the
 * server's order.
 */
export function orderModuleDetail(detail: LearnHomeModuleDetailData): LearnHomeModuleDetailData {
  return Object.freeze({
    lastUpdatedAt: detail.lastUpdatedAt,
    subModules: Object.freeze(
      [...detail.subModules].sort((a, b) => a.displayOrder - b.displayOrder),
    ),
    learningInfo: Object.freeze(
      [...detail.learningInfo].sort(
        (a, b) =>
          learnedAtMs(b) - learnedAtMs(a) ||
          b.recentLearnCount - a.recentLearnCount ||
          b.recentDurationSeconds - a.recentDurationSeconds,
      ),
    ),
  });
}

async function _fetchModuleDetail(
  api: LearnHomeApi,
  moduleId: number,
  options: AxiosRequestConfig,
): Promise<LearnHomeModuleDetailData> {
  try {
    return orderModuleDetail(await api.getModuleDetail(moduleId, options));
  } catch (error) {
    AppLogger.error(`加载好学模块详情失败，moduleId=${moduleId}`, error);
    throw error;
  }
}

/**
 * One learning module's detail (recent learning and sub-modules), answered from the request cache
 * within 10 s. A member lives while something watches it; `store.set(member)` loads it again.
 */
export const learnHomeModuleDetailProvider = atomFamily((moduleId: number) => {
  const member = atomWithRefresh((get) =>
    _fetchModuleDetail(get(learnHomeApiProvider), moduleId, {
      cachePolicy: RequestCachePolicy.shortLived(),
    }),
  );
  member.onMount = () => () => learnHomeModuleDetailProvider.remove(moduleId);
  return member;
});

/** Loads one module's detail again, when something shows it. */
export function invalidateLearnHomeModuleDetail(store: AppStore, moduleId: number): void {
  if ([...learnHomeModuleDetailProvider.getParams()].includes(moduleId))
    store.set(learnHomeModuleDetailProvider(moduleId));
}

/** Loads every module detail shown again (a new sign-in, the end of a session). */
export function invalidateLearnHomeModuleDetails(store: AppStore): void {
  for (const moduleId of [...learnHomeModuleDetailProvider.getParams()])
    store.set(learnHomeModuleDetailProvider(moduleId));
}

/**
 * The recent learning belongs to the signed-in child: dropped when the user goes, reloaded at a
 * new sign-in, and a module's detail reloaded after a record of it was reported. The app installs
 * these hooks in its set-up step.
 */
export function installLearnHomeDataHooks(): void {
  addOnce(userScopedDataClearers, invalidateLearnHomeModuleDetails);
  addOnce(signInDataReloaders, invalidateLearnHomeModuleDetails);
  addOnce(learningRecordReportedListeners, invalidateLearnHomeModuleDetail);
}
