import type { LearningDetailTabItem } from '@/features/learning/learning-detail';

/** The stage tabs of the pinyin and character pages: 学 认 读 练 写, stages 0 to 4. */
export const fiveStageTabs: readonly LearningDetailTabItem<number>[] = [
  '学',
  '认',
  '读',
  '练',
  '写',
].map((label, value) => ({ value, label }));
