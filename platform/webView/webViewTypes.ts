import type { StyleProp, ViewStyle } from 'react-native';

/*
 * The embedded web view as the app's screens use it. Prop and event names are
 * those of react-native-webview, for the subset the app needs, so a screen
 * reads the same on Android and in the browser twin.
 */

/** A page by address, or an HTML page whose relative links resolve against `baseUrl`. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** The state of the page, as navigation-state changes and load events report it. */
export type WebViewNavigationState = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
};

export type WebViewNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** A navigation about to start, handed to `onShouldStartLoadWithRequest`. */
export type ShouldStartLoadRequest = WebViewNavigationState & {
  navigationType: WebViewNavigationType;
  isTopFrame: boolean;
  mainDocumentURL?: string;
};

export type WebViewErrorDetails = WebViewNavigationState & { code: number; description: string };
export type WebViewHttpErrorDetails = WebViewNavigationState & { statusCode: number; description: string };
export type WebViewMessageDetails = WebViewNavigationState & { data: string };

/** Events arrive as react-native-webview sends them: the details under `nativeEvent`. */
export type WebViewEvent<T> = { nativeEvent: T };

export type WebViewProps = {
  source: WebViewSource;
  /**
   * Asked before every navigation of the page's own frame. Only http and https
   * pages can load: the layer refuses every other scheme before asking
   * (`javascript:`, `file:`, `intent:`, `data:`...). A link in one of the app's
   * own schemes is handed to this callback too, and never loaded, whatever it
   * answers: the screen decides what the link means.
   */
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  /**
   * Gets the `mailto:` and `tel:` links the page follows, for the screen to
   * hand to the system; they never load in the view. Without it they are
   * refused like any other scheme.
   */
  onSystemLink?: (url: string) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onLoadStart?: (event: WebViewEvent<WebViewNavigationState>) => void;
  onLoadEnd?: (event: WebViewEvent<WebViewNavigationState>) => void;
  onError?: (event: WebViewEvent<WebViewErrorDetails>) => void;
  onHttpError?: (event: WebViewEvent<WebViewHttpErrorDetails>) => void;
  /** Data the page posted with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (event: WebViewEvent<WebViewMessageDetails>) => void;
  /** The page called `window.close()` on itself. */
  onCloseWindow?: () => void;
  /** Shows the library's own spinner until the first page has loaded (off by default). */
  startInLoadingState?: boolean;
  /** Runs the page's scripts (on by default). */
  javaScriptEnabled?: boolean;
  /** Keeps the page's local and session storage (on by default). */
  domStorageEnabled?: boolean;
  /** Scales the page to fit the view's width (on by default). */
  scalesPageToFit?: boolean;
  /** Plays media inside the page rather than full screen (on by default). */
  allowsInlineMediaPlayback?: boolean;
  /** Media waits for a tap before it plays (off by default). */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Draws the page in software: some payment pages render blank in a hardware layer. Android only. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
