import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { currentChildStateControllerProvider } from '@/features/account/children';
import { sessionSnapshotProvider } from '@/features/account/session';

import { learningRecordApiProvider } from '../api/learning-record-api';
import { formatLearningRecordDateTime } from '../domain/format-learning-record-date-time';
import type { LearningRecordItem } from '../models/learning-record-item';
import type { LearningRecordListQuery } from '../models/learning-record-list-query';
import type { LearningRecordSummary } from '../models/learning-record-summary';

/** A record list as the pages show it: the records loaded so far, page by page. */
export interface LearningRecordListState {
  readonly query: LearningRecordListQuery;
  /** In the server's order, pages appended. */
  readonly items: readonly LearningRecordItem[];
  /** The page the server reported for the last page loaded. */
  readonly currentPage: number;
  readonly totalPages: number;
  readonly isLoadingMore: boolean;
  /** Null when it could not be loaded. */
  readonly summary: LearningRecordSummary | null;
}

/**
 * Loading, data or error. While a list is rebuilt it is loading and keeps what it showed before
 * (the previous value or error) until the rebuild ends.
 */
export interface LearningRecordListView {
  readonly isLoading: boolean;
  readonly value?: LearningRecordListState;
  readonly hasError: boolean;
  readonly error?: unknown;
}

const initialView: LearningRecordListView = Object.freeze({ isLoading: true, hasError: false });

const pageSize = 20;
const cachePolicy = () => ({ cachePolicy: RequestCachePolicy.shortLived() });
const logger = AppLogger.tagged('LearningRecord');

interface FetchedPage {
  items: readonly LearningRecordItem[];
  page: number;
  totalPages: number;
}

/** What sets one record list apart: its window and filters, and its log texts. */
export interface RecordListConfig {
  /** How far back the window reaches from the moment the list is built. */
  windowMs: number;
  moduleId: number | null;
  subModuleItemId: number | null;
  summaryFailure: string;
  loadMoreFailure: string;
}

/**
 * One record list (a module's records, or the browse history): built when first watched, from the
 * summary and the first page, asked for together; further pages on `loadMore`; built anew from
 * scratch when invalidated; dropped when nothing watches it any more.
 */
export class RecordListNotifier {
  private readonly cell = atom<LearningRecordListView>(initialView);
  private generation = 0;
  private watched = false;
  private built = false;
  /** The parent and child the current build was started for. */
  private builtFor: string | null = null;

  /** What the list shows; watching it starts the build. */
  readonly stateAtom = atom(
    (get) => get(this.cell),
    () => undefined,
  );

  constructor(
    private readonly store: AppStore,
    private readonly config: RecordListConfig,
    private readonly onDisposed: () => void = () => undefined,
  ) {
    this.stateAtom.onMount = () => {
      this.watched = true;
      if (!this.built) void this.build();
      return () => this.dispose();
    };
  }

  get state(): LearningRecordListView {
    return this.store.get(this.cell);
  }

  /** Drops the list; a watched list is built again at once, with a window ending now. */
  invalidate(): void {
    this.generation += 1;
    this.built = false;
    if (this.watched) void this.build();
    else this.store.set(this.cell, initialView);
  }

  /**
   * After a sign-in: rebuilds the list unless its build (done or in flight) was started for the
   * parent and child signed in now. A page opened during the start-up's restore has already
   * asked for them, so the sign-in that the restore reports asks nothing again.
   */
  reloadForSignIn(): void {
    if (this.built && this.builtFor === this.sessionKey()) return;
    this.invalidate();
  }

