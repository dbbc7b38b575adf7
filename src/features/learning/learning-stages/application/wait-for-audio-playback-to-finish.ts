import { ProcessingState, type AudioPlayerState } from '@/core/services/audio';
import type { Unsubscribe } from '@/core/utils/value-stream';

/** What the waiter reads of a player: its state now and a stream that gives the current state first. */
export interface PlaybackStateSource {
  readonly playerState: AudioPlayerState;
  readonly playerStateStream: { listen(listener: (state: AudioPlayerState) => void): Unsubscribe };
}

/**
 * How a playback ended: it reached the end of its item (`completed`), or the player stopped
 * (idle) or was paused (ready) before that (`interrupted`). Only a completed item lets a stage go
 * on with the next one: a pause (the app leaving the foreground, another page's media) ends a run
 * as a stop does.
 */
export type PlaybackEnd = 'completed' | 'interrupted';

/** How the playback in this state has ended, or null while it goes on (loading, buffering, playing). */
export function playbackEndOf({ playing, processingState }: AudioPlayerState): PlaybackEnd | null {
  if (processingState === ProcessingState.completed) return 'completed';
  const halted =
    !playing &&
    (processingState === ProcessingState.idle || processingState === ProcessingState.ready);
  return halted ? 'interrupted' : null;
}

/**
 * Resolves, with how it ended, once the player has finished, stopped or paused, so that a stage
 * can play items one after another. Loading, buffering or playing keeps it waiting; it has no
 * time limit.
 */
export function waitForAudioPlaybackToFinish(player: PlaybackStateSource): Promise<PlaybackEnd> {
  if (player.playerState.processingState === ProcessingState.completed) {
    return Promise.resolve('completed');
  }
  return new Promise<PlaybackEnd>((resolve) => {
    let finished = false;
    let unsubscribe: Unsubscribe | null = null;
    unsubscribe = player.playerStateStream.listen((state) => {
      const end = playbackEndOf(state);
      if (finished || end === null) return;
      finished = true;
      unsubscribe?.();
      resolve(end);
    });
    if (finished) unsubscribe();
  });
}
