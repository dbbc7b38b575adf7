import { atom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import { LearningSource } from '@/core/models/learning-source';
import type { AppStore } from '@/core/providers/app-store';
import {
  observeAppLifecycle,
  AppLifecycleState,
  type AppLifecycleObserver,
} from '@/core/services/app-lifecycle';
import { ProcessingState } from '@/core/services/audio';
import { recordingServiceProvider, type RecordingService } from '@/core/services/recording';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import { uniqueEpochMicros } from '@/core/utils/unique-epoch-time';
import {
  LifecycleAwareLearningStagePlayerAdapter,
  type LearningStageAudioPlayerAdapter,
} from '@/features/learning/learning-audio';
import { currentChildIdProvider } from '@/features/account/session';
import {
  askForMicrophone,
  minimumKeptOnLeaveMs,
  type LearningRecordingView,
} from '@/features/learning/learning-recording';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';
import { BabyRecordingRecord } from '@/shared/gallery';
import { Routes } from '@/shared/navigation/routes';

import { isLineOfRole, type SceneRoleplayStage } from '../models/scene-models';
import { sceneAnimationProvider } from '../providers/scene-stage-providers';

export const ScenePerformMessages = {
  permissionDenied: '请授予麦克风权限',
  startFailed: '录音启动失败，请重试',
  saveFailed: '录音保存失败，请重试',
  stopFailed: '录音结束失败，请重试',
  /** A take still running when the stage goes: kept, or let go under a second. */
  keptOnLeave: '录音已保存',
  tooShortOnLeave: '录音时间太短，未保存',
} as const;

export const scenePerformRationale = {
  english:
    'We use the microphone to record your practice. We only access it when you tap "Start Recording".',
  chinese:
    '角色扮演需要使用麦克风录音，用于保存你的练习结果。我们仅在你点击“开始录音”时访问麦克风。',
} as const;

/** The perform stage's index on the scene page, in the gallery's way back. */
const performStageIndex = 2;
/** What a line without playable sound takes. */
const silentLineMs = 300;

export interface ScenePerformState {
  /** Index into the roles: the child's role. */
  readonly selectedRole: number;
  /** False: the role selection; true: the role-play. */
  readonly started: boolean;
  /** The line being played, awaited or replayed. */
  readonly current: number;
  /** Lines played or recorded in this run. */
  readonly done: ReadonlySet<number>;
  /** The child's kept takes of this run, by line index. */
  readonly takes: ReadonlyMap<number, string>;
  /** The walk stopped at a line of the child's role. */
  readonly awaiting: boolean;
  readonly recording: boolean;
  readonly finished: boolean;
  readonly replaying: boolean;
}

const freshRun = {
  started: false,
  current: 0,
  done: new Set<number>(),
  takes: new Map<number, string>(),
  awaiting: false,
  recording: false,
  finished: false,
  replaying: false,
} satisfies Omit<ScenePerformState, 'selectedRole'>;

export interface ScenePerformControllerOptions {
  recorder?: RecordingService;
  player?: LearningStageAudioPlayerAdapter;
  files?: AppFileSystem;
  /** Milliseconds; the take's length is measured with it. */
  now?: () => number;
  observeLifecycle?: AppLifecycleObserver;
}

const log = AppLogger.tagged('ScenePerformTab');

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One role-play of a scene: the child picks a role; the walk plays the other roles' lines and
 * stops at each of the child's for a take; every kept take goes into the gallery and stands in
 * for the line when the whole dialogue is heard again. Walks and replays run under a run token:
 * a newer one (or a restart, or leaving) ends an older one at its next step without touching the
 * state.
 */
export class ScenePerformController {
  readonly stateAtom = atom<ScenePerformState>({ selectedRole: 0, ...freshRun });

  private readonly recorder: RecordingService;
  private readonly player: LearningStageAudioPlayerAdapter;
  private readonly files: AppFileSystem;
  private readonly now: () => number;
  private readonly observeLifecycle: AppLifecycleObserver;
  private stage: SceneRoleplayStage | null = null;
  private runToken = 0;
  private disposed = false;
  /** A start asked of the recorder by this stage, or its running take. */
  private ownsTake = false;
  private startingOrStopping = false;
  private takeStartedAt: number | null = null;
  /** The view that started the running take: what it is told when the stage goes. */
  private takeView: LearningRecordingView | null = null;
  /** The child the running take is recorded for: its gallery copy goes to that child's list. */
  private takeChildId: string | null = null;
  /**
   * Keeps the shared recorder open while this stage may use it: it closes (cancelling its take)
   * once nothing watches it, and a take kept on leaving outlives the page that watched it.
   */
  private recorderHold: (() => void) | null;

  constructor(
    readonly sceneId: number,
    private readonly store: AppStore,
    options: ScenePerformControllerOptions = {},
  ) {
    this.recorder = options.recorder ?? store.get(recordingServiceProvider);
    this.recorderHold = options.recorder
      ? null
      : store.sub(recordingServiceProvider, () => undefined);
    this.player =
      options.player ??
      LifecycleAwareLearningStagePlayerAdapter.labelled('scene_perform_tab_audio');
    this.files = options.files ?? AppFiles;
    this.now = options.now ?? Date.now;
    this.observeLifecycle = options.observeLifecycle ?? observeAppLifecycle;
  }

  get state(): ScenePerformState {
    return this.store.get(this.stateAtom);
  }

  /** The role-play data as loaded now; a chosen role the new list does not have becomes the first. */
  setStage(stage: SceneRoleplayStage): void {
    this.stage = stage;
    if (this.state.selectedRole >= stage.roles.length) this.update({ selectedRole: 0 });
  }

  selectRole(index: number): void {
    if (this.state.started || !this.stage || index < 0 || index >= this.stage.roles.length) return;
    this.update({ selectedRole: index });
  }

  /** "Start Roleplay": a new run with the chosen role, from the first line. */
  async startRoleplay(): Promise<void> {
    if (!this.stage || this.disposed) return;
    this.update({ ...freshRun, started: true, done: new Set(), takes: new Map() });
    this.takeStartedAt = null;
    await this.walkFromCurrent();
  }

  /** The microphone button at the child's line. */
  async startRecording(view: LearningRecordingView): Promise<void> {
    const { awaiting, recording } = this.state;
    if (!awaiting || recording || this.startingOrStopping || this.disposed) return;
    this.startingOrStopping = true;
    try {
      const granted = await askForMicrophone(
        view,
        scenePerformRationale,
        ScenePerformMessages.permissionDenied,
      );
      if (!granted || this.disposed) return;
      this.ownsTake = true;
      try {
        await this.player.stop();
        await this.recorder.startRecording();
      } catch (error) {
        this.ownsTake = false;
        this.takeStartedAt = null;
        log.warning('录音启动失败', { error: describeError(error) });
        if (view.isShown) view.showSnackBar(ScenePerformMessages.startFailed);
        return;
      }
      if (this.disposed) {
        // The stage went while the recorder started: that take is nobody's.
        this.ownsTake = false;
        await this.recorder.cancelRecording();
        return;
      }
      this.takeStartedAt = this.now();
      this.takeView = view;
      this.takeChildId = this.store.get(currentChildIdProvider) ?? null;
      this.update({ recording: true });
    } finally {
      this.startingOrStopping = false;
    }
  }

  /**
   * The stop button: a kept take is the line's and the walk goes on; without a usable take (or
   * when stopping fails) the microphone comes back for the same line.
   */
  async stopRecordingAndContinue(view: LearningRecordingView): Promise<void> {
    if (!this.state.recording || this.startingOrStopping || this.disposed) return;
    this.startingOrStopping = true;
    const durationMs =
      this.takeStartedAt === null ? 0 : Math.max(0, Math.floor(this.now() - this.takeStartedAt));
    const childId = this.takeChildId;
    this.takeStartedAt = null;
    this.takeChildId = null;
    let filePath: string;
    try {
      const take = await this.recorder.stopRecording();
      this.ownsTake = false;
      if (this.disposed) {
        if (take) await this.deleteQuietly(take.filePath);
        return;
      }
      if (!take || take.filePath.trim() === '') {
        this.update({ recording: false });
        if (view.isShown) view.showSnackBar(ScenePerformMessages.saveFailed);
        return;
      }
      filePath = take.filePath;
    } catch (error) {
      this.ownsTake = false;
      log.warning('录音结束失败', { error: describeError(error) });
      if (this.disposed) return;
      this.update({ recording: false });
      if (view.isShown) view.showSnackBar(ScenePerformMessages.stopFailed);
      return;
    } finally {
      this.startingOrStopping = false;
    }

    void this.saveToGallery(durationMs, filePath, childId);
    const { current, takes, done } = this.state;
    this.update({
      takes: new Map(takes).set(current, filePath),
      recording: false,
      awaiting: false,
      done: new Set(done).add(current),
      current: current + 1,
    });
    await this.walkFromCurrent();
  }

  /** "重听全部": the whole dialogue, the child's lines from this run's takes. */
  async replayAll(): Promise<void> {
    const stage = this.stage;
    if (!stage || stage.dialogues.length === 0 || this.disposed) return;
    const role = stage.roles[this.state.selectedRole];
    const token = ++this.runToken;
    this.update({ replaying: true, awaiting: false, recording: false });
    const lines = stage.dialogues;
    for (let i = 0; i < lines.length; i++) {
      if (!this.isCurrent(token)) return;
      this.update({ current: i });
      const take = this.state.takes.get(i);
      if (role && isLineOfRole(lines[i], role) && take !== undefined)
        await this.playTake(take, token);
      else await this.playLine(lines[i].audioUrl, token);
    }
    if (!this.isCurrent(token)) return;
    this.update({ replaying: false, finished: true, current: lines.length - 1 });
  }

  /** "再演一次": back to the role selection with the first role, nothing of the run left. */
  async restart(): Promise<void> {
    this.runToken += 1;
    await this.player.stop();
    if (this.ownsTake) {
      this.ownsTake = false;
      await this.recorder.cancelRecording();
    }
    this.takeStartedAt = null;
    this.takeChildId = null;
    this.update({ selectedRole: 0, ...freshRun, done: new Set(), takes: new Map() });
  }

  /**
   * The stage is leaving: walks and replays end and the player goes. This stage's running take is
   * kept in the gallery when it has run for at least a second, else cancelled with its file (a
   * start still under way cancels its take when it ends); either is said, though the stage has
   * gone (the page's messages outlive it).
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.runToken += 1;
    const lengthMs =
      this.takeStartedAt === null ? 0 : Math.max(0, Math.floor(this.now() - this.takeStartedAt));
    const childId = this.takeChildId;
    this.takeStartedAt = null;
    this.takeChildId = null;
    void this.player.dispose();
    const running = this.ownsTake && !this.startingOrStopping;
    if (running) this.ownsTake = false;
    void (running ? this.endTakeOnLeave(lengthMs, childId) : Promise.resolve()).finally(() => {
      this.recorderHold?.();
      this.recorderHold = null;
    });
  }

  private async endTakeOnLeave(lengthMs: number, childId: string | null): Promise<void> {
    const view = this.takeView;
    this.takeView = null;
    if (lengthMs < minimumKeptOnLeaveMs) {
      await this.recorder.cancelRecording();
      view?.showSnackBar(ScenePerformMessages.tooShortOnLeave);
      return;
    }
    try {
      const take = await this.recorder.stopRecording();
      if (!take || take.filePath.trim() === '') {
        view?.showSnackBar(ScenePerformMessages.saveFailed);
        return;
      }
      const kept = await this.saveToGallery(lengthMs, take.filePath, childId);
      view?.showSnackBar(kept ? ScenePerformMessages.keptOnLeave : ScenePerformMessages.saveFailed);
    } catch (error) {
      log.warning('录音结束失败', { error: describeError(error) });
      view?.showSnackBar(ScenePerformMessages.stopFailed);
    }
  }

  /** The walk: plays lines from the current one until the child's next line or the end. */
  private async walkFromCurrent(): Promise<void> {
    const stage = this.stage;
    if (!stage) return;
    const token = ++this.runToken;
    const role = stage.roles[this.state.selectedRole];
    const lines = stage.dialogues;
    while (this.isCurrent(token)) {
      const { current } = this.state;
      if (current >= lines.length) break;
      const line = lines[current];
      if (role && isLineOfRole(line, role)) {
        this.update({ awaiting: true });
        return;
      }
      this.update({ awaiting: false });
      await this.playLine(line.audioUrl, token);
      if (!this.isCurrent(token)) return;
      this.update({ done: new Set(this.state.done).add(current), current: current + 1 });
    }
    if (!this.isCurrent(token)) return;
    this.update({
      awaiting: false,
      finished: true,
      current: Math.min(this.state.current, lines.length - 1),
    });
  }

  /** One line's sound to its end; a line without one, or one that fails, takes 300 ms. */
  private async playLine(url: string, token: number): Promise<void> {
    const address = url.trim();
    if (address === '') return pause(silentLineMs);
    try {
      await this.player.stop();
      await this.player.setSource(address);
      await this.playToEnd(token);
    } catch {
      await pause(silentLineMs);
    }
  }

  /** One take to its end; a take whose file is gone is passed over at once. */
  private async playTake(path: string, token: number): Promise<void> {
    try {
      await this.player.stop();
      if (!(await this.files.exists(path))) return;
      await this.player.setSource(await this.files.playableUri(path));
      await this.playToEnd(token);
    } catch {
      await pause(silentLineMs);
    }
  }

  /**
   * Until the item has played to its end or the player was stopped. A pause (the app left the
   * foreground) holds the line, which goes on when the app is back.
   */
  private async playToEnd(token: number): Promise<void> {
    for (;;) {
      await this.player.play();
      const { playing, processingState } = this.player.playerState;
      if (playing || processingState !== ProcessingState.ready) return;
      const resumed = await this.untilForegroundOrStopped();
      if (!resumed || !this.isCurrent(token)) return;
    }
  }

  private untilForegroundOrStopped(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const offs: (() => void)[] = [];
      const settle = (resumed: boolean) => {
        if (settled) return;
        settled = true;
        offs.forEach((off) => off());
        resolve(resumed);
      };
      offs.push(
        this.observeLifecycle((state) => state === AppLifecycleState.resumed && settle(true)),
      );
      offs.push(
        this.player.playerStateStream.listen(({ playing, processingState }) => {
          if (!playing && processingState !== ProcessingState.ready) settle(false);
        }),
      );
      if (settled) offs.forEach((off) => off());
    });
  }

  /**
   * Keeps the take in the gallery of the child it was recorded for, whoever is current by then;
   * answers whether the gallery kept it (a failure is logged).
   */
  private async saveToGallery(
    durationMs: number,
    filePath: string,
    childId: string | null,
  ): Promise<boolean> {
    try {
      const micros = uniqueEpochMicros();
      const record = BabyRecordingRecord.ofTake({
        micros,
        filePath,
        durationMs,
        source: new LearningSource({
          contentType: 'scene',
          contentId: String(this.sceneId),
          contentTitle: await this.sceneTitle(),
          routePath: Routes.sceneDetailPath(this.sceneId, { stage: performStageIndex }),
          stageIndex: performStageIndex,
        }),
      });
      const saved = await this.store.get(babyRecordingRecordsProvider).addRecord(record, childId);
      if (!saved) log.error('保存场景对话录音到宝贝录音失败');
      return saved;
    } catch (error) {
      log.error('保存场景对话录音到宝贝录音失败', { error: describeError(error) });
      return false;
    }
  }

  /** The look stage's English title, else its Chinese one, else "" (also without its data). */
  private async sceneTitle(): Promise<string> {
    try {
      const animation = await this.store.get(sceneAnimationProvider(this.sceneId));
      return animation.titleEn.trim() || animation.titleCn.trim();
    } catch {
      return '';
    }
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch {
      // Left to the temporary directory's own clean-up.
    }
  }

  private isCurrent(token: number): boolean {
    return !this.disposed && token === this.runToken;
  }

  private update(changes: Partial<ScenePerformState>): void {
    this.store.set(this.stateAtom, { ...this.state, ...changes });
  }
}
