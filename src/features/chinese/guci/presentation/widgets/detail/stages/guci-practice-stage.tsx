import { StagePracticeConfig, StagePracticeSection } from '@/features/learning/learning-stages';

/** 练: the lyric's practice activities from the server (item type 105), without outer padding. */
export function GuciPracticeStage({ ciPoemId }: { ciPoemId: number }) {
  return <StagePracticeSection config={StagePracticeConfig.ciPoem(ciPoemId)} />;
}
