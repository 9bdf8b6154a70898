/*
 * Runs the real tab layout in an in-memory router with stub screens, and checks which tabs appear,
 * how the bar and headers look, and where presses, back and reloads lead. Session, customer and
 * settings come from one replaceable world object that the mocked hooks subscribe to. A test sets
 * the world, and if need be the stored token and the language, before it renders; a later change
 * also has to notify the listeners. Timers are fake, so delayed navigation happens only when a
 * test advances the clock.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isWalletEnabled } from '@/foundation/config/appConfig';
import { applyLanguageDirection } from '@/foundation/direction';
import { buildTheme } from '@/foundation/theme';
import { secureStoreDouble } from '@/platform/testing/stores';
import TabLayout from '@/screens/(tabs)/_layout';
import { useGetMe, useGetSettings } from '@/services/apiService';
import type { Customer } from '@/services/records/recordTypes';
import { useAuth, type AuthContextValue } from '@/services/session/AuthProvider';
import i18n from '@/translations/i18n';

// Jest hoists these mock calls above the imports, so the factories load what they need with
// require instead of using the imported names.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.9.9' }));
jest.mock('@/services/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/apiService', () => ({ useGetMe: jest.fn(), useGetSettings: jest.fn() }));
// The rest of the config stays real; only the wallet switch is replaced, so that a test can turn
// it off.
jest.mock('@/foundation/config/appConfig', () => ({
  ...jest.requireActual('@/foundation/config/appConfig'),
  isWalletEnabled: jest.fn(() => true),
}));
// Exported both by name and as default, so either import style gets the double.
jest.mock('@/components/widgets/LanguageSwitcher', () => {
  const { createElement } = require('react');
  const { Text: MockText } = require('react-native');
  const LanguageSwitcher = () => createElement(MockText, null, 'language-switcher');
  return { __esModule: true, default: LanguageSwitcher, LanguageSwitcher };
});
// Renders its text only while visible, so finding 'update-prompt' proves that the layout asked for
// the prompt.
jest.mock('@/components/widgets/UpdateModal', () => {
  const { createElement } = require('react');
  const { Text: MockText } = require('react-native');
  const UpdateModal = ({ visible }: { visible: boolean }) =>
    visible ? createElement(MockText, null, 'update-prompt') : null;
  return { __esModule: true, default: UpdateModal, UpdateModal };
});

/**
 * The auth part answers useAuth, me is merged into the answer of useGetMe, and settings becomes
 * the data of useGetSettings.
 */
type World = { auth: Partial<AuthContextValue>; me: { data?: Partial<Customer> }; settings?: object };
let world: World;
const listeners = new Set<() => void>();
/**
 * Lets a mounted component follow the world. React compares snapshots by identity, so a test has
 * to assign a new object and then call the listeners; changing a field in place would render
 * nothing new.
 */
function useWorld(): World {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => world,
  );
}

const SARA = { _id: 'c1', fname: 'Sara', lname: 'K' };
/**
 * The same customer is given to the session and to the customer query, so the two sources agree.
 */
const signedIn = (customer: Partial<Customer> = SARA): World => ({
  auth: { user: customer as Customer, isLoading: false, hasToken: true },
  me: { data: customer },
});
const guest: World = { auth: { user: undefined, isLoading: false, hasToken: false }, me: {} };

const theme = buildTheme(false);
/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement. The bottom inset of 34 is the one the bar height test counts on.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, bottom: 34, left: 0, right: 0 } };

function Root() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={theme}>
        <Stack screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Each stub prints its route's name, so a test can tell from the text whether a screen was
 * rendered.
 */
const stub = (name: string) =>
  function Stub(): ReactNode {
    return <Text>{`route:${name}`}</Text>;
  };

/**
 * Keys are route file paths. Groups in parentheses and a closing index drop out of the address:
 * '(tabs)/wallet/index' is reached at /wallet.
 */
const ROUTES = {
  _layout: Root,
  '(tabs)/_layout': TabLayout,
  '(tabs)/home/homeScreen': stub('home'),
  '(tabs)/guestSignIn/index': stub('guestSignIn'),
  '(tabs)/manage-vehicles/ManageVehicles': stub('vehicles'),
  '(tabs)/chargingHistory/history': stub('history'),
  '(tabs)/wallet/index': stub('wallet'),
  '(tabs)/profile/ProfileScreen': stub('profile'),
  'auth/signinScreen': stub('signin'),
  '(protected)/updateName/updateNameScreen': stub('updateName'),
};

/**
 * The empty async act lets promises and state updates started by the first render settle before a
 * test looks at the screen. It does not advance the fake clock.
 */
async function renderTabs(url = '/home/homeScreen') {
  const view = renderRouter(ROUTES, { initialUrl: url });
  await act(async () => {});
  return view;
}

/**
 * Matching on the Text component itself skips the host node below it, which carries the same
 * string and would double the label.
 */
