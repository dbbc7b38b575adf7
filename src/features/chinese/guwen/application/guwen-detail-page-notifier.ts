import type { AppStore } from '@/core/providers/app-store';
import { currentChildIdProvider } from '@/features/account/session';
import {
  LearningDetailStageNotifier,
  type LearningDetailStageNotifierOptions,
  type LearningDetailStageState,
} from '@/features/learning/learning-detail';

import {
  GuwenLearningProgressStorage,
  type GuwenLearningProgressRef,
} from '../data/guwen-learning-progress-storage';
import { classicalDetailStageCount } from '../domain/classical-detail-stage';

export interface GuwenDetailPageState extends LearningDetailStageState {
  /** The paragraph asked for: a server `sectionIndex`, not a list position. */
  readonly section: number;
}

export interface GuwenDetailPageNotifierOptions extends Pick<
  LearningDetailStageNotifierOptions,
  'initialStage' | 'coordinator' | 'tracker'
> {
  classicalTextId: number;
  /** The route's `section` when it is an integer of 0 or more. */
  initialSection?: number;
}

/**
 * The prose page's stage and paragraph, both remembered per child and text (the child of the
 * moment each is read or stored, so after a sign-in on the page it is the new child's): the
 * stage under "guwen" (an unknown one opens 学), the paragraph under its own key. Both are
 * stored when the page opens and at every change. A stage change by the child stops every
 * stage's playback first and is reported ("stage_switch"); a paragraph change raises no stop
 * (the stage area is keyed by it). New route values are followed quietly (`restoreRoute`).
 */
export class GuwenDetailPageNotifier extends LearningDetailStageNotifier<GuwenDetailPageState> {
  private routeSection: number | undefined;

  constructor(
    store: AppStore,
    { classicalTextId, initialSection, ...options }: GuwenDetailPageNotifierOptions,
  ) {
    const section = resolveSection(progressRef(store, classicalTextId), initialSection);
    super(
      store,
      {
        ...options,
        contentId: classicalTextId,
        featureKey: 'guwen',
        stageCount: classicalDetailStageCount,
        outOfRange: 'first',
      },
      (stage) => ({ stage, section, overlayVisible: false, overlayText: '' }),
    );
    this.routeSection = initialSection;
    this.persistSection(section);
  }

  /** A stage tab: the same stage is only stored again; another one stops, shows, stores and reports. */
  setStage(index: number): void {
    this.switchStage(index);
  }

  /** A paragraph chip, or the page's fallback to a paragraph the text has: shown and stored. */
  setSection(sectionIndex: number): void {
    if (sectionIndex === this.state.section) return;
    this.update({ section: sectionIndex });
    this.persistSection(sectionIndex);
  }

  /** The same page got other route values: the stage and the paragraph follow them quietly. */
  restoreRoute(initialStage: number | undefined, initialSection: number | undefined): void {
    this.restoreStage(initialStage);
    if (initialSection === this.routeSection) return;
    this.routeSection = initialSection;
    const next = resolveSection(progressRef(this.store, this.options.contentId), initialSection);
    if (next !== this.state.section) {
      this.update({ section: next });
      this.persistSection(next);
    }
  }

  /** Not awaited: the storage logs its own failures. */
  private persistSection(sectionIndex: number): void {
    void GuwenLearningProgressStorage.saveSectionIndex(
      progressRef(this.store, this.options.contentId),
      sectionIndex,
    );
  }
}

/** The text's paragraph of the current child. */
function progressRef(store: AppStore, classicalTextId: number): GuwenLearningProgressRef {
  return { classicalTextId, childId: store.get(currentChildIdProvider) };
}

/** The route's paragraph when it has one of 0 or more, else the remembered one (0 when none). */
function resolveSection(ref: GuwenLearningProgressRef, routeSection: number | undefined): number {
  return routeSection !== undefined && routeSection >= 0
    ? routeSection
    : GuwenLearningProgressStorage.getSectionIndex(ref);
}
