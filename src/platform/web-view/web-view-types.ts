import type { ComponentProps } from 'react';
import type ReactNativeWebView from 'react-native-webview';

/** The props of the platform's web view, as react-native-webview defines them. */
export type WebViewProps = ComponentProps<typeof ReactNativeWebView>;

/** What the pages call on a mounted web view. */
export interface WebViewHandle {
  reload(): void;
  goBack(): void;
  injectJavaScript(script: string): void;
}

export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
