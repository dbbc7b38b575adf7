/*
 * Exercises the music notifier and the service under it as one unit, with faked platform player,
 * resource cache and audio session. Each test in the first three groups that needs sound builds
 * its own pair through `setUp`, sets or reads the key-value store, drives the notifier or sends
 * lifecycle states, then checks the player, the published state or the log. Scene pauses and
 * lifecycle reactions start their work without returning a promise, so tests call `settle` before
 * looking at the result. Settings pass between two pairs through the shared storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { AppLifecycleState } from '@/core/services/app-lifecycle';
import {
  passThroughResourceCache,
  readyPlayer,
} from '@/core/services/audio/testing/sound-service-fakes';
import { AppStorage } from '@/core/storage';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { settle } from '@/core/testing/settle';

import {
  BackgroundMusicNotifier,
  backgroundMusicNotifierProvider,
} from './background-music-notifier';
import { BackgroundMusicService } from './background-music-service';

function setUp() {
  const { player, native } = readyPlayer();
  const { cache, resolveResource } = passThroughResourceCache();
  // Does nothing until the service loads and subscribes, so a lifecycle state sent before
  // `initialize` reaches nobody. `isMusicEnabled` is not overridden, so on return to the
  // foreground the service reads the stored setting, not the notifier's state.
  let sendLifecycle: (state: AppLifecycleState) => void = () => undefined;
  const service = new BackgroundMusicService({
    createPlayer: () => player,
    resourceCache: cache,
    observeLifecycle: (listener) => {
      sendLifecycle = listener;
      return () => undefined;
    },
    audioSession: { ensurePlaybackSession: async () => undefined },
  });
  const notifier = new BackgroundMusicNotifier(createAppStore(), service);
  // Counts starts requested from the platform, which tells music that stayed silent (0) or was not
  // restarted (1) from music that was stopped and started again (2).
  const plays = () => native.calls.filter((call) => call === 'play').length;
  return {
    service,
    notifier,
    player,
    native,
    resolveResource,
    plays,
    lifecycle: async (state: AppLifecycleState) => {
      sendLifecycle(state);
      await settle();
    },
  };
}

withFreshAppStorage();
/**
 * Some tests compare this list whole although `initialize` and the scene calls also log at info
 * and debug level, so they rely on the capture leaving those levels out.
 */
const logs = captureLogs();

describe('background music settings', () => {
  // The lifetime is 30 × 24 × 60 × 60 = 2,592,000 seconds. `isPlaying` is true without a call to
  // `play` because `initialize` starts the music itself when the setting reads as on.
  it('on a fresh install loops the CDN track at volume 0.1, kept in the cache for 30 days', async () => {
    const { notifier, player, native, resolveResource } = setUp();
    await notifier.initialize();

    expect(notifier.state).toEqual({
      isEnabled: true,
      isPlaying: true,
      volume: 0.1,
      isInitialized: true,
    });
    expect(resolveResource).toHaveBeenCalledWith(
      'audio',
      'http://127.0.0.1:8080/cdn/basic/audios/bgm.mp3',
      2_592_000,
    );
    expect(player.playing).toBe(true);
    expect([native.loop, native.volume]).toEqual([true, 0.1]);
  });

  // The player gets the exact fraction while storage keeps a whole percentage: 0.237 is 23.7 %,
  // stored as 24. Reading divides again, so a stored 35 comes back as 0.35.
  it('gives the player the volume 0.237, stores 24, and starts at 0.35 from a stored 35', async () => {
    const first = setUp();
    await first.notifier.initialize();
    await first.notifier.setVolume(0.237);
    expect(first.native.volume).toBe(0.237);
    expect(AppStorage.getInt('background_music_volume')).toBe(24);

    await AppStorage.saveInt('background_music_volume', 35);
    const next = setUp();
    await next.notifier.initialize();
    expect(next.notifier.state.volume).toBe(0.35);
    expect(next.native.volume).toBe(0.35);
  });

  it('switched off: pauses, is stored, and stays silent after a restart', async () => {
    const first = setUp();
    await first.notifier.initialize();
    await first.notifier.setEnabled(false);
    expect(first.player.playing).toBe(false);
    expect(first.notifier.state).toMatchObject({ isEnabled: false, isPlaying: false });

    await restartAppStorage();
    // A new pair has no memory of the switch, so the silence has to come from storage. The track
    // is still loaded while the music is off, hence `isInitialized` true; `play` then returns at
    // the `isEnabled` check before it reaches the service.
    const next = setUp();
    await next.notifier.initialize();
    await next.notifier.play();
    expect(next.notifier.state).toMatchObject({ isEnabled: false, isInitialized: true });
    expect(next.plays()).toBe(0);
  });

  it.each([
    { enabled: false, playing: false },
    { enabled: true, playing: true },
  ])(
    'switched to $enabled while the settings cannot be written: the music follows the switch and the failure is logged',
    async ({ enabled, playing }) => {
      const { notifier, player } = setUp();
      await notifier.initialize();
      // After `initialize` the music is already playing, so it is paused first; otherwise the case
      // that switches on would pass even if `setEnabled` started nothing.
      if (enabled) await notifier.pause();
      // Rejects one write and then steps aside. It is the write inside `setEnabled`, which comes
      // after the player and the state have changed.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await notifier.setEnabled(enabled);

      expect(player.playing).toBe(playing);
      expect(notifier.state).toMatchObject({ isEnabled: enabled, isPlaying: playing });
      // One error with this prefix means that the pause or play itself went through, since those
      // log failures under other texts.
      expect(logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
        expect.stringMatching(/^设置背景音乐启用状态失败: /),
      ]);
    },
  );

  it('one notifier per provider container', () => {
    const store = createAppStore();
    expect(store.get(backgroundMusicNotifierProvider)).toBe(
      store.get(backgroundMusicNotifierProvider),
    );
    expect(createAppStore().get(backgroundMusicNotifierProvider)).not.toBe(
      store.get(backgroundMusicNotifierProvider),
    );
  });
});

