import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import {
  isRemoteResourceAddress,
  ResourceType,
  resourceCacheServiceProvider,
} from '@/core/services/resource-cache';

/** What a picture from the server shows now. */
export type ResourceCacheUri =
  | { status: 'pending' }
  | { status: 'fallback' }
  | { status: 'ready'; uri: string; isLocal: boolean };

const pending: ResourceCacheUri = { status: 'pending' };
const fallback: ResourceCacheUri = { status: 'fallback' };

/**
 * A picture address must be an http or https address with a host (spaces and the like are
 * percent-encoded when it is downloaded); anything else shows the fallback at once.
 */
export function isValidPictureUrl(pictureUrl: string): boolean {
  return isRemoteResourceAddress(pictureUrl);
}

/**
 * Resolves a picture through the resource cache: pending while the cache looks it up, then the
 * cached file or the address itself. One resolution per address; a new address starts a new
 * one and the old answer is forgotten.
 */
export function useResourceCacheUri(pictureUrl: string): ResourceCacheUri {
  const service = useAtomValue(resourceCacheServiceProvider);
  const valid = isValidPictureUrl(pictureUrl);
  const [answer, setAnswer] = useState<{ url: string; value: ResourceCacheUri } | null>(null);

  useEffect(() => {
    if (!valid) return;
    let current = true;
    const settle = (value: ResourceCacheUri) => {
      if (current) setAnswer({ url: pictureUrl, value });
    };
    service.resolveResource(ResourceType.image, pictureUrl).then(
      (resolved) =>
        settle({
          status: 'ready',
          uri: resolved.localPath ?? resolved.url,
          isLocal: resolved.localPath !== undefined,
        }),
      () => settle(fallback),
    );
    return () => {
      current = false;
    };
  }, [service, pictureUrl, valid]);

  if (!valid) return fallback;
  return answer?.url === pictureUrl ? answer.value : pending;
}
