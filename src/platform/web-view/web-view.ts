import ReactNativeWebView from 'react-native-webview';

/** The platform's web view (react-native-webview on the device). */
export const WebView = ReactNativeWebView;
