import { AppLogger } from '@/core/logging';
import { AppStorage } from '@/core/storage';

const log = AppLogger.tagged('GuwenLearningProgress');

const keyOf = (classicalTextId: number) => `guwen_learning_progress_${classicalTextId}`;

/**
 * The paragraph last opened or chosen on a prose text, per text for the whole device (every
 * child and account alike). It never throws: a failed write is a warning, a failed read 0.
 */
export const GuwenLearningProgressStorage = {
  key: keyOf,

  /** Stores the paragraph's index; nothing for a text id of 0 or less or a negative index. */
  async saveSectionIndex(classicalTextId: number, sectionIndex: number): Promise<void> {
    if (classicalTextId <= 0 || sectionIndex < 0) return;
    let saved = false;
    try {
      saved = await AppStorage.saveInt(keyOf(classicalTextId), sectionIndex);
    } catch {
      saved = false;
    }
    if (!saved) {
      log.warning(
        `保存古文章节进度失败: classicalTextId=${classicalTextId}, sectionIndex=${sectionIndex}`,
      );
    }
  },

  /** The remembered index, 0 when there is none, it is negative or the store cannot answer. */
  getSectionIndex(classicalTextId: number): number {
    try {
      const index = AppStorage.getInt(keyOf(classicalTextId));
      return index === null || index <= 0 ? 0 : index;
    } catch {
      return 0;
    }
  },
};
