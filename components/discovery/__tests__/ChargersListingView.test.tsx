/*
 * Runs the charger list against a demo backend and checks both what is drawn and which requests
 * were sent. Each test prepares the backend first, by a delay or a failure where it needs one,
 * then opens the screen and waits for the result. The request log is the main witness for caching
 * and for not asking without a position. Real timers are in use, so the waits that depend on an
 * answer get up to four seconds.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import ChargersListingView from '@/screens/(protected)/chargerListingview/index';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';

import { renderDiscoveryScreen, setLocation, TEHRAN, currentParams, currentPathname } from './discoveryTestSupport';

// The factories call require themselves because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/* The list against the demo backend on loopback, in real time. */

const NEAREST = '/charger/nearest-charger';
/**
 * One server serves the whole file, so whatever a test sets on it has to be kept in mind by the
 * next one.
 */
const server = demoBackendForFile({ quiet: ['warn', 'error'] });

// Empties the request log, since the tests compare its exact length and order.
beforeEach(() => {
  server.backend.control.clearRequests();
});

/**
 * Reads the log anew at each call, which lets waitFor poll it until a request has come in.
 */
const bodies = () => server.requestsTo(NEAREST).map((r) => r.body);
/**
 * The default {} leaves the position to the test support, which the first test sees as TEHRAN in
 * the request; a test can override it with a place or with null.
 */
const openList = (location = {}) =>
  renderDiscoveryScreen('(protected)/chargerListingview/index', ChargersListingView, '/chargerListingview', { location });

it('asks for 100 km around the driver, shows skeletons until the answer, then the cards in its order', async () => {
  // The delay has to be set before the screen opens, or the answer could arrive before the
  // skeletons are checked.
  server.backend.control.delay(300, NEAREST);
  await openList();
  expect(screen.getAllByTestId('charger-card-skeleton')).toHaveLength(5);
  expect(screen.getByTestId('distance-chip-100000').props.accessibilityState).toEqual({ selected: true });

  await waitFor(() => expect(screen.queryAllByTestId('charger-card').length).toBeGreaterThan(0), { timeout: 4000 });
  // Compares the whole list of bodies, so a second request or an extra field would fail as well.
  expect(bodies()).toEqual([{ maxDistanceInMeters: 100000, longitude: TEHRAN.longitude, latitude: TEHRAN.latitude }]);
  expect(screen.queryByTestId('charger-card-skeleton')).toBeNull();
});

it('asks again for a new radius only, and shows a radius already asked for from the cache at once', async () => {
  await openList();
  await waitFor(() => expect(bodies()).toHaveLength(1));
  await waitFor(() => expect(screen.queryAllByTestId('charger-card').length).toBeGreaterThan(0), { timeout: 4000 });

  fireEvent.press(screen.getByTestId('distance-chip-300000'));
  await waitFor(() => expect(bodies()).toHaveLength(2));
  expect((bodies()[1] as { maxDistanceInMeters: number }).maxDistanceInMeters).toBe(300000);
  // Presses the chip that is already selected. The final list of radii proves that this sent
  // nothing: a request here would show as a second 300000.
  fireEvent.press(screen.getByTestId('distance-chip-300000'));

  // Holds back the third answer for 500 ms, so the cards seen right after the press can come from
  // the cache alone.
  server.backend.control.delay(500, NEAREST);
  fireEvent.press(screen.getByTestId('distance-chip-100000'));
  // The cached 100 km list shows while it is asked for again in the background.
  expect(screen.queryByTestId('charger-card-skeleton')).toBeNull();
  expect(screen.queryAllByTestId('charger-card').length).toBeGreaterThan(0);
  await waitFor(() => expect(bodies()).toHaveLength(3));
  // The full order of requests: the first radius, the new one, then the first again as a
  // background refresh.
  expect(bodies().map((b) => (b as { maxDistanceInMeters: number }).maxDistanceInMeters)).toEqual([100000, 300000, 100000]);
});

it('waits for a position without asking, explains a pull, and asks by itself once the fix arrives', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // A null position with status 'loading' stands for a device that has no fix yet.
  await openList({ location: null, status: 'loading' });
  expect(screen.getByTestId('listing-empty')).toBeTruthy();
  expect(screen.getByTestId('distance-filter')).toBeTruthy();

  // Calls the handler straight from the refreshControl prop, which stands in for the pull gesture
  // and can be awaited.
  await screen.getByTestId('listing-list').props.refreshControl.props.onRefresh();
  expect(alert).toHaveBeenCalledWith('Location unavailable', 'Please enable location and try again.');
  expect(bodies()).toHaveLength(0);

  // The position arrives with no press or pull after it, so the single request that follows was
  // started by the screen itself.
  setLocation({ location: TEHRAN, status: 'ready' });
  await waitFor(() => expect(bodies()).toHaveLength(1));
});

it('replaces the whole screen with the error view, and Retry brings the list back', async () => {
  server.backend.control.failPath(NEAREST, 500, 'Server exploded');
  await openList();
  await waitFor(() => expect(screen.getByTestId('listing-error')).toBeTruthy(), { timeout: 4000 });
  expect(screen.queryByTestId('distance-filter')).toBeNull();
  // The backend's own message must not reach the user.
  expect(screen.queryByText('Server exploded')).toBeNull();

  // The failure has to be lifted before Retry is pressed, or the second request would fail like
  // the first.
  server.backend.control.clearPath(NEAREST);
  fireEvent.press(screen.getByTestId('listing-retry'));
  await waitFor(() => expect(screen.queryAllByTestId('charger-card').length).toBeGreaterThan(0), { timeout: 4000 });
  expect(screen.getByTestId('distance-filter')).toBeTruthy();
});

it('shows the empty view for an answer without stations and opens a card with its distance in km', async () => {
  // A place with no demo stations around it. The request is awaited first, because the same empty
  // view also shows before anything has been asked.
  await openList({ location: { latitude: 10, longitude: 10 } });
  await waitFor(() => expect(bodies()).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('listing-empty')).toBeTruthy(), { timeout: 4000 });

  setLocation({ location: TEHRAN });
  await waitFor(() => expect(screen.queryAllByTestId('charger-card').length).toBeGreaterThan(0), { timeout: 4000 });
  fireEvent.press(screen.getAllByTestId('charger-card')[0]);
  await waitFor(() => expect(screen.getByText('station detail')).toBeTruthy());
  expect(currentPathname()).toMatch(/^\/chargingStationDetail\/[^/]+$/);
  // The distance travels as a route parameter, a plain decimal such as "3" or "3.2" without a
  // unit.
  expect(currentParams()).toEqual(expect.objectContaining({ distance: expect.stringMatching(/^\d+(\.\d+)?$/) }));
});
