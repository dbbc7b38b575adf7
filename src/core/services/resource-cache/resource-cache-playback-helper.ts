import type { AppAudioPlayer } from '@/core/services/audio';
import { ResourceCacheService } from './resource-cache-service';
import { ResourceType } from './resource-type';

/** Gives content players their audio through the resource cache. */
export const ResourceCachePlaybackHelper = {
  /**
   * Resolves `url` as audio with the default time to live and loads the local file when there is
   * one, else the address. Errors of the player itself reach the caller.
   */
  async setAudioSource(player: AppAudioPlayer, url: string): Promise<number | null> {
    const resolved = await ResourceCacheService.instance.resolveResource(ResourceType.audio, url);
    return player.setSource(resolved.localPath ?? resolved.url);
  },
};
