import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';

import { AppLogger } from '@/core/logging';
import type { LearningActivityItemType } from '@/core/models/learning-enums';
import type { AppStore } from '@/core/providers/app-store';
import { parseInteger } from '@/shared/navigation/route-params';
import { currentChildProvider, isLoggedInProvider } from '@/features/account/session';

import { learningRecordReporterProvider } from '../application/learning-record-reporter';
import { createLearningRecordAttemptId } from '../domain/create-learning-record-attempt-id';
import { LearningRecordReportRequest } from '../models/learning-record-report-request';

/** What the page tells the scope on every build. */
export interface LearningRecordScopeInputs {
  /** The page's top-level module: 1 Chinese, 3 English. */
  moduleId: number;
  /** The catalogue entry of the content; 0 until the page's data has arrived. */
  subModuleItemId: number;
  itemType: LearningActivityItemType;
  /** The content's id (the page's route id). */
  learningItemId: number;
  /** The content's name (the page title). */
  contentLabel: string;
  /** The page's own route, with the stage it shows. */
  contentPath: string;
  /** The stage shown; every change counts as one interaction. */
  stageIndex: number;
}

type ContentInputs = Omit<LearningRecordScopeInputs, 'stageIndex'>;

const minimumSeconds = 5;
const logger = AppLogger.tagged('LearningRecordScope');

/** One visit of a content page, from its first build until the page goes. */
class LearningRecordVisit {
  private readonly startedAt = new Date();
  private readonly attemptId = createLearningRecordAttemptId();
  private readonly sessionId = createLearningRecordAttemptId();
  private content: ContentInputs;
  private stageIndex: number;
  private interactionCount = 0;
  private reported = false;

  constructor(
    private readonly store: AppStore,
    { stageIndex, ...content }: LearningRecordScopeInputs,
  ) {
    this.content = content;
    this.stageIndex = stageIndex;
  }

  /** A rebuild: a changed stage counts once, however far it moved; the newest inputs are kept. */
  rebuild({ stageIndex, ...content }: LearningRecordScopeInputs): void {
    if (stageIndex !== this.stageIndex) this.interactionCount += 1;
    this.stageIndex = stageIndex;
    this.content = content;
  }

  /** The page went: one report at most, started without waiting for it. */
  leave(): void {
    if (this.reported) return;
    this.reported = true;
    this.report().catch((error: unknown) =>
      logger.error(`学习记录上报失败，attemptId=${this.attemptId}`, { error }),
    );
  }

  /** Sends the visit when it is worth recording; a visit that is not sends nothing, silently. */
  private async report(): Promise<void> {
    if (!this.store.get(isLoggedInProvider)) return;
    const durationSeconds = Math.trunc((Date.now() - this.startedAt.getTime()) / 1000);
    if (durationSeconds < minimumSeconds && this.interactionCount === 0) return;
    const { moduleId, subModuleItemId, itemType, learningItemId, contentPath } = this.content;
    const contentLabel = this.content.contentLabel.trim();
    if (contentLabel === '') return;
    const childId = parseInteger(this.store.get(currentChildProvider)?.id ?? '');
    if (childId === undefined || subModuleItemId <= 0) return;

    const request = LearningRecordReportRequest.create({
      attemptId: this.attemptId,
      sessionId: this.sessionId,
      childId,
      sourceType: 1,
      contentType: 1,
      moduleId,
      itemType: itemType.code,
      subModuleItemId,
      learningItemId,
      contentLabel,
      contentPath,
      startedAt: this.startedAt,
      endedAt: new Date(),
      durationSeconds,
      resultStatus: 1,
      score: null,
      correctCount: null,
      wrongCount: null,
      interactionCount: this.interactionCount,
      meta: null,
    });
    // As every other report: the cached answers go, and what shows the module's records (the
    // learn tab's 在学, the play tab's 在玩, the record lists) loads again.
    await this.store.get(learningRecordReporterProvider).report(request, moduleId);
  }
}

/**
 * Around every native content detail page: times the visit from the first build, counts the
 * child's stage switches and, when the page is left, reports one learning record if the visit
 * lasted 5 s or had a switch. Draws nothing of its own.
 */
export function LearningRecordScope({
  children,
  ...inputs
}: LearningRecordScopeInputs & { children: ReactNode }) {
  const store = useStore();
  const [visit] = useState(() => new LearningRecordVisit(store, inputs));
  const { moduleId, subModuleItemId, itemType, learningItemId, contentLabel, contentPath } = inputs;
  const { stageIndex } = inputs;

  useEffect(() => {
    visit.rebuild({
      moduleId,
      subModuleItemId,
      itemType,
      learningItemId,
      contentLabel,
      contentPath,
      stageIndex,
    });
  }, [
    visit,
    moduleId,
    subModuleItemId,
    itemType,
    learningItemId,
    contentLabel,
    contentPath,
    stageIndex,
  ]);

  useEffect(() => () => visit.leave(), [visit]);

  return children;
}
