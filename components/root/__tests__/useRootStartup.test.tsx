/*
 * Mounts the root start-up hook inside a small in-memory router and checks what it connects:
 * network and app state to the query cache, incoming links to routes, the queued sign-in
 * navigation and the notification channel. Fakes collect the listeners the hook registers, and the
 * tests call those listeners to play events. Time is faked, because the launch link is routed only
 * after a delay. The launch link and the router reference are kept at module level, so both are
 * reset before each test, along with the shared switches.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { beginChargePayment } from '@/foundation/navigation/chargePaymentGuard';
import { isAppReady, navigateToLogin, resetRouterRefForTests } from '@/foundation/navigation/routerRef';
import { appLinks } from '@/platform/linking';
import { notificationsDouble } from '@/platform/notifications/notificationsDouble';

import { linkForLog, resetLaunchUrlForTests, useRootStartup } from '../useRootStartup';

type NetListener = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void;
/**
 * The mock factory below is hoisted above the imports, and Jest lets it use outer variables only
 * when their names start with "mock". The set is touched only when a listener is added, by which
 * time it has been assigned.
 */
const mockNet: { listeners: Set<NetListener> } = { listeners: new Set() };
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: NetListener) => {
      mockNet.listeners.add(listener);
      // Removing the same function that was added lets a test prove the clean-up by checking that
      // the set is empty.
      return () => mockNet.listeners.delete(listener);
    },
  },
}));

type UrlListener = (url: string) => void;
// These bare mocks return undefined until the set-up before each test gives them behaviour.
jest.mock('@/platform/linking', () => ({ appLinks: { getInitialURL: jest.fn(), onUrl: jest.fn() } }));
const links = appLinks as unknown as { getInitialURL: jest.Mock; onUrl: jest.Mock };
const urlListeners = new Set<UrlListener>();

let appStateListeners: Set<(status: AppStateStatus) => void>;

function Root() {
  useRootStartup();
  return <Stack screenOptions={{ headerShown: false }} />;
}

const stub = (name: string) =>
  function Stub() {
    return <Text>{`route:${name}`}</Text>;
  };
/**
 * Keys are route file paths. A group name in brackets is left out of the URL, so
 * "(protected)/chargingStationDetail/[id]" is reached as "/chargingStationDetail/abc". The layout
 * entry is what mounts the hook, so every rendered route runs it.
 */
const ROUTES = {
  _layout: Root,
  index: stub('index'),
  '(tabs)/home/homeScreen': stub('home'),
  '(protected)/chargingStationDetail/[id]': stub('station'),
  'auth/signinScreen': stub('signin'),
  'help/helpScreen': stub('help'),
  'faq/faqScreen': stub('faq'),
};

function renderRoot() {
  // Starting at "/" gives a baseline: a pathname still at "/" later means that nothing was routed.
  return renderRouter(ROUTES, { initialUrl: '/' });
}

async function flush() {
  // An empty async act lets promises that are already settled run their callbacks and applies the
  // state updates they cause. Without it, assertions would run before the launch link has been
  // read.
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    // Timers fire inside act, so navigation they start is rendered before the caller looks at the
    // pathname.
    jest.advanceTimersByTime(ms);
  });
}

