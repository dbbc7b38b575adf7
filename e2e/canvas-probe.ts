import type { Page } from 'playwright-core';

/**
 * Watches, from the page's first script on, every canvas (in the page or offscreen) that gets a
 * drawing context and every WebGL context made, each through a weak reference, so the watch keeps
 * none of them alive.
 * Plain text, as it runs in the page (a transpiler would add helpers of its own).
 */
const watchScript = `(() => {
  const canvases = [];
  const contexts = [];
  const seen = (list, object) => list.some((ref) => ref.deref() === object);
  for (const kind of [HTMLCanvasElement, OffscreenCanvas]) {
    const original = kind.prototype.getContext;
    kind.prototype.getContext = function (...args) {
      const context = original.apply(this, args);
      if (context && !seen(canvases, this)) canvases.push(new WeakRef(this));
      if (context && String(args[0]).startsWith('webgl') && !seen(contexts, context)) contexts.push(new WeakRef(context));
      return context;
    };
  }
  const kept = (list) => list.map((ref) => ref.deref()).filter((object) => object !== undefined);
  window.__canvasProbe = () => ({
    contextsMade: contexts.length,
    contextsKept: kept(contexts).length,
    contextsLive: kept(contexts).filter((context) => !context.isContextLost()).length,
    canvasesKept: kept(canvases).length,
    canvasesShown: document.querySelectorAll('canvas').length,
  });
})();`;

export interface CanvasCounts {
  /** WebGL contexts made since the page loaded. */
  contextsMade: number;
  /** Those still in memory, lost or not. */
  contextsKept: number;
  /** Those still in memory and usable. */
  contextsLive: number;
  /** Canvases (in the page or offscreen) that got a drawing context and are still in memory. */
  canvasesKept: number;
  /** Canvases in the document. */
  canvasesShown: number;
}

/** Installs the watch in every document the page loads; before the first `goto`. */
export async function watchCanvases(page: Page): Promise<void> {
  await page.addInitScript({ content: watchScript });
}

/**
 * The counts now; with `collect`, after two forced garbage collections (Chromium's), so "kept" is
 * what something still holds.
 */
export async function canvasCounts(page: Page, { collect = false } = {}): Promise<CanvasCounts> {
  if (collect) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
  }
  // A separate task: weak references are cleared only after the task that read them ends.
  return (await page.evaluate('window.__canvasProbe()')) as CanvasCounts;
}
