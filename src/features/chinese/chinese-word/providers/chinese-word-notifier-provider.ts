import { scopedAtom } from '@/core/providers/app-store';

import { ChineseWordNotifier } from '../application/chinese-word-notifier';

/**
 * The word list's notifier, one per store. Its `stateAtom` is built when first watched and
 * dropped when the last watcher goes, so each visit of the list starts from the first page.
 */
export const chineseWordNotifierProvider = scopedAtom((store) => new ChineseWordNotifier(store));
