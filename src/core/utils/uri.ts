/**
 * A small RFC 3986 reader for addresses from server data. React Native's own `URL` neither
 * rejects malformed text nor splits non-web schemes, so address checks go through this instead.
 */
export interface ParsedUri {
  /** Lower case; empty for a relative reference. */
  scheme: string;
  /** Present when the text has "//"; may be empty ("file:///..."). */
  authority: string | null;
  /** Host in lower case, without user info and port; empty when there is none. */
  host: string;
  /** The path as written (still percent-encoded). */
  path: string;
  query: string | null;
  fragment: string | null;
}

const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const badPercentPattern = /%(?![0-9A-Fa-f]{2})/;
// Spaces, control characters and characters that RFC 3986 never allows unescaped.
const forbiddenPattern = /[\s\u0000-\u001f\u007f"<>\\^`{|}]/;

/** Reads `text` as a URI reference, or answers null when it is not one. */
export function parseUri(text: string): ParsedUri | null {
  if (forbiddenPattern.test(text) || badPercentPattern.test(text)) return null;
  const match = uriPattern.exec(text);
  if (match === null) return null;
  const [, scheme, authority, path, query, fragment] = match;
  if (scheme !== undefined && !schemePattern.test(scheme)) return null;
  const host = authority === undefined ? '' : hostOf(authority);
  if (host === null) return null;
  return {
    scheme: scheme?.toLowerCase() ?? '',
    authority: authority ?? null,
    host,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

function hostOf(authority: string): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /:(\d*)$/.exec(hostAndPort);
  const host = portMatch === null ? hostAndPort : hostAndPort.slice(0, portMatch.index);
  const ipLiteral = /^\[[0-9A-Fa-f:.]+\]$/.test(host);
  if (!ipLiteral && /[[\]:@]/.test(host)) return null;
  return host.toLowerCase();
}

/** The value of the first query parameter `name`, decoded; null when absent or undecodable. */
export function queryParameter(uri: ParsedUri, name: string): string | null {
  if (uri.query === null) return null;
  for (const pair of uri.query.split('&')) {
    const separator = pair.indexOf('=');
    const key = separator < 0 ? pair : pair.slice(0, separator);
    const value = separator < 0 ? '' : pair.slice(separator + 1);
    if (decodeQueryComponent(key) === name) return decodeQueryComponent(value);
  }
  return null;
}

/** Percent-decodes a path segment, or answers null when it does not decode. */
export function decodePathSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function decodeQueryComponent(text: string): string | null {
  return decodePathSegment(text.replace(/\+/g, ' '));
}
