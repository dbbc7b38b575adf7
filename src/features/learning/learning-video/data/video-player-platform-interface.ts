import type { VideoPlayer } from 'expo-video';

/** How a platform makes, starts, measures and frees expo-video players. */
export interface VideoPlayerPlatform {
  /** A player that starts loading `uri` (a network address or a file URI) at once. */
  create(uri: string): VideoPlayer;
  /** Starts playback; fails when the platform refuses it. */
  play(player: VideoPlayer): Promise<void>;
  /** The picture's size once known, else null. */
  videoSize(player: VideoPlayer): { width: number; height: number } | null;
  /** Frees the player; it is never used again. */
  release(player: VideoPlayer): void;
}
