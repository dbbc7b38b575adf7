export { WebView } from './web-view';
export {
  consoleHookScript,
  WebViewScriptChannel,
  type ConsoleLevel,
  type ConsoleMessage,
} from './web-view-channel';
export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewProps,
} from './web-view-types';
