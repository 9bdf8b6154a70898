/*
 * Renders the native web view with `react-native-webview` mocked and checks what reaches the
 * library. Each render of the mocked view appends its props to one shared array, which `last()`
 * reads from the end and which is emptied before each test. The tests then call the captured
 * handlers by hand, playing the native side.
 */
import { render } from '@testing-library/react-native';
import { CLOSE_WINDOW_MESSAGE } from '../navigationGate';
import type { WebViewProps } from '../webViewTypes';

// The library's native view cannot run under Jest: a stand-in records what the layer hands it.
const libraryProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  // Jest lifts this call above the imports, so the factory requires the modules it needs itself.
  const { View } = require('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      libraryProps.push(props);
      return require('react').createElement(View, { testID: props.testID });
    },
  };
});

/**
 * Loads the real component, whose own import of the library still resolves to the mock above.
 */
const { NativeWebView } = jest.requireActual('../NativeWebView.native') as {
  NativeWebView: (props: WebViewProps) => React.JSX.Element;
};

function last() {
  return libraryProps[libraryProps.length - 1] as Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
}

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array; leftovers from earlier tests
  // would break the zero-length check below.
  libraryProps.length = 0;
});

describe('NativeWebView', () => {
  it('passes every address to its own gate and keeps pages inside the view', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ask = jest.fn(() => true);
    render(<NativeWebView source={{ uri: 'https://pay.example/1' }} onShouldStartLoadWithRequest={ask} androidLayerType="software" />);
    const props = last();
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      androidLayerType: 'software',
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    const gate = props.onShouldStartLoadWithRequest;
    expect(gate({ url: 'https://pay.example/2' })).toBe(true);
    expect(gate({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(gate({ url: 'zelmora://callback?status=OK' })).toBe(false);
    // Two calls for three addresses: the `intent:` one is refused before the screen is asked,
    // while the app link is asked about and stopped although `ask` returned true.
    expect(ask).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('reports the page closing itself instead of passing the marker on as a message', () => {
    const onCloseWindow = jest.fn();
    const onMessage = jest.fn();
    render(<NativeWebView source={{ html: '<p>3-D Secure</p>' }} onCloseWindow={onCloseWindow} onMessage={onMessage} />);
    expect(String(last().injectedJavaScriptBeforeContentLoaded)).toContain('window.close');
    last().onMessage({ nativeEvent: { data: CLOSE_WINDOW_MESSAGE } });
    last().onMessage({ nativeEvent: { data: 'hello' } });
    // One call each shows that the marker went to `onCloseWindow` alone and 'hello' to `onMessage`
    // alone.
    expect(onCloseWindow).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('never opens a source address in another scheme and reports it as an error', () => {
    const onError = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<NativeWebView source={{ uri: 'javascript:alert(document.cookie)' }} onError={onError} />);
    expect(libraryProps).toHaveLength(0);
    expect(onError).toHaveBeenCalledWith({ nativeEvent: expect.objectContaining({ description: 'Refused address' }) });
    warn.mockRestore();
  });
});