function labelOf(tab: ReturnType<typeof screen.getByRole>): string {
  const texts = tab.findAll((node) => typeof node.props.children === 'string' && node.type === Text);
  return texts.map((node) => node.props.children as string).join('');
}

/** The tab buttons' labels, in the bar's order from left to right. */
function tabLabels(): string[] {
  return screen.getAllByRole('tab').map(labelOf);
}

/**
 * Looks the tab up afresh on each call, so an assertion after navigation reads the current state;
 * a missing label fails by name.
 */
function tabLabelled(label: string) {
  const tab = screen.getAllByRole('tab').find((candidate) => labelOf(candidate) === label);
  if (!tab) throw new Error(`no tab labelled ${label}`);
  return tab;
}

// Each test starts as a guest with the wallet on, an empty secure store and English, because tests
// change all of these and would otherwise affect the next one.
beforeEach(async () => {
  jest.useFakeTimers();
  secureStoreDouble.reset();
  world = guest;
  // The implementation calls a hook, so each component that uses useAuth subscribes to the world
  // by itself and renders again when it is replaced.
  (useAuth as jest.Mock).mockImplementation(() => useWorld().auth);
  // The world's me is spread last, so it can override the settled defaults.
  (useGetMe as jest.Mock).mockImplementation(() => ({ isLoading: false, isFetching: false, ...useWorld().me }));
  (useGetSettings as jest.Mock).mockImplementation(() => ({ data: useWorld().settings }));
  (isWalletEnabled as jest.Mock).mockReturnValue(true);
  applyLanguageDirection('en');
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tab sets', () => {
  // The wallet switch takes one tab out of the signed-in set and changes nothing for a guest,
  // whose set has no Wallet tab.
  it.each<[string, World, boolean, string[]]>([
    ['a guest', guest, true, ['Home', 'Sign In']],
    ['a signed-in customer', signedIn(), true, ['Home', 'My Vehicles', 'History', 'Wallet', 'Profile']],
    ['a signed-in customer without the wallet', signedIn(), false, ['Home', 'My Vehicles', 'History', 'Profile']],
    ['a guest without the wallet', guest, false, ['Home', 'Sign In']],
  ])('%s sees the tabs of their set', async (_case, who, wallet, labels) => {
    world = who;
    (isWalletEnabled as jest.Mock).mockReturnValue(wallet);
    await renderTabs();
    expect(tabLabels()).toEqual(labels);
  });

  it('shows the signed-in set on a stored token whose customer could not be loaded', async () => {
    // The auth value is still the guest's, with hasToken false, so only this stored token sets the
    // case apart from a guest.
    secureStoreDouble.values.set('userToken', 'tok');
    world = guest;
    await renderTabs();
    expect(tabLabels()).toEqual(['Home', 'My Vehicles', 'History', 'Wallet', 'Profile']);
  });

  it('shows only a spinner while a signed-in session restores its customer', async () => {
    world = { auth: { user: undefined, isLoading: true, hasToken: true }, me: {} };
    await renderTabs();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByText('route:home')).toBeNull();
  });
});

describe('the sign-in tab', () => {
  it('pushes the sign-in screen on the next turn and leaves home selected', async () => {
    const view = await renderTabs();
    expect(tabLabelled('Home').props.accessibilityState).toEqual({ selected: true });
    expect(tabLabelled('Sign In').props.accessibilityState).toEqual({ selected: false });
    // The press alone must not navigate. The path changes once the zero-delay timer runs, which
    // the next act triggers.
    await act(async () => fireEvent.press(tabLabelled('Sign In')));
    expect(view.getPathname()).toBe('/home/homeScreen');
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(view.getPathname()).toBe('/auth/signinScreen');
    await act(async () => require('expo-router').router.back());
    expect(view.getPathname()).toBe('/home/homeScreen');
    expect(tabLabelled('Home').props.accessibilityState).toEqual({ selected: true });
    // The tab's own route must never have been shown: the press opens the sign-in screen on the
    // stack instead.
    expect(screen.queryByText('route:guestSignIn')).toBeNull();
  });
});

