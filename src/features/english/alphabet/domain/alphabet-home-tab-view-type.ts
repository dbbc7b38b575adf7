import { LearningHomeTabViewType } from '@/features/learning/content-list';

import type { AlphabetCategory } from '../models/alphabet-models';

/** A category named with "歌" or "song" (any case) lists songs; every other one, or none, letters. */
export function resolveAlphabetHomeTabViewType(
  category: Pick<AlphabetCategory, 'nameCn' | 'nameEn'> | null | undefined,
): LearningHomeTabViewType {
  if (category === null || category === undefined) return LearningHomeTabViewType.cardGrid;
  const name = `${category.nameCn} ${category.nameEn}`.toLowerCase();
  return name.includes('歌') || name.includes('song')
    ? LearningHomeTabViewType.songList
    : LearningHomeTabViewType.cardGrid;
}
