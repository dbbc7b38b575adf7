import { atom } from 'jotai';

import type { AsyncValue } from '@/core/providers/async-value';
import { valueEqualAtom } from '@/core/providers/value-equal-atom';

import { PinyinCardData, PinyinTabData } from '../models/pinyin-ui-model';
import { pinyinHomePageProvider, type PinyinPageData } from './pinyin-provider';

// What the list page reads of the holder. The holder lives for the run, so reopening the page
// shows the list as it was left.

/** The holder's state as it is: loading, error or the list data. Watching it starts the first load. */
export const pinyinPageDataProvider = atom((get): AsyncValue<PinyinPageData> =>
  get(get(pinyinHomePageProvider).stateAtom),
);

/** The list the tabs and cards are made from: the latest data, kept while the list reloads. */
const latestPageData = atom((get) => get(get(pinyinHomePageProvider).latestDataAtom));

/** One tab per category of the latest list data; none before the first list. */
export const pinyinTabsProvider = valueEqualAtom((get): readonly PinyinTabData[] =>
  (get(latestPageData)?.categories ?? []).map(PinyinTabData.fromCategory),
);

/** One card per item of the latest list data; none before the first list. */
export const pinyinCardsProvider = valueEqualAtom((get): readonly PinyinCardData[] =>
  (get(latestPageData)?.items ?? []).map(PinyinCardData.fromPinyinItem),
);
