import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { applyLanguageDirection } from '@/foundation/direction';
import { buildTheme } from '@/foundation/theme';
import type { LocationState } from '@/services/location/LocationProvider';
import { LocationHarness } from '@/services/testing/locationHarness';
import i18n from '@/translations/i18n';
import { standIn } from '@/services/testing/routeHarness';
export { setLocation, TEHRAN } from '@/services/testing/locationHarness';

/*
 * One discovery screen under the real router, with the query cache, the
 * theme, and a location value the test sets. Requests go to whatever the
 * HTTP client points at (the demo backend, started by the test file).
 */


export type ScreenRenderOptions = {
  location?: Partial<LocationState>;
  language?: 'fa' | 'en';
  /** Extra routes, e.g. the screen that opens this one, so back has somewhere to go. */
  routes?: Record<string, ComponentType>;
};

/** Opens `path`, where `route` (a route file name) renders `screen`; the charger screens are stubs. */
export async function renderDiscoveryScreen(
  route: string,
  screen: ComponentType,
  path: string,
  { location = {}, language = 'en', routes = {} }: ScreenRenderOptions = {},
) {
  applyLanguageDirection(language);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  function RootLayout() {
    return (
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={buildTheme(false)}>
          <LocationHarness initial={location}>
            <Stack screenOptions={{ headerShown: false }} />
          </LocationHarness>
        </PaperProvider>
      </QueryClientProvider>
    );
  }
  const view = renderRouter(
    {
      _layout: RootLayout,
      [route]: screen,
      '(protected)/chargingStationDetail/[id]': standIn('station detail'),
      '(protected)/chargingSummary/chargerId': standIn('start screen'),
      ...routes,
    },
    { initialUrl: path },
  );
  await act(async () => {});
  shown = view;
  return { view, queryClient };
}

let shown: ReturnType<typeof renderRouter> | null = null;

/** The path and the parameters of the screen on top, in the last rendered router. */
export function currentPathname(): string {
  return shown?.getPathname() ?? '';
}

export function currentParams(): Record<string, unknown> {
  return (shown?.getSearchParams() ?? {}) as Record<string, unknown>;
}
