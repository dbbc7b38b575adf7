/*
 * Checks that the playback helper asks the cache for audio and hands the player the local file, or
 * the address when there is none. The cache service is mocked, while a real `AppAudioPlayer` runs
 * over a fake native player.
 */
import { AppAudioPlayer } from '@/core/services/audio';
import { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import { ResourceCachePlaybackHelper } from './resource-cache-playback-helper';
import { ResourceCacheService } from './resource-cache-service';

afterEach(() => jest.restoreAllMocks());

describe('ResourceCachePlaybackHelper.setAudioSource', () => {
  it.each([
    ['the cached file', 'file:///data/app/files/resource_cache/audios/x.mp3'],
    ['the address', undefined],
  ])('gives the player %s', async (_name, localPath) => {
    const url = 'https://cdn.test/a.mp3';
    const resolveResource = jest.fn(async () => ({ url, localPath }));
    // `instance` is a getter that the helper reads on each call, so replacing it here is enough to
    // keep the real cache out.
    jest
      .spyOn(ResourceCacheService, 'instance', 'get')
      .mockReturnValue({ resolveResource } as unknown as ResourceCacheService);
    const native = new FakeNativeAudioPlayer();
    const player = new AppAudioPlayer({ createNativePlayer: () => native });

    const loading = ResourceCachePlaybackHelper.setAudioSource(player, url);
    // Lets the pending promises run first, so that the source has been handed to the native player
    // before loading is reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    native.load();
    await loading;

    expect(resolveResource).toHaveBeenCalledWith('audio', url);
    expect(native.source).toBe(localPath ?? url);
  });
});
