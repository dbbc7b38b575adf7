import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { ResourceType, resourceCacheServiceProvider } from '@/core/services/resource-cache';
import { parseUri } from '@/core/utils/uri';

/** What a picture from the server shows now. */
export type ResourceCacheUri =
  | { status: 'pending' }
  | { status: 'fallback' }
  | { status: 'ready'; uri: string; isLocal: boolean };

const pending: ResourceCacheUri = { status: 'pending' };
const fallback: ResourceCacheUri = { status: 'fallback' };

/** A picture address must be an http or https URI; anything else shows the fallback at once. */
export function isValidPictureUrl(pictureUrl: string): boolean {
  const text = pictureUrl.trim();
  if (text === '') return false;
  const uri = parseUri(text);
  return uri !== null && (uri.scheme === 'http' || uri.scheme === 'https');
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
