import { AppLogger } from '@/core/logging';
import { keptLoadFamily } from '@/core/providers/watched-load-family';

import { guciApiProvider, type GuciApi } from '../api/guci-api';
import type {
  GuciCommon,
  GuciLearnData,
  GuciReadData,
  GuciSceneData,
} from '../models/guci-detail-model';

// One ci lyric's header and stage data, a member per lyric id, kept for the run: opening the
// lyric again shows what came (or the error) without a request; `store.set(member)` fetches again
// (the detail page does so on a sign-in). Neither the session nor the child rebuilds a member.

const ciFamily = <T>(load: (api: GuciApi, ciPoemId: number) => Promise<T>, failureText: string) =>
  keptLoadFamily<number, T>(
    (get, ciPoemId) => load(get(guciApiProvider), ciPoemId),
    (ciPoemId, error) => AppLogger.error(`${failureText}${ciPoemId})`, error),
  );

export const guciCommonProvider = ciFamily<GuciCommon>(
  async (api, id) => (await api.getCommon(id)).data.common,
  '加载古词公共信息失败 (ciPoemId=',
);
export const guciLearnProvider = ciFamily<GuciLearnData>(
  (api, id) => api.getLearnStage(id),
  '加载古词学阶段失败 (ciPoemId=',
);
export const guciReadProvider = ciFamily<GuciReadData>(
  (api, id) => api.getReadStage(id),
  '加载古词读阶段失败 (ciPoemId=',
);
export const guciSceneProvider = ciFamily<GuciSceneData>(
  (api, id) => api.getSceneStage(id),
  '加载古词境阶段失败 (ciPoemId=',
);
