import type { LearningDetailTabItem } from '@/features/learning/learning-detail';

/**
 * The stages of a word's page, by index: what is stored, reported and written into routes. An
 * index outside them is the recognise stage.
 */
export const EnglishWordDetailStage = {
  recognize: 0,
  read: 1,
  write: 2,
  practice: 3,
} as const;

export type EnglishWordDetailStage =
  (typeof EnglishWordDetailStage)[keyof typeof EnglishWordDetailStage];

/** The tabs 认 读 写 练, in the stages' order. */
export const englishWordStageTabs: readonly LearningDetailTabItem<number>[] = [
  '认',
  '读',
  '写',
  '练',
].map((label, value) => ({ value, label }));
