import type { HandwritingSourceFields } from '@/features/parent/baby-handwriting';
import { Routes } from '@/shared/navigation/routes';

/** The write stage's index on the pinyin page. */
export const pinyinWriteStageIndex = 4;

/** Where a traced pinyin was written, for its gallery record. */
export function pinyinHandwritingSource(pinyinId: number, text: string): HandwritingSourceFields {
  return {
    contentType: 'pinyin',
    contentId: pinyinId,
    contentTitle: text,
    routePath: Routes.pinyinDetailPath(pinyinId, { stage: pinyinWriteStageIndex }),
    stageIndex: pinyinWriteStageIndex,
  };
}