  /** Appends the next page; never fails, and does nothing when there is nothing to load. */
  async loadMore(): Promise<void> {
    const { isLoading, hasError, value } = this.state;
    if (isLoading || hasError || !value) return;
    if (value.isLoadingMore || value.currentPage >= value.totalPages) return;
    const loading: LearningRecordListState = Object.freeze({ ...value, isLoadingMore: true });
    this.setValue(loading);
    // A page is committed only to the list it was asked for: an invalidated or rebuilt list, or
    // one that went away, drops it.
    const stillCurrent = () => this.state.value === loading;
    try {
      const page = await this.fetchPage(value.query, value.currentPage + 1);
      if (!stillCurrent()) return;
      this.setValue(
        Object.freeze({
          ...value,
          isLoadingMore: false,
          items: Object.freeze([...value.items, ...page.items]),
          currentPage: page.page,
          totalPages: page.totalPages,
        }),
      );
    } catch (error) {
      logger.error(this.config.loadMoreFailure, { error });
      if (stillCurrent()) this.setValue(Object.freeze({ ...value, isLoadingMore: false }));
    }
  }

  private sessionKey(): string {
    const snapshot = this.store.get(sessionSnapshotProvider);
    return `${snapshot.parentId ?? '-'}/${snapshot.childId ?? '-'}`;
  }

  private async build(): Promise<void> {
    const generation = ++this.generation;
    this.built = true;
    this.builtFor = this.sessionKey();
    const before = this.state;
    this.store.set(this.cell, Object.freeze({ ...before, isLoading: true }));
    try {
      const value = await this.fetchFirst();
      if (generation !== this.generation) return;
      this.setValue(value);
    } catch (error) {
      if (generation !== this.generation) return;
      this.store.set(
        this.cell,
        Object.freeze({ isLoading: false, value: before.value, hasError: true, error }),
      );
    }
  }

  private setValue(value: LearningRecordListState): void {
    this.store.set(this.cell, Object.freeze({ isLoading: false, value, hasError: false }));
  }

  private dispose(): void {
    this.watched = false;
    this.built = false;
    this.generation += 1;
    this.store.set(this.cell, initialView);
    this.onDisposed();
  }

  private async fetchFirst(): Promise<LearningRecordListState> {
    const now = new Date();
    const query: LearningRecordListQuery = Object.freeze({
      moduleId: this.config.moduleId,
      subModuleItemId: this.config.subModuleItemId,
      startAt: new Date(now.getTime() - this.config.windowMs),
      endAt: now,
      page: 1,
      pageSize,
    });
    // Both at once: a slow server costs the page one wait, not two.
    const [summary, first] = await Promise.all([
      this.fetchSummary(query),
      this.fetchPage(query, 1),
    ]);
    return Object.freeze({
      query,
      items: first.items,
      currentPage: first.page,
      totalPages: first.totalPages,
      isLoadingMore: false,
      summary,
    });
  }

  /** The current child's id as the record requests send it; null when it is not known. */
  private async readCurrentChildId(): Promise<number | null> {
    return (await this.store.get(currentChildStateControllerProvider).readCurrentChildId()) ?? null;
  }

  private async fetchSummary(
    query: LearningRecordListQuery,
  ): Promise<LearningRecordSummary | null> {
    try {
      return await this.store.get(learningRecordApiProvider).getLearningSummary({
        childId: await this.readCurrentChildId(),
        startAt: formatLearningRecordDateTime(query.startAt),
        endAt: formatLearningRecordDateTime(query.endAt),
        moduleId: query.moduleId,
        subModuleItemId: query.subModuleItemId,
        options: cachePolicy(),
      });
    } catch (error) {
      logger.warning(this.config.summaryFailure, { error });
      return null;
    }
  }

  private async fetchPage(query: LearningRecordListQuery, page: number): Promise<FetchedPage> {
    const response = await this.store.get(learningRecordApiProvider).getLearningRecords({
      childId: await this.readCurrentChildId(),
      startAt: formatLearningRecordDateTime(query.startAt),
      endAt: formatLearningRecordDateTime(query.endAt),
      moduleId: query.moduleId,
      subModuleItemId: query.subModuleItemId,
      page,
      pageSize,
      options: cachePolicy(),
    });
    return {
      items: response.items,
      page: response.pagination.page,
      totalPages: response.pagination.totalPages,
    };
  }
}
