/*
 * Replays back, forward and reload on an in-memory browser tab to check which popstate events the
 * watcher keeps from the router. A small router writes its entries through the tab's history,
 * which the watcher has wrapped, and records in `heard` what reaches it and in `opened` what the
 * watcher hands over instead. A reload drops listeners and wrappers, so a router has to be started
 * again afterwards. All tests but the one for the undo begin from `reloaded()`, where just the
 * entry on show is known to the watcher.
 */
import { watchBrowserHistoryEntries, type BrowserHistoryWindow } from './browser-history-entries';

interface Entry {
  state: unknown;
  url: string;
}

type Listener = (event: PopStateEvent) => void;

/**
 * A browser tab's session history as a page sees it: entries with their state, pushState that
 * drops the forward entries, popstate on back and forward (capture listeners first, as at the
 * window), and a reload that keeps the entries but starts a new document: no listeners, and the
 * history's own methods.
 */
class BrowserTab {
  private entries: Entry[] = [{ state: null, url: '/' }];
  private index = 0;
  private capturing: Listener[] = [];
  private ordinary: Listener[] = [];
  window!: BrowserHistoryWindow & { history: History };

  constructor() {
    this.startDocument();
  }

  reload(): void {
    this.startDocument();
  }

  /** An ordinary popstate listener, as the router's is. */
  listen(listener: Listener): void {
    this.ordinary.push(listener);
  }

