import { scopedAtom } from '@/core/providers/app-store';

import { HanziNotifier } from '../application/hanzi-notifier';

/**
 * The character list's notifier: one per store. A page reads `stateAtom` (which builds it and
 * drops it again when the page goes) and calls `switchCategory`, `loadMore` and `refresh`.
 */
export const hanziNotifierProvider = scopedAtom((store) => new HanziNotifier(store));
