/*
 * Runs the home screen with its real map query against a demo backend on loopback, then compares
 * the request that arrived with the markers and cards drawn from the answer. Because requests
 * travel in real time, each test renders first and waits for a carousel card before it reads
 * anything else. The second test damages the answer on its way out to show that bad entries cost
 * only themselves.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { formatNumber } from '@/foundation/format';
import { mapDouble } from '@/platform/map/mapDouble';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';

import { TEHRAN, renderHome, resetHomeDoubles } from './homeScreenSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/*
 * The screen with the real map query against the demo backend on loopback,
 * in real time: what it asks for and what it makes of the answer.
 */

const server = demoBackendForFile({ quiet: ['warn'] });

beforeEach(() => {
  resetHomeDoubles();
});

/**
 * Requests recorded by the backend for the map route, in order of arrival; other traffic from the
 * screen is left out.
 */
function mapRequests() {
  return server.requestsTo('/charger/map-clusters');
}

it('asks for the box around the driver and shows its nearest chargers as markers and cards', async () => {
  const { view } = await renderHome();
  // Real timers and a real round trip need more room than the library's default wait, hence the 5
  // seconds.
  await waitFor(() => expect(screen.queryAllByTestId(/^home-carousel-card-/).length).toBeGreaterThan(0), { timeout: 5000 });

  const [request] = mapRequests();
  // The box reaches 0.125 degrees to each side of the driver, so it is 0.25 across. Every value is
  // text because it has passed through a query string.
  expect(request.query).toEqual({
    swLat: String(TEHRAN.latitude - 0.125),
    swLng: String(TEHRAN.longitude - 0.125),
    neLat: String(TEHRAN.latitude + 0.125),
    neLng: String(TEHRAN.longitude + 0.125),
    zoom: '4',
    currentLocation: `${TEHRAN.latitude},${TEHRAN.longitude}`,
    page: '1',
  });
  // Only the first page, once: the position came with the first render.
  expect(mapRequests()).toHaveLength(1);

  const markers = mapDouble.markers();
  const chargerMarkers = markers.filter((marker) => marker.type !== 'user' && marker.type !== 'cluster');
  expect(chargerMarkers.length).toBeGreaterThan(20);
  expect(chargerMarkers.length).toBeLessThanOrEqual(250);
  // The driver's own marker comes last, after all chargers and clusters.
  expect(markers.at(-1)).toMatchObject({ id: '__user_location__', type: 'user' });
  // Each charger once, so the map can tell every marker apart.
  expect(new Set(markers.map((marker) => marker.id)).size).toBe(markers.length);

  const firstCard = screen.queryAllByTestId(/^home-carousel-card-/)[0];
  const firstId = String(firstCard.props.testID).replace('home-carousel-card-', '');
  // Cards and charger markers must share one order, so that the first card stands for the first
  // marker.
  expect(firstId).toBe(chargerMarkers[0].id);

  const push = jest.spyOn(router, 'push').mockImplementation(() => {});
  fireEvent.press(within(firstCard).getByTestId('charger-card'));
  // The distance has to be a plain number, with or without decimals, so 1 and 1.5 pass while an
  // empty or NaN value fails.
  expect(push).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^/\\(protected\\)/chargingStationDetail/${firstId}\\?distance=\\d+(\\.\\d+)?$`)));
  act(() => view.unmount());
});

it('keeps the rest of the map answer when an entry is no record, a name is no text or a connector is missing', async () => {
  type Result = Record<string, unknown> & { _id: string; connectors: unknown[] };
  // Filled in when the backend answers, so these values mean something only after the wait below.
  const edited = { unnamed: '', gapped: '', connectors: 0 };
  // Has to be set before the screen renders, since rendering sends the request.
  server.backend.control.editAnswer('/charger/map-clusters', (data) => {
    const { results, ...rest } = data as { results: Result[] };
    const [unnamed, gapped, ...others] = results;
    // The connector count is taken before a null is put in front. A charger with 2 connectors is
    // sent with 3 entries, and its card still has to say 2x.
    Object.assign(edited, { unnamed: unnamed._id, gapped: gapped._id, connectors: gapped.connectors.length });
    return {
      ...rest,
      results: [null, { ...unnamed, name: { fa: 'ایستگاه', en: 'Station' } }, 'text', { ...gapped, connectors: [null, ...gapped.connectors] }, ...others],
    };
  });
  const { view } = await renderHome();
  await waitFor(() => expect(screen.queryAllByTestId(/^home-carousel-card-/).length).toBeGreaterThan(0), { timeout: 5000 });

  // Without a name the first entry is no charger; the next one leads, counting its real connectors only.
  const cards = screen.queryAllByTestId(/^home-carousel-card-/);
  expect(cards[0].props.testID).toBe(`home-carousel-card-${edited.gapped}`);
  expect(screen.queryByTestId(`home-carousel-card-${edited.unnamed}`)).toBeNull();
  expect(within(cards[0]).getByTestId('charger-card-connectors')).toHaveTextContent(`${formatNumber(edited.connectors)}x`, { exact: false });
  // Markers are checked as well as cards, because a dropped entry must be missing from both.
  const markerIds = mapDouble.markers().map((marker) => marker.id);
  expect(markerIds).toContain(edited.gapped);
  expect(markerIds).not.toContain(edited.unnamed);
  expect(markerIds.length).toBeGreaterThan(20);
  act(() => view.unmount());
});
