import { render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { LogBox } from 'react-native';

import { clearQueryCache } from '@/foundation/storage';
import { notificationsDouble } from '@/platform/notifications/notificationsDouble';
import i18n from '@/translations/i18n';

/*
 * Every provider is replaced by a stand-in that records which provider
 * encloses it, so the test reads the real nesting of the root layout.
 */
type Recorded = { name: string; parent: string; props: Record<string, unknown> };
/**
 * Jest lets a mock factory use outside variables only when their names begin with "mock", hence
 * the prefix on the lists and the helper.
 */
const mockRendered: Recorded[] = [];
// The order in which start-up work begins, as each part's first effect runs.
const mockStarted: string[] = [];
const MockParent = createContext('root');

function mockStandIn(name: string) {
  return function StandIn({ children, ...props }: { children?: ReactNode }) {
    const parent = useContext(MockParent);
    // Recorded in the render body, so a parent is always listed before its children. The props are
    // kept without `children`.
    mockRendered.push({ name, parent, props });
    useEffect(() => {
      mockStarted.push(name);
    }, []);
    return <MockParent.Provider value={name}>{children}</MockParent.Provider>;
  };
}

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/components/widgets/ErrorBoundary', () => ({ ErrorBoundary: mockStandIn('ErrorBoundary') }));
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: mockStandIn('GestureRoot') }));
// Only the provider is swapped; the rest of the module stays real for other code that imports it.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  SafeAreaProvider: mockStandIn('SafeAreaProvider'),
}));
jest.mock('@tanstack/react-query', () => ({
  ...jest.requireActual('@tanstack/react-query'),
  QueryClientProvider: mockStandIn('QueryClientProvider'),
}));
jest.mock('react-i18next', () => ({
  ...jest.requireActual('react-i18next'),
  I18nextProvider: mockStandIn('I18nextProvider'),
}));
jest.mock('@/foundation/DirectionProvider', () => ({ DirectionProvider: mockStandIn('DirectionProvider') }));
jest.mock('@/foundation/theme', () => ({
  ...jest.requireActual('@/foundation/theme'),
  ThemeProvider: mockStandIn('ThemeProvider'),
}));
jest.mock('@/services/session/AuthProvider', () => ({ AuthProvider: mockStandIn('AuthProvider') }));
jest.mock('@/services/charging/ChargingProvider', () => ({ ChargingProvider: mockStandIn('ChargingProvider') }));
jest.mock('@/services/location/LocationProvider', () => ({ LocationProvider: mockStandIn('LocationProvider') }));
jest.mock('@/services/settings/SettingsProvider', () => ({ SettingsProvider: mockStandIn('SettingsProvider') }));
jest.mock('@/services/push/NotificationHandler', () => ({ NotificationHandler: mockStandIn('NotificationHandler') }));
jest.mock('@/components/root/RootStack', () => ({ RootStack: mockStandIn('RootStack') }));
jest.mock('@/components/root/useRootStartup', () => ({
  useRootStartup: () => {
    // The factory may not reach the file's own useEffect import, so it takes the hook from the
    // real React under a name of its own.
    const { useEffect: useMockEffect } = jest.requireActual<typeof import('react')>('react');
    useMockEffect(() => {
      mockStarted.push('root steps');
    }, []);
  },
}));

// Must come before the layout is loaded, because the warning is silenced during loading and the
// call would otherwise be missed.
jest.spyOn(LogBox, 'ignoreLogs');

// Loaded after the stand-ins above exist; loading it runs the process-wide set-up.
const { default: RootLayout } = require('@/screens/_layout') as typeof import('@/screens/_layout');
/**
 * Taken from the same module registry as the layout, so this is the very cache the layout passes
 * on.
 */
const { appQueryClient } = require('@/components/root/rootSetup') as typeof import('@/components/root/rootSetup');

describe('module load', () => {
  it('holds the native splash, shows foreground notifications without a badge and quiets the warning', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(notificationsDouble.presentation).toEqual({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    });
    expect(LogBox.ignoreLogs).toHaveBeenCalledWith(expect.arrayContaining(['Warning: ...']));
  });

  it('makes one query cache that retries a failed query once', async () => {
    // fetchQuery does not retry unless told to, so the second call comes from the cache's
    // defaults: one first try plus one retry makes 2. The zero delay saves the wait between them.
    const queryFn = jest.fn().mockRejectedValue(new Error('down'));
    await expect(appQueryClient.fetchQuery({ queryKey: ['retry-check'], queryFn, retryDelay: 0 })).rejects.toThrow(
      'down',
    );
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('registers that cache so sign-out can empty it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // clearQueryCache is given no cache, so the entry can only vanish if the layout's set-up
    // registered this one with the storage module.
    appQueryClient.setQueryData(['getMe'], { _id: 'c1' });
    await clearQueryCache();
    expect(appQueryClient.getQueryData(['getMe'])).toBeUndefined();
  });
});

describe('provider tree', () => {
  beforeEach(() => {
    mockRendered.length = 0;
    mockStarted.length = 0;
  });

  it("runs the root's own start-up steps once, after every provider has started its work, innermost first", () => {
    render(<RootLayout />);
    // React runs the effects of children before those of their parent, and siblings in order:
    // RootStack, NotificationHandler, then outwards. The root's own steps come last because the
    // hook belongs to RootLayout, which encloses even ErrorBoundary.
    expect(mockStarted).toEqual([
      'RootStack',
      'NotificationHandler',
      'SettingsProvider',
      'LocationProvider',
      'ChargingProvider',
      'AuthProvider',
      'ThemeProvider',
      'DirectionProvider',
      'I18nextProvider',
      'QueryClientProvider',
      'SafeAreaProvider',
      'GestureRoot',
      'ErrorBoundary',
      'root steps',
    ]);
  });

  it('nests the providers outermost first, with the stack and the notification handler side by side inside', () => {
    render(<RootLayout />);
    // The whole list is compared, so a provider missing, added, moved or rendered twice fails the
    // test. The last two rows share SettingsProvider as parent, which shows them to be siblings.
    expect(mockRendered.map(({ parent, name }) => [parent, name])).toEqual([
      ['root', 'ErrorBoundary'],
      ['ErrorBoundary', 'GestureRoot'],
      ['GestureRoot', 'SafeAreaProvider'],
      ['SafeAreaProvider', 'QueryClientProvider'],
      ['QueryClientProvider', 'I18nextProvider'],
      ['I18nextProvider', 'DirectionProvider'],
      ['DirectionProvider', 'ThemeProvider'],
      ['ThemeProvider', 'AuthProvider'],
      ['AuthProvider', 'ChargingProvider'],
      ['ChargingProvider', 'LocationProvider'],
      ['LocationProvider', 'SettingsProvider'],
      ['SettingsProvider', 'RootStack'],
      ['SettingsProvider', 'NotificationHandler'],
    ]);
  });

  it('hands the one query cache and the translation instance to their providers, and fills the screen', () => {
    render(<RootLayout />);
    const props = (name: string) => mockRendered.find((entry) => entry.name === name)?.props;
    // toBe compares identity: an equal but separate cache would not be the one that sign-out
    // empties.
    expect(props('QueryClientProvider')?.client).toBe(appQueryClient);
    expect(props('I18nextProvider')?.i18n).toBe(i18n);
    expect(props('GestureRoot')?.style).toEqual({ flex: 1 });
  });
});
