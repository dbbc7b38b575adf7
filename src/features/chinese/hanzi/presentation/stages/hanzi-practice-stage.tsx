import { StagePracticeConfig, StagePracticeSection } from '@/features/learning/learning-stages';

/** 练: the character's practice activities from the server. */
export function HanziPracticeStage({ hanziId }: { hanziId: number }) {
  return (
    <StagePracticeSection
      config={StagePracticeConfig.hanzi(hanziId)}
      padding={{ paddingTop: 18 }}
    />
  );
}
