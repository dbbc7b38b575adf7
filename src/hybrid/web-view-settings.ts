import { consoleHookScript, type WebViewProps } from '@/platform/web-view';

/**
 * The web-view settings of both H5 pages: scripts and DOM storage on, media that may start without
 * a tap and plays inline, no zoom, caching and third-party cookies on, and the page's console lines
 * forwarded to the app. Every navigation reaches the page's own decision: react-native-webview
 * would otherwise hand any address outside its default whitelist (intent:, file:, …) to the system
 * itself. Links that ask for a new window open in the same web view, through the same decision.
 */
export const h5WebViewSettings = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  mediaPlaybackRequiresUserAction: false,
  allowsInlineMediaPlayback: true,
  setBuiltInZoomControls: false,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  originWhitelist: ['*'],
  setSupportMultipleWindows: false,
  allowFileAccess: false,
  injectedJavaScriptBeforeContentLoaded: consoleHookScript,
} as const satisfies Partial<WebViewProps>;
