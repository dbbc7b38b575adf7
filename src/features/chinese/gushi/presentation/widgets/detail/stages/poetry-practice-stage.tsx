import { StagePracticeConfig, StagePracticeSection } from '@/features/learning/learning-stages';

/** 练: the poem's practice activities from the server (item type 104), without outer padding. */
export function PoetryPracticeStage({ poetryId }: { poetryId: number }) {
  return <StagePracticeSection config={StagePracticeConfig.poetry(poetryId)} />;
}
