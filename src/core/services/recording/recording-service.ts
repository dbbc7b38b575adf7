import { AppLogger, describeError } from '@/core/logging';
import { AudioSessionCoordinator } from '@/core/services/media-lifecycle';
import { uniqueEpochMillis } from '@/core/utils/unique-epoch-time';

import { recordingPlatform } from './recording-platform';
import type { RecordingPlatform, SoundRecorderController } from './recording-platform-types';

/** A kept take: `id` is the stop time in epoch milliseconds, `filePath` where the take is. */
export interface RecordingResult {
  readonly id: string;
  readonly filePath: string;
}

/** The app-wide voice recorder: one take at a time, into the temporary directory. */
export interface RecordingService {
  startRecording(): Promise<void>;
  /** The take, or null when nothing usable was recorded. */
  stopRecording(): Promise<RecordingResult | null>;
  /** Ends any take and throws its file away; never fails. */
  cancelRecording(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The two audio-session moves the recorder makes, as the app's audio-session coordinator offers
 * them: to recording before a take, back to playback after every stop, cancel and failed start.
 */
export interface RecordingAudioSession {
  enterRecordingSession(): Promise<void>;
  ensurePlaybackSession(): Promise<void>;
}

/** Takes shorter than this are noise from a tap, not a recording. */
const MIN_TAKE_BYTES = 1024;

export class RecordingServiceMobile implements RecordingService {
  private readonly recorder: SoundRecorderController;
  private isRecording = false;
  private recorderOpen = false;
  private currentFilePath: string | null = null;

  constructor(
    private readonly platform: RecordingPlatform,
    private readonly audioSession: RecordingAudioSession,
  ) {
    this.recorder = platform.createRecorder();
  }

  async startRecording(): Promise<void> {
    try {
      await this.audioSession.enterRecordingSession();
      if (!this.recorderOpen) {
        await this.recorder.openRecorder();
        this.recorderOpen = true;
      }
      this.currentFilePath = this.platform.takePath(
        `recording_${uniqueEpochMillis()}${this.platform.fileExtension}`,
      );
      await this.recorder.startRecorder(this.platform.codec, this.currentFilePath);
      this.isRecording = true;
    } catch (error) {
      const takePath = this.currentFilePath;
      this.isRecording = false;
      this.currentFilePath = null;
      await this.closeRecorder();
      this.deleteQuietly(takePath);
      await this.restorePlaybackSession();
      AppLogger.error(`开始录音失败: ${describeError(error)}`, error);
      throw error;
    }
  }

  async stopRecording(): Promise<RecordingResult | null> {
    if (!this.isRecording) {
      await this.cleanUp();
      return null;
    }
    let path: string | null;
    try {
      path = await this.recorder.stopRecorder();
    } catch (error) {
      this.isRecording = false;
      this.deleteQuietly(this.currentFilePath);
      await this.cleanUp();
      throw error;
    }
    this.isRecording = false;
    if (!path || !this.existsQuietly(path)) {
      await this.cleanUp();
      return null;
    }
    try {
      if (this.platform.fileSize(path) < MIN_TAKE_BYTES) {
        this.platform.deleteFile(path);
        await this.cleanUp();
        return null;
      }
    } catch {
      this.deleteQuietly(path);
      await this.cleanUp();
      return null;
    }
    const result: RecordingResult = { id: String(uniqueEpochMillis()), filePath: path };
    await this.cleanUp();
    return result;
  }

  async cancelRecording(): Promise<void> {
    let stoppedPath: string | null = null;
    if (this.isRecording) {
      try {
        stoppedPath = await this.recorder.stopRecorder();
      } catch (error) {
        AppLogger.warning(`取消录音时停止失败: ${describeError(error)}`, error);
      }
    }
    const takePath = this.currentFilePath;
    this.isRecording = false;
    this.currentFilePath = null;
    await this.closeRecorder();
    await this.restorePlaybackSession();
    for (const path of new Set([stoppedPath, takePath])) {
      if (!path) continue;
      try {
        if (this.platform.fileExists(path)) this.platform.deleteFile(path);
      } catch (error) {
        AppLogger.warning(`取消录音删除临时文件失败: ${describeError(error)}`, error);
      }
    }
  }

  async restorePlaybackSession(): Promise<void> {
    try {
      await this.audioSession.ensurePlaybackSession();
    } catch (error) {
      AppLogger.warning(`恢复播放会话失败: ${describeError(error)}`, error);
    }
  }

  /** Cancelling also closes the recorder, so the service is idle and closed afterwards. */
  async dispose(): Promise<void> {
    await this.cancelRecording();
  }

  private async cleanUp(): Promise<void> {
    this.currentFilePath = null;
    await this.closeRecorder();
    await this.restorePlaybackSession();
  }

  /** Every take opens the recorder afresh, so closing happens after each one. */
  private async closeRecorder(): Promise<void> {
    if (!this.recorderOpen) return;
    try {
      await this.recorder.closeRecorder();
    } catch {
      // A recorder that fails to close is dropped all the same.
    }
    this.recorderOpen = false;
  }

  private existsQuietly(path: string): boolean {
    try {
      return this.platform.fileExists(path);
    } catch {
      return false;
    }
  }

  private deleteQuietly(path: string | null): void {
    if (!path) return;
    try {
      if (this.platform.fileExists(path)) this.platform.deleteFile(path);
    } catch {
      // Best effort: the take is already given up.
    }
  }
}

/** The recorder of the app: the platform's recorder and the app's one audio-session coordinator. */
export function createRecordingService(
  options: { audioSession?: RecordingAudioSession; platform?: RecordingPlatform } = {},
): RecordingServiceMobile {
  return new RecordingServiceMobile(
    options.platform ?? recordingPlatform,
    options.audioSession ?? AudioSessionCoordinator.instance,
  );
}
