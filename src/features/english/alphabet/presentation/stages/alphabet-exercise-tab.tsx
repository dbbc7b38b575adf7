import { StagePracticeConfig, StagePracticePage } from '@/features/learning/learning-stages';

/** 练: the letter's practice activities (item type 201), "暂无练习活动" when it has none. */
export function AlphabetExerciseTab({ letterId }: { letterId: number }) {
  return <StagePracticePage config={StagePracticeConfig.letter(letterId)} />;
}
