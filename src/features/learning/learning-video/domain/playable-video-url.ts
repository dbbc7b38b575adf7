import { percentEncodeAddress } from '@/core/services/resource-cache';
import { parseUri } from '@/core/utils/uri';

/**
 * Whether a content page's video address can be played: an http or https address whose path does
 * not end in ".json" (in any letter case; content without a video sometimes names its data file).
 * Only the path counts, not the query. Spaces and non-ASCII text are read as the media cache reads
 * them (percent-encoded), so such an address is still a video address.
 */
export function isPlayableVideoUrl(url: string): boolean {
  const address = percentEncodeAddress(url.trim());
  const uri = address === null ? null : parseUri(address.strict);
  if (uri === null) return false;
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  return !uri.path.toLowerCase().endsWith('.json');
}
