import { atom, type PrimitiveAtom } from 'jotai';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { initialStageIndex, LearningDetailStageStorage } from '@/features/learning-detail';
import type { LearningStagePlaybackCoordinator } from '@/features/learning-stages';
import { currentChildIdProvider } from '@/features/session';
import { LearningAnalyticsTracker } from '@/shared/analytics';

/** 学 认 读 练 写. */
export const pinyinStageCount = 5;

export interface PinyinDetailPageState {
  /** The stage shown, 0..4. */
  readonly stage: number;
  readonly overlayVisible: boolean;
  /** The pinyin just written, shown on the completion overlay. */
  readonly overlayText: string;
}

export interface PinyinDetailPageNotifierOptions {
  pinyinId: number;
  /** The route's `stage` query, when it has one of 0 or more. */
  initialStage?: number;
  coordinator: Pick<LearningStagePlaybackCoordinator, 'requestStop'>;
  tracker?: Pick<LearningAnalyticsTracker, 'trackStageSwitch'>;
}

const log = AppLogger.tagged('PinyinDetailPage');

/** Below 0 is the first stage, above 4 the last. */
export const _normalizeStageIndex = (stage: number) =>
  Math.min(pinyinStageCount - 1, Math.max(0, Math.trunc(stage)));

/**
 * The pinyin page's stage machine: the stage shown, remembered per child and pinyin, and the
 * write-completion overlay. The stage is stored when the page opens and at every settled change;
 * a change by the child stops every stage's playback first and is reported.
 */
export class PinyinDetailPageNotifier {
  readonly stateAtom: PrimitiveAtom<PinyinDetailPageState>;
  private readonly tracker: Pick<LearningAnalyticsTracker, 'trackStageSwitch'>;
  private routeStage: number | undefined;

  constructor(
    private readonly store: AppStore,
    private readonly options: PinyinDetailPageNotifierOptions,
  ) {
    this.tracker = options.tracker ?? LearningAnalyticsTracker.instance;
    this.routeStage = options.initialStage;
    const stage = this.resolveInitialStage(options.initialStage);
    this.stateAtom = atom<PinyinDetailPageState>({ stage, overlayVisible: false, overlayText: '' });
    this.persist(stage);
  }

  get state(): PinyinDetailPageState {
    return this.store.get(this.stateAtom);
  }

  /**
   * The one way the child changes the stage (a tab, the overlay's restart): the same stage is
   * only stored again; another one stops the page's playback, closes the overlay, shows, stores
   * and reports it.
   */
  setStage(index: number): void {
    const next = _normalizeStageIndex(index);
    const previous = this.state.stage;
    if (next === previous) {
      this.persist(next);
      return;
    }
    this.options.coordinator.requestStop();
    this.update({ stage: next, overlayVisible: false, overlayText: '' });
    this.persist(next);
    void this.tracker.trackStageSwitch({
      contentId: this.options.pinyinId,
      contentType: 'pinyin',
      moduleName: 'pinyin',
      previousStage: previous,
      stage: next,
    });
  }

  /**
   * The same page got another `stage` query: it follows it (quietly: no stop signal, no event)
   * unless the overlay shows.
   */
  restoreStage(initialStage: number | undefined): void {
    if (initialStage === this.routeStage) return;
    this.routeStage = initialStage;
    const next = this.resolveInitialStage(initialStage);
    const { stage, overlayVisible } = this.state;
    if (next === stage || overlayVisible) return;
    this.update({ stage: next });
    this.persist(next);
  }

  showOverlay(text: string): void {
    this.update({ overlayVisible: true, overlayText: text });
  }

  hideOverlay(): void {
    if (!this.state.overlayVisible) return;
    this.update({ overlayVisible: false, overlayText: '' });
  }

  /** "重新学习": the overlay goes and the learn stage opens, as if its tab were tapped. */
  restartFromOverlay(): void {
    this.hideOverlay();
    this.setStage(0);
  }

  private resolveInitialStage(routeStage: number | undefined): number {
    return initialStageIndex({
      routeStage,
      remembered: LearningDetailStageStorage.readSelectedStage(this.stageRef()),
      stageCount: pinyinStageCount,
      outOfRange: 'clamp',
    });
  }

  /** Not awaited: a failed write only means the stage is not remembered. */
  private persist(stageIndex: number): void {
    LearningDetailStageStorage.saveSelectedStage({ ...this.stageRef(), stageIndex }).catch(
      (error: unknown) => log.warning('阶段保存失败', { error }),
    );
  }

  /** The child is read at each use: after a sign-in on the page the stage is the new child's. */
  private stageRef() {
    return {
      childId: this.store.get(currentChildIdProvider),
      contentId: this.options.pinyinId,
      featureKey: 'pinyin' as const,
    };
  }

  private update(changes: Partial<PinyinDetailPageState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...changes });
  }
}