describe('bar and headers', () => {
  it('floats the bar above the 34-point bottom inset', async () => {
    await renderTabs();
    const bar = screen.getAllByRole('tab')[0].parent?.parent;
    // Climbs from the first tab to the root and collects the style of each ancestor, so the check
    // does not depend on how deep the bar is nested. The expected 99 is the bar's 65 plus the
    // inset of 34.
    const styles = [];
    for (let node = bar; node; node = node.parent) styles.push(StyleSheet.flatten(node.props.style));
    expect(styles).toContainEqual(expect.objectContaining({ height: 99, paddingBottom: 34, position: 'absolute' }));
  });

  it('puts the language switcher and the brand in the home header', async () => {
    await renderTabs();
    expect(screen.getByText('language-switcher')).toBeTruthy();
    expect(screen.getByText('Zelmora')).toBeTruthy();
  });

  it('titles the other tabs in their headers', async () => {
    world = signedIn();
    await renderTabs('/chargingHistory/history');
    expect(screen.getByText('My History')).toBeTruthy();
  });

  it('relabels the tabs when the language changes, home at the right in Persian', async () => {
    await renderTabs();
    await act(async () => {
      // The direction is read while the bar renders, so it is set before the language change that
      // draws the labels again.
      applyLanguageDirection('fa');
      await i18n.changeLanguage('fa');
    });
    // The labels are read from left to right, so the mirrored bar lists Sign In first and Home
    // last.
    expect(tabLabels()).toEqual([
      i18n.getFixedT('fa', 'auth')('signinButton'),
      i18n.getFixedT('fa', 'common')('tabs.home'),
    ]);
    expect(tabLabels()).not.toContain('Home');
  });
});

describe('name redirect and update prompt', () => {
  it('sends a customer without a first name to the name screen after 100 ms', async () => {
    // An empty first name triggers the redirect. The clock stops at 99 ms with Home still open,
    // and one more millisecond reaches the 100 ms delay.
    world = signedIn({ _id: 'c1', fname: '', lname: 'K' });
    const view = await renderTabs();
    await act(async () => {
      jest.advanceTimersByTime(99);
    });
    expect(view.getPathname()).toBe('/home/homeScreen');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(view.getPathname()).toBe('/updateName/updateNameScreen');
  });

  it('shows the update prompt over the tabs when the app is older than the latest version', async () => {
    // The mocked expo-application reports 1.9.9, which is older than 2.0.0.
    world = { ...signedIn(), settings: { latestAndroidVersion: '2.0.0' } };
    await renderTabs();
    expect(screen.getByText('update-prompt')).toBeTruthy();
  });
});

describe('back and reload', () => {
  const inLanguage = async (language: 'en' | 'fa') => {
    applyLanguageDirection(language);
    await i18n.changeLanguage(language);
  };

  // Each round ends on Home, so the next tab is opened from there. The Persian run shows that
  // mirroring the bar leaves the navigator's back order alone.
  it.each(['en', 'fa'] as const)('in %s, back from any tab returns to Home', async (language) => {
    world = signedIn();
    await inLanguage(language);
    const view = await renderTabs();
    const { router } = require('expo-router');
    for (const path of ['/manage-vehicles/ManageVehicles', '/chargingHistory/history', '/wallet', '/profile/ProfileScreen']) {
      await act(async () => router.navigate(path));
      expect(view.getPathname()).toBe(path);
      await act(async () => router.back());
      expect(view.getPathname()).toBe('/home/homeScreen');
    }
  });

  it.each(['en', 'fa'] as const)('in %s, a guest goes back to Home too', async (language) => {
    await inLanguage(language);
    // Opened directly at another tab's address, so there is no earlier visit to Home that back
    // could return to.
    const view = await renderTabs('/profile/ProfileScreen');
    const { router } = require('expo-router');
    await act(async () => router.back());
    expect(view.getPathname()).toBe('/home/homeScreen');
  });

  // Walks through a restore in three stages: loading with no token known to the session, loading
  // with the token, then the customer. If the tabs came up in the first stage and gave way to the
  // spinner in the second, Home would mount again in the third and the count would be 2.
  it('mounts the tabs once when a stored session is restored at start', async () => {
    secureStoreDouble.values.set('userToken', 'tok');
    world = { auth: { user: undefined, isLoading: true, hasToken: false }, me: {} };
    let mounts = 0;
    function CountingHome() {
      // With an empty dependency list the effect runs once per mount, so renders do not raise the
      // count.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>route:home</Text>;
    }
    renderRouter({ ...ROUTES, '(tabs)/home/homeScreen': CountingHome }, { initialUrl: '/home/homeScreen' });
    await act(async () => {});
    await act(async () => {
      world = { auth: { user: undefined, isLoading: true, hasToken: true }, me: {} };
      listeners.forEach((listener) => listener());
    });
    await act(async () => {
      world = signedIn();
      listeners.forEach((listener) => listener());
    });
    expect(screen.getByText('route:home')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it.each(['en', 'fa'] as const)('in %s, a reload keeps the tab it was on', async (language) => {
    world = signedIn();
    await inLanguage(language);
    for (const path of ['/home/homeScreen', '/chargingHistory/history', '/profile/ProfileScreen']) {
      const view = await renderTabs(path);
      await act(async () => {
        // Long enough for a delayed redirect, such as the 100 ms one to the name screen, to show
        // itself if it were wrongly scheduled.
        jest.advanceTimersByTime(1000);
      });
      expect(view.getPathname()).toBe(path);
      // The next round renders a new router, so this one is removed first.
      view.unmount();
    }
  });
});
