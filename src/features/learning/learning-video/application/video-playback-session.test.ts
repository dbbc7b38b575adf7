/*
 * Runs playback sessions against fake video players and a fake clock, checking sharing by key,
 * loading, stalls and the app-wide pause. A test acquires a session from a fresh registry, starts
 * a load, flushes promises until the load has made its player, and then drives that player by hand
 * to finish, fail, move or wait. The started load is awaited only after the player has answered,
 * because it cannot settle earlier. Outcomes are read from the session's flags, its snapshot and
 * the list of created players.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppMediaLifecycleCoordinator } from '@/core/services/media-lifecycle';

import { VideoSourceDescriptor } from '../data/video-source-descriptor';
import {
  clearVideoPlayers,
  createdVideoPlayers,
  lastVideoPlayer,
} from '../testing/expo-video-mock';
import type { FakeVideoPlayer } from '../testing/fake-video-player';
import type { VideoPlaybackSession, VideoSourceResolver } from './video-playback-session';
import { VideoPlaybackSessionRegistry } from './video-playback-session-registry';

captureLogs();
// The 12 s disposal delay and the 20 s stall limit pass only when a test advances the clock, so
// both edges can be hit to the millisecond.
jest.useFakeTimers();

const shan = 'https://cdn.example.com/videos/shan.mp4';
const apple = 'https://cdn.example.com/videos/apple.mp4';
const network: VideoSourceResolver = async (url) => VideoSourceDescriptor.network(url);

/** Lets the promise chains the session started run, without moving the clock. */
const flush = () => jest.advanceTimersByTimeAsync(0);

let registry: VideoPlaybackSessionRegistry;
// Tests reuse the key 'k' and count created players, so each starts with an empty player list and
// a registry that holds no session.
beforeEach(() => {
  clearVideoPlayers();
  registry = new VideoPlaybackSessionRegistry();
});

/** Starts showing `url` and lets its player finish loading. */
async function loadInto(
  session: VideoPlaybackSession,
  url: string,
  resolver: VideoSourceResolver = network,
): Promise<FakeVideoPlayer> {
  // Not awaited yet: the load waits for the player, which reports nothing until `finishLoading`
  // below.
  const done = session.ensureInitialized(resolver, url);
  // The session creates its controller only after the resolver's promise settles. Without this
  // flush, `lastVideoPlayer` could return the player of an earlier load.
  await flush();
  const player = lastVideoPlayer();
  player.finishLoading({ duration: 120 });
  await done;
  return player;
}

const flagsOf = (session: VideoPlaybackSession) => ({
  isLoading: session.isLoading,
  isReady: session.isReady,
  hasError: session.hasError,
});

