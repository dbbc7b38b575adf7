import { setAudioModeAsync } from 'expo-audio';

/** The two modes the app moves the audio session between. */
export type AudioSessionMode = 'playback' | 'recording';

export interface AudioSessionCoordinatorOptions {
  /** Whether the platform needs the session configured explicitly; Android does not. */
  needsSessionConfiguration?: () => boolean;
  /** Applies a mode where the platform needs it. */
  configure?: (mode: AudioSessionMode) => Promise<void>;
}

const configureWithExpoAudio = (mode: AudioSessionMode) =>
  setAudioModeAsync({ allowsRecording: mode === 'recording', playsInSilentMode: true });

let shared: AudioSessionCoordinator | null = null;

/**
 * The one entry point that moves the audio session between playback and recording. Its steps
 * run strictly one after another; a failed step reaches its own caller and does not hold up
 * the steps queued after it.
 */
export class AudioSessionCoordinator {
  static get instance(): AudioSessionCoordinator {
    shared ??= new AudioSessionCoordinator();
    return shared;
  }

  private tail: Promise<void> = Promise.resolve();
  private readonly needsSessionConfiguration: () => boolean;
  private readonly configure: (mode: AudioSessionMode) => Promise<void>;

  constructor(options: AudioSessionCoordinatorOptions = {}) {
    this.needsSessionConfiguration = options.needsSessionConfiguration ?? (() => false);
    this.configure = options.configure ?? configureWithExpoAudio;
  }

  ensurePlaybackSession(): Promise<void> {
    return this.enqueue('playback');
  }

  enterRecordingSession(): Promise<void> {
    return this.enqueue('recording');
  }

  private enqueue(mode: AudioSessionMode): Promise<void> {
    const step = this.tail.then(() => this.runStep(mode));
    this.tail = step.catch(() => undefined);
    return step;
  }

  private async runStep(mode: AudioSessionMode): Promise<void> {
    if (!this.needsSessionConfiguration()) return;
    await this.configure(mode);
  }
}
