import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** What the watcher needs of the browser window: its history and its popstate events. */
export interface BrowserHistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    options: { capture: true },
  ): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    options: { capture: true },
  ): void;
}

function entryId(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as { id?: unknown }).id;
  return typeof id === 'string' ? id : null;
}

/**
 * The router keeps the navigation state of each browser history entry it wrote in memory, under
 * the entry's id (`{ id }` in `history.state`), and restores it when the browser goes back or
 * forward into the entry. A page reload forgets them: a back into an entry from before the
 * reload finds nothing, and the router's fallback rebuilds the root navigator, which starts the
 * whole app again from "/" (through the splash, to the discover tab).
 *
 * This follows which entries the router knows, as it writes them: a push keeps the entries up to
 * the current one and adds the new one; a replace of an entry it does not know leaves that entry
 * alone known. A back or forward into any other entry with an id is taken from the router, before
 * its own listener hears it, and `openLocation` opens that entry's location in the running
 * navigator instead; the router then takes the entry over with its next replace. Entries without
 * an id (a hash link's) stay the router's. Returns the undo.
 */
export function watchBrowserHistoryEntries(
  window: BrowserHistoryWindow,
  openLocation: (location: string) => void,
): () => void {
  const { history } = window;
  const current = entryId(history.state);
  let known: string[] = current === null ? [] : [current];

  const push = history.pushState;
  const replace = history.replaceState;
  const ownPush: History['pushState'] = (state, unused, url) => {
    const id = entryId(state);
    if (id !== null) {
      const at = known.indexOf(entryId(history.state) ?? '');
      known = [...known.slice(0, Math.max(at, 0) + 1), id];
    }
    push.call(history, state, unused, url);
  };
  const ownReplace: History['replaceState'] = (state, unused, url) => {
    const id = entryId(state);
    if (id !== null && !known.includes(id)) known = [id];
    replace.call(history, state, unused, url);
  };
  history.pushState = ownPush;
  history.replaceState = ownReplace;

  const onPopState = (event: PopStateEvent) => {
    const id = entryId(event.state);
    if (id === null || known.includes(id)) return;
    event.stopImmediatePropagation();
    const { pathname, search, hash } = window.location;
    openLocation(pathname + search + hash);
  };
  window.addEventListener('popstate', onPopState, { capture: true });

  return () => {
    window.removeEventListener('popstate', onPopState, { capture: true });
    if (history.pushState === ownPush) history.pushState = push;
    if (history.replaceState === ownReplace) history.replaceState = replace;
  };
}

/** In the browser: a back or forward into an entry from before a reload opens that entry's location. */
export function useBrowserHistoryReentry(): void {
  const router = useRouter();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return undefined;
    return watchBrowserHistoryEntries(window, (location) => router.replace(location));
  }, [router]);
}
