import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameResponseStatus, hookFrameWindow, type FrameWindow } from './frameHooks';
import { navigationState, refusedSourceUrl, urlSchemeForLog, webViewUrlKind } from './navigationGate';
import type { ShouldStartLoadRequest, WebViewProps, WebViewSource } from './webViewTypes';

/*
 * The browser twin of the embedded web view: a frame in the page.
 *
 * It is a stand-in for tests and demos, and it keeps its promises only for
 * pages of the app's own origin (serve a test gateway through the app's
 * server). For those it reads every address, asks the screen before each
 * navigation (links, forms, scripts), cancels what the screen refuses, hands
 * app-scheme links to the screen and reports loads, HTTP errors, messages
 * and the page closing itself, like the Android view.
 *
 * Its limits:
 * - A page of another origin is hidden from it: no navigation inside it can
 *   be seen or stopped, its address and title stay unknown (events carry the
 *   last address the twin opened), and many such pages refuse to be framed.
 * - A redirect that a page's inline script starts while the page is still
 *   being parsed runs before the twin has hooked into it, so it is not asked.
 *   Likewise `window.ReactNativeWebView` and the `window.close` hook exist only
 *   from the page's load event on.
 * - A same-origin page shares the app's origin, storage included: only pages
 *   the app trusts should be served that way. HTML sources (`srcdoc`) are
 *   same-origin too.
 * - The frame may not open windows or move the app's own page (sandbox);
 *   links aimed at another target open in the frame, after asking.
 * - In a browser without the Navigation API only links are watched, not
 *   forms or scripts.
 * - DOM storage, zoom, media and layer options have no meaning here.
 * An address in another scheme than http or https is refused, as on Android.
 */

function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ''}:${source.html}`;
}

function sourceUrl(source: WebViewSource): string {
  return 'uri' in source ? source.uri : 'about:blank';
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function srcDoc(source: WebViewSource): string | undefined {
  if ('uri' in source) return undefined;
  const base = source.baseUrl && webViewUrlKind(source.baseUrl) === 'web' ? `<base href="${escapeAttribute(source.baseUrl)}">` : '';
  return base + source.html;
}

function isAppOrigin(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The frame's window when its page is readable (the app's origin), else null. */
function readableWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as unknown as FrameWindow | null;
    if (!win || !win.document) return null;
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

export function WebFrameView(props: WebViewProps) {
  const { source, style, testID, javaScriptEnabled = true } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const address = useRef(sourceUrl(source));
  const refused = refusedSourceUrl(source);
  const key = sourceKey(source);

  const announceStart = useCallback((url: string) => {
    address.current = url;
    const state = navigationState(url, { loading: true });
    latest.current.onLoadStart?.({ nativeEvent: state });
    latest.current.onNavigationStateChange?.(state);
  }, []);

  useEffect(() => {
    const url = sourceUrl(latest.current.source);
    if (refused !== null) {
      console.warn(`[WebView] Refused to open ${urlSchemeForLog(refused)}`);
      latest.current.onError?.({ nativeEvent: { ...navigationState(refused), code: -1, description: 'Refused address' } });
      return;
    }
    announceStart(url);
  }, [key, refused, announceStart]);

  const handleLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const win = readableWindow(frame);
    if (!win) {
      const url = address.current;
      if (isAppOrigin(url)) {
        // A page of the app's origin that cannot be read is the browser's own error page.
        latest.current.onError?.({
          nativeEvent: { ...navigationState(url), code: -1, description: 'The page could not be loaded' },
        });
        return;
      }
      const state = navigationState(url);
      latest.current.onLoadEnd?.({ nativeEvent: state });
      latest.current.onNavigationStateChange?.(state);
      return;
    }
    const href = win.location.href;
    const url = href === 'about:srcdoc' ? 'about:blank' : href;
    address.current = url;
    const status = frameResponseStatus(win);
    if (status !== null && status >= 400) {
      latest.current.onHttpError?.({
        nativeEvent: { ...navigationState(url), statusCode: status, description: `HTTP ${status}` },
      });
    }
    hookFrameWindow(win, {
      ask: (request: ShouldStartLoadRequest) => {
        const ask = latest.current.onShouldStartLoadWithRequest;
        return ask ? ask(request) : true;
      },
      onSystemLink: latest.current.onSystemLink ? (url) => latest.current.onSystemLink?.(url) : undefined,
      onNavigationStart: announceStart,
      onSameDocumentNavigation: (next) => {
        address.current = next;
        latest.current.onNavigationStateChange?.(navigationState(next, { title: win.document.title }));
      },
      onMessage: (data) => latest.current.onMessage?.({ nativeEvent: { ...navigationState(address.current), data } }),
      onCloseWindow: () => latest.current.onCloseWindow?.(),
    });
    const state = navigationState(url, { title: win.document.title });
    latest.current.onLoadEnd?.({ nativeEvent: state });
    latest.current.onNavigationStateChange?.(state);
  }, [announceStart]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      {refused === null ? (
        <iframe
          key={key}
          ref={frameRef}
          title={testID ?? 'web-view'}
          src={'uri' in source ? source.uri : undefined}
          srcDoc={srcDoc(source)}
          onLoad={handleLoad}
          sandbox={javaScriptEnabled ? 'allow-scripts allow-same-origin allow-forms' : 'allow-same-origin allow-forms'}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
