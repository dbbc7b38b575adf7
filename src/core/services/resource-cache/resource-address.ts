import { decodePathSegment, parseUri, type ParsedUri } from '@/core/utils/uri';
import { percentEncodeAddress } from './percent-encode-address';

/**
 * How the cache treats an address it is handed. `href` is the address percent-encoded as the
 * URL standard does: what is downloaded, or the local path of an app file.
 */
export type ResourceAddress =
  | { kind: 'remote'; href: string; uri: ParsedUri }
  | { kind: 'appFile'; href: string }
  | { kind: 'unresolvable' };

/**
 * Only http and https addresses with a host are downloaded; a "file" address is honoured only
 * when it lies inside one of `appDirectoryUris` (the app's own directories). Everything else,
 * relative paths included, is handed back without a local file. Spaces, non-ASCII text and the
 * other characters that browsers percent-encode are accepted in the path, query and fragment.
 */
export function classifyResourceAddress(
  url: string,
  appDirectoryUris: () => readonly string[],
): ResourceAddress {
  const address = percentEncodeAddress(url);
  const uri = address === null ? null : parseUri(address.strict);
  if (address === null || uri === null) return { kind: 'unresolvable' };
  if (uri.scheme === 'http' || uri.scheme === 'https') {
    return uri.host === '' ? { kind: 'unresolvable' } : { kind: 'remote', href: address.href, uri };
  }
  if (uri.scheme === 'file' && isInsideAppDirectories(uri, appDirectoryUris())) {
    return { kind: 'appFile', href: address.href };
  }
  return { kind: 'unresolvable' };
}

/** True for an address the cache downloads: http or https with a host, however it is spelled. */
export function isRemoteResourceAddress(url: string): boolean {
  return classifyResourceAddress(url, () => []).kind === 'remote';
}

function isInsideAppDirectories(uri: ParsedUri, directoryUris: readonly string[]): boolean {
  if (uri.host !== '' && uri.host !== 'localhost') return false;
  const path = safeFilePath(uri.path);
  if (path === null) return false;
  return directoryUris.some((directoryUri) => {
    const directory = parseUri(directoryUri);
    const root = directory === null ? null : safeFilePath(directory.path);
    if (root === null) return false;
    const prefix = root.endsWith('/') ? root : `${root}/`;
    return path.startsWith(prefix) && path.length > prefix.length;
  });
}

/** The decoded absolute path, or null when a segment could climb out of its directory. */
function safeFilePath(rawPath: string): string | null {
  if (!rawPath.startsWith('/')) return null;
  const segments = rawPath.split('/').map(decodePathSegment);
  for (const segment of segments) {
    if (segment === null || segment === '.' || segment === '..') return null;
    if (segment.includes('/') || segment.includes('\\') || segment.includes('\u0000')) return null;
  }
  return segments.join('/');
}
