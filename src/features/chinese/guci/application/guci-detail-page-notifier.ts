import type { AppStore } from '@/core/providers/app-store';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

import { guciStageTabs } from '../domain/guci-detail-stage';

export interface GuciDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  ciPoemId: number;
}

/**
 * The ci page's stage machine: the stage shown, remembered per child and lyric under "guci",
 * stored when the page opens and at every change. An unknown stage (from the route or the
 * storage) opens 学. A change by the child stops every stage's playback first and is reported
 * ("stage_switch"); a new route `stage` is followed quietly (`restoreStage`).
 */
export class GuciDetailPageNotifier extends LearningDetailStageNotifier<LearningDetailStageState> {
  constructor(store: AppStore, { ciPoemId, ...options }: GuciDetailPageNotifierOptions) {
    super(
      store,
      {
        ...options,
        contentId: ciPoemId,
        featureKey: 'guci',
        stageCount: guciStageTabs.length,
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
