import { atom } from 'jotai';

import { valueEqualAtom } from '@/core/providers/value-equal-atom';

import { PinyinCardData, PinyinTabData } from '../models/pinyin-ui-model';
import { pinyinHomePageProvider, type PinyinHomeState } from './pinyin-provider';

// What the list page reads of the holder. The holder lives for the run, so reopening the page
// shows the list as it was left.

/** The holder's state as it is: loading, error or the list data. */
export const pinyinPageDataProvider = atom((get): PinyinHomeState =>
  get(get(pinyinHomePageProvider).stateAtom),
);

/** One tab per category of the latest list data (also during a reload); none without data. */
export const pinyinTabsProvider = valueEqualAtom((get): readonly PinyinTabData[] =>
  (get(pinyinPageDataProvider).data?.categories ?? []).map(PinyinTabData.fromCategory),
);

/** One card per item of the latest list data (also during a reload); none without data. */
export const pinyinCardsProvider = valueEqualAtom((get): readonly PinyinCardData[] =>
  (get(pinyinPageDataProvider).data?.items ?? []).map(PinyinCardData.fromPinyinItem),
);
