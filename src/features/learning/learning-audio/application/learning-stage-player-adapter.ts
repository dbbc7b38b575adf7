import type { AudioPlayerState } from '@/core/services/audio';
import { LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import { ResourceCachePlaybackHelper } from '@/core/services/resource-cache';
import type { Unsubscribe } from '@/core/utils/value-stream';

interface Listenable<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

/** The player operations a stage's audio controller needs. Positions and durations in ms. */
export interface LearningStageAudioPlayerAdapter {
  setSource(url: string): Promise<unknown>;
  /** Starts playback; resolves when it completes, is paused or is stopped. */
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void> | void;
  readonly playerState: AudioPlayerState;
  readonly playing: boolean;
  readonly duration: number | null;
  /** Gives the current state first. */
  readonly playerStateStream: Listenable<AudioPlayerState>;
  readonly positionStream: Listenable<number>;
}

/** The stage adapter over a content player registered with the media lifecycle. */
export class LifecycleAwareLearningStagePlayerAdapter implements LearningStageAudioPlayerAdapter {
  constructor(private readonly player = new LifecycleAwareAudioPlayer('learning_stage_audio')) {}

  /** An adapter over a content player of its own, registered under `label`. */
  static labelled(label: string): LifecycleAwareLearningStagePlayerAdapter {
    return new LifecycleAwareLearningStagePlayerAdapter(new LifecycleAwareAudioPlayer(label));
  }

  /** The local file when the resource cache has one, else the address. */
  setSource(url: string): Promise<unknown> {
    return ResourceCachePlaybackHelper.setAudioSource(this.player, url);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  dispose(): Promise<void> {
    return this.player.dispose();
  }

  get playerState(): AudioPlayerState {
    return this.player.playerState;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get duration(): number | null {
    return this.player.duration;
  }

  get playerStateStream(): Listenable<AudioPlayerState> {
    return this.player.playerStateStream;
  }

  get positionStream(): Listenable<number> {
    return this.player.positionStream;
  }
}
