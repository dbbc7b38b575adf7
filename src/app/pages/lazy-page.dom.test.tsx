/*
 * Renders pages made by lazyPage into a DOM while the test decides when each chunk fetch succeeds
 * or fails. The mocked loader and the tests share the `chunk` object: rendering reads its loaded
 * pages or its current promise, and a test settles an entry of `fetches` to move the page on.
 * `settle` then gives React time to show the outcome. A root boundary stands above one page to
 * catch errors that are not about loading.
 */
import { act, Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { renderSuspendingInDom } from '@/shared/widgets/testing/render-in-dom';

import { lazyPage } from './lazy-page';
import { OnDemandPagesLoadError, type OnDemandPages } from './on-demand-pages-load-error';

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}
function Broken(): ReactNode {
  throw new Error('page broke');
}
/**
 * Only the two pages used here exist, so the cast goes through unknown to pass for the full
 * module.
 */
const pages = { Greeting, Broken } as unknown as OnDemandPages;
const pick = (name: 'Greeting' | 'Broken') => (all: OnDemandPages) =>
  (all as unknown as Record<string, typeof Greeting>)[name];

/** The chunk as the browser fetches it: the test answers each fetch. */
const chunk = {
  loaded: null as OnDemandPages | null,
  fetches: [] as { resolve(): void; reject(): void }[],
  current: null as Promise<OnDemandPages> | null,
  fetch(): Promise<OnDemandPages> {
    chunk.current = new Promise<OnDemandPages>((resolve, reject) =>
      chunk.fetches.push({
        // `loaded` is set before the promise resolves, so the render that follows finds the pages
        // without suspending again.
        resolve: () => resolve((chunk.loaded = pages)),
        reject: () => reject(new OnDemandPagesLoadError(new Error('offline'))),
      }),
    );
    return chunk.current;
  },
};

jest.mock('./on-demand-pages-loader', () => ({
  loadedOnDemandPages: () => chunk.loaded,
  // Hands out the same promise until a new fetch replaces it, a rejected one included. `use` needs
  // that stability: a fresh promise on each render would suspend the page again and again.
  onDemandPagesLoad: () => chunk.current ?? chunk.fetch(),
  loadOnDemandPages: () => chunk.fetch(),
}));

class RootBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <Text>root: {this.state.error}</Text> : this.props.children;
  }
}

/** Runs `step`, then lets React finish: it shows a suspended page no sooner than 300 ms after its fallback. */
const settle = (step: () => void = () => undefined) =>
  act(async () => {
    step();
    // Waits in real time, and 400 ms leaves a margin over the 300 ms React may hold the page back.
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
const text = (container: Element) => container.textContent ?? '';
const loadingView = (container: Element) =>
  container.querySelector('[data-testid="on-demand-page-loading"]');

captureLogs();
// The tests share one `chunk`, so pages loaded in one would make the next skip its loading state.
beforeEach(() => {
  chunk.loaded = null;
  chunk.current = null;
  chunk.fetches = [];
  // React reports the errors the boundaries catch.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a page made with lazyPage in the browser', () => {
  it('shows its title and a spinner until the chunk is in, then the page with its props', async () => {
    const Page = lazyPage(pick('Greeting'), { title: '汉字学习' });
    const { container } = await renderSuspendingInDom(<Page name="小禾" />);
    expect(loadingView(container)).not.toBeNull();
    expect(text(container)).toContain('汉字学习');

    await settle(() => chunk.fetches[0].resolve());
    expect(text(container)).toContain('你好，小禾');
    expect(loadingView(container)).toBeNull();
  });

  it('shows at once when the chunk is already in', async () => {
    chunk.loaded = pages;
    const Page = lazyPage(pick('Greeting'));
    const { container } = await renderSuspendingInDom(<Page name="小禾" />);
    expect(text(container)).toContain('你好，小禾');
    // No fetch at all shows that loaded pages are used directly, without asking for the load
    // promise.
    expect(chunk.fetches).toHaveLength(0);
  });

  it('says so when the chunk cannot be fetched, and 重试 fetches it again', async () => {
    const Page = lazyPage(pick('Greeting'), { title: '汉字' });
    const { container } = await renderSuspendingInDom(<Page name="小禾" />);
    await settle(() => chunk.fetches[0].reject());
    expect(text(container)).toContain('页面加载失败，请检查网络后重试');
    expect(chunk.fetches).toHaveLength(1);

    const retry = [...container.querySelectorAll('[role="button"]')].find((button) =>
      button.textContent?.includes('重试'),
    ) as HTMLElement;
    await settle(() => retry.click());
    // The retry starts a second fetch, since the first promise stays rejected and could never
    // bring the page. The page appears only once entry 1 is resolved.
    expect(chunk.fetches).toHaveLength(2);
    await settle(() => chunk.fetches[1].resolve());
    expect(text(container)).toContain('你好，小禾');
  });

  // The page's boundary catches this error first, sees that it is no load error and throws it
  // again while rendering, which carries it up to RootBoundary. The second assertion makes sure
  // the failure view with its retry was not shown for it.
  it("passes a page's own error on to the root's boundary", async () => {
    chunk.loaded = pages;
    const Page = lazyPage(pick('Broken'), { title: '汉字' });
    const { container } = await renderSuspendingInDom(
      <RootBoundary>
        <Page name="小禾" />
      </RootBoundary>,
    );
    await settle();
    expect(text(container)).toContain('root: page broke');
    expect(text(container)).not.toContain('页面加载失败');
  });
});
