import type { LearningDetailTabItem } from '@/features/learning/learning-detail';

/**
 * The stages of a poem's page, by index: what is stored, reported and written into routes. An
 * index outside them is the learn stage.
 */
export const AncientPoetryDetailStage = {
  learn: 0,
  appreciation: 1,
  scene: 2,
  read: 3,
  practice: 4,
} as const;

export type AncientPoetryDetailStage =
  (typeof AncientPoetryDetailStage)[keyof typeof AncientPoetryDetailStage];

/** The tabs 学 赏 境 读 练, in the stages' order. */
export const ancientPoetryStageTabs: readonly LearningDetailTabItem<number>[] = [
  '学',
  '赏',
  '境',
  '读',
  '练',
].map((label, value) => ({ value, label }));