describe('scene pauses', () => {
  // Depth goes 1, 2, 1, 0. The push to 1 pauses and remembers that music was playing; the push to
  // 2 returns early, so it cannot overwrite that memory with the already paused state.
  it('nest: the music resumes only after the last scene closes', async () => {
    const { notifier, player } = setUp();
    await notifier.initialize();

    notifier.pushScenePause();
    notifier.pushScenePause();
    await settle();
    expect(player.playing).toBe(false);

    notifier.popScenePause();
    await settle();
    expect(player.playing).toBe(false);
    expect(notifier.scenePauseDepth).toBe(1);

    notifier.popScenePause();
    await settle();
    expect(player.playing).toBe(true);
    expect(notifier.state.isPlaying).toBe(true);
  });

  // Nothing was playing when the scene opened. At depth 1 both `setEnabled(true)` and `play` just
  // set `resumeRequested`, and the pop to depth 0 acts on it.
  it('music switched on during a scene waits for the scene to close', async () => {
    const { notifier, player } = setUp();
    await AppStorage.saveBool('background_music_enabled', false);
    await notifier.initialize();

    notifier.pushScenePause();
    await notifier.setEnabled(true);
    await notifier.play();
    expect(player.playing).toBe(false);

    notifier.popScenePause();
    await settle();
    expect(player.playing).toBe(true);
  });

  it('music switched off during a scene stays off when it closes', async () => {
    const { notifier, plays } = setUp();
    await notifier.initialize();
    notifier.pushScenePause();
    await notifier.setEnabled(false);
    notifier.popScenePause();
    await settle();
    // The single start is the one from `initialize`. At depth 0 the remembered playing flag still
    // asks for music, but `isEnabled` is false and ends the pop before `play`.
    expect(plays()).toBe(1);
  });

  // If the unmatched pop took the depth to -1, the next push would reach 0 instead of 1, be taken
  // for a nested scene and leave the music playing.
  it('a pop without a push warns and leaves the depth at 0', async () => {
    const { notifier, player } = setUp();
    await notifier.initialize();
    notifier.popScenePause();
    notifier.pushScenePause();
    await settle();

    expect(notifier.scenePauseDepth).toBe(1);
    expect(player.playing).toBe(false);
    expect(logs.map((l) => [l.level, l.text])).toEqual([
      ['warning', 'BGM popScenePause: depth already 0, skipping'],
    ]);
  });

  // The notifier still holds its initial `isEnabled: true` although storage says false, and a
  // silent service counts as wanting music. `settingsRead` being false is therefore the one check
  // that stops the pop from starting it.
  it('a scene that closes before the stored settings are read starts nothing', async () => {
    const { notifier, plays } = setUp();
    await AppStorage.saveBool('background_music_enabled', false);
    notifier.pushScenePause();
    notifier.popScenePause();
    await settle();
    expect(plays()).toBe(0);
  });
});

