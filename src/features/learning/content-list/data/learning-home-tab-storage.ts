import { AppStorage } from '@/core/storage';
import { childScopeKeyPart, type LearningModuleStorageKey } from '@/core/storage/child-scope-key';

/** The list pages that remember their category; picture books remember one per language. */
export type LearningHomeFeatureKey = LearningModuleStorageKey | `picture_book_${number}`;

const keyPrefix = 'learning_home_selected_category';

/** The category a child chose last on a list page, per page and child (the guest's apart). */
export const LearningHomeTabStorage = {
  /** Also the identity of a list page's storage scope: it changes with the child. */
  key(childId: unknown, featureKey: LearningHomeFeatureKey): string {
    return `${keyPrefix}.${featureKey}.${childScopeKeyPart(childId)}`;
  },

  /** The picture-book list's feature key for a language. */
  pictureBookFeatureKey(language: number): LearningHomeFeatureKey {
    return `picture_book_${language}`;
  },

  /** The remembered category id; null when none is stored or the store fails. */
  readSelectedCategoryId(childId: unknown, featureKey: LearningHomeFeatureKey): number | null {
    return AppStorage.getInt(LearningHomeTabStorage.key(childId, featureKey));
  },

  saveSelectedCategoryId(
    categoryId: number,
    childId: unknown,
    featureKey: LearningHomeFeatureKey,
  ): Promise<boolean> {
    return AppStorage.saveInt(LearningHomeTabStorage.key(childId, featureKey), categoryId);
  },
};
