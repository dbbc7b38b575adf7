/** The query key under which a location carries the id of its hand-off. */
export const routeHandOffParam = 'handOff';

/** Hand-offs never taken (a navigation that did not happen) are dropped beyond this many. */
const maxPending = 20;

const pending = new Map<string, unknown>();
let nextId = 1;

/**
 * Objects handed to a route (a route extra) travel beside the location, in memory: the location
 * carries only an id in its query. A route takes its hand-off once, when it is first shown; after
 * a reload the id finds nothing and the route goes on without it.
 */
export const RouteHandOff = {
  /** `location` with `value` attached. */
  attach(location: string, value: unknown): string {
    const id = `h${nextId++}`;
    pending.set(id, value);
    if (pending.size > maxPending) pending.delete(pending.keys().next().value as string);
    const separator = location.includes('?') ? '&' : '?';
    return `${location}${separator}${routeHandOffParam}=${id}`;
  },

  /** The value handed off under `id`, once; undefined when there is none (any more). */
  take(id: string | null | undefined): unknown {
    if (!id) return undefined;
    const value = pending.get(id);
    pending.delete(id);
    return value;
  },
};
