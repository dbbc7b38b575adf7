import type { LearningDetailTabItem } from '@/features/learning/learning-detail';

/**
 * The stages of a ci lyric's page, by index: what is stored, reported and written into routes.
 * An index outside them is the learn stage.
 */
export const GuciDetailStage = {
  learn: 0,
  appreciation: 1,
  context: 2,
  read: 3,
  practice: 4,
} as const;

export type GuciDetailStage = (typeof GuciDetailStage)[keyof typeof GuciDetailStage];

/** The tabs 学 赏 境 读 练, in the stages' order. */
export const guciStageTabs: readonly LearningDetailTabItem<number>[] = [
  '学',
  '赏',
  '境',
  '读',
  '练',
].map((label, value) => ({ value, label }));
