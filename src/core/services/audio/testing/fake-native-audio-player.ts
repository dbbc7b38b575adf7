import type { AudioStatus } from 'expo-audio';

import type { NativeAudioPlayer } from '../native-audio-player';

type StatusListener = (status: AudioStatus) => void;

const baseStatus: AudioStatus = {
  id: 'fake',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: false,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

/**
 * A stand-in for expo-audio's player in tests: it records what it was asked to do, and the test
 * plays the platform's part by sending status updates.
 */
export class FakeNativeAudioPlayer implements NativeAudioPlayer {
  isLoaded = false;
  volume = 1;
  loop = false;
  removed = false;
  source: string | null = null;
  readonly calls: string[] = [];
  private readonly listeners = new Set<StatusListener>();

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  replace(source: string): void {
    this.calls.push(`replace ${source}`);
    this.source = source;
    this.isLoaded = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {
    this.removed = true;
  }

  emit(status: Partial<AudioStatus>): void {
    for (const listener of [...this.listeners]) listener({ ...baseStatus, ...status });
  }

  /** The platform finished loading the source. */
  load(durationSeconds = 3): void {
    this.isLoaded = true;
    this.emit({ isLoaded: true, duration: durationSeconds, playbackState: 'ready' });
  }

  /** The platform reached the end of the source. */
  finish(durationSeconds = 3): void {
    this.emit({
      isLoaded: true,
      duration: durationSeconds,
      currentTime: durationSeconds,
      didJustFinish: true,
      playbackState: 'ended',
    });
  }
}
