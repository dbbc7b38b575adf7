import { ProcessingState, type AudioPlayerState } from '@/core/services/audio';
import type { Unsubscribe } from '@/core/utils/value-stream';

/** What the waiter reads of a player: its state now and a stream that gives the current state first. */
export interface PlaybackStateSource {
  readonly playerState: AudioPlayerState;
  readonly playerStateStream: { listen(listener: (state: AudioPlayerState) => void): Unsubscribe };
}

/** Playback has completed, or the player stopped (idle) or paused (ready) without playing. */
export function isPlaybackFinished({ playing, processingState }: AudioPlayerState): boolean {
  if (processingState === ProcessingState.completed) return true;
  return (
    !playing &&
    (processingState === ProcessingState.idle || processingState === ProcessingState.ready)
  );
}

/**
 * Resolves once the player has finished or stopped, so that a stage can play items one after
 * another. Loading, buffering or playing keeps it waiting; it has no time limit.
 */
export function waitForAudioPlaybackToFinish(player: PlaybackStateSource): Promise<void> {
  if (player.playerState.processingState === ProcessingState.completed) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let finished = false;
    let unsubscribe: Unsubscribe | null = null;
    unsubscribe = player.playerStateStream.listen((state) => {
      if (finished || !isPlaybackFinished(state)) return;
      finished = true;
      unsubscribe?.();
      resolve();
    });
    if (finished) unsubscribe();
  });
}
