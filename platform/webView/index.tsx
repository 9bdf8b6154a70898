// Android entry: react-native-webview. The library is imported only from the `.native` file, so the
// browser bundle (index.web.tsx) never pulls it in.
export { NativeWebView as WebView } from './NativeWebView.native';
export { webViewUrlKind } from './navigationGate';
export type * from './webViewTypes';
