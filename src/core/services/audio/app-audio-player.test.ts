/*
 * Drives the player through loading, playback, stopping and disposal over a fake platform player,
 * with the test sending the status updates a platform would send. `makePlayer` returns the pair
 * with nothing loaded, and `loadedPlayer` goes on until a three-second source is ready. The tests
 * then issue commands, emit statuses and compare the published state, the calls the fake recorded
 * and the way the promises settle.
 */
import { FailureType } from '@/core/errors';
import { AppAudioPlayer, ProcessingState, type AudioPlayerState } from './app-audio-player';
import { FakeNativeAudioPlayer } from './testing/fake-native-audio-player';

function makePlayer(options: { loadTimeoutMs?: number } = {}) {
  const native = new FakeNativeAudioPlayer();
  const player = new AppAudioPlayer({ createNativePlayer: () => native, ...options });
  return { native, player };
}

async function loadedPlayer() {
  const made = makePlayer();
  const loading = made.player.setSource('https://cdn.test/a.mp3');
  // The load stays pending until a loaded status arrives, so the status is sent before the promise
  // is awaited; the other way round, the await would end in the load timeout.
  made.native.load(3);
  await loading;
  return made;
}

/** Records whether a promise has settled, without awaiting it. */
function track(promise: Promise<unknown>) {
  const state = { settled: false };
  // Both outcomes set the flag, so a rejection counts as settled too and does not surface as
  // unhandled.
  void promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

/**
 * Promise callbacks already queued run before the timer's callback, so whatever was about to
 * settle has done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppAudioPlayer loading', () => {
  it('goes from idle through loading to ready and resolves with the duration', async () => {
    const { native, player } = makePlayer();
    const states: ProcessingState[] = [];
    player.playerStateStream.listen((s) => states.push(s.processingState));

    const loading = player.setSource('https://cdn.test/a.mp3');
    expect(native.source).toBe('https://cdn.test/a.mp3');
    // The platform reports seconds: 2.5 is turned into 2500 ms before the load resolves.
    native.load(2.5);

    await expect(loading).resolves.toBe(2500);
    expect(states).toEqual(['idle', 'loading', 'ready']);
  });

  it('fails the load with an audio failure when the platform reports an error', async () => {
    const { native, player } = makePlayer();
    const loading = player.setSource('https://cdn.test/missing.mp3');
    native.emit({ error: 'Playback error (code 4)' });

    await expect(loading).rejects.toMatchObject({ type: FailureType.audio });
    expect(player.processingState).toBe(ProcessingState.idle);
  });

  it('fails a load that never finishes', async () => {
    // Switched on before `setSource`, so that its timeout is a fake timer which the advance below
    // can fire.
    jest.useFakeTimers();
    try {
      const { player } = makePlayer({ loadTimeoutMs: 1000 });
      const loading = player.setSource('https://cdn.test/slow.mp3');
      jest.advanceTimersByTime(1000);
      await expect(loading).rejects.toMatchObject({ message: '音频加载超时' });
    } finally {
      // Restored even when the test fails, since `flush` in the later tests waits for a real
      // timer.
      jest.useRealTimers();
    }
  });

  it('rejects the earlier load when a new source replaces it', async () => {
    const { native, player } = makePlayer();
    const first = player.setSource('https://cdn.test/a.mp3');
    const second = player.setSource('https://cdn.test/b.mp3');
    // By now the first load has been rejected and only the second is pending, so this single
    // status settles the second, with the fake's default length of 3 s.
    native.load();

    await expect(first).rejects.toMatchObject({ type: FailureType.audio });
    await expect(second).resolves.toBe(3000);
  });
});

describe('AppAudioPlayer play', () => {
  it.each([
    ['completes', (p: AppAudioPlayer, n: FakeNativeAudioPlayer) => n.finish()],
    ['is paused', (p: AppAudioPlayer) => void p.pause()],
    ['is stopped', (p: AppAudioPlayer) => void p.stop()],
  ])('resolves when playback %s', async (_name, end) => {
    const { native, player } = await loadedPlayer();
    const playing = player.play();
    const progress = track(playing);
    // Without this turn the check below would pass even for a play that resolved at once, as its
    // callback would not have run yet.
    await flush();
    expect(progress.settled).toBe(false);
    expect(player.playing).toBe(true);

    end(player, native);
    await playing;
    expect(player.playing).toBe(false);
  });

  it('reports completion, then plays again from the start', async () => {
    const { native, player } = await loadedPlayer();
    const first = player.play();
    // On a ready source `play()` reaches the platform call without awaiting, so its waiter is
    // registered before this status arrives.
    native.finish();
    await first;
    expect(player.playerState).toEqual({ playing: false, processingState: 'completed' });
    expect(player.position).toBe(3000);

    void player.play();
    // Replaying a completed source awaits the seek first, so the platform's `play` is recorded
    // only after a turn.
    await flush();
    expect(native.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
  });

  it('does not treat the end of a looping source as completion', async () => {
    const { native, player } = await loadedPlayer();
    await player.setLooping(true);
    void player.play();
    // The same status completes a source that does not loop; here it must change neither the flag
    // nor the phase.
    native.finish();
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
  });

  it('refuses to play without a source', async () => {
    const { player } = makePlayer();
    await expect(player.play()).rejects.toMatchObject({ type: FailureType.audio });
  });

  it('follows buffering while playing', async () => {
    const { native, player } = await loadedPlayer();
    void player.play();
    native.emit({ isLoaded: true, isBuffering: true });
    expect(player.processingState).toBe(ProcessingState.buffering);
    // The end of buffering and the new position come in one status: 1.2 s is published as 1200 ms.
    native.emit({ isLoaded: true, isBuffering: false, currentTime: 1.2 });
    expect(player.processingState).toBe(ProcessingState.ready);
    expect(player.position).toBe(1200);
  });

  it('stop leaves the player idle at the start, and a later play resumes from there', async () => {
    const { native, player } = await loadedPlayer();
    void player.play();
    native.emit({ isLoaded: true, currentTime: 2 });
    await player.stop();
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    expect(player.position).toBe(0);
    expect(native.calls).toContain('seekTo 0');

    // The source survived `stop`, so this play goes from idle to ready without a new load and
    // within the same call; no flush is needed before the check.
    void player.play();
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
  });
});

describe('AppAudioPlayer streams and disposal', () => {
  it('gives a new listener the current value first', async () => {
    const { native, player } = await loadedPlayer();
    void player.play();
    native.emit({ isLoaded: true, currentTime: 0.5 });

    const states: AudioPlayerState[] = [];
    const positions: number[] = [];
    const playing: boolean[] = [];
    player.playerStateStream.listen((s) => states.push(s));
    player.positionStream.listen((p) => positions.push(p));
    player.playingStream.listen((p) => playing.push(p));

    // One entry in each list shows that a late listener gets the latest value and not the earlier
    // changes; 0.5 s arrives as 500 ms.
    expect(states).toEqual([{ playing: true, processingState: 'ready' }]);
    expect(positions).toEqual([500]);
    expect(playing).toEqual([true]);
  });

  it('clamps the volume between 0 and 1', async () => {
    const { native, player } = makePlayer();
    await player.setVolume(1.7);
    expect(native.volume).toBe(1);
    await player.setVolume(-1);
    expect(native.volume).toBe(0);
  });

  it('releases the platform player and settles a pending play', async () => {
    const { native, player } = await loadedPlayer();
    // Left unawaited on purpose: disposal has to resolve it, or the await after `dispose` would
    // hang.
    const playing = player.play();
    await player.dispose();
    await playing;
    expect(native.removed).toBe(true);
    // Disposal removed the status listener, so this late update changes nothing and the phase
    // stays idle.
    native.emit({ isLoaded: true, isBuffering: true });
    expect(player.processingState).toBe(ProcessingState.idle);
    await expect(player.play()).rejects.toMatchObject({ type: FailureType.audio });
  });
});
