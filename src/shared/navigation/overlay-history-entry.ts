/**
 * A layer over a page (a completion overlay) that the browser's back closes. On the device there
 * is no browser history: the system back reaches the page's own guards, so this does nothing.
 */
export class OverlayHistoryEntry {
  /** The layer shows; `onBrowserBack` runs when the browser's back closes it. */
  open(_onBrowserBack: () => void): void {}

  /** The layer went by other means; resolves once its history entry is gone too. */
  async close(): Promise<void> {}

  /** The page goes with the layer still open. */
  dispose(): void {}
}
