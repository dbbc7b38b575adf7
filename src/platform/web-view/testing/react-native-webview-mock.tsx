import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from '../web-view-types';

/** What an injected script finds in the fake page: the title and the body's text (null: no body). */
export interface FakePage {
  title: string;
  bodyText: string | null;
}

const defaultWhitelist = ['http://*', 'https://*'];

/** react-native-webview's origin check: "about:blank" and the whitelist's patterns. */
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) => {
    const escaped = pattern.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/\\\*/g, '.*');
    return new RegExp(`^${escaped}`).test(origin);
  });
}

function nativeEvent(extra: Record<string, unknown>) {
  return {
    nativeEvent: {
      url: '',
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'other',
      ...extra,
    },
  } as never;
}

/**
 * One mounted web view under Jest: its latest props, the calls made on it, and the native events a
 * test sends through its props (wrap them in `act`). Navigations pass react-native-webview's own
 * origin check first, as on the device: an address outside `originWhitelist` never reaches
 * `onShouldStartLoadWithRequest` and is handed to the system instead (`openedExternally`).
 */
export class FakeWebView implements WebViewHandle {
  readonly injected: string[] = [];
  readonly openedExternally: string[] = [];
  reloads = 0;
  backs = 0;
  mounted = true;
  /** When set, injected scripts run against this page and may answer through the channel. */
  page: FakePage | null = null;

  constructor(public props: WebViewProps) {}

  reload(): void {
    this.reloads += 1;
  }

  goBack(): void {
    this.backs += 1;
  }

  injectJavaScript(script: string): void {
    this.injected.push(script);
    if (this.page === null) return;
    const page = this.page;
    const window = {
      ReactNativeWebView: {
        postMessage: (data: string) => this.props.onMessage?.(nativeEvent({ data })),
      },
    };
    const body =
      page.bodyText === null ? null : { innerText: page.bodyText, textContent: page.bodyText };
    const document = { title: page.title, body, readyState: 'complete', addEventListener() {} };
    const quiet = { log() {}, info() {}, warn() {}, error() {}, debug() {} };
    try {
      new Function('window', 'document', 'console', script)(window, document, quiet);
    } catch {
      // A failing script stays inside the page.
    }
  }

  get sourceUrl(): string | undefined {
    const source = this.props.source;
    return source !== undefined && 'uri' in source ? source.uri : undefined;
  }

  get sourceHeaders(): Record<string, string> | undefined {
    const source = this.props.source;
    return source !== undefined && 'headers' in source
      ? (source.headers as Record<string, string> | undefined)
      : undefined;
  }

  loadStart(url = this.sourceUrl ?? ''): void {
    this.props.onLoadStart?.(nativeEvent({ url, loading: true }));
  }

  /** `progress` from 0 to 1, as the web view reports it. */
  progress(progress: number): void {
    this.props.onLoadProgress?.(nativeEvent({ url: this.sourceUrl ?? '', progress }));
  }

  loadEnd(url = this.sourceUrl ?? '', title = ''): void {
    this.props.onLoad?.(nativeEvent({ url, title }));
    this.props.onLoadEnd?.(nativeEvent({ url, title }));
  }

  /** A main-frame load error; `code` absent as on some platforms' errors. */
  error(description: string, code?: number, url = this.sourceUrl ?? ''): void {
    this.props.onError?.(nativeEvent({ url, code, description }));
  }

  subResourceError(description: string, code: number, url: string): void {
    this.props.onLoadSubResourceError?.(nativeEvent({ url, code, description }));
  }

  httpError(statusCode: number, url = this.sourceUrl ?? ''): void {
    this.props.onHttpError?.(nativeEvent({ url, statusCode, description: '' }));
  }

  navigationState(state: { url?: string; canGoBack: boolean }): void {
    this.props.onNavigationStateChange?.({
      url: state.url ?? this.sourceUrl ?? '',
      title: '',
      loading: false,
      canGoBack: state.canGoBack,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'other',
    });
  }

  /** A navigation the page starts; answers whether the web view goes on to load it. */
  navigate(url: string, { isTopFrame = true }: { isTopFrame?: boolean } = {}): boolean {
    if (!passesWhitelist(this.props.originWhitelist ?? defaultWhitelist, url)) {
      this.openedExternally.push(url);
      return false;
    }
    const decide = this.props.onShouldStartLoadWithRequest;
    if (!decide) return true;
    return decide({
      url,
      isTopFrame,
      title: '',
      loading: true,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'click',
    });
  }

  message(data: string): void {
    this.props.onMessage?.(nativeEvent({ data }));
  }
}

const instances: FakeWebView[] = [];

/** The web views mounted in this test file, in order of mounting. */
export const FakeWebViews = {
  get all(): readonly FakeWebView[] {
    return instances;
  },
  /** The last one mounted (it may have been unmounted since). */
  latest(): FakeWebView {
    const last = instances[instances.length - 1];
    if (!last) throw new Error('No web view was mounted');
    return last;
  },
  reset(): void {
    instances.length = 0;
  },
};

const FakeWebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function FakeWebViewComponent(props, ref) {
    const [fake] = useState(() => {
      const created = new FakeWebView(props);
      instances.push(created);
      return created;
    });
    fake.props = props;
    useImperativeHandle(ref, () => fake, [fake]);
    useEffect(
      () => () => {
        fake.mounted = false;
      },
      [fake],
    );
    return <View testID={props.testID ?? 'web-view'} />;
  },
);

export default FakeWebViewComponent;
export const WebView = FakeWebViewComponent;
