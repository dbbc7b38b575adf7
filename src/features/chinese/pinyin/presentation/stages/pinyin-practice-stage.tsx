import { StagePracticeConfig, StagePracticeSection } from '@/features/learning/learning-stages';

/** 练: the practice activities the server offers for the pinyin. */
export function PinyinPracticeStage({ pinyinId }: { pinyinId: number }) {
  return (
    <StagePracticeSection
      config={StagePracticeConfig.pinyin(pinyinId)}
      padding={{ paddingTop: 18 }}
    />
  );
}