  /**
   * There is no bounds check, so `delta` has to land on an existing entry; otherwise reading its
   * state throws.
   */
  go(delta: number): void {
    this.index += delta;
    let stopped = false;
    const event = {
      state: this.entries[this.index].state,
      stopImmediatePropagation: () => {
        stopped = true;
      },
    } as unknown as PopStateEvent;
    // Capture listeners come first whatever the order of registration, and the flag is checked
    // before each call, so the watcher's stop keeps the event from the router's listener.
    for (const listener of [...this.capturing, ...this.ordinary]) {
      if (stopped) return;
      listener(event);
    }
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  /**
   * Entries and index stay as they are, while a fresh history object discards the wrapped methods
   * of the document before.
   */
  private startDocument(): void {
    this.capturing = [];
    this.ordinary = [];
    const tab = this;
    const history = {
      get state() {
        return tab.entries[tab.index].state;
      },
      pushState(state: unknown, _unused: string, url: string) {
        // Pushing from index 1 of three entries keeps entries 0 and 1, adds the new one and moves
        // to index 2.
        tab.entries = [...tab.entries.slice(0, tab.index + 1), { state, url }];
        tab.index += 1;
      },
      replaceState(state: unknown, _unused: string, url: string) {
        tab.entries[tab.index] = { state, url };
      },
    } as unknown as History;
    this.window = {
      history,
      get location() {
        const [pathAndSearch, hash] = tab.url.split('#');
        const [pathname, search] = pathAndSearch.split('?');
        return { pathname, search: search ? `?${search}` : '', hash: hash ? `#${hash}` : '' };
      },
      addEventListener: (_type, listener) => this.capturing.push(listener),
      removeEventListener: (_type, listener) => {
        this.capturing = this.capturing.filter((l) => l !== listener);
      },
    };
  }
}

/**
 * The router of one document as it writes the browser history: a new id for each entry it
 * pushes, the current entry's id (or a new one) when it replaces. Its own popstate listener,
 * registered before the watcher, hears what the watcher lets through.
 */
function startRouter(tab: BrowserTab, firstId: number) {
  // The two documents count from 0 and from 100, so an id written after the reload cannot equal
  // one from before it.
  let next = firstId;
  const heard: string[] = [];
  const opened: string[] = [];
  const history = () => tab.window.history;
  tab.listen(() => heard.push(tab.url));
  const router = {
    heard,
    opened,
    push(url: string) {
      history().pushState({ id: `id-${(next += 1)}` }, '', url);
    },
    replace(url: string) {
      // Keeping the id is what makes an older entry known: after a back into `id-2` the replace
      // writes `id-2` again, and the watcher then knows that one alone.
      const current = history().state as { id?: string } | null;
      history().replaceState({ id: current?.id ?? `id-${(next += 1)}` }, '', url);
    },
  };
  const undo = watchBrowserHistoryEntries(tab.window, (location) => {
    opened.push(location);
    router.replace(location);
  });
  return { router, undo };
}

/** A first launch walked to /discover, /learn and /chinese/hanzi, then reloaded there. */
function reloaded(urls = ['/discover', '/learn', '/chinese/hanzi']) {
  // With the default locations the entries get `id-1`, `id-2` and `id-3`; the second watcher
  // starts with `id-3` as its one known id.
  const tab = new BrowserTab();
  const { router: before } = startRouter(tab, 0);
  before.replace(urls[0]);
  for (const url of urls.slice(1)) before.push(url);
  tab.reload();
  const { router, undo } = startRouter(tab, 100);
  router.replace(urls[urls.length - 1]);
  return { tab, router, undo };
}

describe('watchBrowserHistoryEntries', () => {
  it('opens the location of each entry from before a reload instead of handing it to the router', () => {
    const { tab, router } = reloaded();
    tab.go(-1);
    expect(router.opened).toEqual(['/learn']);
    tab.go(-1);
    expect(router.opened).toEqual(['/learn', '/discover']);
    expect(router.heard).toEqual([]);
  });

  it('leaves to the router the entries it wrote since the reload', () => {
    const { tab, router } = reloaded();
    router.push('/chinese/hanzi/detail/2001');
    tab.go(-1);
    tab.go(1);
    expect(router.heard).toEqual(['/chinese/hanzi', '/chinese/hanzi/detail/2001']);
    expect(router.opened).toEqual([]);
  });

  it('opens the reloaded entry on forward once the router has taken over an older one', () => {
    const { tab, router } = reloaded();
    tab.go(-1);
    // The replace during the back left `id-2` alone known, so `id-3` is now foreign too and is
    // opened rather than heard.
    tab.go(1);
    expect(router.opened).toEqual(['/learn', '/chinese/hanzi']);
    tab.go(-1);
    expect(router.opened).toEqual(['/learn', '/chinese/hanzi', '/learn']);
    expect(router.heard).toEqual([]);
  });

  it('keeps the entries up to the current one when the router pushes', () => {
    const { tab, router } = reloaded();
    router.push('/a');
    router.push('/b');
    tab.go(-1);
    // Known ids go from `id-3`, `id-101`, `id-102` to `id-3`, `id-101`, `id-103`: the push from /a
    // drops the forward entry /b.
    router.push('/c');
    tab.go(-1);
    tab.go(-1);
    expect(router.heard).toEqual(['/a', '/a', '/chinese/hanzi']);
    tab.go(-1);
    expect(router.opened).toEqual(['/learn']);
  });

  it('opens the location with its query and hash', () => {
    const { tab, router } = reloaded(['/onboarding?source=startup#top', '/discover']);
    tab.go(-1);
    expect(router.opened).toEqual(['/onboarding?source=startup#top']);
  });

  it('leaves entries without an id to the router', () => {
    const { tab, router } = reloaded();
    // A null state adds no id, so the later back into this entry passes the watcher untouched.
    tab.window.history.pushState(null, '', '/chinese/hanzi#strokes');
    router.push('/chinese/words');
    tab.go(-1);
    expect(router.heard).toEqual(['/chinese/hanzi#strokes']);
    expect(router.opened).toEqual([]);
  });

  it('gives the history back its own methods and stops watching when undone', () => {
    const tab = new BrowserTab();
    startRouter(tab, 0).router.push('/learn');
    tab.reload();
    // Read before the second router starts, because starting it installs the wrapped methods.
    const { pushState, replaceState } = tab.window.history;
    const { router, undo } = startRouter(tab, 100);
    undo();
    expect(tab.window.history.pushState).toBe(pushState);
    expect(tab.window.history.replaceState).toBe(replaceState);
    tab.go(-1);
    expect(router.opened).toEqual([]);
    expect(router.heard).toEqual(['/']);
  });
});
