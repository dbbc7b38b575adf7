import type { AppStore } from '@/core/providers/app-store';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

import { SceneDetailStage, sceneStageTabs } from '../domain/scene-detail-stage';

export interface SceneDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  sceneId: number;
}

export interface SceneDetailPageState extends LearningDetailStageState {
  /** Grows by one at every entry into 演 from another stage: the role-play page's identity. */
  readonly performSession: number;
}

/**
 * The scene page's stage machine: the stage shown (0..2, a stage outside clamped to the nearest
 * end), remembered per child and scene under "scene", stored when the page opens and at every
 * change, and the perform session, so that every entry into 演 starts a fresh role-play (a tab
 * or a new route `stage` alike; opening on 演 is session 0).
 */
export class SceneDetailPageNotifier extends LearningDetailStageNotifier<SceneDetailPageState> {
  constructor(store: AppStore, { sceneId, ...options }: SceneDetailPageNotifierOptions) {
    super(
      store,
      {
        ...options,
        contentId: sceneId,
        featureKey: 'scene',
        stageCount: sceneStageTabs.length,
        outOfRange: 'clamp',
      },
      (stage) => ({ stage, overlayVisible: false, overlayText: '', performSession: 0 }),
    );
  }

  /** A tab: the same stage is only stored again; another one stops, shows, stores and reports. */
  setStage(index: number): void {
    const next = this.normalizeStage(index);
    this.switchStage(next, () => this.enteringPerform(next));
  }

  /** Another route `stage` on the same page, followed quietly; into 演 it is a fresh role-play. */
  override restoreStage(initialStage: number | undefined): void {
    const before = this.state.stage;
    super.restoreStage(initialStage);
    const after = this.state.stage;
    if (after !== before && after === SceneDetailStage.perform) {
      this.update({ performSession: this.state.performSession + 1 });
    }
  }

  private enteringPerform(next: number): Partial<SceneDetailPageState> {
    return next === SceneDetailStage.perform
      ? { performSession: this.state.performSession + 1 }
      : {};
  }
}