async function receiveLink(url: string) {
  await act(async () => {
    // Loops over a copy, so a listener that unsubscribes while handling the link does not disturb
    // the loop.
    for (const listener of [...urlListeners]) listener(url);
  });
}

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the link mocks are given their
  // defaults again further down.
  jest.clearAllMocks();
  resetLaunchUrlForTests();
  resetRouterRefForTests();
  notificationsDouble.reset();
  mockNet.listeners.clear();
  urlListeners.clear();
  // By default there is no launch link; a test that needs one overrides this before it renders,
  // since the read starts on mount.
  links.getInitialURL.mockResolvedValue(null);
  links.onUrl.mockImplementation((listener: UrlListener) => {
    urlListeners.add(listener);
    return () => urlListeners.delete(listener);
  });
  appStateListeners = new Set();
  // Replaces the real subscription, so app state changes happen only when a test calls the
  // collected listeners.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (status: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (status: AppStateStatus) => void) };
  });
  // Silences the console and also records the calls, which the link tests use to check what is
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  onlineManager.setOnline(true);
  // Undefined removes any forced focus value and hands the decision back to the library's own
  // check, so a "background" set by one test does not carry over.
  focusManager.setFocused(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('query cache feeds', () => {
  it('feeds network events into the online switch, unknown reachability counting as offline', async () => {
    const view = renderRoot();
    await flush();
    const emit = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
      act(() => mockNet.listeners.forEach((listener) => listener({ isConnected, isInternetReachable })));
    emit(true, null);
    expect(onlineManager.isOnline()).toBe(false);
    emit(true, true);
    expect(onlineManager.isOnline()).toBe(true);
    view.unmount();
    // An empty set after unmount shows that the hook gave up its subscription.
    expect(mockNet.listeners.size).toBe(0);
  });

  it.each<[AppStateStatus, boolean]>([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ])('app state %s makes the cache focused %p', async (status, focused) => {
    const view = renderRoot();
    await flush();
    act(() => appStateListeners.forEach((listener) => listener(status)));
    expect(focusManager.isFocused()).toBe(focused);
    view.unmount();
    expect(appStateListeners.size).toBe(0);
  });

  it('follows a trip to the background and back', async () => {
    renderRoot();
    await flush();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(focusManager.isFocused()).toBe(false);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(focusManager.isFocused()).toBe(true);
  });
});

describe('router reference', () => {
  it('runs a sign-in navigation queued before the root mounted, once, on mount', async () => {
    const replace = jest.spyOn(router, 'replace');
    // Called before anything is mounted, so the request has to wait; the pathname after mounting
    // shows that it was kept.
    navigateToLogin();
    expect(isAppReady()).toBe(false);
    const view = renderRoot();
    await flush();
    expect(isAppReady()).toBe(true);
    expect(view.getPathname()).toBe('/auth/signinScreen');
    // One call in total: the queued request must not be replayed by later renders.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/auth/signinScreen');
  });

  it('navigates at once once mounted', async () => {
    const view = renderRoot();
    await flush();
    act(() => navigateToLogin());
    expect(view.getPathname()).toBe('/auth/signinScreen');
  });
});

describe('links', () => {
  it('routes a link that arrives while the app runs at once', async () => {
    const view = renderRoot();
    await flush();
    await receiveLink('https://zelmora.ir/help');
    expect(view.getPathname()).toBe('/help/helpScreen');
    expect(log).toHaveBeenCalledWith('Universal link received:', 'https://zelmora.ir/help');
  });

  it('routes the launch link 1000 ms after reading it', async () => {
    links.getInitialURL.mockResolvedValue('https://zelmora.ir/charging-stations/abc');
    const view = renderRoot();
    await flush();
    expect(log).toHaveBeenCalledWith('Initial URL:', 'https://zelmora.ir/charging-stations/abc');
    // At 999 ms the link must still be waiting; the single extra millisecond below completes the
    // 1000 and routes it.
    await advance(999);
    expect(view.getPathname()).toBe('/');
    await advance(1);
    expect(view.getPathname()).toBe('/chargingStationDetail/abc');
  });

  it('reads and routes the launch link once per process, however often the root mounts', async () => {
    links.getInitialURL.mockResolvedValue('https://zelmora.ir/faq');
    const first = renderRoot();
    await flush();
    await advance(1000);
    expect(first.getPathname()).toBe('/faq/faqScreen');
    first.unmount();

    // The spy is set only after the first mount has routed its link, so it counts nothing but
    // pushes from the second mount.
    const push = jest.spyOn(router, 'push');
    const second = renderRoot();
    await flush();
    await advance(5000);
    expect(second.getPathname()).toBe('/');
    expect(push).not.toHaveBeenCalled();
    // One call over both mounts: what has been read is remembered outside the component, so
    // unmounting does not make it eligible again.
    expect(links.getInitialURL).toHaveBeenCalledTimes(1);
  });

  it('drops the pending launch link when the root unmounts before its 1000 ms', async () => {
    links.getInitialURL.mockResolvedValue('https://zelmora.ir/faq');
    const push = jest.spyOn(router, 'push');
    const view = renderRoot();
    await flush();
    await advance(500);
    view.unmount();
    // The clock reaches 5500 ms in total, well past the 1000 ms deadline, so a timer that survived
    // the unmount would have fired.
    await advance(5000);
    expect(push).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('Universal link received:', expect.anything());
  });

  it('drops a launch link whose read answers after the root unmounted', async () => {
    let answer: (url: string) => void = () => {};
    // A promise runs its executor at once, so "answer" already holds the resolver when the hook
    // asks for the link. The test can then settle the read after the unmount.
    links.getInitialURL.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const push = jest.spyOn(router, 'push');
    const view = renderRoot();
    await flush();
    view.unmount();
    await act(async () => answer('https://zelmora.ir/faq'));
    // The late answer could still start a fresh 1000 ms wait, so time is moved on before checking
    // that nothing was pushed.
    await advance(5000);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    'zelmora://callback?Authority=A0000123',
    'tarmil://startcharging/abc',
    'https://zelmora.ir/verifypayment?Authority=A0000123',
    'https://zelmora.ir/home?savecardpayment=true',
  ])('leaves %s to the screens that watch for it', async (url) => {
    const replace = jest.spyOn(router, 'replace');
    const push = jest.spyOn(router, 'push');
    const view = renderRoot();
    await flush();
    await receiveLink(url);
    // Both push and replace are checked as well as the pathname, so a navigation that ended back
    // at "/" would also be noticed.
    expect(view.getPathname()).toBe('/');
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('never writes a payment reference to the log', async () => {
    links.getInitialURL.mockResolvedValue('https://zelmora.ir/verifypayment?Authority=A0000123&Status=OK');
    renderRoot();
    await flush();
    await receiveLink('zelmora://callback?Authority=A0000456#done');
    await advance(1000);
    // Joins the arguments of each call with a space, so the label and the URL, passed separately,
    // can be matched as one line.
    const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(lines).toContain('Initial URL: https://zelmora.ir/verifypayment?…');
    expect(lines).toContain('Universal link received: zelmora://callback?…');
    // Covers both ways in: the first reference arrives in the launch link and the second in a link
    // received while running.
    expect(lines).not.toMatch(/A0000123|A0000456/);
  });

  it('ignores an empty link and a missing launch link', async () => {
    renderRoot();
    await flush();
    await receiveLink('');
    // Goes past the 1000 ms launch delay, so a missing launch link is shown to start no delayed
    // work either.
    await advance(2000);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failed read of the launch link', async () => {
    const failure = new Error('linking unavailable');
    links.getInitialURL.mockRejectedValue(failure);
    const view = renderRoot();
    await flush();
    // A rejected read must end in this log entry, with the app left on its first route.
    expect(errorLog).toHaveBeenCalledWith('Error getting initial URL:', failure);
    expect(view.getPathname()).toBe('/');
  });

  it('stops listening for links when the root unmounts', async () => {
    const view = renderRoot();
    await flush();
    expect(urlListeners.size).toBe(1);
    view.unmount();
    expect(urlListeners.size).toBe(0);
  });
});

describe('linkForLog', () => {
  it.each([
    ['https://zelmora.ir/help', 'https://zelmora.ir/help'],
    ['https://zelmora.ir/verifypayment?Authority=A1', 'https://zelmora.ir/verifypayment?…'],
    ['zelmora://callback#ref=1', 'zelmora://callback?…'],
  ])('%s is logged as %s', (url, shown) => {
    expect(linkForLog(url)).toBe(shown);
  });
});

describe('notification channel', () => {
  it('creates the "default" channel at start, for a guest too', async () => {
    renderRoot();
    await flush();
    // Only the name and importance are compared; other channel settings can change without failing
    // this test.
    expect(notificationsDouble.channels.get('default')).toMatchObject({ name: 'Default', importance: 'max' });
  });
});

describe('links during a charge payment', () => {
  it('leaves charger links alone while a payment is under way, and routes them again after it', async () => {
    const view = renderRoot();
    await flush();
    // Starting a payment returns the function that ends it, and charger links are held back until
    // that is called.
    const end = beginChargePayment();
    await receiveLink('https://zelmora.ir/charging-stations/abc');
    expect(view.getPathname()).toBe('/');
    // The block covers charger links only, so a help link still routes during the payment.
    await receiveLink('https://zelmora.ir/help');
    expect(view.getPathname()).toBe('/help/helpScreen');
    end();
    // The earlier charger link was dropped rather than queued: after the payment ends the link has
    // to arrive again to be routed.
    await receiveLink('https://zelmora.ir/charging-stations/abc');
    expect(view.getPathname()).toBe('/chargingStationDetail/abc');
  });
});
