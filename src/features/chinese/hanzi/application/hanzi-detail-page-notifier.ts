import type { AppStore } from '@/core/providers/app-store';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

/** 学 认 读 练 写. */
export const hanziStageCount = 5;

export interface HanziDetailPageState extends LearningDetailStageState {
  /** The stage shown before the last switch. */
  readonly previousStage: number;
}

export interface HanziDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  hanziId: number;
}

/**
 * The character page's stage machine: which stage shows, which showed before, the remembered stage
 * per child and character, and the write-completion overlay. It stores the stage where the page
 * settles on one (at creation, on every tab tap, after an access refusal moved it back, when the
 * lock panel steps back, after the overlay's restart and after a route change); a stage that
 * answers locked is never left stored, so no later visit opens on a lock.
 */
export class HanziDetailPageNotifier extends LearningDetailStageNotifier<HanziDetailPageState> {
  /** The stages that answered locked during this visit. */
  private readonly lockedStages = new Set<number>();

  constructor(store: AppStore, { hanziId, ...options }: HanziDetailPageNotifierOptions) {
    super(
      store,
      { ...options, contentId: hanziId, featureKey: 'hanzi', stageCount: hanziStageCount },
      (stage) => ({
        stage,
        previousStage: 0,
        overlayVisible: false,
        overlayText: '',
      }),
    );
  }

  /** A stage tab was tapped (the tab bar has paused the media of another tab first). */
  selectStage(index: number): void {
    this.switchStage(index, (previous) => ({ previousStage: previous }));
  }

  /** The lock panel's "返回上一阶段": back to the stage before, which is stored. */
  returnToPreviousStage(): void {
    const { previousStage } = this.state;
    this.update({ stage: previousStage });
    this.persist(previousStage);
  }

  /**
   * The shown stage answered locked: the stage before it is stored in its place, or the learn
   * stage when that one answered locked too this visit (or it is the learn stage that is locked).
   */
  forgetLockedStage(): void {
    const { stage, previousStage } = this.state;
    this.lockedStages.add(stage);
    this.persist(this.lockedStages.has(previousStage) ? 0 : previousStage);
  }

  /** An access dialog about the shown stage has closed: step back (the learn stage stays). */
  stepBackAfterRestrictedFailure(): void {
    const { stage, previousStage } = this.state;
    const next = stage === 0 ? 0 : previousStage;
    this.update({ stage: next });
    this.persist(next);
  }

  /** The route's `stage` changed while the page stays: follow it unless the overlay shows. */
  applyRouteStage(initialStage: number | undefined): void {
    const next = this.resolveInitialStage(initialStage);
    const { stage, overlayVisible } = this.state;
    if (next === stage || overlayVisible) return;
    this.update(next === 0 ? { stage: 0, previousStage: 0 } : { stage: next });
    this.persist(next);
  }

  /** "重新学习": the learn stage, stored, without a stop signal or a switch event. */
  restartFromOverlay(): void {
    this.hideOverlay();
    this.update({ stage: 0, previousStage: 0 });
    this.persist(0);
  }
}