describe('background music and the app lifecycle', () => {
  it.each([AppLifecycleState.inactive, AppLifecycleState.paused])(
    'pauses on %s and resumes when the app comes back',
    async (state) => {
      const { notifier, player, lifecycle } = setUp();
      await notifier.initialize();

      await lifecycle(state);
      expect(player.playing).toBe(false);
      // The resume needs three things: the flag set by the lifecycle pause, no open scene, and a
      // stored setting that reads as on.
      await lifecycle(AppLifecycleState.resumed);
      expect(player.playing).toBe(true);
    },
  );

  // The service has no case of its own for `hidden`; it falls to the default branch, so neither
  // the player nor the resume flag changes.
  it('changes nothing when the app only becomes hidden', async () => {
    const { notifier, player, lifecycle } = setUp();
    await notifier.initialize();
    await lifecycle(AppLifecycleState.hidden);
    expect(player.playing).toBe(true);
  });

  // The music is already stopped when `paused` arrives, so the service does not mark it as paused
  // by the lifecycle, and the stored switch is off as well. The one start counted is from
  // `initialize`.
  it('never starts music the parent switched off when the app comes back', async () => {
    const { notifier, plays, lifecycle } = setUp();
    await notifier.initialize();
    await notifier.setEnabled(false);

    await lifecycle(AppLifecycleState.paused);
    await lifecycle(AppLifecycleState.resumed);
    expect(plays()).toBe(1);
  });

  it('starts nothing on return when the music was not playing before', async () => {
    const { notifier, plays, lifecycle } = setUp();
    await AppStorage.saveBool('background_music_enabled', false);
    await notifier.initialize();
    // Written straight to storage, past the notifier, so that the service's enabled check would
    // pass on return. What keeps the music silent is that it was not playing when the app went to
    // the background.
    await AppStorage.saveBool('background_music_enabled', true);

    await lifecycle(AppLifecycleState.paused);
    await lifecycle(AppLifecycleState.resumed);
    expect(plays()).toBe(0);
  });

  // The scene has already stopped the music, so the trip to the background sets no resume flag,
  // and `scenePaused` ends the return early. The notifier's own memory of playing music brings it
  // back at the pop.
  it('a scene keeps the music paused through a trip to the background; closing it resumes', async () => {
    const { notifier, player, lifecycle } = setUp();
    await notifier.initialize();
    notifier.pushScenePause();
    await settle();

    await lifecycle(AppLifecycleState.paused);
    await lifecycle(AppLifecycleState.resumed);
    expect(player.playing).toBe(false);

    notifier.popScenePause();
    await settle();
    expect(player.playing).toBe(true);
  });
});

describe('background music failures', () => {
  it('a track that cannot load leaves the service uninitialised; the next play tries again', async () => {
    const { notifier, service, native, player } = setUp();
    native.failLoading = true;
    await notifier.initialize();

    expect(service.isInitialized).toBe(false);
    expect(notifier.state).toMatchObject({ isInitialized: false, isPlaying: false });
    // Looks for one match rather than an exact list: `initialize` loads once, and the `play` it
    // calls finds the service unloaded and tries again, so the failure is logged twice.
    expect(logs.some((l) => l.text.startsWith('背景音乐服务初始化失败: '))).toBe(true);

    native.failLoading = false;
    await notifier.play();
    expect(service.isInitialized).toBe(true);
    expect(player.playing).toBe(true);
  });

  it('a start the platform refuses is logged and not reported as playing', async () => {
    const { notifier, native } = setUp();
    // Replaced before `initialize`, because that call already makes the first start attempt.
    native.play = () => {
      throw new Error('audio focus denied');
    };
    await notifier.initialize();

    // The service catches the refusal and completes normally, so the notifier has to read
    // `service.isPlaying` afterwards instead of assuming success. Its own catch is not reached,
    // which is why a single error is expected.
    expect(notifier.state).toMatchObject({ isInitialized: true, isPlaying: false });
    expect(logs.map((l) => l.text)).toEqual([
      expect.stringMatching(/^背景音乐播放失败: .*audio focus denied/),
    ]);
  });

  // `dispose` clears the module's shared reference if it points at this very instance; the next
  // read of `instance` then builds a new service.
  it('dispose releases the player and the shared instance', async () => {
    const shared = BackgroundMusicService.instance;
    await shared.dispose();
    expect(BackgroundMusicService.instance).not.toBe(shared);
  });
});
