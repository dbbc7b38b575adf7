import { AppStorage } from '@/core/storage';
import { childScopeKeyPart, type LearningModuleStorageKey } from '@/core/storage/child-scope-key';

/** The feature keys of the detail pages that remember their stage. */
export type LearningDetailFeatureKey = LearningModuleStorageKey;

export interface LearningDetailStageRef {
  /** Any value, or nothing; its trimmed text form is used, "default" when blank (the guest). */
  childId?: unknown;
  contentId: number;
  featureKey: LearningDetailFeatureKey;
}

const keyPrefix = 'learning_detail_selected_stage';

/** The stage a child last had open on a content item, by feature, item and child. */
export const LearningDetailStageStorage = {
  key({ childId, contentId, featureKey }: LearningDetailStageRef): string {
    return `${keyPrefix}.${featureKey}.${contentId}.${childScopeKeyPart(childId)}`;
  },

  /** The remembered stage index; null when there is none, the store fails or it is negative. */
  readSelectedStage(ref: LearningDetailStageRef): number | null {
    const index = AppStorage.getInt(LearningDetailStageStorage.key(ref));
    return index === null || index < 0 ? null : index;
  },

  /** Stores the index; a negative one is never stored (false at once). */
  saveSelectedStage(ref: LearningDetailStageRef & { stageIndex: number }): Promise<boolean> {
    if (ref.stageIndex < 0) return Promise.resolve(false);
    return AppStorage.saveInt(LearningDetailStageStorage.key(ref), ref.stageIndex);
  },
};
