/*
 * Checks the start-up of background music, eye protection and sound effects through a store, with
 * the platform players and the resource cache replaced. Each test builds its own store, runs one
 * of the two start-ups and reads the notifiers back through `states`. The music service is a
 * shared instance, so it is disposed before every test, and the players made during a test collect
 * in `natives`.
 */
import { createAudioPlayer } from 'expo-audio';

import { createAppStore } from '@/core/providers/app-store';
import { ReadyNativeAudioPlayer } from '@/core/services/audio/testing/sound-service-fakes';
import { settle } from '@/core/testing/settle';
import {
  BackgroundMusicService,
  backgroundMusicNotifierProvider,
} from '@/core/services/background-music';
import { eyeProtectionNotifierProvider } from '@/core/services/eye-protection';
import { AppMediaLifecycleCoordinator } from '@/core/services/media-lifecycle';
import { ResourceCacheService } from '@/core/services/resource-cache';
import { soundEffectsNotifierProvider } from '@/core/services/sound-effects';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { AudioServices } from './audio-services';

withFreshAppStorage();

let natives: ReadyNativeAudioPlayer[];
let trackLoads: boolean;
beforeEach(async () => {
  await BackgroundMusicService.instance.dispose();
  natives = [];
  trackLoads = true;
  jest.mocked(createAudioPlayer).mockImplementation(() => {
    const native = new ReadyNativeAudioPlayer();
    // Read once, when the player is made, so a later change of `trackLoads` does not reach players
    // that already exist.
    native.failLoading = !trackLoads;
    natives.push(native);
    return native as unknown as ReturnType<typeof createAudioPlayer>;
  });
  jest
    .spyOn(ResourceCacheService.instance, 'resolveResource')
    .mockImplementation(async (_type, url) => ({ url }));
});

/**
 * The order is music, eye protection, sound effects; the expected array in the first test relies
 * on it.
 */
const states = (store: ReturnType<typeof createAppStore>) => [
  store.get(backgroundMusicNotifierProvider).state,
  store.get(eyeProtectionNotifierProvider).state,
  store.get(soundEffectsNotifierProvider).state,
];

describe('AudioServices', () => {
  it('after consent on a fresh install: music on at 0.1, sounds on at 1.0, eye protection off', async () => {
    const store = createAppStore();
    expect(await AudioServices.initialize(store)).toBe(true);
    expect(states(store)).toEqual([
      { isEnabled: true, isPlaying: true, volume: 0.1, isInitialized: true },
      { isEnabled: false, isInitialized: true },
      { isEnabled: true, isInitialized: true, volume: 1 },
    ]);
  });

  it('answers false when the music could not start, so the gate can offer a retry', async () => {
    trackLoads = false;
    const store = createAppStore();
    expect(await AudioServices.initialize(store)).toBe(false);

    // Recovery has to be set on each existing player, because the retry may reuse one that was
    // created to fail.
    for (const native of natives) native.failLoading = false;
    expect(await AudioServices.initialize(store)).toBe(true);
    expect(store.get(backgroundMusicNotifierProvider).state.isPlaying).toBe(true);
  });

  it('the root start runs the media lifecycle and the three settings without waiting', async () => {
    const store = createAppStore();
    AudioServices.start(store);
    // `start` returns before its initialisations have finished, so they need time to run before
    // the states are read.
    await settle();
    expect(AppMediaLifecycleCoordinator.instance.isStarted).toBe(true);
    expect(states(store).every((state) => state.isInitialized)).toBe(true);
  });
});
