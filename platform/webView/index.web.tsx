// Browser entry: a frame that watches pages of the app's own origin (see WebFrameView for its limits).
export { WebFrameView as WebView } from './WebFrameView';
export { webViewUrlKind } from './navigationGate';
export type * from './webViewTypes';
