/* Test-only: the providers a data operation needs, around a fresh query cache. */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { setGlobalQueryClient } from '@/foundation/storage';
import { AuthProvider } from '@/services/session/AuthProvider';

/**
 * A cache like the app's, without retries so failures show at once and
 * without garbage-collection timers that would outlive the test.
 */
export function createTestQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  setGlobalQueryClient(client);
  return client;
}

export function sessionWrapper(client: QueryClient) {
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <AuthProvider>{children}</AuthProvider>
      </QueryClientProvider>
    );
  };
}

/** A hook inside the session providers, around a fresh cache it hands back. */
export function renderSessionHook<T, P = undefined>(hook: (props: P) => T, initialProps?: P) {
  const client = createTestQueryClient();
  return { client, ...renderHook(hook, { wrapper: sessionWrapper(client), initialProps }) };
}
