import type { AppStore } from '@/core/providers/app-store';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

import { englishWordStageTabs } from '../domain/english-word-detail-stage';

export interface EnglishWordDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  wordId: number;
}

/**
 * The word page's stage machine: the stage shown, remembered per child and word under
 * "english_word", stored when the page opens and at every change. An unknown stage (from the
 * route or the storage) opens 认. A change by the child stops every stage's playback first and is
 * reported ("stage_switch"); a new route `stage` is followed quietly (`restoreStage`).
 */
export class EnglishWordDetailPageNotifier extends LearningDetailStageNotifier<LearningDetailStageState> {
  constructor(store: AppStore, { wordId, ...options }: EnglishWordDetailPageNotifierOptions) {
    super(
      store,
      {
        ...options,
        contentId: wordId,
        featureKey: 'english_word',
        stageCount: englishWordStageTabs.length,
        outOfRange: 'first',
      },
      (stage) => ({ stage, overlayVisible: false, overlayText: '' }),
    );
  }

  /** A tab: the same stage is only stored again; another one stops, shows, stores and reports. */
  setStage(index: number): void {
    this.switchStage(index);
  }
}
