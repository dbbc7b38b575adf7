/*
 * Checks when the wait for a playback settles and with which end, using a small player whose
 * states the tests push through a `ValueStream`. Some cases start in the deciding state, others
 * change state while the wait is running. Because a wait may rightly never settle, the tests
 * compare a snapshot of the promise instead of awaiting it.
 */
import { ProcessingState, type AudioPlayerState } from '@/core/services/audio';
import { ValueStream } from '@/core/utils/value-stream';

import {
  waitForAudioPlaybackToFinish,
  type PlaybackEnd,
} from './wait-for-audio-playback-to-finish';

function playerIn(playing: boolean, processingState: ProcessingState) {
  const playerStateStream = new ValueStream<AudioPlayerState>({ playing, processingState });
  return {
    playerStateStream,
    // Read from the stream at each access, so the state and the stream still agree after a `set`.
    get playerState() {
      return playerStateStream.value;
    },
  };
}

/** How the wait ended after the promise chains have run, or null while it still waits. */
async function outcome(promise: Promise<PlaybackEnd>): Promise<PlaybackEnd | null> {
  let end: PlaybackEnd | null = null;
  void promise.then((value) => (end = value));
  // Two microtask turns let the `then` above run for a settled promise; a pending one leaves `end`
  // null instead of hanging the test.
  await Promise.resolve();
  await Promise.resolve();
  return end;
}

describe('waitForAudioPlaybackToFinish', () => {
  // `playing` being false is not enough to end the wait: loading and buffering go on waiting,
  // while ready and idle count as halted.
  it.each([
    [false, ProcessingState.completed, 'completed'],
    [false, ProcessingState.ready, 'interrupted'],
    [false, ProcessingState.idle, 'interrupted'],
    [true, ProcessingState.ready, null],
    [false, ProcessingState.loading, null],
    [false, ProcessingState.buffering, null],
    [true, ProcessingState.buffering, null],
  ])('playing %s while %s: ended at once as %s', async (playing, state, end) => {
    expect(await outcome(waitForAudioPlaybackToFinish(playerIn(playing, state)))).toBe(end);
  });

  it('waits through loading and playing and ends as the playback ends', async () => {
    const loading = playerIn(false, ProcessingState.loading);
    const waiting = waitForAudioPlaybackToFinish(loading);
    loading.playerStateStream.set({ playing: false, processingState: ProcessingState.ready });
    expect(await outcome(waiting)).toBe('interrupted');

    const second = playerIn(true, ProcessingState.ready);
    const playing = waitForAudioPlaybackToFinish(second);
    second.playerStateStream.set({ playing: true, processingState: ProcessingState.buffering });
    expect(await outcome(playing)).toBeNull();
    second.playerStateStream.set({ playing: false, processingState: ProcessingState.completed });
    expect(await outcome(playing)).toBe('completed');
  });

  it('tells a pause from the end: a paused item is interrupted, not completed', async () => {
    const player = playerIn(true, ProcessingState.ready);
    const waiting = waitForAudioPlaybackToFinish(player);
    player.playerStateStream.set({ playing: false, processingState: ProcessingState.ready });
    // The pause has already settled the wait, and a promise settles once, so this later completion
    // cannot turn the result into `completed`.
    player.playerStateStream.set({ playing: false, processingState: ProcessingState.completed });
    expect(await outcome(waiting)).toBe('interrupted');
  });
});
