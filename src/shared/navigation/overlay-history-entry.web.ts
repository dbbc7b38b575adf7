/** The mark of the entry a layer put on the browser's history, beside the router's own state. */
const markKey = 'larkOverlay';
/** A back that never shows up as a `popstate` (a browser that refuses) does not hold the page. */
const backTimeoutMs = 300;

let openCount = 0;

/**
 * A layer over a page (a completion overlay) that the browser's back closes. The router learns of
 * the browser's back only after the browser moved (it resets to the entry it finds), so a page
 * cannot hold the back as it holds a back gesture. While the layer shows, it has an entry of its
 * own on the history, a copy of the page's (same address, same router state): the browser's back
 * leaves that copy, lands on the page's own entry, and closes the layer; the router sees its own
 * page again and changes nothing. A layer closed by a button takes its entry back first.
 */
export class OverlayHistoryEntry {
  private mark: number | null = null;
  private onBrowserBack: (() => void) | null = null;

  private readonly onPopState = () => {
    if (this.mark === null || isMarked(window.history.state, this.mark)) return;
    this.release();
    const closed = this.onBrowserBack;
    this.onBrowserBack = null;
    closed?.();
  };

  open(onBrowserBack: () => void): void {
    if (this.mark !== null) return;
    openCount += 1;
    this.mark = openCount;
    this.onBrowserBack = onBrowserBack;
    const state: unknown = window.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    window.history.pushState({ ...base, [markKey]: this.mark }, '', window.location.href);
    window.addEventListener('popstate', this.onPopState);
  }

  async close(): Promise<void> {
    if (this.mark === null) return;
    this.onBrowserBack = null;
    const left = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        window.removeEventListener('popstate', done);
        resolve();
      };
      const timer = setTimeout(done, backTimeoutMs);
      window.addEventListener('popstate', done);
    });
    this.release();
    window.history.back();
    await left;
  }

  dispose(): void {
    this.onBrowserBack = null;
    this.release();
  }

  private release(): void {
    this.mark = null;
    window.removeEventListener('popstate', this.onPopState);
  }
}

function isMarked(state: unknown, mark: number): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[markKey] === mark;
}
