import { act, type ReactElement } from 'react';

interface DomRoot {
  render(element: ReactElement): void;
  unmount(): void;
}

// react-dom ships without type declarations here; this is the one call the helper needs.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>(
  'react-dom/client',
);

const mounted: (() => void)[] = [];

afterEach(() => mounted.splice(0).forEach((unmount) => unmount()));

/**
 * For `*.dom.test.tsx`: renders the element with react-native-web into the document, as the web
 * build does, so a test reads the DOM the browser gets (roles, aria attributes, tab stops) and
 * sends it real DOM events. Unmounted after each test.
 */
export function renderInDom(element: ReactElement) {
  const { container, root } = mount();
  act(() => root.render(element));
  return {
    container,
    rerender: (next: ReactElement) => act(() => root.render(next)),
  };
}

/**
 * `renderInDom` for content that suspends (a page waiting for its chunk): React's work is awaited,
 * so what the content waits for may settle later, inside an awaited `act`.
 */
export async function renderSuspendingInDom(element: ReactElement) {
  const { container, root } = mount();
  await act(async () => root.render(element));
  return { container };
}

function mount() {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  mounted.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  return { container, root };
}

/** Sends a key press to the element, as the browser does for a focused element. */
export function pressKey(element: Element, key: string): void {
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
}
