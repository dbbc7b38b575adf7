import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';

import { commonApiProvider } from '@/shared/api/common-api';
import type { LearningItemActivityResponse } from '@/shared/models/learning-item-activity-response';

/** One item's practice list: its id and its type's server code, both in decimal. */
export interface LearningActivitiesKey {
  readonly itemId: string;
  readonly itemType: string;
}

/**
 * The practice activities of an item, fetched once per member; `store.set(member)` fetches again.
 * A member lives while something watches it; the next watcher after that fetches anew.
 */
export const learningActivitiesProvider = atomFamily(
  (key: LearningActivitiesKey) => {
    const member = atomWithRefresh((get): Promise<LearningItemActivityResponse> =>
      get(commonApiProvider).getLearningItemActivities(key.itemType, key.itemId),
    );
    member.onMount = () => () => learningActivitiesProvider.remove(key);
    return member;
  },
  (a, b) => a.itemId === b.itemId && a.itemType === b.itemType,
);
