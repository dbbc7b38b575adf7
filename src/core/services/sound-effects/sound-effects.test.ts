/*
 * Exercises the sound effects from three sides: the service that prepares and plays them, the
 * notifier that keeps the switch and volume in storage, and the navigation observer that turns
 * route changes into plays. The service tests run on recording players made by `setUp`, so a
 * result is read from the native call list, the volume or the captured logs instead of from audio.
 * The notifier and observer tests reuse the same service or a bare `play` mock. Storage and logs
 * are set up once for the whole file, and a restart is imitated by reopening storage and building
 * new objects.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import type { AppAudioPlayer } from '@/core/services/audio';
import {
  passThroughResourceCache,
  readyPlayer,
  type ReadyNativeAudioPlayer,
} from '@/core/services/audio/testing/sound-service-fakes';
import { AppMediaLifecycleCoordinator } from '@/core/services/media-lifecycle';
import { AppStorage } from '@/core/storage';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { settle } from '@/core/testing/settle';

import { NavigationSoundObserver } from './navigation-sound-observer';
import { SoundEffectType } from './sound-effect-type';
import { SoundEffectsNotifier } from './sound-effects-notifier';
import { SoundEffectsService, type SoundEffectsServiceOptions } from './sound-effects-service';

/**
 * Builds a service whose players record their calls. Both maps keep the latest player made for an
 * effect, so a retry replaces the entry of the failed one. `options` is spread last, so a test can
 * replace any of these defaults, even with undefined.
 */
function setUp(options: SoundEffectsServiceOptions = {}) {
  const natives = new Map<SoundEffectType, ReadyNativeAudioPlayer>();
  const players = new Map<SoundEffectType, AppAudioPlayer>();
  const failing = new Set<SoundEffectType>();
  const { cache, resolveResource } = passThroughResourceCache();
  const service = new SoundEffectsService({
    createPlayer: (effect) => {
      const { player, native } = readyPlayer();
      // The failure flag is copied when the player is created: changing `failing` later affects
      // the next player made, not one that already exists.
      native.failLoading = failing.has(effect);
      natives.set(effect, native);
      players.set(effect, player);
      return player;
    },
    resourceCache: cache,
    audioSession: { ensurePlaybackSession: async () => undefined },
    ...options,
  });
  // Counts native 'play' calls alone; a restart recorded as 'seekTo 0' is not included. An effect
  // that never got a player counts as 0.
  const plays = (effect: SoundEffectType) =>
    natives.get(effect)?.calls.filter((call) => call === 'play').length ?? 0;
  return { service, natives, players, failing, resolveResource, plays };
}

withFreshAppStorage();
/**
 * One array serves all the tests here, and they compare its whole content, so a log line more than
 * expected fails a test.
 */
const logs = captureLogs();

describe('SoundEffectsService', () => {
  it.each([
    [SoundEffectType.navigation, 'http://127.0.0.1:8080/cdn/basic/audios/switch.mp3'],
    [SoundEffectType.dialogPop, 'http://127.0.0.1:8080/cdn/basic/audios/pop.mp3'],
  ])('plays %s from %s, prepared once', async (effect, url) => {
    const { service, resolveResource, plays } = setUp();
    await service.play(effect);
    await service.play(effect);

    expect(resolveResource).toHaveBeenCalledTimes(1);
    expect(resolveResource).toHaveBeenCalledWith('audio', url);
    // Two plays give one native 'play': the effect is still playing at the second, which is
    // recorded as a seek to the start instead.
    expect(plays(effect)).toBe(1);
  });

  it('nested scene mutes keep every sound silent until the last one closes', async () => {
    const { service, plays } = setUp();
    service.pushSceneMute();
    service.pushSceneMute();
    await service.play(SoundEffectType.navigation);
    service.popSceneMute();
    await service.play(SoundEffectType.navigation);
    expect(plays(SoundEffectType.navigation)).toBe(0);

    // One mute is left at this point, so the second pop is surplus: the depth goes 2, 1, 0 and
    // stays at 0. If it fell to -1, the next scene's push would bring it to 0 and not to 1.
    service.popSceneMute();
    service.popSceneMute();
    expect(service.sceneMuteDepth).toBe(0);
    await service.play(SoundEffectType.navigation);
    expect(plays(SoundEffectType.navigation)).toBe(1);
  });

  it('stays silent when a scene opens before the effect has started', async () => {
    // Takes the resolver of the pending audio session, which holds `play` between its start and
    // the native call.
    let release: () => void = () => undefined;
    const { service, plays } = setUp({
      audioSession: { ensurePlaybackSession: () => new Promise((resolve) => (release = resolve)) },
    });
    const playing = service.play(SoundEffectType.dialogPop);
    // Lets `play` advance until it waits for the session. Released earlier, `release` could still
    // be the empty function, and `playing` would then never resolve.
    await settle();
    // The mute arrives after `play` was called, so a check made just at its start would miss it;
    // the service has to look again after the wait.
    service.pushSceneMute();
    release();
    await playing;
    expect(plays(SoundEffectType.dialogPop)).toBe(0);
  });

  it('starts an effect again from its beginning when it is still playing', async () => {
    const { service, natives } = setUp();
    await service.play(SoundEffectType.navigation);
    await service.play(SoundEffectType.navigation);
    expect(natives.get(SoundEffectType.navigation)?.calls).toEqual([
      'replace http://127.0.0.1:8080/cdn/basic/audios/switch.mp3',
      'play',
      'seekTo 0',
    ]);
  });

  it('does not keep an effect that fails to load; the next play tries again', async () => {
    const { service, failing, players, plays } = setUp();
    failing.add(SoundEffectType.dialogPop);
    await service.play(SoundEffectType.dialogPop);
    // Keeps the failed player for the comparison below, since the retry overwrites its map entry.
    const failed = players.get(SoundEffectType.dialogPop);
    expect(logs.map((l) => l.text)).toEqual([
      expect.stringMatching(/^预加载音效失败 dialogPop: .*source unavailable/),
    ]);

    failing.clear();
    await service.play(SoundEffectType.dialogPop);
    // A different object shows that the failed player was dropped and a new one created, not that
    // the old one was loaded a second time.
    expect(players.get(SoundEffectType.dialogPop)).not.toBe(failed);
    expect(plays(SoundEffectType.dialogPop)).toBe(1);
  });

  it('releases a lifecycle-aware player that failed to load, so it leaves no registration', async () => {
    const unregister = jest.spyOn(AppMediaLifecycleCoordinator.instance, 'unregister');
    // The explicit undefined removes the recording factory, so the service makes its own player,
    // the kind that registers with the lifecycle coordinator.
    const { service } = setUp({ createPlayer: undefined, remoteUrl: () => '' });
    await service.play(SoundEffectType.navigation);
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(logs.map((l) => l.text)).toEqual([
      '预加载音效失败 navigation: Error: 音效资源未配置远端地址: navigation',
    ]);
    // The coordinator instance is shared, so the spy is taken off before later tests use it.
    unregister.mockRestore();
  });

  it('applies a new volume to the prepared effects and to those prepared later', async () => {
    const { service, natives } = setUp();
    await service.preload(SoundEffectType.navigation);
    await service.setVolume(0.4);
    // This effect gets its player after the volume change, so 0.4 has to come from the service's
    // own state; the navigation player existed already and has to be updated in place.
    await service.preload(SoundEffectType.dialogPop);
    expect(natives.get(SoundEffectType.navigation)?.volume).toBe(0.4);
    expect(natives.get(SoundEffectType.dialogPop)?.volume).toBe(0.4);
  });
});

