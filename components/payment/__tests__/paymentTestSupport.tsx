/*
 * Wraps payment components in a query client, safe-area insets and a Paper theme, using fixed
 * screen metrics so that nothing depends on a native measurement. A caller may pass its own client
 * to inspect or seed the cache.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeFor, type Mode } from '@/components/__tests__/widgetTestSupport';
import { createTestQueryClient } from '@/services/testing/sessionWrapper';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, bottom: 0, left: 0, right: 0 } };

/** The providers the payment screens draw in: a query cache, safe-area insets and a theme. */
export function PaymentShell({ children, client, mode = 'light' }: { children: ReactNode; client?: QueryClient; mode?: Mode }) {
  return (
    <QueryClientProvider client={client ?? sharedClient()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={themeFor(mode)}>{children}</PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

let client: QueryClient | null = null;
function sharedClient(): QueryClient {
  // Made on first use and then kept, so a re-rendered shell finds the same cache, not an empty
  // one.
  client ??= createTestQueryClient();
  return client;
}
