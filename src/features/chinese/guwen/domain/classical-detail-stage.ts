import type { LearningDetailTabItem } from '@/features/learning/learning-detail';

/**
 * The stages of a prose text's page, by index: what is stored, reported and written into routes.
 * There is no practice stage; an index outside them is the learn stage.
 */
export const ClassicalDetailStage = {
  learn: 0,
  annotation: 1,
  translation: 2,
  scene: 3,
  read: 4,
} as const;

export type ClassicalDetailStage = (typeof ClassicalDetailStage)[keyof typeof ClassicalDetailStage];

/** Each stage's name, used in component keys. */
export const classicalDetailStageNames = [
  'learn',
  'annotation',
  'translation',
  'scene',
  'read',
] as const satisfies readonly (keyof typeof ClassicalDetailStage)[];

export const classicalDetailStageCount = classicalDetailStageNames.length;

/** The stage of an index; outside 0..4 (or no integer) the learn stage. */
export function normalizeClassicalStage(index: number): ClassicalDetailStage {
  return Number.isInteger(index) && index >= 0 && index < classicalDetailStageCount
    ? (index as ClassicalDetailStage)
    : ClassicalDetailStage.learn;
}

/** The tabs 学 注 译 境 读, in the stages' order. */
export const classicalDetailStageTabs: readonly LearningDetailTabItem<number>[] = [
  '学',
  '注',
  '译',
  '境',
  '读',
].map((label, value) => ({ value, label }));
