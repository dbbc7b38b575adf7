import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './web-view-types';

type PageWindow = Window & {
  eval(code: string): unknown;
  ReactNativeWebView?: { postMessage(data: unknown): void };
};

/** The frame's window when its document is of this page's origin; null otherwise. */
function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  try {
    const win = frame?.contentWindow ?? null;
    if (win === null) return null;
    void win.location.href; // throws for a document of another origin
    return win as PageWindow;
  } catch {
    return null;
  }
}

function runIn(win: PageWindow, script: string | undefined): void {
  if (!script) return;
  try {
    win.eval(script);
  } catch {
    // A failing script stays inside the page, as in the device's web view.
  }
}

/** The fields every event of react-native-webview carries. */
function navigationState(url: string, extra: Record<string, unknown> = {}) {
  return {
    url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other' as const,
    ...extra,
  };
}

/** An event as the pages read it: only `nativeEvent`, none of the synthetic-event fields. */
function nativeEvent(url: string, extra: Record<string, unknown> = {}) {
  return { nativeEvent: navigationState(url, extra) } as never;
}

/**
 * The browser's stand-in for react-native-webview: an iframe with the same props where a browser
 * allows them. It sends no request headers or user agent, intercepts no navigation, and runs
 * scripts, posts messages and follows loads only in documents of the app's own origin (the local
 * H5 site); a page of another origin is only shown.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function IframeWebView(props, ref) {
  const { source, style, accessibilityLabel, testID } = props;
  const uri = source !== undefined && 'uri' in source ? (source.uri ?? '') : '';
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const mounted = useRef(true);
  // A reload of a page of another origin mounts a new frame.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    latest.current.onLoadStart?.(nativeEvent(uri, { loading: true }));
  }, [uri, generation]);

  const onFrameLoad = () => {
    const win = sameOriginWindow(frame.current);
    const url = win?.location.href ?? uri;
    const current = latest.current;
    if (win) {
      win.ReactNativeWebView = {
        postMessage: (data) => latest.current.onMessage?.(nativeEvent(url, { data: String(data) })),
      };
      runIn(win, current.injectedJavaScriptBeforeContentLoaded);
      runIn(win, current.injectedJavaScript);
      // A link followed inside the page starts the next load.
      win.addEventListener('pagehide', () => {
        if (mounted.current) latest.current.onLoadStart?.(nativeEvent(url, { loading: true }));
      });
    }
    const title = win?.document.title ?? '';
    current.onLoadProgress?.(nativeEvent(url, { progress: 1, title }));
    current.onNavigationStateChange?.(navigationState(url, { title }));
    current.onLoad?.(nativeEvent(url, { title }));
    current.onLoadEnd?.(nativeEvent(url, { title }));
  };

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        const win = sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else setGeneration((value) => value + 1);
      },
      goBack() {
        sameOriginWindow(frame.current)?.history.back();
      },
      injectJavaScript(script: string) {
        const win = sameOriginWindow(frame.current);
        if (win) runIn(win, script);
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        src: uri,
        title: accessibilityLabel,
        onLoad: onFrameLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
