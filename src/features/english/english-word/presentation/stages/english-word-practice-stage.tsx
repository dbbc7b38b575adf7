import { StagePracticeConfig, StagePracticePage } from '@/features/learning/learning-stages';

/** 练: the shared practice list of the word's activities (item type 202). */
export function EnglishWordPracticeStage({ wordId }: { wordId: number }) {
  return <StagePracticePage config={StagePracticeConfig.englishWord(wordId)} />;
}
