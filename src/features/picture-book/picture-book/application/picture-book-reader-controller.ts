import { AppLogger } from '@/core/logging';
import type { JsonMap } from '@/core/models/json-model';
import type { AppStore } from '@/core/providers/app-store';
import {
  isLeavingForeground,
  observeAppLifecycle,
  type AppLifecycleObserver,
} from '@/core/services/app-lifecycle';
import { ProcessingState, type AppAudioPlayer, type AudioPlayerState } from '@/core/services/audio';
import { ResourceCachePlaybackHelper } from '@/core/services/resource-cache';
import { currentChildIdProvider } from '@/features/account/session';
import { createLearningRecordAttemptId } from '@/features/learning/learning-record';
import { audioPlaybackControllerProvider } from '@/shared/audio';

import type { PictureBookHotword, PictureBookPage, PictureBookPageDetail } from '../models/picture-book-models';
import { pictureBookReaderNotifierProvider, type PictureBookReaderNotifier } from '../providers/picture-book-reader-notifier';
import type { PictureBookReaderState } from '../providers/picture-book-reader-state';
import { PictureBookHotwordDialogAction } from '../presentation/hotword-dialogs/picture-book-hotword-dialog-action';
import { PictureBookLearningRecordSession } from './picture-book-learning-record-session';
import { PictureBookPlaybackPreferencesStorage } from './picture-book-playback-preferences-storage';
import {
  buildInterruptedSegmentMeta,
  PictureBookReadingResult,
  reportPictureBookReading,
} from './picture-book-reading-records';

const tag = '[PictureBookReaderPage]';

/** From a page settling (or a narration ending) to the automatic start of the next narration. */
export const pictureBookAutoStepDelayMs = 1000;

/** How one page's narration ended. */
export const PictureBookPlaybackResult = {
  completed: 'completed',
  stopped: 'stopped',
  failed: 'failed',
} as const;
export type PictureBookPlaybackResult =
  (typeof PictureBookPlaybackResult)[keyof typeof PictureBookPlaybackResult];

/** The pager as the reader drives it. */
export interface PictureBookReaderPager {
  /** Whether the pager is laid out and can move. */
  readonly hasPosition: boolean;
  /** The page it shows, rounded. */
  readonly page: number;
  /** The turn of a page: 300 ms ease-in-out; resolves when it ends, rejects when it cannot run. */
  animateTo(index: number): Promise<void>;
  /**
   * Goes to a page without a move, and reports it once it is there: a pager not laid out yet
   * goes there as soon as it can.
   */
  jumpTo(index: number): void;
}

/** The hotword cards and the way on to a hotword's linked page. */
export interface PictureBookReaderHotwordFlow {
  show(hotword: PictureBookHotword, language: number): Promise<PictureBookHotwordDialogAction>;
  navigate(
    hotword: PictureBookHotword,
    isEnglish: boolean,
    beforeNavigate: (routePath: string) => Promise<void>,
  ): Promise<boolean>;
}

export interface PictureBookReaderControllerOptions {
  store: AppStore;
  bookId: number;
  subModuleItemId?: number;
  language: number;
  page?: number;
  player: AppAudioPlayer;
  hotwords: PictureBookReaderHotwordFlow;
  setAudioSource?: (player: AppAudioPlayer, url: string) => Promise<unknown>;
  /** Runs a step after the next frame is drawn. */
  afterFrame?: (step: () => void) => void;
  observeLifecycle?: AppLifecycleObserver;
  now?: () => Date;
}

/** What the reader shows of the narration and the switches; a new object for every change. */
export interface PictureBookReaderView {
  readonly currentIndex: number;
  readonly entryAutoPlay: boolean;
  readonly continuousPlay: boolean;
  readonly isPreparing: boolean;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly progress: number;
}

/** What a hotword tap interrupted; a resume holds only with this very object. */
interface HotwordResumeState {
  readonly pageIndex: number;
  readonly generation: number;
}

