import { StagePracticeConfig, StagePracticeSection } from '@/features/learning/learning-stages';

/** 练习: the server's practice activities for the word (its own exercises are not shown). */
export function CiyuPracticeStage({ id }: { id: number }) {
  return <StagePracticeSection config={StagePracticeConfig.chineseWord(id)} />;
}
