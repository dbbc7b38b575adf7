import { createAudioPlayer } from 'expo-audio';

import { ResourceCacheService } from '@/core/services/resource-cache';

import { passThroughResourceCache, ReadyNativeAudioPlayer } from './sound-service-fakes';

/**
 * Before each test: every platform player expo-audio makes is a ready one, listed in `natives`
 * (the first made first), and the resource cache answers every address with itself, `resolveResource`
 * recording what it was asked. The file restores the cache's spy (`jest.restoreAllMocks()`).
 */
export function setUpReadyPlatformAudio() {
  const natives: ReadyNativeAudioPlayer[] = [];
  let resolveResource: jest.Mock;
  beforeEach(() => {
    natives.length = 0;
    (createAudioPlayer as jest.Mock).mockImplementation(() => {
      const native = new ReadyNativeAudioPlayer();
      natives.push(native);
      return native;
    });
    const cache = passThroughResourceCache();
    resolveResource = cache.resolveResource;
    jest
      .spyOn(ResourceCacheService, 'instance', 'get')
      .mockReturnValue(cache.cache as unknown as ResourceCacheService);
  });
  return { natives, resolveResource: () => resolveResource };
}

/** The addresses a platform player was handed, in order. */
export const sourcesGiven = (native: ReadyNativeAudioPlayer) =>
  native.calls
    .filter((call) => call.startsWith('replace '))
    .map((call) => call.slice('replace '.length));
