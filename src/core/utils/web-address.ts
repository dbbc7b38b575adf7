import { percentEncodeAddress } from '@/core/services/resource-cache/percent-encode-address';

import { parseUri, type ParsedUri } from './uri';

/**
 * An address from server data read as a web address: trimmed, read as the media cache reads it
 * (spaces and non-ASCII text percent-encoded), with the scheme http or https and a host. Null for
 * anything else (blank text, "file:", "content:", a path without a host, text that is no address).
 */
export function parseWebAddress(text: string): ParsedUri | null {
  const encoded = percentEncodeAddress(text.trim());
  const uri = encoded === null ? null : parseUri(encoded.strict);
  if (uri === null || (uri.scheme !== 'http' && uri.scheme !== 'https')) return null;
  return uri.host === '' ? null : uri;
}

/**
 * The one rule for what a player may be given: the trimmed text when it is a web address
 * (`parseWebAddress`), else null. Audio and video addresses from server data pass through it, so
 * a device file or any other scheme named by the data never reaches a player.
 */
export function webAddressOf(text: string): string | null {
  return parseWebAddress(text) === null ? null : text.trim();
}