/** The narration URL of a page: an http(s) address, trimmed; anything else means no narration. */
export function resolvePlayableUrl(page: PictureBookPage | undefined): string | null {
  const text = (page?.audioUrl ?? '').trim();
  if (text === '') return null;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** The route's page: 1 when absent or below 1, at most the book's last page once that is known. */
export function normalizePageNumber(page: number | undefined, totalPages: number): number {
  const target = page ?? 1;
  if (target <= 1) return 1;
  if (totalPages > 0 && target > totalPages) return totalPages;
  return target;
}

const defaultAfterFrame = (step: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
};

/**
 * The reader's narration and page turns for one book, owned by the reader page: one player, the
 * states idle, preparing, playing, paused and ended, entry auto-play and continuous play on 1 s
 * timers, the hotword flow that pauses and resumes, and the reading segments it reports.
 *
 * Two counters keep older asynchronous steps from acting: the playback generation (raised by every
 * start and stop) and the interaction epoch (raised by every touch). Only a narration played to
 * its end leads on: a pause from outside (the app leaving the foreground) ends the run.
 */
export class PictureBookReaderController {
  private view: PictureBookReaderView;
  private readonly listeners = new Set<() => void>();
  private readonly store: AppStore;
  private readonly notifier: PictureBookReaderNotifier;
  private readonly player: AppAudioPlayer;
  private readonly hotwords: PictureBookReaderHotwordFlow;
  private readonly setAudioSource: (player: AppAudioPlayer, url: string) => Promise<unknown>;
  private readonly afterFrame: (step: () => void) => void;
  private readonly now: () => Date;
  private readonly unsubscribe: (() => void)[] = [];
  private pager: PictureBookReaderPager | null = null;

  private inputs: { bookId: number; subModuleItemId?: number; language: number; page?: number };
  private session: PictureBookLearningRecordSession;
  private segmentActive = true;
  private disposed = false;

  private playingPageIndex: number | null = null;
  private playingAudioUrl: string | null = null;
  private playingAudioDurationMs: number | null = null;
  private playbackGeneration = 0;
  private animationTargetIndex: number | null = null;
  private navigationTargetIndex: number | null = null;
  private playbackCompletion: ((result: PictureBookPlaybackResult) => void) | null = null;
  private initialAutoPlayScheduled = false;
  private initialPageApplied = false;
  /** The page the book opened at, until the pager has been sent there. */
  private initialJumpIndex: number | null = null;
  private entryAutoPlayTimer: ReturnType<typeof setTimeout> | null = null;
  private continuousPlayTimer: ReturnType<typeof setTimeout> | null = null;
  private interactionEpoch = 0;
  private preferencesLanguage: number | null = null;
  private hotwordResumeState: HotwordResumeState | null = null;
  /** While the reader pauses or stops the player itself: that is no pause from outside. */
  private drivingPlayer = 0;

  constructor(options: PictureBookReaderControllerOptions) {
    const { store, bookId, subModuleItemId, language, page } = options;
    this.store = store;
    this.inputs = { bookId, subModuleItemId, language, page };
    this.notifier = store.get(pictureBookReaderNotifierProvider(bookId));
    this.player = options.player;
    this.hotwords = options.hotwords;
    this.setAudioSource = options.setAudioSource ?? ResourceCachePlaybackHelper.setAudioSource;
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.now = options.now ?? (() => new Date());
    const startPage = normalizePageNumber(page, 0);
    AppLogger.debug(
      `${tag} 打开绘本: bookId=${bookId}, subModuleItemId=${subModuleItemId ?? null}, language=${language}, routePage=${page ?? null}, normalizedPage=${startPage}`,
    );
    this.view = Object.freeze({
      currentIndex: 0,
      entryAutoPlay: true,
      continuousPlay: false,
      isPreparing: false,
      isPlaying: false,
      isPaused: false,
      progress: 0,
    });
    this.session = PictureBookLearningRecordSession.start({
      bookId,
      subModuleItemId,
      language,
      startPage,
      now: this.now(),
    });
    this.unsubscribe.push(
      this.player.playerStateStream.listen((state) => this.handlePlayerStateChanged(state)),
      this.player.positionStream.listen((position) => this.handlePlayerPositionChanged(position)),
      (options.observeLifecycle ?? observeAppLifecycle)((state) => {
        // The app leaving the foreground ends any automatic run that was waiting.
        if (isLeavingForeground(state)) this.cancelTimers();
      }),
    );
  }

  // ---- For the page ----

  get state(): PictureBookReaderView {
    return this.view;
  }

  /** The book's page cache. */
  get readerNotifier(): PictureBookReaderNotifier {
    return this.notifier;
  }

  get learningRecordSession(): PictureBookLearningRecordSession {
    return this.session;
  }

  get isSegmentActive(): boolean {
    return this.segmentActive;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PictureBookReaderView => this.view;

  attachPager(pager: PictureBookReaderPager | null): void {
    this.pager = pager;
    // The pager came after the first frame: the jump it missed is made now.
    if (pager !== null && this.initialJumpIndex !== null) this.makeInitialJump();
  }

  /** Whether the page at `index` has a narration that can play. */
  canPlay(state: PictureBookReaderState, index: number): boolean {
    return resolvePlayableUrl(state.pageDetails[index + 1]?.page) !== null;
  }

  /** The route gave the page other inputs: the session follows; nothing reloads. */
  updateInputs(next: { bookId: number; subModuleItemId?: number; language: number }): void {
    const { bookId, subModuleItemId, language } = this.inputs;
    if (next.bookId === bookId && next.subModuleItemId === subModuleItemId && next.language === language) return;
    this.inputs = { ...this.inputs, ...next };
    this.session = this.session.copyWith(next);
  }

  /**
   * Every build with a book of at least one page: the session follows the book, the route's page
   * is applied once, the switches are read for the book's language and the first entry auto-play
   * is arranged once the current page is known.
   */
  onReaderData(state: PictureBookReaderState): void {
    if (this.disposed || state.totalPages < 1) return;
    this.syncLearningRecordSession(state);
    this.applyInitialPageIfNeeded(state);
    this.ensurePlaybackPreferencesHydrated(state.language);
    this.scheduleInitialAutoPlayIfNeeded(state);
  }

  /** The play button (user) or entry auto-play (not the user). */
  async togglePlayback(userInitiated = true): Promise<void> {
    if (this.view.isPreparing) return;
    const index = this.view.currentIndex;
    const detail = await this.detailOf(index + 1);
    if (detail === undefined || this.disposed) return;
    const url = resolvePlayableUrl(detail.page);
    if (url === null) return;
    if (userInitiated) {
      this.handleUserInteraction();
      this.clearHotwordResumeState();
    }
    if (this.view.isPlaying) {
      await this.pauseCurrentPlayback();
      return;
    }
    if (this.view.isPaused && this.playingPageIndex === index && this.playingAudioUrl === url) {
      await this.stopOtherAudio();
      await this.resumeCurrentPlayback();
      return;
    }
    this.playbackGeneration += 1;
    void this.prepareAndPlayPage(detail.page, index, this.playbackGeneration, url);
  }

  /** The pager's rounded position reached a new page (swipe, animation or jump). */
  async handlePageChanged(index: number): Promise<void> {
    const own = this.animationTargetIndex === index;
    const target = this.navigationTargetIndex;
    this.animationTargetIndex = null;
    this.navigationTargetIndex = null;
    if (this.disposed) return;
    this.redraw(own ? { currentIndex: index } : { currentIndex: index, progress: 0 });
    this.session = this.session.copyWith({ lastPageNumber: index + 1 });
    if (own) return;
    if (target !== index) this.handleUserInteraction();
    await this.stopPagePlayback();
    void this.notifier.loadPage(index + 1);
    this.scheduleEntryAutoPlayFromCurrentPage();
  }

  /** A turn by an arrow or the restart button. */
  async goToPage(index: number): Promise<void> {
    const pager = this.pager;
    if (index === this.view.currentIndex || pager === null || !pager.hasPosition) return;
    this.handleUserInteraction();
    this.navigationTargetIndex = index;
    await this.stopPagePlayback();
    if (this.disposed) return;
    await pager.animateTo(index).catch((error: unknown) => {
      AppLogger.warning(`${tag} 翻页失败: bookId=${this.inputs.bookId}, targetIndex=${index}`, error);
    });
  }

  /** "回首页". */
  async restartFromBeginning(): Promise<void> {
    this.handleUserInteraction();
    if (this.view.currentIndex !== 0) {
      await this.goToPage(0);
      return;
    }
    await this.stopPagePlayback();
    this.scheduleEntryAutoPlayFromCurrentPage();
  }

  /** Every pointer-down on a page, and the user's own actions: counted while a segment is open. */
  handleUserInteraction(): void {
    if (!this.segmentActive) return;
    this.session = this.session.copyWith({ interactionCount: this.session.interactionCount + 1 });
    this.interactionEpoch += 1;
    this.cancelTimers();
  }

  setEntryAutoPlay(value: boolean): void {
    if (value === this.view.entryAutoPlay) return;
    this.handleUserInteraction();
    this.redraw({ entryAutoPlay: value });
    void this.persistPlaybackPreferences();
    if (value) this.scheduleEntryAutoPlayFromCurrentPage();
  }

  setContinuousPlay(value: boolean): void {
    if (value === this.view.continuousPlay) return;
    this.handleUserInteraction();
    this.redraw({ continuousPlay: value });
    void this.persistPlaybackPreferences();
  }

  /** A hotword: its card, then maybe its linked page; a narration it paused may resume after. */
  async handleHotwordTap(hotword: PictureBookHotword, language: number): Promise<void> {
    this.handleUserInteraction();
    const resume = await this.beginHotwordFlow();
    if (this.disposed) return;
    const action = await this.hotwords.show(hotword, language);
    if (this.disposed) return;
    await this.stopOtherAudio();
    if (action === PictureBookHotwordDialogAction.navigate) {
      let segmentClosed = false;
      await this.hotwords.navigate(hotword, language === 2, async (routePath) => {
        segmentClosed = true;
        await this.finishCurrentLearningRecordSegment(
          PictureBookReadingResult.hotwordNavigation,
          buildInterruptedSegmentMeta(hotword, language, routePath),
        );
      });
      if (this.disposed) return;
      // Whatever the link answered: once its segment was closed, the reading goes on in a new one.
      if (segmentClosed) this.startNextLearningRecordSegment();
      await this.stopOtherAudio();
      if (this.disposed) return;
    }
    await this.resumeAfterHotwordFlow(resume);
  }

  /** The page goes: the narration stops, the player is released, the open segment is reported. */
  dispose(): void {
    if (this.disposed) return;
    this.clearHotwordResumeState();
    this.cancelTimers();
    this.disposed = true;
    for (const stop of this.unsubscribe) stop();
    this.completeCurrentPlayback(PictureBookPlaybackResult.stopped);
    void this.finishCurrentLearningRecordSegment(PictureBookReadingResult.left);
    void this.player.dispose();
    this.listeners.clear();
  }

  // ---- Reading segments ----

  private syncLearningRecordSession(state: PictureBookReaderState): void {
    this.session = this.session.copyWith({
      language: state.language,
      contentLabel: state.title.trim(),
      totalPages: state.totalPages,
      lastPageNumber: this.view.currentIndex + 1,
    });
  }

  private startNextLearningRecordSegment(): void {
    this.session = this.session.copyWith({
      attemptId: createLearningRecordAttemptId(),
      startedAt: this.now(),
      interactionCount: 0,
    });
    this.segmentActive = true;
  }

  private async finishCurrentLearningRecordSegment(
    resultStatus: PictureBookReadingResult,
    extraMeta?: JsonMap,
  ): Promise<void> {
    if (!this.segmentActive) return;
    this.segmentActive = false;
    await reportPictureBookReading(this.store, this.session, resultStatus, extraMeta, this.now());
  }

  // ---- First page, switches, entry auto-play ----

  private applyInitialPageIfNeeded(state: PictureBookReaderState): void {
    if (this.initialPageApplied) return;
    this.initialPageApplied = true;
    const { bookId } = this.inputs;
    const target = normalizePageNumber(this.inputs.page, state.totalPages);
    const targetIndex = target - 1;
    this.view = Object.freeze({ ...this.view, currentIndex: targetIndex });
    this.session = this.session.copyWith({ lastPageNumber: target, totalPages: state.totalPages });
    AppLogger.debug(
      `${tag} 应用初始页: bookId=${bookId}, targetPage=${target}, targetIndex=${targetIndex}, totalPages=${state.totalPages}`,
    );
    if (target !== 1) {
      this.initialJumpIndex = targetIndex;
      this.afterFrame(() => this.makeInitialJump());
    }
    if (state.pageDetails[target] !== undefined) {
      AppLogger.debug(`${tag} 目标页已存在缓存: bookId=${bookId}, targetPage=${target}`);
      return;
    }
    AppLogger.debug(`${tag} 目标页未预加载，已安排首帧后补拉: bookId=${bookId}, targetPage=${target}`);
    this.afterFrame(() => {
      if (this.disposed) {
        AppLogger.debug(`${tag} 首帧后补拉取消：页面已卸载, bookId=${bookId}, targetPage=${target}`);
        return;
      }
      AppLogger.debug(`${tag} 首帧后开始补拉目标页: bookId=${bookId}, targetPage=${target}`);
      void this.notifier.loadPage(target);
    });
  }

  /**
   * Moves the pager to the page the book opened at, once: after the first frame, or when the
   * pager is attached if it came later (under load the list can be built frames after the data).
   */
  private makeInitialJump(): void {
    const targetIndex = this.initialJumpIndex;
    const pager = this.pager;
    if (targetIndex === null) return;
    if (this.disposed) {
      this.initialJumpIndex = null;
      AppLogger.debug(`${tag} 初始跳页取消：页面已卸载`);
      return;
    }
    if (pager === null) {
      AppLogger.debug(`${tag} 初始跳页等待翻页器: targetIndex=${targetIndex}`);
      return;
    }
    this.initialJumpIndex = null;
    // A pager not laid out yet makes the jump once it can (its report comes then).
    if (pager.hasPosition && pager.page === targetIndex) {
      AppLogger.debug(`${tag} 初始跳页跳过：当前已在目标页, targetIndex=${targetIndex}`);
      return;
    }
    AppLogger.debug(`${tag} 执行初始跳页: bookId=${this.inputs.bookId}, targetIndex=${targetIndex}`);
    pager.jumpTo(targetIndex);
  }

  private ensurePlaybackPreferencesHydrated(language: number): void {
    if (this.preferencesLanguage === language) return;
    const preferences = PictureBookPlaybackPreferencesStorage.read(this.childId, language);
    this.preferencesLanguage = language;
    this.view = Object.freeze({
      ...this.view,
      entryAutoPlay: preferences.entryAutoPlay,
      continuousPlay: preferences.continuousPlay,
    });
  }

  private persistPlaybackPreferences(): Promise<unknown> {
    return PictureBookPlaybackPreferencesStorage.save({
      childId: this.childId,
      language: this.preferencesLanguage ?? this.inputs.language,
      entryAutoPlay: this.view.entryAutoPlay,
      continuousPlay: this.view.continuousPlay,
    });
  }

  private get childId(): string | undefined {
    return this.store.get(currentChildIdProvider);
  }

  private scheduleInitialAutoPlayIfNeeded(state: PictureBookReaderState): void {
    if (this.initialAutoPlayScheduled || !this.view.entryAutoPlay) return;
    if (state.pageDetails[this.view.currentIndex + 1] === undefined) return;
    this.initialAutoPlayScheduled = true;
    this.afterFrame(() => {
      if (!this.disposed && this.view.entryAutoPlay) this.scheduleEntryAutoPlayFromCurrentPage();
    });
  }

  private scheduleEntryAutoPlayFromCurrentPage(): void {
    this.cancelPendingEntryAutoPlay();
    if (this.disposed || !this.view.entryAutoPlay) return;
    const epoch = this.interactionEpoch;
    this.entryAutoPlayTimer = setTimeout(() => {
      this.entryAutoPlayTimer = null;
      if (this.disposed || !this.view.entryAutoPlay || epoch !== this.interactionEpoch) return;
      void this.startEntryAutoPlayFromCurrentPage();
    }, pictureBookAutoStepDelayMs);
  }

  private async startEntryAutoPlayFromCurrentPage(): Promise<void> {
    this.cancelPendingEntryAutoPlay();
    if (this.disposed || this.view.isPreparing || this.view.isPlaying) return;
    if (this.notifier.value === undefined) return;
    await this.togglePlayback(false);
  }

  private cancelPendingEntryAutoPlay(): void {
    if (this.entryAutoPlayTimer !== null) clearTimeout(this.entryAutoPlayTimer);
    this.entryAutoPlayTimer = null;
  }

  private cancelPendingContinuousPlay(): void {
    if (this.continuousPlayTimer !== null) clearTimeout(this.continuousPlayTimer);
    this.continuousPlayTimer = null;
  }

  private cancelTimers(): void {
    this.cancelPendingEntryAutoPlay();
    this.cancelPendingContinuousPlay();
  }

  // ---- Playback ----

  private async prepareAndPlayPage(
    page: PictureBookPage,
    index: number,
    generation: number,
    url: string,
  ): Promise<PictureBookPlaybackResult> {
    this.completeCurrentPlayback(PictureBookPlaybackResult.stopped);
    const current = () => !this.disposed && this.playbackGeneration === generation;
    try {
      await this.stopOtherAudio();
      await this.drive(() => this.player.stop());
      if (!current()) return PictureBookPlaybackResult.stopped;
      this.playingPageIndex = index;
      this.playingAudioUrl = url;
      this.playingAudioDurationMs = page.audioDurationMs;
      this.redraw({ isPreparing: true, isPlaying: false, isPaused: false, progress: 0 });
      await this.setAudioSource(this.player, url);
      if (!current()) return PictureBookPlaybackResult.stopped;
      const outcome = new Promise<PictureBookPlaybackResult>((resolve) => {
        this.playbackCompletion = resolve;
      });
      this.redraw({ isPreparing: false, isPlaying: true, isPaused: false });
      await this.player.play();
      return await outcome;
    } catch (error) {
      AppLogger.warning(`${tag} 播放失败: bookId=${this.inputs.bookId}, pageIndex=${index}`, error);
      if (current()) this.redraw({ isPreparing: false, isPlaying: false, isPaused: false, progress: 0 });
      this.completeCurrentPlayback(PictureBookPlaybackResult.failed);
      return PictureBookPlaybackResult.failed;
    }
  }

  private async pauseCurrentPlayback(): Promise<boolean> {
    try {
      await this.drive(() => this.player.pause());
    } catch {
      return false;
    }
    if (this.disposed) return false;
    this.redraw({ isPreparing: false, isPlaying: false, isPaused: true });
    return true;
  }

  private async resumeCurrentPlayback(): Promise<boolean> {
    if (this.playingPageIndex !== this.view.currentIndex) return false;
    if (this.disposed) return false;
    this.redraw({ isPreparing: false, isPlaying: true, isPaused: false });
    // The player's play resolves only when the narration ends or pauses again.
    void this.player.play().catch(() => {
      if (!this.disposed) this.redraw({ isPlaying: false, isPaused: true });
    });
    return true;
  }

  private async stopPagePlayback(): Promise<void> {
    this.clearHotwordResumeState();
    this.cancelTimers();
    this.playbackGeneration += 1;
    this.completeCurrentPlayback(PictureBookPlaybackResult.stopped);
    await this.drive(() => this.player.stop()).catch(() => undefined);
    if (this.disposed) return;
    this.playingPageIndex = null;
    this.playingAudioUrl = null;
    this.playingAudioDurationMs = null;
    this.redraw({ isPreparing: false, isPlaying: false, isPaused: false, progress: 0 });
  }

  private async drive(step: () => Promise<void>): Promise<void> {
    this.drivingPlayer += 1;
    try {
      await step();
    } finally {
      this.drivingPlayer -= 1;
    }
  }

  private completeCurrentPlayback(result: PictureBookPlaybackResult): void {
    const complete = this.playbackCompletion;
    this.playbackCompletion = null;
    complete?.(result);
  }

  private stopOtherAudio(): Promise<void> {
    return this.store.get(audioPlaybackControllerProvider).stopActive();
  }

  private handlePlayerStateChanged(state: AudioPlayerState): void {
    if (this.disposed) return;
    if (state.processingState === ProcessingState.completed) {
      if (!this.view.isPlaying && !this.view.isPaused) return;
      this.redraw({ isPreparing: false, isPlaying: false, isPaused: false, progress: 1 });
      this.completeCurrentPlayback(PictureBookPlaybackResult.completed);
      this.scheduleContinuousPlayAfterCompletion();
      return;
    }
    // A pause from outside (the app leaving the foreground): paused, and the run ends there.
    if (
      !state.playing &&
      state.processingState === ProcessingState.ready &&
      this.view.isPlaying &&
      this.drivingPlayer === 0 &&
      this.playingPageIndex === this.view.currentIndex
    ) {
      this.cancelTimers();
      this.redraw({ isPlaying: false, isPaused: true });
    }
  }

  private handlePlayerPositionChanged(position: number): void {
    if (this.disposed || this.playingPageIndex !== this.view.currentIndex) return;
    const known = this.player.duration;
    const duration =
      known !== null && known > 0
        ? known
        : this.playingAudioDurationMs !== null && this.playingAudioDurationMs > 0
          ? this.playingAudioDurationMs
          : null;
    if (duration === null) return;
    const value = Math.min(1, Math.max(0, Math.trunc(position) / Math.trunc(duration)));
    if (Math.abs(value - this.view.progress) >= 0.02) this.redraw({ progress: value });
  }

  // ---- Continuous play ----

  private scheduleContinuousPlayAfterCompletion(): void {
    this.cancelPendingContinuousPlay();
    if (this.disposed || !this.view.continuousPlay) return;
    const epoch = this.interactionEpoch;
    this.continuousPlayTimer = setTimeout(() => {
      this.continuousPlayTimer = null;
      if (this.disposed || !this.view.continuousPlay || epoch !== this.interactionEpoch) return;
      void this.continueToNextPlayablePage();
    }, pictureBookAutoStepDelayMs);
  }

  private async continueToNextPlayablePage(): Promise<void> {
    this.cancelPendingContinuousPlay();
    const { isPreparing, isPlaying, isPaused, currentIndex } = this.view;
    if (this.disposed || isPreparing || isPlaying || isPaused || this.notifier.value === undefined) return;
    const next = await this.findNextPlayablePageNumber(currentIndex + 2);
    if (next === null || this.disposed) return;
    const detail = await this.detailOf(next);
    const url = resolvePlayableUrl(detail?.page);
    if (detail === undefined || url === null || this.disposed) return;
    this.playbackGeneration += 1;
    const generation = this.playbackGeneration;
    if (await this.animateToPage(next - 1, generation)) {
      await this.prepareAndPlayPage(detail.page, next - 1, generation, url);
    }
  }

  private async findNextPlayablePageNumber(start: number): Promise<number | null> {
    const state = this.notifier.value;
    if (state === undefined) return null;
    for (let page = start; page <= state.totalPages; page += 1) {
      const detail = await this.detailOf(page);
      if (this.disposed) return null;
      if (detail !== undefined && resolvePlayableUrl(detail.page) !== null) return page;
    }
    return null;
  }

  private async animateToPage(index: number, generation: number): Promise<boolean> {
    const pager = this.pager;
    if (pager === null || !pager.hasPosition || index === this.view.currentIndex) return true;
    this.animationTargetIndex = index;
    try {
      await pager.animateTo(index);
    } catch {
      this.animationTargetIndex = null;
      return false;
    }
    return !this.disposed && generation === this.playbackGeneration && this.view.currentIndex === index;
  }

  private async detailOf(pageNumber: number): Promise<PictureBookPageDetail | undefined> {
    return this.notifier.value?.pageDetails[pageNumber] ?? (await this.notifier.ensurePageLoaded(pageNumber));
  }

  // ---- Hotwords ----

  private async beginHotwordFlow(): Promise<HotwordResumeState | null> {
    if (this.view.isPreparing) {
      await this.stopPagePlayback();
      return null;
    }
    if (this.view.isPlaying) {
      const resume: HotwordResumeState = {
        pageIndex: this.view.currentIndex,
        generation: this.playbackGeneration,
      };
      this.hotwordResumeState = resume;
      const paused = await this.pauseCurrentPlayback();
      if (paused && !this.disposed && this.hotwordResumeState === resume) return resume;
    }
    this.clearHotwordResumeState();
    return null;
  }

  private async resumeAfterHotwordFlow(resume: HotwordResumeState | null): Promise<void> {
    const stored = this.hotwordResumeState;
    this.clearHotwordResumeState();
    if (resume === null || resume !== stored || this.disposed) return;
    const { currentIndex, isPaused, isPreparing } = this.view;
    if (
      resume.pageIndex === currentIndex &&
      resume.generation === this.playbackGeneration &&
      this.playingPageIndex === currentIndex &&
      isPaused &&
      !isPreparing
    ) {
      await this.resumeCurrentPlayback();
    }
  }

  private clearHotwordResumeState(): void {
    this.hotwordResumeState = null;
  }

  // ---- Drawing ----

  private redraw(changes: Partial<PictureBookReaderView>): void {
    if (this.disposed) return;
    this.view = Object.freeze({ ...this.view, ...changes });
    for (const listener of [...this.listeners]) listener();
  }
}
