import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Alert } from 'react-native';
import { setImmediate as realImmediate } from 'timers';

import { applyLanguageDirection } from '@/foundation/direction';
import { DirectionProvider } from '@/foundation/DirectionProvider';
import { resetRouterRefForTests, setAppReady, setRouter } from '@/foundation/navigation/routerRef';
import { ThemeProvider } from '@/foundation/theme';
import { secureStoreDouble } from '@/platform/testing/stores';
import { AuthProvider } from '@/services/session/AuthProvider';
import { demoBackendForFile, type DemoBackendSuiteOptions } from '@/services/testing/demoBackendSuite';
import i18n from '@/translations/i18n';
import { freshForEachTest } from '@/services/testing/freshForEachTest';
import { standIn } from '@/services/testing/routeHarness';
import { createTestQueryClient } from '@/services/testing/sessionWrapper';

/*
 * The account screens under test: real route files inside a small root
 * stack with the app's providers (direction, theme, query cache, session),
 * talking to the demo backend on loopback. Neighbouring routes are plain
 * stand-ins that name themselves.
 */

export const NEIGHBOURS: Record<string, ComponentType> = {
  'auth/signinScreen': standIn('sign-in screen'),
  '(tabs)/home/homeScreen': standIn('home tab'),
  index: standIn('first screen'),
};

export type Rendered = { queryClient: QueryClient; unmount: () => void };

/** The demo backend for an account test file: every test in English, the app's Persian back when the file ends. */
export function accountTestFile(options: Omit<DemoBackendSuiteOptions, 'language'> = {}) {
  const server = demoBackendForFile({ ...options, language: 'en' });
  afterAll(() => setLanguage('fa'));
  return server;
}

export async function renderAccountRoute(routes: Record<string, ComponentType>, initialUrl: string): Promise<Rendered> {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  function RootLayout() {
    return (
      <DirectionProvider>
        <ThemeProvider>
          <AuthProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </AuthProvider>
        </ThemeProvider>
      </DirectionProvider>
    );
  }
  const view = renderRouter({ _layout: RootLayout, ...NEIGHBOURS, ...routes }, { initialUrl, wrapper });
  // As the root layout does: sign-out and a rejected session navigate through this handle.
  resetRouterRefForTests();
  setRouter({ replace: (path) => router.replace(path as never) });
  setAppReady(true);
  // The theme and the session read the device stores as they mount.
  await act(async () => {
    await new Promise((resolve) => realImmediate(resolve));
  });
  return { queryClient, unmount: () => act(() => view.unmount()) };
}

export async function setLanguage(language: 'fa' | 'en'): Promise<void> {
  applyLanguageDirection(language);
  secureStoreDouble.values.set('appLanguage', language);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
}

/** The system alerts shown so far: title, message, buttons and options. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return {
    spy,
    titles: () => spy.mock.calls.map((call) => call[0]),
    last: () => {
      const call = spy.mock.calls.at(-1);
      if (!call) throw new Error('No alert was shown');
      const [title, message, buttons = [], options] = call;
      return { title, message, buttons, options };
    },
    /** Presses the button of the last alert with that text. */
    press(text: string) {
      const call = spy.mock.calls.at(-1);
      const button = (call?.[2] ?? []).find((b) => b.text === text);
      if (!button) throw new Error(`The last alert has no button "${text}"`);
      act(() => button.onPress?.());
    },
  };
}

/** The alerts of the running test: a fresh watch for each test of the file. */
export function alertsOfEachTest(): ReturnType<typeof watchAlerts> {
  return freshForEachTest(watchAlerts);
}

export function shownText(text: string | RegExp) {
  return screen.queryByText(text);
}
