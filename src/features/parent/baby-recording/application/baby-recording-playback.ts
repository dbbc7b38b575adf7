import { atom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { ProcessingState } from '@/core/services/audio';
import { AppMediaType, LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import type { BabyRecordingRecord } from '@/shared/gallery';

import type { BabyRecordingRecords } from '../providers/baby-recording-records';

/** What the playback needs of the player; the page's own `LifecycleAwareAudioPlayer` by default. */
export type BabyRecordingPlayer = Pick<
  LifecycleAwareAudioPlayer,
  'playerStateStream' | 'playing' | 'setSource' | 'play' | 'stop' | 'dispose'
>;

export interface BabyRecordingPlaybackOptions {
  player?: BabyRecordingPlayer;
  files?: AppFileSystem;
}

/** The page as the playback talks to it. */
export interface BabyRecordingView {
  readonly isShown: boolean;
  showMessage(text: string, options?: { durationMs?: number }): void;
}

const log = AppLogger.tagged('BabyRecordingPlayback');

/**
 * One recording at a time on the gallery page's player "baby_recording_playback". `playingIdAtom`
 * names the recording that plays (or was paused from outside, as the app going to the background
 * does); it clears when playback completes, when the same card is tapped again, when the playing
 * recording is deleted, and when playback fails.
 */
export class BabyRecordingPlayback {
  readonly playingIdAtom = atom<string | null>(null);
  private readonly player: BabyRecordingPlayer;
  private readonly files: AppFileSystem;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: AppStore,
    private readonly records: BabyRecordingRecords,
    options: BabyRecordingPlaybackOptions = {},
  ) {
    this.player = options.player ?? new LifecycleAwareAudioPlayer('baby_recording_playback', AppMediaType.recordingPlayback);
    this.files = options.files ?? AppFiles;
    this.unsubscribe = this.player.playerStateStream.subscribe((state) => {
      if (state.processingState === ProcessingState.completed) this.setPlayingId(null);
    });
  }

  get playingId(): string | null {
    return this.store.get(this.playingIdAtom);
  }

  /** Stops the recording when it is the one playing; otherwise plays it from the start. */
  async togglePlay(record: BabyRecordingRecord, view: BabyRecordingView): Promise<void> {
    if (this.playingId === record.id && this.player.playing) {
      await this.player.stop();
      this.setPlayingId(null);
      return;
    }
    if (!(await this.files.exists(record.filePath))) {
      if (view.isShown) view.showMessage('音频文件不存在', { durationMs: 4000 });
      return;
    }
    try {
      await this.player.setSource(await this.files.playableUri(record.filePath));
      this.setPlayingId(record.id);
      this.player.play().catch((error: unknown) => this.failed(record, error));
    } catch (error) {
      this.failed(record, error);
    }
  }

  /**
   * The page is covered (another page opened over it, "详情" among them) or left: the recording
   * stops, so nothing of the gallery sounds under another page; its card shows play again.
   */
  async stopForCoveredPage(): Promise<void> {
    if (this.playingId === null && !this.player.playing) return;
    this.setPlayingId(null);
    await this.player.stop();
  }

  /** Stops the sound first when it is this recording's, then deletes it and waits for the list. */
  async deleteRecord(id: string): Promise<void> {
    if (this.playingId === id) {
      await this.player.stop();
      this.setPlayingId(null);
    }
    await this.records.deleteRecord(id);
  }

  /** The page is closing: the player goes with it (and leaves the media lifecycle). */
  async dispose(): Promise<void> {
    this.unsubscribe();
    await this.player.dispose();
  }

  private failed(record: BabyRecordingRecord, error: unknown): void {
    log.warning('录音播放失败', { error: describeError(error) });
    if (this.playingId === record.id) this.setPlayingId(null);
  }

  private setPlayingId(id: string | null): void {
    this.store.set(this.playingIdAtom, id);
  }
}
