import { parseUri } from '@/core/utils/uri';

/**
 * Whether a content page's video address can be played: an http or https address whose path does
 * not end in ".json" (in any letter case; content without a video sometimes names its data file).
 * Only the path counts, not the query.
 */
export function isPlayableVideoUrl(url: string): boolean {
  const trimmed = url.trim();
  if (trimmed === '') return false;
  const uri = parseUri(trimmed);
  if (uri === null) return false;
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  return !uri.path.toLowerCase().endsWith('.json');
}
