import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { WebView as LibraryWebView, type WebViewMessageEvent } from 'react-native-webview';
import {
  CLOSE_WINDOW_MESSAGE,
  navigationState,
  refusedSourceUrl,
  shouldLoadRequest,
  urlSchemeForLog,
} from './navigationGate';
import type { WebViewProps } from './webViewTypes';

/*
 * Wraps `window.close` so that a page closing itself reaches the screen; the
 * library reports no such event. Injected before the page's own scripts run.
 */
const CLOSE_WINDOW_SCRIPT = `(function () {
  window.close = function () {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(${JSON.stringify(CLOSE_WINDOW_MESSAGE)});
  };
})();
true;`;

/** react-native-webview on Android, behind the layer's navigation gate. */
export function NativeWebView(props: WebViewProps) {
  const {
    source,
    onShouldStartLoadWithRequest,
    onMessage,
    onCloseWindow,
    onError,
    javaScriptEnabled = true,
    domStorageEnabled = true,
    scalesPageToFit = true,
    allowsInlineMediaPlayback = true,
    mediaPlaybackRequiresUserAction = false,
    startInLoadingState = false,
    androidLayerType,
    style,
    testID,
  } = props;
  const refused = refusedSourceUrl(source);
  const reported = useRef<string | null>(null);

  useEffect(() => {
    if (refused === null || reported.current === refused) return;
    reported.current = refused;
    console.warn(`[WebView] Refused to open ${urlSchemeForLog(refused)}`);
    onError?.({ nativeEvent: { ...navigationState(refused), code: -1, description: 'Refused address' } });
  }, [refused, onError]);

  if (refused !== null) return <View style={style} testID={testID} />;

  const handleMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === CLOSE_WINDOW_MESSAGE) {
      onCloseWindow?.();
      return;
    }
    onMessage?.(event);
  };

  return (
    <LibraryWebView
      source={source}
      style={style}
      testID={testID}
      // Every address reaches the gate: with a narrower list the library
      // would hand the others to the system to open, unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoadRequest(request, onShouldStartLoadWithRequest, props.onSystemLink)}
      onNavigationStateChange={props.onNavigationStateChange}
      onLoadStart={props.onLoadStart}
      onLoadEnd={props.onLoadEnd}
      onError={onError}
      onHttpError={props.onHttpError}
      onMessage={handleMessage}
      injectedJavaScriptBeforeContentLoaded={onCloseWindow ? CLOSE_WINDOW_SCRIPT : undefined}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled={domStorageEnabled}
      scalesPageToFit={scalesPageToFit}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      startInLoadingState={startInLoadingState}
      androidLayerType={androidLayerType}
      // Pages open in this view only: a new window would escape the gate.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}
