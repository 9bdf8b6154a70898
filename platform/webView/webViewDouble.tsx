import { act, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { navigationRequest, navigationState, shouldLoadRequest } from './navigationGate';
import type { WebViewNavigationState, WebViewNavigationType, WebViewProps } from './webViewTypes';

export { webViewUrlKind } from './navigationGate';
export type * from './webViewTypes';

/**
 * The web view for tests. A test reads what the screen gave the view (source,
 * options), plays the page's side (navigations, loads, errors, messages, the
 * page closing itself), each wrapped in act. Navigations pass the same gate as
 * on the device: other schemes are refused and app links never load.
 */
export type WebViewDouble = {
  readonly mounted: boolean;
  /** Web views created so far (a new key gives a new view). */
  mountCount: number;
  props(): WebViewProps;
  /** The page starts a navigation: true when it may load (it then starts loading). */
  navigate(url: string, navigationType?: WebViewNavigationType): boolean;
  loadStart(url: string): void;
  loadEnd(url: string, title?: string): void;
  /** A navigation the page may make, then its load to the end; false when it was stopped. */
  open(url: string, title?: string): boolean;
  navigationStateChange(state: Partial<WebViewNavigationState> & { url: string }): void;
  fail(url: string, description?: string, code?: number): void;
  httpError(url: string, statusCode: number): void;
  postMessage(data: string, url?: string): void;
  closeWindow(): void;
  reset(): void;
};

type Instance = { props: () => WebViewProps };

function createWebViewDouble() {
  let current: Instance | null = null;

  function view(): Instance {
    if (!current) throw new Error('No web view is mounted');
    return current;
  }

  const double: WebViewDouble = {
    get mounted() {
      return current !== null;
    },
    mountCount: 0,
    props: () => view().props(),
    navigate(url, navigationType = 'click') {
      let allowed = false;
      act(() => {
        const props = view().props();
        allowed = shouldLoadRequest(navigationRequest(url, navigationType), props.onShouldStartLoadWithRequest, props.onSystemLink);
      });
      if (allowed && current) double.loadStart(url);
      return allowed;
    },
    loadStart(url) {
      const state = navigationState(url, { loading: true });
      act(() => {
        view().props().onLoadStart?.({ nativeEvent: state });
      });
      if (current) act(() => view().props().onNavigationStateChange?.(state));
    },
    loadEnd(url, title = '') {
      const state = navigationState(url, { title });
      act(() => {
        view().props().onLoadEnd?.({ nativeEvent: state });
      });
      if (current) act(() => view().props().onNavigationStateChange?.(state));
    },
    open(url, title) {
      const allowed = double.navigate(url);
      if (allowed && current) double.loadEnd(url, title);
      return allowed;
    },
    navigationStateChange(state) {
      act(() => view().props().onNavigationStateChange?.(navigationState(state.url, state)));
    },
    fail(url, description = 'net::ERR_CONNECTION_REFUSED', code = -6) {
      act(() => view().props().onError?.({ nativeEvent: { ...navigationState(url), code, description } }));
    },
    httpError(url, statusCode) {
      act(() =>
        view().props().onHttpError?.({ nativeEvent: { ...navigationState(url), statusCode, description: `HTTP ${statusCode}` } }),
      );
    },
    postMessage(data, url = '') {
      act(() => view().props().onMessage?.({ nativeEvent: { ...navigationState(url), data } }));
    },
    closeWindow() {
      act(() => view().props().onCloseWindow?.());
    },
    reset() {
      current = null;
      double.mountCount = 0;
    },
  };

  function WebView(props: WebViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const instance: Instance = { props: () => latest.current };
      current = instance;
      double.mountCount += 1;
      return () => {
        if (current === instance) current = null;
      };
    }, []);
    return <View testID={props.testID ?? 'web-view'} style={props.style} />;
  }

  return { double, WebView };
}

const created = createWebViewDouble();

export const webViewDouble = created.double;
export const WebView = created.WebView;
