import { createAudioPlayer, type AudioStatus } from 'expo-audio';

/** The part of expo-audio's player that the app's adapter drives. */
export interface NativeAudioPlayer {
  readonly isLoaded: boolean;
  volume: number;
  loop: boolean;
  play(): void;
  pause(): void;
  replace(source: string): void;
  seekTo(seconds: number): Promise<void>;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
  remove(): void;
}

/** How often the platform player reports its position while playing. */
const statusIntervalMs = 200;

export function createNativeAudioPlayer(): NativeAudioPlayer {
  return createAudioPlayer(null, { updateInterval: statusIntervalMs });
}
