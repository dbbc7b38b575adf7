import type { WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import { AppLogger } from '@/core/logging';

import { hanziApiProvider, type HanziApi } from '../api/hanzi-api';

/** A stage's data of one character: a promise atom; `store.set(member)` loads it again. */
export type HanziStageMember<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A family of one stage's data by character id. Every screen that watches the same id shares one
 * load; a member that nothing watches any more is dropped, so the next watcher loads afresh.
 * A failure is logged and becomes the member's error; nothing retries by itself.
 */
function hanziStageFamily<T>(stage: string, load: (api: HanziApi, hanziId: number) => Promise<T>) {
  const family = atomFamily((hanziId: number): HanziStageMember<T> => {
    const member = atomWithRefresh(async (get) => {
      try {
        return await load(get(hanziApiProvider), hanziId);
      } catch (error) {
        AppLogger.error(`Failed to load hanzi ${stage} stage (hanziId=${hanziId})`, error);
        throw error;
      }
    });
    member.onMount = () => () => family.remove(hanziId);
    return member;
  });
  return family;
}

export const hanziLearnProvider = hanziStageFamily('learn', (api, id) => api.getLearnStage(id));
export const hanziRecognizeProvider = hanziStageFamily('recognize', (api, id) =>
  api.getRecognizeStage(id),
);
export const hanziReadProvider = hanziStageFamily('read', (api, id) => api.getReadStage(id));
