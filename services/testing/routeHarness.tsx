/*
 * Test-only: route files under the real router, inside the providers a
 * screen reads (query cache, theme, session) with a session value the test
 * gives: signed in as the demo driver unless told otherwise.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildTheme } from '@/foundation/theme';
import { AuthContext, type AuthContextValue } from '@/services/session/AuthProvider';

import { createTestQueryClient } from './sessionWrapper';

export function sessionValue(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: { _id: 'driver', fname: 'Sara', lname: 'Ahmadi' } as AuthContextValue['user'],
    isLoading: false,
    hasToken: true,
    isGuest: false,
    signIn: async () => {},
    signOut: async () => {},
    updateUserState: async () => {},
    ...overrides,
  };
}

export function guestSession(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return sessionValue({ user: undefined, hasToken: false, isGuest: true, ...overrides });
}

/** A route that only names itself, for the screens around the one under test. */
export function standIn(name: string) {
  return function StandIn() {
    return <Text>{name}</Text>;
  };
}

const PHONE_FRAME = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type RouteHarnessOptions = {
  session?: AuthContextValue;
  dark?: boolean;
  /** A phone-sized safe area around everything, for screens that read their insets. */
  safeArea?: boolean;
  /** Providers of the test's own between the session and the stack. */
  around?: (stack: ReactNode) => ReactNode;
  queryClient?: QueryClient;
};

/** Renders `routes` (route file names to screens) and opens `initialUrl`. */
export function renderRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  { session = sessionValue(), dark = false, safeArea = false, around = (stack) => stack, queryClient = createTestQueryClient() }: RouteHarnessOptions = {},
) {
  const theme = buildTheme(dark);
  function RootLayout() {
    const tree = (
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={theme}>
          <AuthContext.Provider value={session}>{around(<Stack screenOptions={{ headerShown: false }} />)}</AuthContext.Provider>
        </PaperProvider>
      </QueryClientProvider>
    );
    return safeArea ? <SafeAreaProvider initialMetrics={PHONE_FRAME}>{tree}</SafeAreaProvider> : tree;
  }
  const view = renderRouter({ _layout: RootLayout, ...routes }, { initialUrl });
  return { view, queryClient };
}
