import type { ParsedUri } from '@/core/utils/uri';
import { resourceTypeSpellings, type ResourceType } from './resource-type';

const addressExtensionPattern = /^\.[A-Za-z0-9]{1,5}$/;

const contentTypeExtensions: readonly (readonly [string, string])[] = [
  ['image/png', '.png'],
  ['image/jpeg', '.jpg'],
  ['image/webp', '.webp'],
  ['audio/mpeg', '.mp3'],
  ['audio/aac', '.aac'],
  ['audio/wav', '.wav'],
  ['video/mp4', '.mp4'],
  ['video/webm', '.webm'],
];

/**
 * The cached file's extension: the address's own when it is "." and 1 to 5 letters or digits,
 * else one known from the content type, else the kind's fallback.
 */
export function chooseResourceExtension(
  uri: ParsedUri,
  type: ResourceType,
  contentType: string | null,
): string {
  const fromAddress = extensionOfLastSegment(uri.path);
  if (fromAddress !== null && addressExtensionPattern.test(fromAddress)) return fromAddress;
  if (contentType !== null) {
    const known = contentTypeExtensions.find(([mime]) => contentType.includes(mime));
    if (known !== undefined) return known[1];
  }
  return resourceTypeSpellings[type].fallbackExtension;
}

/** ".mp3" of "/a/b.mp3"; none for "/a/b" or a name that only starts with a dot. */
function extensionOfLastSegment(path: string): string | null {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot) : null;
}
