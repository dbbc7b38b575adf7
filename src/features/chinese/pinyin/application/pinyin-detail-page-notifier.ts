import type { AppStore } from '@/core/providers/app-store';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

/** 学 认 读 练 写. */
export const pinyinStageCount = 5;

export type PinyinDetailPageState = LearningDetailStageState;

export interface PinyinDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  pinyinId: number;
}

/**
 * The pinyin page's stage machine: the stage shown, remembered per child and pinyin, and the
 * write-completion overlay. The stage is stored when the page opens and at every settled change;
 * a change by the child stops every stage's playback first and is reported.
 */
export class PinyinDetailPageNotifier extends LearningDetailStageNotifier<PinyinDetailPageState> {
  constructor(store: AppStore, { pinyinId, ...options }: PinyinDetailPageNotifierOptions) {
    super(
      store,
      { ...options, contentId: pinyinId, featureKey: 'pinyin', stageCount: pinyinStageCount },
      (stage) => ({
        stage,
        overlayVisible: false,
        overlayText: '',
      }),
    );
  }

  /**
   * The one way the child changes the stage (a tab, the overlay's restart): the same stage is
   * only stored again; another one stops the page's playback, closes the overlay, shows, stores
   * and reports it.
   */
  setStage(index: number): void {
    this.switchStage(index, () => ({ overlayVisible: false, overlayText: '' }));
  }

  /** "重新学习": the overlay goes and the learn stage opens, as if its tab were tapped. */
  restartFromOverlay(): void {
    this.hideOverlay();
    this.setStage(0);
  }
}
