import { ResourceType } from '@/core/services/resource-cache';
import { formatLocalDateMinutes } from '@/core/utils/local-date-time';
import { parseUri } from '@/core/utils/uri';

export const resourceTypeLabel: Readonly<Record<ResourceType, string>> = {
  [ResourceType.image]: '图片',
  [ResourceType.audio]: '音频',
  [ResourceType.video]: '视频',
};

/** The cache list's heading for a filter (none for all kinds). */
export function cacheListHeading(filter: ResourceType | null): string {
  return `缓存列表（${filter === null ? '全部' : resourceTypeLabel[filter]}）`;
}

/**
 * What a cached file is called in the list: the last segment of its address's path (decoded), or
 * the whole address when it has no path, ends in "/" or cannot be read as an address.
 */
export function cacheEntryDisplayName(url: string): string {
  if (url.trim() === '') return url;
  const uri = parseUri(url);
  if (!uri) return url;
  const last = uri.path.split('/').at(-1) ?? '';
  if (last === '') return url;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The local time of a last use: "2026-03-05 08:07". */
export const formatLastAccess = formatLocalDateMinutes;
