const videoEndings = ['.mp4', '.mov', '.webm', '.m3u8'];

/**
 * The video address of an English stage, or null when it is none: trimmed, an http or https URL
 * whose text (in lower case) ends with ".mp4", ".mov", ".webm" or ".m3u8" (a query after the
 * ending fails), never a ".json" one.
 */
export function englishVideoAddressOf(value: string): string | null {
  const address = value.trim();
  if (address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const lower = address.toLowerCase();
  if (lower.endsWith('.json')) return null;
  return videoEndings.some((ending) => lower.endsWith(ending)) ? address : null;
}
