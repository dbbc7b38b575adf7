import { atomFamily } from 'jotai-family';

import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { addOnce } from '@/core/utils/add-once';
import { signInDataReloaders, userScopedDataClearers } from '@/features/account/session';

import { RecordListNotifier } from '../application/record-list-notifier';

const dayMs = 24 * 3600 * 1000;

/** One module's list, optionally narrowed to one sub-module item. */
export interface LearningRecordListKey {
  readonly moduleId: number;
  readonly subModuleItemId?: number | null;
}

/** A module's records over the last 30 days. */
export class LearningRecordList extends RecordListNotifier {
  constructor(
    store: AppStore,
    readonly moduleId: number,
    readonly subModuleItemId: number | null,
    onDisposed: () => void,
  ) {
    super(
      store,
      {
        windowMs: 30 * dayMs,
        moduleId,
        subModuleItemId,
        summaryFailure: `加载学习汇总失败，moduleId=${moduleId}, subModuleItemId=${subModuleItemId}`,
        loadMoreFailure: `加载更多学习记录失败，moduleId=${moduleId}`,
      },
      onDisposed,
    );
  }
}

/** Every module's records over the last 180 days. */
export class BrowseHistoryList extends RecordListNotifier {
  constructor(store: AppStore) {
    super(store, {
      windowMs: 180 * dayMs,
      moduleId: null,
      subModuleItemId: null,
      summaryFailure: '加载浏览记录汇总失败',
      loadMoreFailure: '加载更多浏览记录失败',
    });
  }
}

const sameList = (a: LearningRecordListKey, b: LearningRecordListKey) =>
  a.moduleId === b.moduleId && (a.subModuleItemId ?? null) === (b.subModuleItemId ?? null);

/**
 * The record list of a module (and sub-module item): a page reads `notifier.stateAtom` and calls
 * `loadMore`. A list that nothing watches any more is dropped; the next watcher builds it anew.
 */
export const learningRecordListProvider = atomFamily(
  (key: LearningRecordListKey) =>
    scopedAtom(
      (store) =>
        new LearningRecordList(store, key.moduleId, key.subModuleItemId ?? null, () =>
          learningRecordListProvider.remove(key),
        ),
    ),
  sameList,
);

/** The browse history: all modules over the last 180 days. */
export const browseHistoryListProvider = scopedAtom((store) => new BrowseHistoryList(store));

/** Rebuilds one module list, when it exists. */
export function invalidateLearningRecordList(store: AppStore, key: LearningRecordListKey): void {
  for (const param of learningRecordListProvider.getParams()) {
    if (sameList(param, key)) store.get(learningRecordListProvider(param)).invalidate();
  }
}

/** Rebuilds every module list and the browse history (a new sign-in, the end of a session). */
export function invalidateLearningRecordLists(store: AppStore): void {
  for (const param of [...learningRecordListProvider.getParams()]) {
    store.get(learningRecordListProvider(param)).invalidate();
  }
  store.get(browseHistoryListProvider).invalidate();
}

/** After a sign-in: rebuilds every list that was not built for the parent and child signed in now. */
export function reloadLearningRecordListsForSignIn(store: AppStore): void {
  for (const param of [...learningRecordListProvider.getParams()]) {
    store.get(learningRecordListProvider(param)).reloadForSignIn();
  }
  store.get(browseHistoryListProvider).reloadForSignIn();
}

/**
 * The lists hold the signed-in child's records: the session drops them when its user goes and
 * rebuilds them at every new sign-in. The app installs these hooks in its set-up step.
 */
export function installLearningRecordDataHooks(): void {
  addOnce(userScopedDataClearers, invalidateLearningRecordLists);
  addOnce(signInDataReloaders, reloadLearningRecordListsForSignIn);
}
