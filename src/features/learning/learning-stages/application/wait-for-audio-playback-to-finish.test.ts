import { ProcessingState, type AudioPlayerState } from '@/core/services/audio';
import { ValueStream } from '@/core/utils/value-stream';

import { waitForAudioPlaybackToFinish } from './wait-for-audio-playback-to-finish';

function playerIn(playing: boolean, processingState: ProcessingState) {
  const playerStateStream = new ValueStream<AudioPlayerState>({ playing, processingState });
  return {
    playerStateStream,
    get playerState() {
      return playerStateStream.value;
    },
  };
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('waitForAudioPlaybackToFinish', () => {
  it.each([
    [false, ProcessingState.completed, true],
    [false, ProcessingState.ready, true],
    [false, ProcessingState.idle, true],
    [true, ProcessingState.ready, false],
    [false, ProcessingState.loading, false],
    [false, ProcessingState.buffering, false],
    [true, ProcessingState.buffering, false],
  ])('playing %s while %s: finished at once is %s', async (playing, state, atOnce) => {
    expect(await isSettled(waitForAudioPlaybackToFinish(playerIn(playing, state)))).toBe(atOnce);
  });

  it('waits through loading and playing and ends when playback completes', async () => {
    const player = playerIn(false, ProcessingState.loading);
    const waiting = waitForAudioPlaybackToFinish(player);
    player.playerStateStream.set({ playing: false, processingState: ProcessingState.ready });
    expect(await isSettled(waiting)).toBe(true);

    const second = playerIn(true, ProcessingState.ready);
    const playing = waitForAudioPlaybackToFinish(second);
    second.playerStateStream.set({ playing: true, processingState: ProcessingState.buffering });
    expect(await isSettled(playing)).toBe(false);
    second.playerStateStream.set({ playing: false, processingState: ProcessingState.completed });
    expect(await isSettled(playing)).toBe(true);
  });
});
