import { decodePathSegment, parseUri, type ParsedUri } from '@/core/utils/uri';

/** How the cache treats an address it is handed. */
export type ResourceAddress =
  { kind: 'remote'; uri: ParsedUri } | { kind: 'appFile' } | { kind: 'unresolvable' };

/**
 * Only http and https addresses with a host are downloaded; a "file" address is honoured only
 * when it lies inside one of `appDirectoryUris` (the app's own directories). Everything else,
 * relative paths included, is handed back without a local file.
 */
export function classifyResourceAddress(
  url: string,
  appDirectoryUris: () => readonly string[],
): ResourceAddress {
  if (url.trim() === '') return { kind: 'unresolvable' };
  const uri = parseUri(url);
  if (uri === null) return { kind: 'unresolvable' };
  if (uri.scheme === 'http' || uri.scheme === 'https') {
    return uri.host === '' ? { kind: 'unresolvable' } : { kind: 'remote', uri };
  }
  if (uri.scheme === 'file' && isInsideAppDirectories(uri, appDirectoryUris())) {
    return { kind: 'appFile' };
  }
  return { kind: 'unresolvable' };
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
