import { atom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { ProcessingState } from '@/core/services/audio';
import { AppMediaType, LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import {
  recordingServiceProvider,
  type RecordingService,
} from '@/core/services/recording';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import { currentChildIdProvider } from '@/features/account/session';
import { normalizeGalleryChildId } from '@/shared/gallery';
import type { Unsubscribe } from '@/core/utils/value-stream';

import type { LearningRecordingContext } from '../domain/learning-recording-context';
import { isBusyRecordingPhase, LearningRecordingPhase } from '../domain/learning-recording-phase';
import type { RecordingItem } from '../domain/recording-item';

import { LearningRecordingService } from './learning-recording-service';
import type { LearningRecordingView } from './learning-recording-view';
import { askForMicrophone } from './microphone-request';

/** Takes shorter than this are not kept. */
export const minimumRecordingMs = 600;
/**
 * A take still running when the stage goes (another paragraph, another stage, the page left) is
 * kept as the stop button keeps it when it is at least this long; a shorter one is let go.
 */
export const minimumKeptOnLeaveMs = 1000;

export const LearningRecordingMessages = {
  permissionDenied: '请先授予麦克风权限',
  startFailed: '录音启动失败',
  tooShort: '录音时间太短，未保存',
  saved: '录音已保存',
  saveFailed: '录音保存失败',
  deleted: '录音已删除',
  deleteFailed: '录音删除失败',
  playFailed: '录音播放失败',
} as const;

export interface LearningRecordingState {
  readonly phase: LearningRecordingPhase;
  /** Newest first. */
  readonly recordings: readonly RecordingItem[];
  /** The attempt being played. */
  readonly playingId: string | null;
}

export type { LearningRecordingView } from './learning-recording-view';

/** The playback player, as the controller uses it. */
export type LearningRecordingPlayer = Pick<
  LifecycleAwareAudioPlayer,
  'playerStateStream' | 'playing' | 'setSource' | 'play' | 'stop' | 'dispose'
>;

export interface LearningRecordingControllerOptions {
  recorder?: RecordingService;
  player?: LearningRecordingPlayer;
  service?: LearningRecordingService;
  files?: AppFileSystem;
  /** Milliseconds since the epoch; the take's length is measured with it. */
  now?: () => number;
}

const log = AppLogger.tagged('LearningRecording');

/**
 * Takes being kept by stages that went, by child and content: a stage of the same content shown
 * again meanwhile lists its attempts once they are in.
 */
const takesKeptOnLeave = new Map<string, Promise<void>>();

/**
 * One read-aloud stage's recordings: asks for the microphone, records, keeps attempts of at
 * least 600 ms, plays and deletes them. `toggleRecording` ignores the busy phases, so a double
 * tap never starts two takes.
 */
export class LearningRecordingController {
  readonly stateAtom = atom<LearningRecordingState>({
    phase: LearningRecordingPhase.idle,
    recordings: [],
    playingId: null,
  });

  private readonly service: LearningRecordingService;
  private readonly recorder: RecordingService;
  private readonly player: LearningRecordingPlayer;
  private readonly files: AppFileSystem;
  private readonly now: () => number;
  private playerSubscription: Unsubscribe | null = null;
  /**
   * Keeps the shared recorder open while this controller may use it: it closes (cancelling its
   * take) once nothing watches it, and a take kept on leaving outlives the stage that watched it.
   */
  private recorderHold: Unsubscribe | null;
  private startedAt: number | null = null;
  /** The view that started the take running: what it is told when the stage goes. */
  private takeView: LearningRecordingView | null = null;
  private disposed = false;
  private current: LearningRecordingContext;

  /** Whose attempts these are: the current child's when the controller was made ("0": the guest). */
  readonly childId: string;

  constructor(
    context: LearningRecordingContext,
    private readonly store: AppStore,
    private readonly beforeAudio: () => Promise<void>,
    options: LearningRecordingControllerOptions = {},
  ) {
    this.service = options.service ?? new LearningRecordingService();
    this.recorder = options.recorder ?? store.get(recordingServiceProvider);
    this.recorderHold = options.recorder
      ? null
      : store.sub(recordingServiceProvider, () => undefined);
    this.player =
      options.player ??
      new LifecycleAwareAudioPlayer('learning_recording_playback', AppMediaType.recordingPlayback);
    this.files = options.files ?? AppFiles;
    this.now = options.now ?? Date.now;
    this.current = context;
    this.childId = normalizeGalleryChildId(store.get(currentChildIdProvider));
  }

  /** What the attempts belong to, as the stage knows it now. */
  get context(): LearningRecordingContext {
    return this.current;
  }

  /**
   * The stage learnt more of its content (a header that came late with the title): a take in
   * progress goes on and is saved with it. Another content is another controller, so a context of
   * another type or id is ignored.
   */
  updateContext(context: LearningRecordingContext): void {
    const { contentType, contentId } = this.current;
    if (context.contentType !== contentType || context.contentId !== contentId) return;
    this.current = context;
  }

  get state(): LearningRecordingState {
    return this.store.get(this.stateAtom);
  }

  /** Follows the player (a finished attempt is no longer playing) and loads the content's attempts. */
  async initialize(): Promise<void> {
    this.playerSubscription = this.player.playerStateStream.subscribe((state) => {
      if (state.processingState === ProcessingState.completed) this.update({ playingId: null });
    });
    await takesKeptOnLeave.get(this.contentKey);
    const recordings = await this.service.loadRecordings(this.context, this.childId);
    if (!this.disposed) this.update({ recordings });
  }

  async toggleRecording(view: LearningRecordingView): Promise<void> {
    const { phase } = this.state;
    if (isBusyRecordingPhase(phase)) return;
    if (phase === LearningRecordingPhase.recording) await this.stopRecording(view);
    else await this.startRecording(view);
  }

  async startRecording(view: LearningRecordingView): Promise<void> {
    const { phase } = this.state;
    if (phase !== LearningRecordingPhase.idle && phase !== LearningRecordingPhase.error) return;
    this.update({ phase: LearningRecordingPhase.requestingPermission });
    const { englishRationale: english, chineseRationale: chinese } = this.context;
    const granted = await askForMicrophone(
      view,
      { english, chinese },
      LearningRecordingMessages.permissionDenied,
    );
    if (this.disposed) return;
    if (!granted) {
      this.update({ phase: LearningRecordingPhase.idle });
      return;
    }

    this.update({ phase: LearningRecordingPhase.starting });
    try {
      await this.beforeAudio();
      await this.player.stop();
      await this.recorder.startRecording();
      if (this.disposed) {
        await this.recorder.cancelRecording();
        return;
      }
      this.startedAt = this.now();
      this.takeView = view;
      this.update({ phase: LearningRecordingPhase.recording });
    } catch (error) {
      log.warning('录音启动失败', { error: describeError(error) });
      this.fail(view, LearningRecordingMessages.startFailed);
    }
  }

  async stopRecording(view: LearningRecordingView): Promise<void> {
    if (this.state.phase !== LearningRecordingPhase.recording) return;
    this.update({ phase: LearningRecordingPhase.stopping });
    try {
      const take = await this.recorder.stopRecording();
      const lengthMs = this.takeLengthMs();
      this.startedAt = null;
      this.takeView = null;
      const usable =
        take !== null &&
        take.filePath.trim() !== '' &&
        lengthMs >= minimumRecordingMs &&
        (await this.files.exists(take.filePath));
      if (!usable) {
        if (take) await this.discard(take.filePath);
        this.update({ phase: LearningRecordingPhase.idle });
        this.tell(view, LearningRecordingMessages.tooShort);
        return;
      }
      this.update({ phase: LearningRecordingPhase.saving });
      const saved = await this.service.saveRecording(
        this.context,
        this.childId,
        lengthMs,
        this.store,
        take.filePath,
      );
      this.update({ phase: LearningRecordingPhase.idle, recordings: saved.recordings });
      this.tell(view, LearningRecordingMessages.saved);
    } catch (error) {
      log.warning('录音保存失败', { error: describeError(error) });
      this.fail(view, LearningRecordingMessages.saveFailed);
    }
  }

  /** Plays the attempt, or stops it when it is the one playing. */
  async playRecording(view: LearningRecordingView, item: RecordingItem): Promise<void> {
    try {
      if (this.state.playingId === item.id && this.player.playing) {
        await this.player.stop();
        this.update({ playingId: null });
        return;
      }
      await this.beforeAudio();
      await this.player.stop();
      await this.player.setSource(await this.files.playableUri(item.filePath));
      this.update({ playingId: item.id });
      this.player.play().catch((error: unknown) => this.playbackFailed(view, item, error));
    } catch (error) {
      this.playbackFailed(view, item, error);
    }
  }

  /** Another sound of the page starts: the attempt being played stops (a take goes on). */
  async stopPlayback(): Promise<void> {
    if (this.disposed || this.state.playingId === null) return;
    this.update({ playingId: null });
    try {
      await this.player.stop();
    } catch (error) {
      log.warning('录音停止播放失败', { error: describeError(error) });
    }
  }

  /** Deletes the attempt at once (no confirmation), with its file and its gallery record. */
  async deleteRecording(view: LearningRecordingView, item: RecordingItem): Promise<void> {
    try {
      if (this.state.playingId === item.id) {
        await this.player.stop();
        this.update({ playingId: null });
      }
      const recordings = await this.service.deleteRecording(
        this.context,
        this.childId,
        item,
        this.store,
      );
      this.update({ recordings });
      this.tell(view, LearningRecordingMessages.deleted);
    } catch (error) {
      log.warning('录音删除失败', { error: describeError(error) });
      this.tell(view, LearningRecordingMessages.deleteFailed);
    }
  }

  /**
   * The stage is leaving: the player goes, and a take of this stage running for at least a second
   * is kept as the stop button keeps it; a shorter one, or one still starting, is cancelled with
   * its file. What happens to a running take is said even when its panel has gone (the page's
   * messages outlive a stage).
   */
  async disposeController(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const { phase } = this.state;
    this.playerSubscription?.();
    this.playerSubscription = null;
    try {
      if (phase !== LearningRecordingPhase.recording) {
        await this.player.dispose();
        if (phase === LearningRecordingPhase.starting) await this.recorder.cancelRecording();
        return;
      }
      const key = this.contentKey;
      const ending = this.player.dispose().then(() => this.endTakeOnLeave());
      takesKeptOnLeave.set(key, ending);
      try {
        await ending;
      } finally {
        if (takesKeptOnLeave.get(key) === ending) takesKeptOnLeave.delete(key);
      }
    } finally {
      this.recorderHold?.();
      this.recorderHold = null;
    }
  }

  private async endTakeOnLeave(): Promise<void> {
    const shown = this.takeView;
    const view: LearningRecordingView | null = shown && {
      isShown: true,
      rationaleHost: shown.rationaleHost,
      showSnackBar: (text) => shown.showSnackBar(text),
      showMicrophoneSettingsDialog: () => undefined,
    };
    if (view && this.takeLengthMs() >= minimumKeptOnLeaveMs) {
      await this.stopRecording(view);
      return;
    }
    this.startedAt = null;
    await this.recorder.cancelRecording();
    if (view) this.tell(view, LearningRecordingMessages.tooShort);
  }

  private get contentKey(): string {
    const { contentType, contentId } = this.current;
    return `${this.childId}\u0000${contentType}\u0000${contentId}`;
  }

  /** Whole milliseconds since the take started, by the controller's clock; 0 without one. */
  private takeLengthMs(): number {
    return this.startedAt === null ? 0 : Math.max(0, Math.floor(this.now() - this.startedAt));
  }

  /** The error phase lasts until its message is shown; with the view gone it stays. */
  private fail(view: LearningRecordingView, message: string): void {
    this.startedAt = null;
    this.update({ phase: LearningRecordingPhase.error });
    if (!view.isShown) return;
    view.showSnackBar(message);
    this.update({ phase: LearningRecordingPhase.idle });
  }

  private playbackFailed(view: LearningRecordingView, item: RecordingItem, error: unknown): void {
    log.warning('录音播放失败', { error: describeError(error) });
    if (this.state.playingId === item.id) this.update({ playingId: null });
    this.tell(view, LearningRecordingMessages.playFailed);
  }

  private async discard(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch {
      // A take that cannot be removed is left to the temporary directory's own clean-up.
    }
  }

  private tell(view: LearningRecordingView, message: string): void {
    if (view.isShown) view.showSnackBar(message);
  }

  private update(changes: Partial<LearningRecordingState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...changes });
  }
}
