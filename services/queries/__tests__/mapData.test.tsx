/*
 * Drives the map query hook against the demo backend and judges it mainly by the logged requests
 * to the clusters path, in some tests together with the keys in the query cache. The exact counts
 * assume a request log that is empty when a test begins. Changed arguments go in through
 * `rerender`, so one hook and one cache decide between reuse and a new request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { makeBoundsKey, useFetchEVChargerMapData, type MapBounds } from '@/services/queries/mapQueries';
import { isIndividualChargerResult } from '@/foundation/map';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import i18n from '@/translations/i18n';

const server = demoBackendForFile({ language: 'fa' });

const TEHRAN: MapBounds = { west: 51.2, south: 35.55, east: 51.6, north: 35.8 };

type Args = Parameters<typeof useFetchEVChargerMapData>[0];

function render(initial: Args) {
  // A new client per render keeps an answer of one test from serving the next. Without retries a
  // failed request is not repeated, which would upset the counts, and the infinite `gcTime` keeps
  // entries that no hook uses any more.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = renderHook((args: Args) => useFetchEVChargerMapData(args), { wrapper, initialProps: initial });
  return { client, ...rendered };
}

function mapRequests() {
  return server.requestsTo('/charger/map-clusters');
}

/** Lets the query settle for a while, so that a request that should not go out would have. */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the map query', () => {
  it('asks for the box with its fields in order under the bounds, zoom, location and language key', async () => {
    const { client, result, unmount } = render({ bounds: TEHRAN, zoom: 5, currentLocation: '35.7,51.4' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    const [request] = mapRequests();
    // Compared as entries, since `toEqual` on an object would pass in any field order. The values
    // are strings because they are read back from the query string.
    expect(Object.entries(request.query)).toEqual([
      ['swLat', '35.55'],
      ['swLng', '51.2'],
      ['neLat', '35.8'],
      ['neLng', '51.6'],
      ['zoom', '5'],
      ['currentLocation', '35.7,51.4'],
      ['page', '1'],
    ]);
    const keys = client.getQueryCache().getAll().map((query) => query.queryKey);
    expect(keys).toEqual([['evChargerMapData', makeBoundsKey(TEHRAN), 5, '35.7,51.4', 'fa']]);
    expect(result.current.data!.pages[0]).toEqual({
      data: expect.any(Array),
      pagination: expect.objectContaining({ page: 1 }),
    });
    unmount();
  });

  it('asks once more at zoom 6 when zoom 4 brings clusters only, and keeps the stations it finds', async () => {
    server.backend.control.setClustersOnlyAtZoom4And5(true);
    const { result, unmount } = render({ bounds: TEHRAN, zoom: 4 });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    const zooms = mapRequests().map((r) => r.query.zoom);
    expect(zooms).toEqual(['4', '6']);
    const [first, second] = mapRequests();
    // With its zoom set back to 4, the second request must equal the first, so zoom is the one
    // field that changed.
    expect({ ...second.query, zoom: '4' }).toEqual(first.query);
    expect(result.current.data!.pages[0].data.some(isIndividualChargerResult)).toBe(true);
    unmount();
  });

  it.each([[6], [3]])('makes no second request at zoom %p', async (zoom) => {
    server.backend.control.setClustersOnlyAtZoom4And5(true);
    const { result, unmount } = render({ bounds: TEHRAN, zoom });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await settle(50);
    expect(mapRequests().map((r) => r.query.zoom)).toEqual([String(zoom)]);
    unmount();
  });

  it('reuses the answer for a box that differs in the sixth decimal and asks again for the fifth', async () => {
    const { result, rerender, unmount } = render({ bounds: TEHRAN, zoom: 5 });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    // 51.200001 is 51.20000 at 5 decimals, the same text that 51.2 gives, so the key stays;
    // 51.20001 below keeps its last digit and makes a new key.
    rerender({ bounds: { ...TEHRAN, west: 51.200001 }, zoom: 5 });
    await settle(50);
    expect(mapRequests()).toHaveLength(1);

    rerender({ bounds: { ...TEHRAN, west: 51.20001 }, zoom: 5 });
    await waitFor(() => expect(mapRequests()).toHaveLength(2));
    unmount();
  });

  it('asks again under a new key when the language changes, keeping the old answer', async () => {
    const { client, result, rerender, unmount } = render({ bounds: TEHRAN, zoom: 5 });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    await act(async () => {
      await i18n.changeLanguage('en');
    });
    rerender({ bounds: TEHRAN, zoom: 5 });
    await waitFor(() => expect(mapRequests()).toHaveLength(2));
    expect(mapRequests()[1].headers['x-lang']).toBe('EN');
    // Index 4 is the language, the last of the five key parts. The old entry is still there
    // because it is not collected, and sorting frees the check from cache order.
    const languages = client.getQueryCache().getAll().map((query) => query.queryKey[4]);
    expect(languages.sort()).toEqual(['en', 'fa']);
    unmount();
  });

  it.each([
    ['disabled', { bounds: TEHRAN, zoom: 5, enabled: false }],
    ['without bounds', { bounds: undefined, zoom: 5 }],
    ['without zoom', { bounds: TEHRAN, zoom: undefined }],
  ])('sends nothing when %s', async (_name, args) => {
    const { unmount } = render(args);
    // A query that is held back does not reach success, so there is nothing to wait for but time.
    await settle(100);
    expect(mapRequests()).toEqual([]);
    unmount();
  });
});
