/** The path of a location text: everything before its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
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
