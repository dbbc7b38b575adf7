import { atom, type PrimitiveAtom } from 'jotai';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import type { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { currentChildIdProvider } from '@/features/account/session';
import { LearningAnalyticsTracker } from '@/shared/analytics';

import {
  LearningDetailStageStorage,
  type LearningDetailFeatureKey,
} from '../data/learning-detail-stage-storage';
import { initialStageIndex, type OutOfRangeStage } from '../domain/initial-stage-index';

/** What every stage machine of a detail page shows: the stage and the completion overlay. */
export interface LearningDetailStageState {
  /** The stage shown, 0 … count - 1. */
  readonly stage: number;
  readonly overlayVisible: boolean;
  /** What was just finished, shown on the completion overlay. */
  readonly overlayText: string;
}

export interface LearningDetailStageNotifierOptions {
  contentId: number;
  /** Where the stage is remembered, and the analytics' content type and module. */
  featureKey: LearningDetailFeatureKey;
  stageCount: number;
  /** The route's `stage` query, when it has one of 0 or more. */
  initialStage?: number;
  /**
   * What a stage outside the page's stages (from the route, the storage or a caller) becomes:
   * `clamp` (the default) the nearest end, `first` the first stage, as a page with a stage
   * enumeration reads an unknown one.
   */
  outOfRange?: OutOfRangeStage;
  coordinator: Pick<LearningStagePlaybackCoordinator, 'requestStop'>;
  tracker?: Pick<LearningAnalyticsTracker, 'trackStageSwitch'>;
}

const log = AppLogger.tagged('LearningDetailStage');

/**
 * The stage machine a detail page builds on: the stage shown, remembered per child and content
 * (read at each use, so after a sign-in on the page it is the new child's), and the completion
 * overlay. Pages add their own moves; `switchStage` is the one a child's change goes through.
 */
export abstract class LearningDetailStageNotifier<S extends LearningDetailStageState> {
  readonly stateAtom: PrimitiveAtom<S>;
  private readonly tracker: Pick<LearningAnalyticsTracker, 'trackStageSwitch'>;
  private routeStage: number | undefined;

  protected constructor(
    protected readonly store: AppStore,
    protected readonly options: LearningDetailStageNotifierOptions,
    initialState: (stage: number) => S,
  ) {
    this.tracker = options.tracker ?? LearningAnalyticsTracker.instance;
    this.routeStage = options.initialStage;
    const stage = this.resolveInitialStage(options.initialStage);
    this.stateAtom = atom<S>(initialState(stage));
    this.persist(stage);
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  /** A stage outside the page's stages as `outOfRange` says: below 0 the first, past the end the last or the first. */
  normalizeStage(stage: number): number {
    const index = Math.trunc(stage);
    const { stageCount, outOfRange = 'clamp' } = this.options;
    if (Number.isNaN(index)) return 0;
    if (index >= 0 && index < stageCount) return index;
    return outOfRange === 'first' ? 0 : Math.min(stageCount - 1, Math.max(0, index));
  }

  showOverlay(text: string): void {
    this.update({ overlayVisible: true, overlayText: text } as Partial<S>);
  }

  hideOverlay(): void {
    if (!this.state.overlayVisible) return;
    this.update({ overlayVisible: false, overlayText: '' } as Partial<S>);
  }

  /**
   * A change by the child: the same stage is only stored again; another one stops every stage's
   * playback, shows (with `changes`), stores and reports it.
   */
  protected switchStage(
    index: number,
    changes: (previous: number) => Partial<S> = () => ({}),
  ): void {
    const next = this.normalizeStage(index);
    const previous = this.state.stage;
    if (next === previous) {
      this.persist(next);
      return;
    }
    this.options.coordinator.requestStop();
    this.update({ ...changes(previous), stage: next } as Partial<S>);
    this.persist(next);
    const { contentId, featureKey } = this.options;
    void this.tracker.trackStageSwitch({
      contentId,
      contentType: featureKey,
      moduleName: featureKey,
      previousStage: previous,
      stage: next,
    });
  }

  /**
   * The same page got another `stage` query: the page follows it quietly (no stop signal, no
   * event), stored, unless the overlay shows; the same query again changes nothing.
   */
  restoreStage(initialStage: number | undefined): void {
    if (initialStage === this.routeStage) return;
    this.routeStage = initialStage;
    const next = this.resolveInitialStage(initialStage);
    const { stage, overlayVisible } = this.state;
    if (next === stage || overlayVisible) return;
    this.update({ stage: next } as Partial<S>);
    this.persist(next);
  }

  protected resolveInitialStage(routeStage: number | undefined): number {
    return initialStageIndex({
      routeStage,
      remembered: LearningDetailStageStorage.readSelectedStage(this.stageRef()),
      stageCount: this.options.stageCount,
      outOfRange: this.options.outOfRange ?? 'clamp',
    });
  }

  /** Not awaited: a failed write only means the stage is not remembered. */
  protected persist(stageIndex: number): void {
    LearningDetailStageStorage.saveSelectedStage({ ...this.stageRef(), stageIndex }).catch(
      (error: unknown) => log.warning('阶段保存失败', { error }),
    );
  }

  protected update(changes: Partial<S>): void {
    this.store.set(this.stateAtom, { ...this.state, ...changes });
  }

  private stageRef() {
    return {
      childId: this.store.get(currentChildIdProvider),
      contentId: this.options.contentId,
      featureKey: this.options.featureKey,
    };
  }
}
