import type { ResolvedResource, ResourceCache } from '@/core/services/resource-cache';

import { AppAudioPlayer } from '../app-audio-player';
import { FakeNativeAudioPlayer } from './fake-native-audio-player';

/** A platform player that has its source ready as soon as it is given one, or fails to load it. */
export class ReadyNativeAudioPlayer extends FakeNativeAudioPlayer {
  failLoading = false;

  override replace(source: string): void {
    super.replace(source);
    if (this.failLoading) throw new Error('source unavailable');
    this.isLoaded = true;
  }
}

/** An app player over a `ReadyNativeAudioPlayer`, with the platform side at hand. */
export function readyPlayer(): { player: AppAudioPlayer; native: ReadyNativeAudioPlayer } {
  const native = new ReadyNativeAudioPlayer();
  return { player: new AppAudioPlayer({ createNativePlayer: () => native }), native };
}

/** A resource cache that answers every address with itself and records what it was asked. */
export function passThroughResourceCache() {
  const resolveResource = jest.fn(
    async (_type: string, url: string, _ttlSeconds?: number): Promise<ResolvedResource> => ({
      url,
    }),
  );
  const cache: ResourceCache = {
    resolveResource,
    clearBySize: async () => undefined,
    clearAll: async () => undefined,
    getStats: async () => ({ totalCount: 0, totalSizeBytes: 0, countByType: {}, sizeByType: {} }),
    getEntries: async () => [],
  };
  return { cache, resolveResource };
}