describe('SoundEffectsNotifier', () => {
  it('starts switched on at volume 1.0 on a fresh install', async () => {
    const { service } = setUp();
    const notifier = new SoundEffectsNotifier(createAppStore(), service);
    await notifier.initialize();
    expect(notifier.state).toEqual({ isEnabled: true, isInitialized: true, volume: 1 });
  });

  it('keeps the switch across a restart and reads the stored volume', async () => {
    const first = new SoundEffectsNotifier(createAppStore(), setUp().service);
    await first.initialize();
    await first.setEnabled(false);
    // The volume is stored as a whole percentage, so 50 is read back as 50 / 100 = 0.5. It goes
    // straight into storage, past the notifier.
    await AppStorage.saveInt('sound_effects_volume', 50);

    await restartAppStorage();
    // A new service and a new store leave storage as the one carrier of the switch and the volume
    // across the restart. `initialize` must also pass the volume on to the service, which the last
    // expectation checks.
    const { service } = setUp();
    const next = new SoundEffectsNotifier(createAppStore(), service);
    await next.initialize();
    expect(next.state).toEqual({ isEnabled: false, isInitialized: true, volume: 0.5 });
    expect(service.volume).toBe(0.5);
  });
});

describe('NavigationSoundObserver', () => {
  const page = { isPopup: false };
  const popup = { isPopup: true };

  // A popup sounds when it opens and a page when it leaves; the two opposite changes stay silent.
  // `as const` keeps `event` a literal method name, so the observer can be indexed with it.
  it.each([
    { change: 'pushing a popup', event: 'didPush', route: popup, expected: ['dialogPop'] },
    { change: 'popping a page', event: 'didPop', route: page, expected: ['navigation'] },
    { change: 'pushing a page', event: 'didPush', route: page, expected: [] },
    { change: 'popping a popup', event: 'didPop', route: popup, expected: [] },
  ] as const)('$change sounds $expected', ({ event, route, expected }) => {
    const play = jest.fn(async (_effect: SoundEffectType) => undefined);
    new NavigationSoundObserver({ play })[event](route);
    expect(play.mock.calls.map(([effect]) => effect)).toEqual(expected);
  });

  it('reads the stored switch at every event', async () => {
    const play = jest.fn(async () => undefined);
    const observer = new NavigationSoundObserver({ play });
    // The notifier has its own store and service and the observer receives just `play`, so the
    // switch can reach the observer through the stored setting but not through a shared object.
    const notifier = new SoundEffectsNotifier(createAppStore(), setUp().service);

    await notifier.setEnabled(false);
    observer.didPop(page);
    observer.didPush(popup);
    expect(play).not.toHaveBeenCalled();

    await notifier.setEnabled(true);
    observer.didPop(page);
    // Counts the whole test: the two events sent while the switch was off add nothing, so the
    // single call belongs to the last pop.
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('makes no sound for a page that leaves while its scene mute is in place', async () => {
    const { service, plays } = setUp();
    const observer = new NavigationSoundObserver({ play: (effect) => service.play(effect) });
    service.pushSceneMute();
    observer.didPop(page);
    // The mute ends in the same synchronous run as the pop, so the service must check it at the
    // moment `play` is called. A check made only after its first wait would find the depth back at
    // 0 and sound the effect.
    service.popSceneMute();
    // `didPop` is not awaited here, so a wrongly started play needs this time to reach the player;
    // without it the count of 0 would prove nothing.
    await settle();
    expect(plays(SoundEffectType.navigation)).toBe(0);
  });
});
