import { AppLogger } from '@/core/logging';
import { watchedLoadFamily } from '@/core/providers/watched-load-family';

import { ancientPoetryApiProvider, type AncientPoetryApi } from '../api/gushi-api';
import type {
  AncientPoetryCommon,
  AncientPoetryLearnData,
  AncientPoetryReadData,
  AncientPoetrySceneData,
} from '../models/gushi-model';

// One poem's header and stage data, a member per poem id: fetched once however many views watch
// it, dropped when the last one goes (the next view fetches again), `store.set(member)` refetches.
// Neither the session nor the child rebuilds a member: the page invalidates them on a sign-in.

const poemFamily = <T>(
  load: (api: AncientPoetryApi, poetryId: number) => Promise<T>,
  failureText: string,
) =>
  watchedLoadFamily<number, T>(
    (get, poetryId) => load(get(ancientPoetryApiProvider), poetryId),
    (poetryId, error) => AppLogger.error(`${failureText}${poetryId})`, error),
  );

export const ancientPoetryCommonInfoProvider = poemFamily<AncientPoetryCommon>(
  async (api, id) => (await api.getCommon(id)).data.common,
  '加载古诗公共信息失败 (poetryId=',
);
export const ancientPoetryLearnProvider = poemFamily<AncientPoetryLearnData>(
  (api, id) => api.getLearnStage(id),
  '加载古诗学阶段失败 (poetryId=',
);
export const ancientPoetryReadProvider = poemFamily<AncientPoetryReadData>(
  (api, id) => api.getReadStage(id),
  '加载古诗读阶段失败 (poetryId=',
);
export const ancientPoetrySceneProvider = poemFamily<AncientPoetrySceneData>(
  (api, id) => api.getSceneStage(id),
  '加载古诗境阶段失败 (poetryId=',
);
