/*
 * Checks which registered media are paused when the app leaves the foreground, and how audio
 * players join and leave that registration. The first group gives a coordinator hand-made media
 * and sends lifecycle states directly, so the pause count of a medium can be compared. The second
 * group uses `LifecycleAwareAudioPlayer` on fake native players and drives the app state through
 * the mocked `AppState` listener. Pausing runs asynchronously after an event, so tests flush or
 * await before they check.
 */
import { AppState } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppLifecycleState } from '@/core/services/app-lifecycle';
import { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import { AppMediaLifecycleCoordinator } from './app-media-lifecycle-coordinator';
import { AppMediaType } from './app-media-type';
import { LifecycleAwareAudioPlayer } from './lifecycle-aware-audio-player';

/** A coordinator whose app-lifecycle events the test sends itself. */
function makeCoordinator() {
  // A no-op until the coordinator subscribes, which `initialize` below triggers; the returned
  // wrapper looks the variable up at each call.
  let send: (state: AppLifecycleState) => void = () => undefined;
  const coordinator = new AppMediaLifecycleCoordinator((listener) => {
    send = listener;
    return () => undefined;
  });
  coordinator.initialize();
  return { coordinator, send: (state: AppLifecycleState) => send(state) };
}

/** A registered medium whose playing flag and pause the test controls. */
function medium(playing: boolean, pause: () => Promise<void> = async () => undefined) {
  // One object shared by both callbacks and the test. `pauses` counts attempts, before the
  // supplied pause runs; `playing` turns false only after that pause succeeds, so a pending or
  // failed one still reports playing.
  const m = { playing, pauses: 0 };
  return {
    m,
    pause: async () => {
      m.pauses += 1;
      await pause();
      m.playing = false;
    },
    isPlaying: () => m.playing,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a pause pass started
 * by `send` run on as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppMediaLifecycleCoordinator', () => {
  const logs = captureLogs();

  it.each([AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.paused])(
    'on %s pauses the content media that are playing, never background music',
    async (state) => {
      const { coordinator, send } = makeCoordinator();
      const content = medium(true);
      const idle = medium(false);
      const music = medium(true);
      const video = medium(true);
      coordinator.registerPauseable(
        'stage',
        AppMediaType.contentAudio,
        content.pause,
        content.isPlaying,
      );
      coordinator.registerPauseable(
        'idle',
        AppMediaType.recordingPlayback,
        idle.pause,
        idle.isPlaying,
      );
      coordinator.registerPauseable('bgm', AppMediaType.bgm, music.pause, music.isPlaying);
      coordinator.registerPauseable('video', AppMediaType.video, video.pause, video.isPlaying);

      send(state);
      await flush();

      // In order: playing content, idle recording, background music, video. The idle one is
      // skipped for not playing, the music for its type although it plays.
      expect([content.m.pauses, idle.m.pauses, music.m.pauses, video.m.pauses]).toEqual([
        1, 0, 0, 1,
      ]);
      expect(music.m.playing).toBe(true);
    },
  );

  // The medium is playing, so a zero count shows that the state itself triggers no pause, not that
  // there was nothing to pause.
  it.each([AppLifecycleState.resumed, AppLifecycleState.detached])(
    'on %s pauses and resumes nothing',
    async (state) => {
      const { coordinator, send } = makeCoordinator();
      const content = medium(true);
      coordinator.registerPauseable(
        'stage',
        AppMediaType.contentAudio,
        content.pause,
        content.isPlaying,
      );
      send(state);
      await flush();
      expect(content.m.pauses).toBe(0);
    },
  );

  it('starts no second pass while one runs', async () => {
    const { coordinator, send } = makeCoordinator();
    let release: () => void = () => undefined;
    // `release` becomes the real resolver when the pause is called, so it must not be used before
    // the first flush.
    const slow = medium(true, () => new Promise<void>((resolve) => (release = resolve)));
    coordinator.registerPauseable('slow', AppMediaType.contentAudio, slow.pause, slow.isPlaying);

    send(AppLifecycleState.inactive);
    send(AppLifecycleState.paused);
    await flush();
    // The medium still reports playing while its pause is pending, so a second pass would have
    // raised the count to 2.
    expect(slow.m.pauses).toBe(1);

    release();
    await flush();
    send(AppLifecycleState.paused);
    await flush();
    // The finished pause has set `playing` to false, so this later event finds nothing to pause
    // and the count stays at 1.
    expect(slow.m.pauses).toBe(1);
  });

  it('logs a failed pause and goes on with the next medium', async () => {
    const { coordinator } = makeCoordinator();
    const broken = medium(true, async () => {
      throw new Error('device gone');
    });
    const next = medium(true);
    coordinator.registerPauseable(
      'broken',
      AppMediaType.contentAudio,
      broken.pause,
      broken.isPlaying,
    );
    coordinator.registerPauseable('next', AppMediaType.soundEffect, next.pause, next.isPlaying);

    // Called directly rather than through an event, so that the whole pass can be awaited. The
    // rejection from the first medium must not end the loop before the second.
    await coordinator.pauseAllContentMedia();

    expect(next.m.pauses).toBe(1);
    expect(logs.map((e) => e.text)).toEqual([
      '[MediaLifecycle] 后台暂停媒体失败: id=media_0, type=contentAudio, label=broken, error=Error: device gone',
    ]);
  });

  it('never reuses an id, also after unregistering', () => {
    const { coordinator } = makeCoordinator();
    const noop = medium(false);
    const ids = [1, 2, 3].map(() =>
      coordinator.registerPauseable('same', AppMediaType.contentAudio, noop.pause, noop.isPlaying),
    );
    ids.forEach((id) => coordinator.unregister(id));
    // An id that was not handed out is accepted without an error and must not disturb the
    // numbering.
    coordinator.unregister('media_99');
    const fourth = coordinator.registerPauseable(
      'same',
      AppMediaType.contentAudio,
      noop.pause,
      noop.isPlaying,
    );
    // Three registrations take 0 to 2. After all are removed the next is still 3; numbering by the
    // count of registered media would give `media_0` again, and a late unregister could then hit
    // the wrong medium.
    expect([...ids, fourth]).toEqual(['media_0', 'media_1', 'media_2', 'media_3']);
  });

  it('observes the app lifecycle once, from the first registration on', () => {
    const observe = jest.fn(() => () => undefined);
    // Constructing does not subscribe. Registering the video controller does, and the explicit
    // `initialize` after it must not add a second subscription.
    const coordinator = new AppMediaLifecycleCoordinator(observe);
    expect(coordinator.isStarted).toBe(false);
    coordinator.registerVideoController(
      { playing: false, pause: () => undefined },
      'video_session_1',
    );
    coordinator.initialize();
    expect(coordinator.isStarted).toBe(true);
    expect(observe).toHaveBeenCalledTimes(1);
  });
});

describe('LifecycleAwareAudioPlayer with the app state', () => {
  it('going to the background pauses playing content players and not background music', async () => {
    const natives: FakeNativeAudioPlayer[] = [];
    const build = (label: string, type?: AppMediaType) =>
      new LifecycleAwareAudioPlayer(label, type, {
        createNativePlayer: () => {
          const native = new FakeNativeAudioPlayer();
          natives.push(native);
          return native;
        },
      });
    const stage = build('learning_stage_audio');
    const music = build('bgm', AppMediaType.bgm);
    const idle = build('learning_recording_playback', AppMediaType.recordingPlayback);
    // Visits the players in the order they were built, so `natives[index]` belongs to the current
    // player. The loading promise is held so that the native load can be reported before it is
    // awaited.
    for (const [index, player] of [stage, music, idle].entries()) {
      const loading = player.setSource('https://cdn.test/a.mp3');
      natives[index].load();
      await loading;
    }
    // The promise is kept and awaited after the app goes to the background. The music's promise is
    // left alone, because nothing here stops the music.
    const stagePlay = stage.play();
    void music.play();

    // Takes the handler from the first recorded subscription; calling it stands in for the
    // platform reporting a new app state.
    const listener = jest.mocked(AppState.addEventListener).mock.calls[0][1];
    listener('background');
    await stagePlay;

    expect(stage.playing).toBe(false);
    expect(music.playing).toBe(true);
    // Order is stage, music, idle: one native pause for the playing content, none for music or for
    // the player that was not started.
    expect(natives.map((n) => n.calls.filter((c) => c === 'pause').length)).toEqual([1, 0, 0]);

    listener('active');
    await flush();
    // Returning to the foreground does not restart content audio.
    expect(stage.playing).toBe(false);
  });

  it('unregisters before releasing the platform player; labels need not be unique', async () => {
    const native = new FakeNativeAudioPlayer();
    const player = new LifecycleAwareAudioPlayer('ciyu_detail_page', undefined, {
      createNativePlayer: () => native,
    });
    const other = new LifecycleAwareAudioPlayer('ciyu_detail_page');
    expect(other.registrationId).not.toBe(player.registrationId);

    const coordinator = AppMediaLifecycleCoordinator.instance;
    // Bound before the spy is installed; looked up afterwards it would be the mock itself and call
    // itself without end.
    const original = coordinator.unregister.bind(coordinator);
    // Starts as null so that an `unregister` that was not called cannot pass for false, which
    // means called while the native player was still held.
    let releasedAtUnregister: boolean | null = null;
    const unregister = jest.spyOn(coordinator, 'unregister').mockImplementation((id) => {
      releasedAtUnregister = native.removed;
      original(id);
    });
    await player.dispose();

    expect(unregister).toHaveBeenCalledWith(player.registrationId);
    expect(releasedAtUnregister).toBe(false);
    expect(native.removed).toBe(true);
    // The coordinator is a shared instance, so the spy would otherwise stay on it after this test.
    unregister.mockRestore();
  });
});
