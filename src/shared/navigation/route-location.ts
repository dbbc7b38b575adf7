/** The path of a location text: everything before its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/**
 * Whether `destination` is the location shown: the same path (a trailing "/" aside), and every
 * query value it names the same in the shown one (the page may carry more, as a detail page's
 * `char` and `stage`).
 */
export function isShownLocation(shown: string, destination: string): boolean {
  const trimmed = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);
  if (trimmed(pathOf(shown)) !== trimmed(pathOf(destination))) return false;
  const query = (location: string) =>
    new URLSearchParams(location.includes('?') ? location.slice(location.indexOf('?') + 1).split('#')[0] : '');
  const have = query(shown);
  return [...query(destination)].every(([key, value]) => have.getAll(key).includes(value));
}

/**
 * The location a route was opened with, rebuilt from its pattern and its parameters (as the
 * router hands them over, decoded): each ":name" of the pattern takes its value as one path
 * segment, the other parameters form the query in their order, except those in `omit`.
 */
export function locationFromParams(
  pattern: string,
  params: Readonly<Record<string, string | string[] | undefined>>,
  omit: readonly string[] = [],
): string {
  const used = new Set(omit);
  const path = pattern.replace(/:([A-Za-z]\w*)/g, (_match, name: string) => {
    used.add(name);
    const value = params[name];
    return encodeURIComponent(String((Array.isArray(value) ? value[0] : value) ?? ''));
  });
  const query = Object.entries(params)
    .filter(([key, value]) => !used.has(key) && value !== undefined)
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => [key, v ?? '']))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}
