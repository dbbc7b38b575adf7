/**
 * Hides what lies behind a dialog from assistive technology. On the device every dialog is a
 * window of its own over the page, so there is nothing to do; the browser's sibling hides the
 * document around it.
 */
export function hidePageBehindDialog(_dialog: unknown): () => void {
  return () => undefined;
}
