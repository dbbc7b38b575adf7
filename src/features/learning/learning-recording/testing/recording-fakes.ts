import type { RecordingResult, RecordingService } from '@/core/services/recording';
import { AppFiles } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import type { LearningRecordingView } from '../application/learning-recording-controller';
import type { LearningRecordingContext } from '../domain/learning-recording-context';

/** A poem's read stage, as the stages build their context. */
export const poemContext: LearningRecordingContext = {
  contentType: 'poetry',
  contentId: '3',
  contentTitle: '静夜思',
  routePath: '/chinese/gushi/detail/3?stage=3',
  stageIndex: 3,
  chineseRationale: '古诗跟读需要使用麦克风录音。',
  englishRationale: 'We record your poetry practice.',
};

/**
 * A recorder that writes a take of `bytes` bytes into the temporary folder of the in-memory file
 * system; as the app's recorder, it gives no take for a file under 1024 bytes (and deletes it).
 * `holdStart()` keeps the next start in flight until the test lets it go.
 */
export class FakeRecorder implements RecordingService {
  bytes = 4000;
  takes = 0;
  current: string | null = null;
  failNextStart: Error | null = null;
  failNextStop: Error | null = null;
  private held: Promise<void> | null = null;

  holdStart(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return release;
  }

  async startRecording(): Promise<void> {
    if (this.held) await this.held;
    this.held = null;
    if (this.failNextStart) {
      const error = this.failNextStart;
      this.failNextStart = null;
      throw error;
    }
    this.takes += 1;
    this.current = `${AppFiles.temporaryDirectory}/recording_${this.takes}.aac`;
    fakeFiles.put(this.current, this.bytes);
  }

  async stopRecording(): Promise<RecordingResult | null> {
    const path = this.current;
    this.current = null;
    if (this.failNextStop) {
      const error = this.failNextStop;
      this.failNextStop = null;
      if (path) await AppFiles.delete(path);
      throw error;
    }
    if (path && this.bytes < 1024) {
      await AppFiles.delete(path);
      return null;
    }
    return path ? { id: String(this.takes), filePath: path } : null;
  }

  async cancelRecording(): Promise<void> {
    if (this.current) await AppFiles.delete(this.current);
    this.current = null;
  }

  async dispose(): Promise<void> {
    await this.cancelRecording();
  }
}

/** A stage's view that is shown (or not) and keeps what it was told. */
export function fakeRecordingView(options: { shown?: boolean; continueRationale?: boolean } = {}) {
  const told: string[] = [];
  const view: LearningRecordingView & { isShown: boolean } = {
    isShown: options.shown ?? true,
    rationaleHost: {
      languageCode: 'zh',
      isMounted: true,
      showRationale: async () => options.continueRationale ?? true,
    },
    showSnackBar: (text) => told.push(text),
    showMicrophoneSettingsDialog: () => told.push('dialog: 需要麦克风权限'),
  };
  return { view, told };
}
