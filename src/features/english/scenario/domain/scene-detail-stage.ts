import type { LearningDetailTabItem } from '@/features/learning/learning-detail';

/** The stages of a scene's page, by index: what is stored, reported and written into routes. */
export const SceneDetailStage = {
  look: 0,
  explore: 1,
  perform: 2,
} as const;

export type SceneDetailStage = (typeof SceneDetailStage)[keyof typeof SceneDetailStage];

/** The tabs 看 学 演, in the stages' order. */
export const sceneStageTabs: readonly LearningDetailTabItem<number>[] = ['看', '学', '演'].map(
  (label, value) => ({ value, label }),
);

/** The header's title: "场景-" and the trimmed English title, "场景学习" while there is none. */
export function sceneDetailTitle(titleEn: string | null): string {
  const title = titleEn?.trim() ?? '';
  return title === '' ? '场景学习' : `场景-${title}`;
}

/** The identity of the role-play page: a new one for every entry into 演. */
export const performSessionKey = (session: number) => `perform_session_${session}`;
