import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import type {
  RecordingCodec,
  RecordingPlatform,
  SoundRecorderController,
} from './recording-platform-types';

/** AAC in ADTS framing; sample rate, channels and bit rate are the recorder's defaults. */
const AAC_ADTS_TAKE: Partial<RecordingOptions> = {
  extension: '.aac',
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
};

/** expo-audio's native module, which owns the recorder class. */
const nativeAudio = AudioModule;

function deleteQuietly(uri: string | null): void {
  if (!uri) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done about a file that cannot be removed.
  }
}

/**
 * expo-audio's recorder writes each take to a file of its own choosing in the cache directory;
 * on stop the take is moved to the path the service asked for. A take that fails or is never
 * stopped is deleted, so no half recording stays behind.
 */
class ExpoAudioRecorderController implements SoundRecorderController {
  private recorder: AudioRecorder | null = null;
  private take: { source: string; target: string } | null = null;

  async openRecorder(): Promise<void> {
    this.recorder = new nativeAudio.AudioRecorder({ extension: AAC_ADTS_TAKE.extension });
  }

  async startRecorder(codec: RecordingCodec, toFile: string): Promise<void> {
    const recorder = this.opened();
    if (codec !== 'aacADTS') throw new Error(`Unsupported recording codec ${codec}`);
    try {
      await recorder.prepareToRecordAsync(AAC_ADTS_TAKE);
      recorder.record();
      if (!recorder.isRecording || !recorder.uri) throw new Error('The recorder did not start');
    } catch (error) {
      deleteQuietly(recorder.uri);
      throw error;
    }
    this.take = { source: recorder.uri, target: toFile };
  }

  async stopRecorder(): Promise<string | null> {
    const recorder = this.opened();
    const take = this.take;
    this.take = null;
    try {
      await recorder.stop();
      if (!take || !new File(take.source).exists) return null;
      new File(take.source).moveSync(new File(take.target));
      return take.target;
    } catch (error) {
      deleteQuietly(take?.source ?? null);
      throw error;
    }
  }

  async closeRecorder(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    deleteQuietly(this.take?.source ?? null);
    this.take = null;
    recorder?.release();
  }

  private opened(): AudioRecorder {
    if (!this.recorder) throw new Error('The recorder is not open');
    return this.recorder;
  }
}

export const recordingPlatform: RecordingPlatform = {
  codec: 'aacADTS',
  fileExtension: '.aac',
  takePath: (fileName) => new File(Paths.cache, fileName).uri,
  createRecorder: () => new ExpoAudioRecorderController(),
  fileExists: (path) => new File(path).exists,
  fileSize: (path) => new File(path).size,
  deleteFile: (path) => new File(path).delete(),
};