describe('sessions shared by key', () => {
  it('gives two holders of a key one session and one player; the video outlives one of them', async () => {
    const first = registry.acquire('hanzi_learn_12');
    const second = registry.acquire('hanzi_learn_12');
    expect(second).toBe(first);
    await loadInto(first, shan);
    // The session trims the address, finds it equal to the loaded one and returns without a new
    // load.
    await second.ensureInitialized(network, ` ${shan} `);
    expect(createdVideoPlayers).toHaveLength(1);

    registry.release('hanzi_learn_12');
    // Well past the 12 s delay, yet nothing is scheduled: the first release only took the count
    // from 2 to 1, and the timer starts at 0.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(first.isDisposed).toBe(false);
    expect(first.controller).not.toBeNull();

    registry.release('hanzi_learn_12');
    await jest.advanceTimersByTimeAsync(11_999);
    expect(first.isDisposed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(first.isDisposed).toBe(true);
    expect(lastVideoPlayer().released).toBe(true);
    expect(registry.acquire('hanzi_learn_12')).not.toBe(first);
  });

  it.each([
    { after: 11_000, same: true },
    { after: 13_000, same: false },
  ])(
    'acquired again $after ms after the last release: same session $same',
    async ({ after, same }) => {
      const session = registry.acquire('k');
      const player = await loadInto(session, shan);
      await session.play();
      // Players count seconds and sessions milliseconds, so 30 here is the 30_000 expected below.
      player.advanceTo(30);
      registry.release('k');
      await jest.advanceTimersByTimeAsync(after);

      const again = registry.acquire('k');
      expect(again === session).toBe(same);
      if (same) {
        expect(again.controller?.value.value.position).toBe(30_000);
        // Kept: the pending disposal was cancelled.
        await jest.advanceTimersByTimeAsync(60_000);
        expect(again.isDisposed).toBe(false);
      } else {
        expect(flagsOf(again)).toEqual({ isLoading: false, isReady: false, hasError: false });
        await loadInto(again, shan);
        expect(createdVideoPlayers).toHaveLength(2);
        expect(again.controller?.value.value.position).toBe(0);
      }
    },
  );

  it('never hands out a session that is still tearing down, and keeps the fresh one', async () => {
    const old = registry.acquire('k');
    await loadInto(old, shan);
    registry.release('k');
    // The synchronous advance fires the timer but runs no promise continuations. `disposed` is set
    // before the teardown's first await, so the session is already disposed while the registry
    // still maps the key to it.
    jest.advanceTimersByTime(12_000); // the disposal has begun; its teardown is still running
    expect(old.isDisposed).toBe(true);

    const fresh = registry.acquire('k');
    expect(fresh).not.toBe(old);
    await flush(); // the old teardown ends and tells the registry
    // The old session's callback deletes the key only if it still maps to that old session, so the
    // fresh entry survives.
    expect(registry.acquire('k')).toBe(fresh);
    expect(fresh.holders).toBe(2);
  });

  it('refuses retain, ensureInitialized and reload once disposed', async () => {
    const session = registry.acquire('gone');
    registry.release('gone');
    await jest.advanceTimersByTimeAsync(12_000);
    const message = 'VideoPlaybackSession 已释放: gone';
    expect(() => session.retain()).toThrow(message);
    // `retain` throws directly, while the async methods run the same check inside a promise and
    // therefore reject.
    await expect(session.ensureInitialized(network, shan)).rejects.toThrow(message);
    await expect(session.reload()).rejects.toThrow(message);
    // Releasing a disposed session is harmless.
    expect(() => session.release()).not.toThrow();
  });
});

describe('loading', () => {
  it('goes from loading to ready, and tells its views each time', async () => {
    const session = registry.acquire('k');
    const states: string[] = [];
    session.state.subscribe((s) =>
      states.push(s.isLoading ? 'loading' : s.isReady ? 'ready' : 'other'),
    );
    await loadInto(session, shan);
    // No 'other' comes first: the teardown before a load resets the flags without notifying, and
    // views first hear of the load itself.
    expect(states).toEqual(['loading', 'ready']);
    expect(session.controller?.uri).toBe(shan);
  });

  it('discards the first player when the address changes while it loads', async () => {
    const session = registry.acquire('k');
    const first = session.ensureInitialized(network, shan);
    await flush();
    const firstPlayer = lastVideoPlayer();
    // Each teardown and each load raises the generation: the first call loads as 2, this one tears
    // down as 3 and loads as 4. Disposing the pending controller makes the first load fail, but as
    // generation 2 is outdated it leaves the flags alone.
    const second = session.ensureInitialized(network, apple);
    await flush();
    const secondPlayer = lastVideoPlayer();
    expect(secondPlayer).not.toBe(firstPlayer);
    expect(firstPlayer.released).toBe(true);

    firstPlayer.finishLoading(); // too late: never shown
    secondPlayer.finishLoading();
    await Promise.all([first, second]);
    expect(session.controller?.uri).toBe(apple);
    expect(flagsOf(session)).toEqual({ isLoading: false, isReady: true, hasError: false });
  });

  it('drops a load whose address resolves after a newer one started', async () => {
    // Assigned as soon as the resolver is called, which `ensureInitialized` does before its first
    // await, so it is set by the time it is used.
    let answerShan!: () => void;
    const slow: VideoSourceResolver = (url) =>
      url === shan
        ? new Promise((resolve) => (answerShan = () => resolve(VideoSourceDescriptor.network(url))))
        : network(url);
    const session = registry.acquire('k');
    const first = session.ensureInitialized(slow, shan);
    await loadInto(session, apple, slow);
    answerShan();
    await first;
    // The generation is checked before a controller is made, so the late answer creates no player
    // at all.
    expect(createdVideoPlayers.map((p) => p.uri)).toEqual([apple]);
    expect(session.controller?.uri).toBe(apple);
  });

  it('leaves a failed address alone until reload, which alone loads it again', async () => {
    const session = registry.acquire('k');
    const done = session.ensureInitialized(network, shan);
    await flush();
    lastVideoPlayer().failLoading();
    // Resolves even though the load failed: the session catches the error and reports it through
    // `hasError`.
    await done;
    expect(flagsOf(session)).toEqual({ isLoading: false, isReady: false, hasError: true });
    expect(session.controller).toBeNull();
    expect(lastVideoPlayer().released).toBe(true);

    // Same address after trimming, and a failed session does not count as idle, so this returns
    // without a load.
    await session.ensureInitialized(network, ` ${shan}`);
    await flush();
    expect(createdVideoPlayers).toHaveLength(1);
    expect(session.hasError).toBe(true);

    const retried = session.reload();
    await flush();
    expect(createdVideoPlayers).toHaveLength(2);
    lastVideoPlayer().finishLoading();
    await retried;
    expect(flagsOf(session)).toEqual({ isLoading: false, isReady: true, hasError: false });
  });

  it('fails, never playing, when resuming playback fails', async () => {
    const session = registry.acquire('k');
    const player = await loadInto(session, shan);
    await session.play();
    player.advanceTo(42);

    const reloaded = session.reload();
    await flush();
    // Set before loading finishes, because the load itself calls `play` after seeking to 42 s. By
    // then the controller is installed, so the failure has to detach it as well as dispose it.
    lastVideoPlayer().playError = new Error('play refused');
    lastVideoPlayer().finishLoading({ duration: 120 });
    await reloaded;
    expect(flagsOf(session)).toEqual({ isLoading: false, isReady: false, hasError: true });
    expect(session.isPlaying).toBe(false);
    expect(session.controller).toBeNull();
    expect(lastVideoPlayer().released).toBe(true);
  });

  it('resumes a reloaded video at 42 s, playing', async () => {
    const session = registry.acquire('k');
    const player = await loadInto(session, shan);
    await session.play();
    player.advanceTo(42);
    expect(session.snapshot).toEqual({ position: 42_000, isPlaying: true });

    const reloaded = session.reload();
    await flush();
    // The session stops listening before it pauses the old player, so this pause does not
    // overwrite the snapshot's `isPlaying: true`, which the new load resumes from.
    expect(player.calls.slice(-2)).toEqual(['pause', 'release']);
    const next = lastVideoPlayer();
    next.finishLoading({ duration: 120 });
    await reloaded;
    expect(next.currentTime).toBe(42);
    expect(next.playing).toBe(true);
    expect(session.snapshot).toEqual({ position: 42_000, isPlaying: true });
    expect(session.isPlaying).toBe(true);
  });

  it('treats an address of spaces as none: tears down and shows nothing', async () => {
    const session = registry.acquire('k');
    const player = await loadInto(session, shan);
    const seen: (string | null)[] = [];
    session.state.subscribe((s) => seen.push(s.controller?.uri ?? null));
    await session.ensureInitialized(network, '   ');
    // One notification only, sent after the controller has been detached but before its disposal
    // is awaited.
    expect(seen).toEqual([null]);
    expect(player.released).toBe(true);
    expect(flagsOf(session)).toEqual({ isLoading: false, isReady: false, hasError: false });
    expect(session.snapshot).toEqual({ position: 0, isPlaying: false });
  });

  it('plays from the cached file when the resolver found one', async () => {
    const cached: VideoSourceResolver = async (url) =>
      VideoSourceDescriptor.file('file:///data/resource_cache/videos/ab12.mp4', url);
    const session = registry.acquire('k');
    await loadInto(session, shan, cached);
    expect(lastVideoPlayer().uri).toBe('file:///data/resource_cache/videos/ab12.mp4');
  });
});

describe('a stalled video', () => {
  it('fails a load that brings nothing playable in 20 s, and loads again on retry', async () => {
    const session = registry.acquire('k');
    void session.ensureInitialized(network, shan);
    await flush();
    const stalled = lastVideoPlayer();
    // The stall timer was armed during the flush, which moved the clock by 0 ms, so it fires at
    // exactly 20,000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(flagsOf(session)).toEqual({ isLoading: true, isReady: false, hasError: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(flagsOf(session)).toEqual({ isLoading: false, isReady: false, hasError: true });
    expect(stalled.released).toBe(true);

    const retried = session.reload();
    await flush();
    lastVideoPlayer().finishLoading();
    await retried;
    expect(flagsOf(session)).toEqual({ isLoading: false, isReady: true, hasError: false });
  });

  it.each([
    ['waits 20 s for data without moving: it fails', [], true],
    ['moves on now and then: it plays on', [8, 16], false],
  ])('that %s', async (_case, movesAt, fails) => {
    const session = registry.acquire('k');
    const player = await loadInto(session, shan);
    await session.play();
    player.advanceTo(3);
    // On an initialized video this status means buffering, which arms the stall timer at position
    // 3000.
    player.setStatus('loading');
    for (const second of movesAt) {
      await jest.advanceTimersByTimeAsync(8_000);
      player.advanceTo(second);
    }
    // Both rows total 20 s of waiting: 20,000 ms at once, or 8,000 + 8,000 + 4,000. In the second,
    // each move restarts the timer, so only 4 s have run on the last one.
    await jest.advanceTimersByTimeAsync(20_000 - 8_000 * movesAt.length);
    expect(session.hasError).toBe(fails);
    expect(player.released).toBe(fails);
    // The snapshot is taken before the stalled controller is dropped, so a reload could resume at
    // 3 s, playing.
    if (fails) expect(session.snapshot).toEqual({ position: 3000, isPlaying: true });
  });
});

describe('the app-wide media pause', () => {
  it('pauses a playing session and forgets it once torn down', async () => {
    const session = registry.acquire('k');
    const player = await loadInto(session, shan);
    await session.play();
    await AppMediaLifecycleCoordinator.instance.pauseAllContentMedia();
    expect(player.playing).toBe(false);
    // The coordinator was given the controller, not the session, so the snapshot learns of this
    // pause through the session's listener on the controller's values.
    expect(session.snapshot.isPlaying).toBe(false);

    await session.play();
    await session.ensureInitialized(network, '');
    // Counted after the blank address has emptied the session, since that teardown pauses the
    // player itself.
    const pauses = player.calls.filter((call) => call === 'pause').length;
    await AppMediaLifecycleCoordinator.instance.pauseAllContentMedia();
    expect(player.calls.filter((call) => call === 'pause')).toHaveLength(pauses);
  });
});
