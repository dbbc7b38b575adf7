/** An address from server data in the two spellings the cache needs. */
export interface EncodedAddress {
  /** Percent-encoded as the URL standard does for http, https and file addresses. */
  readonly href: string;
  /** `href` with every character RFC 3986 never allows unescaped encoded too, for the checks. */
  readonly strict: string;
}

const partsPattern = /^((?:[^:/?#]+:)?(?:\/\/[^/?#]*)?)([^?#]*)(\?[^#]*)?(#.*)?$/s;
// Leading and trailing C0 controls and spaces are dropped, as the URL standard does.
const edgesPattern = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
// Controls inside the text and backslashes (which the standard reads as "/") are refused.
const refusedPattern = /[\u0000-\u001f\u007f\\]/;

// Printable ASCII the standard encodes in each part; it encodes everything above "~" everywhere.
const pathSet = ' "<>^`{}';
const querySet = ' "<>\'';
const fragmentSet = ' "<>`';
// What the standard leaves as it is but RFC 3986 does not allow.
const strictExtra = '^`{|}';

/**
 * Percent-encodes the path, query and fragment of `text` (non-ASCII as UTF-8), leaving the
 * scheme and authority as they are; null for blank text or text with control characters or
 * backslashes. Existing percent escapes are kept, well-formed or not.
 */
export function percentEncodeAddress(text: string): EncodedAddress | null {
  const trimmed = text.replace(edgesPattern, '');
  if (trimmed === '' || refusedPattern.test(trimmed)) return null;
  const [, head, path, query, fragment] = partsPattern.exec(trimmed) ?? [];
  if (head === undefined || path === undefined) return null;
  const spell = (extra: string) =>
    head +
    percentEncode(path, pathSet + extra) +
    (query === undefined ? '' : percentEncode(query, querySet + extra)) +
    (fragment === undefined ? '' : percentEncode(fragment, fragmentSet + extra));
  return { href: spell(''), strict: spell(strictExtra) };
}

function percentEncode(text: string, asciiSet: string): string {
  let encoded = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code > 0x7e) encoded += utf8PercentEncode(char);
    else if (asciiSet.includes(char)) encoded += `%${code.toString(16).toUpperCase()}`;
    else encoded += char;
  }
  return encoded;
}

function utf8PercentEncode(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate: the standard reads it as U+FFFD.
    return '%EF%BF%BD';
  }
}
