import { LearningActivityItemType } from '@/core/models/learning-enums';
import { Routes } from '@/shared/navigation/routes';

/** What a practice list is for: the item, and where unresolvable targets go instead. */
export interface StagePracticeConfig {
  readonly itemType: LearningActivityItemType;
  /** The content item's integer id in decimal. */
  readonly itemId: string;
  readonly fallbackRoute: string;
  readonly emptyText: string;
}

const emptyText = '暂无练习活动';

const factory =
  (itemType: LearningActivityItemType, fallbackRoute: string) =>
  (itemId: number): StagePracticeConfig =>
    Object.freeze({ itemType, itemId: String(itemId), fallbackRoute, emptyText });

/** One factory per module with a practice stage; prose and dialogue scenes have none. */
export const StagePracticeConfig = {
  pinyin: factory(LearningActivityItemType.pinyin, Routes.pinyin),
  hanzi: factory(LearningActivityItemType.hanzi, Routes.hanzi),
  chineseWord: factory(LearningActivityItemType.chineseWord, Routes.word),
  poetry: factory(LearningActivityItemType.poetry, Routes.gushi),
  ciPoem: factory(LearningActivityItemType.ciPoem, Routes.guci),
  letter: factory(LearningActivityItemType.letter, Routes.alphabet),
  englishWord: factory(LearningActivityItemType.englishWord, Routes.englishWord),
};
