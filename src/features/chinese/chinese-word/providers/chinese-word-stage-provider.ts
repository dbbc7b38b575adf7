import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import { chineseWordApiProvider } from '../api/chinese-word-api';
import type { ChineseWordStageData } from '../models/chinese-word-models';

/**
 * A word's learning data by word id, in one call without a child id. A member lives while
 * something watches it; `store.set(member)` fetches it again (retry, a new sign-in).
 */
export const chineseWordStageProvider = atomFamily((id: number) => {
  const member = atomWithRefresh((get): Promise<ChineseWordStageData> =>
    get(chineseWordApiProvider).getWordStage(id),
  );
  member.onMount = () => () => chineseWordStageProvider.remove(id);
  return member;
});
