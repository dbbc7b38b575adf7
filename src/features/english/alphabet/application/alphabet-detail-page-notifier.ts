import type { AppStore } from '@/core/providers/app-store';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

import { AlphabetDetailStage, alphabetStageTabs } from '../domain/alphabet-detail-stage';

export interface AlphabetDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  letterId: number;
}

/**
 * The letter page's stage machine: the stage shown (0..3, a stage outside clamped to the nearest
 * end), remembered per child and letter under "alphabet", stored when the page opens and at
 * every change, and the completion overlay of the tracing stage.
 */
export class AlphabetDetailPageNotifier extends LearningDetailStageNotifier<LearningDetailStageState> {
  constructor(store: AppStore, { letterId, ...options }: AlphabetDetailPageNotifierOptions) {
    super(
      store,
      {
        ...options,
        contentId: letterId,
        featureKey: 'alphabet',
        stageCount: alphabetStageTabs.length,
        outOfRange: 'clamp',
      },
      (stage) => ({ stage, overlayVisible: false, overlayText: '' }),
    );
  }

  /** A tab: the same stage is only stored again; another one stops, shows, stores and reports. */
  setStage(index: number): void {
    this.switchStage(index);
  }

  /** "重新学习": the overlay goes and 学 shows, quietly (nothing plays by itself). */
  restartFromOverlay(): void {
    this.hideOverlay();
    const stage = AlphabetDetailStage.learn;
    if (this.state.stage !== stage) this.update({ stage });
    this.persist(stage);
  }
}
