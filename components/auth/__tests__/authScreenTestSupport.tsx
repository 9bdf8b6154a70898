import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders } from 'axios';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Alert, Keyboard } from 'react-native';

import { DirectionProvider } from '@/foundation/DirectionProvider';
import { applyLanguageDirection } from '@/foundation/direction';
import { ThemeProvider } from '@/foundation/theme';
import { postData } from '@/services/http/apiClient';
import { AuthContext, type AuthContextValue } from '@/services/session/AuthProvider';
import { secureStoreDouble } from '@/platform/testing/stores';
import { freshForEachTest } from '@/services/testing/freshForEachTest';
import i18n from '@/translations/i18n';
import { standIn } from '@/services/testing/routeHarness';

/** The HTTP client's POST, replaced in each test file by a jest.fn. */
export const post = postData as unknown as jest.Mock;

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failed answer as the HTTP client rejects it: a status and the server's body. */
export function failedAnswer(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

/** A request that never reached the server. */
export function networkFailure(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {});
}

/** Lets timers and the promises they release run, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function spyOnAlerts() {
  return {
    alert: jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
    dismiss: jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {}),
  };
}

/**
 * The hooks of a sign-in screen test file: each test on fake timers, a fresh
 * device, English and watched alerts; Persian back when the file ends. Gives
 * the running test's alert and keyboard spies.
 */
export function authScreenTestFile(): ReturnType<typeof spyOnAlerts> {
  beforeEach(() => {
    jest.useFakeTimers();
    resetDevice();
  });
  const spies = freshForEachTest(spyOnAlerts);
  beforeEach(async () => {
    await setLanguage('en');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  afterAll(async () => {
    await setLanguage('fa');
  });
  return spies;
}

/** A session whose operations tests can watch and script. */
export function sessionDouble(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: undefined,
    isLoading: false,
    hasToken: false,
    isGuest: true,
    signIn: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    updateUserState: jest.fn(async () => {}),
    ...overrides,
  };
}

/** Every route the sign-in screens lead to, as plain stand-ins. */
export const NEIGHBOUR_ROUTES: Record<string, ComponentType> = {
  '(tabs)/home/homeScreen': standIn('home tab'),
  'termsAndConditions/termsAndConditionsScreen': standIn('terms page'),
  'privacyPolicy/privacyPolicyScreen': standIn('privacy page'),
};

export async function setLanguage(language: 'fa' | 'en'): Promise<void> {
  applyLanguageDirection(language);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
}

/** Opens one route of the auth screens with the providers they need. */
export async function renderAuthRoute(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  session: AuthContextValue = sessionDouble(),
) {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // As in the app, the theme and the session sit inside the router, around the root stack.
  function RootLayout() {
    return (
      <DirectionProvider>
        <ThemeProvider>
          <AuthContext.Provider value={session}>
            <Stack screenOptions={{ headerShown: false }} />
          </AuthContext.Provider>
        </ThemeProvider>
      </DirectionProvider>
    );
  }
  const view = renderRouter({ _layout: RootLayout, ...NEIGHBOUR_ROUTES, ...routes }, { initialUrl, wrapper });
  // The theme provider reads the stored mode, the screens the stored token.
  await advance(0);
  return { view, session, queryClient };
}

export function resetDevice(): void {
  secureStoreDouble.reset();
  post.mockReset();
}
