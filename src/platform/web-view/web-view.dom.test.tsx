/*
 * Mounts the browser web view with react-dom and checks the iframe's attributes and which window
 * messages reach `onMessage`. `show` renders one view and leaves its teardown in `unmount`, which
 * runs after each test; `post` dispatches a synthetic message event on the window the view listens
 * to.
 */
import { act } from 'react';

import { WebView } from './web-view';

// react-dom ships without type declarations here; the platform layer may not use the kit's
// `renderInDom`, so the test mounts the view itself.
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(element: unknown): void; unmount(): void };
}>('react-dom/client');

let unmount: () => void = () => undefined;
// The arrow reads `unmount` when the hook runs; passing the variable itself would register the
// initial no-op and leave every frame mounted.
afterEach(() => unmount());

function show(onMessage = jest.fn()) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <WebView source={{ uri: 'http://127.0.0.1:8081/h5/help' }} accessibilityLabel="帮助" onMessage={onMessage} />,
    ),
  );
  unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
  const frame = container.querySelector('iframe')!;
  return { frame, onMessage };
}

function post(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('the web view in the browser', () => {
  it('shows the page in a frame sandboxed without its own origin: scripts and forms only', () => {
    const { frame } = show();
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8081/h5/help');
    expect(frame.getAttribute('title')).toBe('帮助');
    // Sorted, so the order of the sandbox tokens does not matter, while an extra or missing token
    // fails.
    expect(frame.getAttribute('sandbox')?.split(/\s+/).sort()).toEqual(['allow-forms', 'allow-scripts']);
  });

  it('hands the app the text messages its own page posts, and nothing another window sends', () => {
    const { frame, onMessage } = show();
    post('{"type":"ready"}', frame.contentWindow);
    // Comes from the right window but is not a string, so of the four posts only the first
    // arrives.
    post({ type: 'object' }, frame.contentWindow);
    post('from elsewhere', window);
    post('from nowhere', null);
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['{"type":"ready"}']);
    expect(onMessage.mock.calls[0][0].nativeEvent.url).toBe('http://127.0.0.1:8081/h5/help');
  });
});
