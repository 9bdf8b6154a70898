/*
 * Runs `hookFrameWindow` against a hand-made frame window. The fake keeps the listeners the hook
 * registers, and its `navigate` and `click` fire matching events and report 'cancelled' or 'went
 * on' by whether `preventDefault` was called. Hook the frame before firing, since without
 * listeners every event reports 'went on'. Nothing really loads: assigning `location.href` just
 * stores a string, and no `navigate` event follows unless the test fires one.
 */
import { hookFrameWindow, type FrameHookCallbacks, type FrameWindow } from '../frameHooks';

/**
 * A `never` parameter lets listeners for different event types share one list.
 */
type Listener = (event: never) => void;

/** A page of the app's origin as the browser twin sees it, with events a test can fire. */
function fakeFrame() {
  const listeners: Record<string, Listener[]> = {};
  // Serves both the document and the navigation object; their event names differ, so one table is
  // enough.
  const add = (type: string, listener: Listener) => {
    (listeners[type] ??= []).push(listener);
  };
  const frame: FrameWindow = {
    location: { href: 'http://127.0.0.1:4322/gateway/pay/R1' },
    document: { title: 'Gateway', baseURI: 'http://127.0.0.1:4322/gateway/pay/R1', addEventListener: add as never },
    navigation: { addEventListener: add as never },
  };
  function fire(type: string, event: object) {
    for (const listener of listeners[type] ?? []) listener(event as never);
  }
  function navigate(url: string) {
    // `cancelable` has to be true, because the hook calls `preventDefault` on a refused navigation
    // only then.
    const event = { destination: { url }, navigationType: 'push', hashChange: false, cancelable: true, preventDefault: jest.fn() };
    fire('navigate', event);
    return event.preventDefault.mock.calls.length > 0 ? 'cancelled' : 'went on';
  }
  const scrolled: string[] = [];
  const element = (name: string) => ({ scrollIntoView: () => scrolled.push(name) });
  // These lookups are optional in the frame type. An unknown id gives null, which sends the hook
  // on to the lookup by name.
  Object.assign(frame.document, {
    getElementById: (id: string) => (id === 'rights' ? element('#rights') : null),
    getElementsByName: (name: string) => (name === 'old-anchor' ? [element('a[name=old-anchor]')] : []),
    documentElement: element('top of the page'),
  });
  function click(href: string, target = '') {
    const link = { tagName: 'A', target, getAttribute: (name: string) => (name === 'href' ? href : null), parentNode: null };
    // The click lands on a SPAN inside the link, so the hook has to climb `parentNode` to find the
    // address.
    const event = { target: { tagName: 'SPAN', parentNode: link }, preventDefault: jest.fn() };
    fire('click', event);
    return event.preventDefault.mock.calls.length > 0 ? 'cancelled' : 'went on';
  }
  return { frame, navigate, click, scrolled };
}

function callbacks(ask: (url: string) => boolean): FrameHookCallbacks & { started: string[] } {
  const started: string[] = [];
  return {
    started,
    // Reduces the request to its address, so a test can answer with a plain function of the URL.
    ask: (request) => ask(request.url),
    onNavigationStart: (url) => started.push(url),
    onSameDocumentNavigation: () => {},
    onMessage: jest.fn(),
    onCloseWindow: jest.fn(),
  };
}

describe('the browser twin inside a same-origin page', () => {
  it('asks the screen before each navigation and cancels what it refuses', () => {
    const { frame, navigate } = fakeFrame();
    const hooks = callbacks((url) => !url.includes('verifypayment'));
    hookFrameWindow(frame, hooks);
    expect(navigate('http://127.0.0.1:4322/api/zarinpal/callback?Authority=R1&Status=OK')).toBe('went on');
    expect(navigate('https://app.zelmora.ir/verifypayment?status=PAID&referenceId=R1')).toBe('cancelled');
    // The refused address is missing because the start is reported after the screen has agreed.
    expect(hooks.started).toEqual(['http://127.0.0.1:4322/api/zarinpal/callback?Authority=R1&Status=OK']);
  });

  it('hands app-scheme links to the screen, refuses other schemes, and opens links aimed elsewhere inside the frame', () => {
    const { frame, click, navigate } = fakeFrame();
    const asked: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    hookFrameWindow(frame, callbacks((url) => (asked.push(url), true)));
    expect(click('zelmora://startcharging?status=OK&referenceId=R1')).toBe('cancelled');
    expect(click('javascript:alert(1)')).toBe('cancelled');
    // With the Navigation API present, a plain web link is left to the `navigate` event, so the
    // click itself asks nothing.
    expect(click('/api/zarinpal/callback?Status=NOK')).toBe('went on');
    // `_top` would leave the frame, so the hook cancels the click, asks, and sets the frame's
    // address itself.
    expect(click('https://bank.example/3ds', '_top')).toBe('cancelled');
    expect(frame.location.href).toBe('https://bank.example/3ds');
    // The navigation the twin started itself is not asked about twice.
    expect(navigate('https://bank.example/3ds')).toBe('went on');
    expect(asked).toEqual(['zelmora://startcharging?status=OK&referenceId=R1', 'https://bank.example/3ds']);
    warn.mockRestore();
  });

  it('scrolls to the anchors of the page itself, asking nothing', () => {
    const { frame, click, scrolled } = fakeFrame();
    const asked: string[] = [];
    const hooks = callbacks((url) => (asked.push(url), true));
    hookFrameWindow(frame, hooks);
    for (const href of ['#rights', '#old-anchor', '#top', '#', '#missing']) expect(click(href)).toBe('cancelled');
    // Five clicks give four scrolls: '#missing' matches no element and is not a name for the top,
    // yet its click is still cancelled.
    expect(scrolled).toEqual(['#rights', 'a[name=old-anchor]', 'top of the page', 'top of the page']);
    expect(asked).toEqual([]);
    expect(hooks.started).toEqual([]);
  });

  it('hands mail and phone links to the screen that takes them', () => {
    const { frame, click } = fakeFrame();
    const onSystemLink = jest.fn();
    // Added after the spread because `callbacks` has no system-link handler; without one the gate
    // would refuse both links with a warning.
    hookFrameWindow(frame, { ...callbacks(() => true), onSystemLink });
    expect(click('mailto:privacy@zelmora.ir')).toBe('cancelled');
    expect(click('tel:+982100000000')).toBe('cancelled');
    expect(onSystemLink.mock.calls).toEqual([['mailto:privacy@zelmora.ir'], ['tel:+982100000000']]);
    // The gate answers false for system links even when they are handed over, so the hook stops
    // before it sets the address.
    expect(frame.location.href).toBe('http://127.0.0.1:4322/gateway/pay/R1');
  });

  it('reports the page closing itself and its posted messages', () => {
    const { frame } = fakeFrame();
    const hooks = callbacks(() => true);
    hookFrameWindow(frame, hooks);
    frame.close?.();
    // An object with its own `toString` shows that the hook turns posted data into a string before
    // passing it on.
    frame.ReactNativeWebView?.postMessage({ toString: () => 'done' });
    expect(hooks.onCloseWindow).toHaveBeenCalledTimes(1);
    expect(hooks.onMessage).toHaveBeenCalledWith('done');
  });
});
