/** A parameter of a route pattern: ":id", ":childId". */
const parameter = /:[A-Za-z]\w*/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The paths a pattern of the route table stands for, one non-empty segment per parameter:
 * "/parent-school/:id" matches "/parent-school/88" but neither "/parent-school/" nor
 * "/parent-school/88/x".
 */
export function routePatternRegExp(pattern: string): RegExp {
  const parts = pattern.split(parameter).map(escapeRegExp);
  return new RegExp(`^${parts.join('[^/]+')}$`);
}

/**
 * Whether a path has a pattern's fixed ends: it starts with the text before the first parameter
 * and ends with the text after the last one. Looser than `routePatternRegExp`: a parameter may
 * take any text, slashes included ("/account/children/:childId/edit" takes
 * "/account/children/a/b/edit"). A pattern without parameters fits only itself.
 */
export function fitsRoutePattern(pattern: string, path: string): boolean {
  const params = [...pattern.matchAll(parameter)];
  if (params.length === 0) return path === pattern;
  const first = params[0];
  const last = params[params.length - 1];
  const head = pattern.slice(0, first.index);
  const tail = pattern.slice((last.index ?? 0) + last[0].length);
  return path.startsWith(head) && path.endsWith(tail);
}
