import type { AppStore } from '@/core/providers/app-store';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

import { ancientPoetryStageTabs } from '../domain/ancient-poetry-detail-stage';

export interface GushiDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  poetryId: number;
}

/**
 * The poem page's stage machine: the stage shown, remembered per child and poem under "gushi",
 * stored when the page opens and at every change. An unknown stage (from the route or the
 * storage) opens 学. A change by the child stops every stage's playback first and is reported
 * ("stage_switch"); a new route `stage` is followed quietly (`restoreStage`).
 */
export class GushiDetailPageNotifier extends LearningDetailStageNotifier<LearningDetailStageState> {
  constructor(store: AppStore, { poetryId, ...options }: GushiDetailPageNotifierOptions) {
    super(
      store,
      {
        ...options,
        contentId: poetryId,
        featureKey: 'gushi',
        stageCount: ancientPoetryStageTabs.length,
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
