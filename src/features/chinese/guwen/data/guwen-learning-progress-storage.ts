import { AppLogger } from '@/core/logging';
import { AppStorage } from '@/core/storage';
import { childScopeKeyPart } from '@/core/storage/child-scope-key';

const log = AppLogger.tagged('GuwenLearningProgress');

/** Which text's paragraph, for which child (any value, or none: the guest). */
export interface GuwenLearningProgressRef {
  classicalTextId: number;
  childId?: unknown;
}

const keyOf = ({ classicalTextId, childId }: GuwenLearningProgressRef) =>
  `guwen_learning_progress_${classicalTextId}.${childScopeKeyPart(childId)}`;

/**
 * The paragraph a child last opened or chose on a prose text, per text and child (the guest's
 * under "default"), as the page's stage is: a sibling opens where they left off, not where the
 * other child did. It never throws: a failed write is a warning, a failed read 0.
 */
export const GuwenLearningProgressStorage = {
  key: keyOf,

  /** Stores the paragraph's index; nothing for a text id of 0 or less or a negative index. */
  async saveSectionIndex(ref: GuwenLearningProgressRef, sectionIndex: number): Promise<void> {
    if (ref.classicalTextId <= 0 || sectionIndex < 0) return;
    let saved = false;
    try {
      saved = await AppStorage.saveInt(keyOf(ref), sectionIndex);
    } catch {
      saved = false;
    }
    if (!saved) {
      log.warning(
        `保存古文章节进度失败: classicalTextId=${ref.classicalTextId}, sectionIndex=${sectionIndex}`,
      );
    }
  },

  /** The remembered index, 0 when there is none, it is negative or the store cannot answer. */
  getSectionIndex(ref: GuwenLearningProgressRef): number {
    try {
      const index = AppStorage.getInt(keyOf(ref));
      return index === null || index <= 0 ? 0 : index;
    } catch {
      return 0;
    }
  },
};
