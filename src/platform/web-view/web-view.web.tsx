import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './web-view-types';

/**
 * What the page in the frame may do: run its scripts, send its forms, and post messages to the
 * app. No "allow-same-origin": the page's origin is opaque, so even a page served from the app's
 * own origin can reach neither the app's storage (the tab's tokens, the child's profile) nor its
 * document. Nor does it navigate the app, open windows or take the screen.
 */
const webViewFrameSandbox = 'allow-scripts allow-forms';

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
 * The browser's stand-in for react-native-webview: a sandboxed iframe with the same props where
 * a browser allows them. It shows the page and reports its load (start, progress, end, the
 * navigation state), and hands the app each text message the page posts to it
 * (`window.parent.postMessage(text, "*")`) as `onMessage`. The frame's document is of an opaque
 * origin, so the stand-in sends no request headers or user agent, intercepts no navigation, sees
 * no title or link followed inside, and runs no injected script.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function IframeWebView(props, ref) {
  const { source, style, accessibilityLabel, testID } = props;
  const uri = source !== undefined && 'uri' in source ? (source.uri ?? '') : '';
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  // A reload mounts a new frame: the page's own window cannot be reached to reload it.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onLoadStart?.(nativeEvent(uri, { loading: true }));
  }, [uri, generation]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      // Only this frame's page speaks on this channel, and only in text, as on the device.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== 'string') return;
      latest.current.onMessage?.(nativeEvent(uri, { data: event.data }));
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [uri]);

  const onFrameLoad = () => {
    const current = latest.current;
    current.onLoadProgress?.(nativeEvent(uri, { progress: 1 }));
    current.onNavigationStateChange?.(navigationState(uri));
    current.onLoad?.(nativeEvent(uri));
    current.onLoadEnd?.(nativeEvent(uri));
  };

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        setGeneration((value) => value + 1);
      },
      // The history and the document of an opaque origin cannot be reached from the app.
      goBack() {},
      injectJavaScript() {},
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
        sandbox: webViewFrameSandbox,
        onLoad: onFrameLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
