interface HiddenElement {
  /** How many open dialogs hide it. */
  count: number;
  /** Its own attributes before the first of them, given back after the last. */
  ariaHidden: string | null;
  inert: boolean;
}

const hidden = new Map<HTMLElement, HiddenElement>();
const ignoredTags = new Set(['SCRIPT', 'STYLE', 'LINK', 'NOSCRIPT', 'TEMPLATE']);

function hide(element: HTMLElement): void {
  const entry = hidden.get(element);
  if (entry !== undefined) {
    entry.count += 1;
    return;
  }
  hidden.set(element, {
    count: 1,
    ariaHidden: element.getAttribute('aria-hidden'),
    inert: element.hasAttribute('inert'),
  });
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('inert', '');
}

function reveal(element: HTMLElement): void {
  const entry = hidden.get(element);
  if (entry === undefined) return;
  entry.count -= 1;
  if (entry.count > 0) return;
  hidden.delete(element);
  if (entry.ariaHidden === null) element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', entry.ariaHidden);
  if (!entry.inert) element.removeAttribute('inert');
}

/**
 * Hides every layer of the document but the dialog's own (the app's root and the dialogs below
 * it: each modal is a layer of its own under the body) from screen readers, focus and the
 * pointer (`aria-hidden` and `inert`) until the answer is called. A layer hidden by several
 * dialogs comes back with the last of them, whatever the order they close in.
 */
export function hidePageBehindDialog(dialog: unknown): () => void {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  let layer = dialog;
  while (layer.parentElement !== null && layer.parentElement !== document.body) {
    layer = layer.parentElement;
  }
  if (layer.parentElement !== document.body) return () => undefined;
  const others = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element !== layer && !ignoredTags.has(element.tagName),
  );
  others.forEach(hide);
  return () => others.forEach(reveal);
}
