// A .tsx like its browser sibling (web-view.web.tsx): Metro takes a platform file only over a
// file of the same extension.
import ReactNativeWebView from 'react-native-webview';

/** The platform's web view (react-native-webview on the device). */
export const WebView = ReactNativeWebView;
