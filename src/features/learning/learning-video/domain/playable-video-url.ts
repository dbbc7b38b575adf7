import { parseWebAddress } from '@/core/utils/web-address';

/**
 * Whether a content page's video address can be played: a web address (`parseWebAddress`, the
 * audio's rule too) whose path does not end in ".json" (in any letter case; content without a
 * video sometimes names its data file). Only the path counts, not the query.
 */
export function isPlayableVideoUrl(url: string): boolean {
  const uri = parseWebAddress(url);
  return uri !== null && !uri.path.toLowerCase().endsWith('.json');
}
