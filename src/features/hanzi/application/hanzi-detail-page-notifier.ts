import { atom, type PrimitiveAtom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';
import { initialStageIndex, LearningDetailStageStorage } from '@/features/learning-detail';
import type { LearningStagePlaybackCoordinator } from '@/features/learning-stages';
import { currentChildIdProvider } from '@/features/session';
import { LearningAnalyticsTracker } from '@/shared/analytics';

/** 学 认 读 练 写. */
export const hanziStageCount = 5;

export interface HanziDetailPageState {
  /** The stage shown, 0..4. */
  readonly stage: number;
  /** The stage shown before the last switch. */
  readonly previousStage: number;
  readonly overlayVisible: boolean;
  /** The character just written, shown on the completion overlay. */
  readonly overlayText: string;
}

export interface HanziDetailPageNotifierOptions {
  hanziId: number;
  /** The route's `stage` query, when it has one of 0 or more. */
  initialStage?: number;
  coordinator: Pick<LearningStagePlaybackCoordinator, 'requestStop'>;
  tracker?: Pick<LearningAnalyticsTracker, 'trackStageSwitch'>;
}

const normalize = (stage: number) => Math.min(hanziStageCount - 1, Math.max(0, Math.trunc(stage)));

/**
 * The character page's stage machine: which stage shows, which showed before, the remembered stage
 * per child and character, and the write-completion overlay. It stores the stage where the page
 * settles on one (at creation, on every tab tap, after an access refusal moved it back, after the
 * overlay's restart and after a route change), never when the lock panel steps back.
 */
export class HanziDetailPageNotifier {
  readonly stateAtom: PrimitiveAtom<HanziDetailPageState>;
  private readonly tracker: Pick<LearningAnalyticsTracker, 'trackStageSwitch'>;

  constructor(
    private readonly store: AppStore,
    private readonly options: HanziDetailPageNotifierOptions,
  ) {
    this.tracker = options.tracker ?? LearningAnalyticsTracker.instance;
    const stage = this.resolveInitialStage(options.initialStage);
    this.stateAtom = atom<HanziDetailPageState>({
      stage,
      previousStage: 0,
      overlayVisible: false,
      overlayText: '',
    });
    this.persist(stage);
  }

  get state(): HanziDetailPageState {
    return this.store.get(this.stateAtom);
  }

  /** A stage tab was tapped (the tab bar has paused the media of another tab first). */
  selectStage(index: number): void {
    const next = normalize(index);
    const current = this.state.stage;
    if (next === current) {
      this.persist(next);
      return;
    }
    this.options.coordinator.requestStop();
    this.update({ previousStage: current, stage: next });
    this.persist(next);
    void this.tracker.trackStageSwitch({
      contentId: this.options.hanziId,
      contentType: 'hanzi',
      moduleName: 'hanzi',
      previousStage: current,
      stage: next,
    });
  }

  /** The lock panel's "返回上一阶段": back to the stage before, nothing stored. */
  returnToPreviousStage(): void {
    this.update({ stage: this.state.previousStage });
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

  showOverlay(text: string): void {
    this.update({ overlayVisible: true, overlayText: text });
  }

  hideOverlay(): void {
    if (!this.state.overlayVisible) return;
    this.update({ overlayVisible: false, overlayText: '' });
  }

  /** "重新学习": the learn stage, stored, without a stop signal or a switch event. */
  restartFromOverlay(): void {
    this.hideOverlay();
    this.update({ stage: 0, previousStage: 0 });
    this.persist(0);
  }

  private resolveInitialStage(routeStage: number | undefined): number {
    return initialStageIndex({
      routeStage,
      remembered: LearningDetailStageStorage.readSelectedStage(this.stageRef()),
      stageCount: hanziStageCount,
      outOfRange: 'clamp',
    });
  }

  private persist(stageIndex: number): void {
    void LearningDetailStageStorage.saveSelectedStage({ ...this.stageRef(), stageIndex });
  }

  /** The child is read at each use: a sign-in on the page stores under the new child. */
  private stageRef() {
    return {
      childId: this.store.get(currentChildIdProvider),
      contentId: this.options.hanziId,
      featureKey: 'hanzi' as const,
    };
  }

  private update(changes: Partial<HanziDetailPageState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...changes });
  }
}
