import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import {
  loadAhead,
  watchedLoadFamily,
  type WatchedLoad,
} from '@/core/providers/watched-load-family';

import { hanziApiProvider, type HanziApi } from '../api/hanzi-api';

/** A stage's data of one character: a promise atom; `store.set(member)` loads it again. */
export type HanziStageMember<T> = WatchedLoad<T>;

/** A family of one stage's data by character id (`watchedLoadFamily`), failures logged. */
const hanziStageFamily = <T>(stage: string, load: (api: HanziApi, hanziId: number) => Promise<T>) =>
  watchedLoadFamily<number, T>(
    (get, hanziId) => load(get(hanziApiProvider), hanziId),
    (hanziId, error) =>
      AppLogger.error(`Failed to load hanzi ${stage} stage (hanziId=${hanziId})`, error),
  );

export const hanziLearnProvider = hanziStageFamily('learn', (api, id) => api.getLearnStage(id));
export const hanziRecognizeProvider = hanziStageFamily('recognize', (api, id) =>
  api.getRecognizeStage(id),
);
export const hanziReadProvider = hanziStageFamily('read', (api, id) => api.getReadStage(id));

/**
 * Starts what the character's page shows first whichever stage it opens on (the learn data and
 * the recognise data of its header), from the tap that opens it.
 */
export function loadHanziDetailAhead(store: AppStore, hanziId: number): void {
  loadAhead(store, hanziLearnProvider(hanziId));
  loadAhead(store, hanziRecognizeProvider(hanziId));
}
