import { AppLogger } from '@/core/logging';
import { watchedLoadFamily, type WatchedLoad } from '@/core/providers/watched-load-family';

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
