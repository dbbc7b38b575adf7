import type { HandwritingSourceFields } from '@/features/parent/baby-handwriting';
import { Routes } from '@/shared/navigation/routes';

/** The write stage's index on the character page. */
export const hanziWriteStageIndex = 4;

/** Where a character written freely was written, for its gallery record. */
export function hanziHandwritingSource(hanziId: number, char: string): HandwritingSourceFields {
  return {
    contentType: 'hanzi',
    contentId: hanziId,
    contentTitle: char,
    routePath: Routes.hanziDetailPath(hanziId, { stage: hanziWriteStageIndex }),
    stageIndex: hanziWriteStageIndex,
  };
}
