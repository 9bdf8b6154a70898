import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { DemoState } from '@/demo-backend/state';
import { secureStoreDouble } from '@/platform/testing/stores';
import ChargingSummaryRoute from '@/screens/(protected)/chargingSummary/chargerId';
import { AuthProvider } from '@/services/session/AuthProvider';
import { SettingsProvider } from '@/services/settings/SettingsProvider';
import type { ClientBackend } from '@/services/testing/clientHarness';
import { demoBackendForFile, type DemoBackendForFile } from '@/services/testing/demoBackendSuite';
import { createTestQueryClient } from '@/services/testing/sessionWrapper';

import { switchLanguage, themeFor, type Language } from './widgetTestSupport';

/*
 * The real start screen, with its payment flow, under the router and the
 * providers the app gives it, against a demo backend on loopback. The live
 * session route and home are stand-ins that name themselves.
 */

export type SeedCharger = DemoState['chargers'][number];

/**
 * The hooks of a start-screen test file: the demo driver signed in on a
 * fresh device before every test, log and warn lines kept out of the run,
 * and any console error (an update outside act included) failing the test,
 * read after the screen has unmounted.
 */
export function startScreenTestFile(): DemoBackendForFile {
  const server = demoBackendForFile({ signedIn: true, quiet: ['log', 'warn'] });
  const errors: string[] = [];
  beforeEach(() => {
    errors.length = 0;
    const print = console.error.bind(console);
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(String(args[0]).split('\n')[0]);
      print(...args);
    });
  });
  afterEach(() => {
    expect(errors).toEqual([]);
  });
  return server;
}

/** An online charger without a running session of the driver, with at least two connectors the test may set. */
export function quietCharger(server: ClientBackend): SeedCharger {
  const state = server.backend.control.state();
  const busy = new Set(state.sessions.map((s) => s.chargerId));
  const charger = state.chargers.find((c) => !busy.has(c._id) && !c.isMaintenance && c.status !== 'OFFLINE' && c.status !== 'MAINTENANCE' && c.connectors.length >= 2);
  if (!charger) throw new Error('no quiet charger in the seed');
  return charger;
}

/** The signed-in demo driver's id. */
export function driverId(server: ClientBackend): string {
  const token = secureStoreDouble.values.get('userToken');
  const id = token ? server.backend.control.state().tokens.get(token) : undefined;
  if (!id) throw new Error('no signed-in driver');
  return id;
}

function Stub({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** Opens "/chargingSummary/chargerId?<query>" in the language; the session's start-up check has settled when it returns. */
export async function openStartScreen(query: string, language: Language = 'en') {
  await switchLanguage(language);
  const client = createTestQueryClient();
  function RootLayout() {
    return (
      <QueryClientProvider client={client}>
        <PaperProvider theme={themeFor('light')}>
          <AuthProvider>
            <SettingsProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </SettingsProvider>
          </AuthProvider>
        </PaperProvider>
      </QueryClientProvider>
    );
  }
  const view = renderRouter(
    {
      _layout: RootLayout,
      '(protected)/chargingSummary/chargerId': ChargingSummaryRoute,
      '(protected)/transaction/[id]': () => <Stub name="live session" />,
      index: () => <Stub name="home" />,
    },
    { initialUrl: `/chargingSummary/chargerId?${query}` },
  );
  await act(async () => {});
  return { view, client };
}
