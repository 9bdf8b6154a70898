/*
 * Drives the station screen from opening to the start of a charge, changing the demo backend's
 * state between steps and checking what the user sees. Most tests take a charger id from the
 * fixtures, open its page through `openStation`, press connector cards and then read the path and
 * parameters the start button led to. `refreshNow` makes a backend change reach the screen without
 * waiting for the next poll. The order therefore matters: change the backend first, refresh
 * second, check last. The directions tests at the end skip the screen and call the opener with a
 * mocked `Linking`.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Platform } from 'react-native';

import StationRoute from '@/screens/(protected)/chargingStationDetail/[id]';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { renderRoutes, standIn } from '@/services/testing/routeHarness';

import { openDirectionsTo } from '../stationDirections';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
// The amenity rows draw from three icon sets, and each is its own module, so each needs its own
// mock.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/*
 * The screen through the real router and the real charger query against the
 * demo backend on loopback; the start screen is a stand-in that shows its
 * parameters.
 */

// Several real round trips to the demo backend per test: a busy machine needs more than 5 s.
jest.setTimeout(20000);

/**
 * Tests read and change this backend's state directly. The English texts looked up below depend on
 * the language set here.
 */
const server = demoBackendForFile({ signedIn: true, language: 'en', quiet: ['warn'] });

const StartStandIn = standIn('start screen');

/**
 * Counts the reads of one charger so far, so a caller can compare before and after an action.
 */
function chargerReads(id: string) {
  return server.requestsTo(`/charger/open-single-charger/${id}`).length;
}

/**
 * Unlike the app's own record type, every field is required here, so tests can use `_id` without
 * checking for it.
 */
type Connector = { _id: string; connectorId: number; status: string };

function connectorsOf(id: string): Connector[] {
  // The `!` checks nothing at run time: an id the backend does not know throws here.
  return server.backend.control.state().chargerById.get(id)!.connectors as Connector[];
}

/**
 * Opens the page with both routes registered, so that a start has somewhere to land and its
 * parameters can be read from the returned view. `query` is appended as it stands and must bring
 * its own "?".
 */
async function openStation(id: string, query = '') {
  const { view } = renderRoutes(
    {
      '(protected)/chargingStationDetail/[id]': StationRoute,
      '(protected)/chargingSummary/chargerId': StartStandIn,
    },
    `/chargingStationDetail/${id}${query}`,
  );
  // Once the details are on screen, tests can use the immediate `getBy` look-ups. The longer
  // timeout leaves room for the real round trip.
  await screen.findByTestId('station-detail', {}, { timeout: 5000 });
  return view;
}

/** Asks for the charger at once, as the live badge does, and waits for the answer. */
async function refreshNow(id: string) {
  // Taken before the press, since a count taken afterwards might already include the new request.
  const before = chargerReads(id);
  fireEvent.press(screen.getByTestId('station-live-badge'));
  await waitFor(() => expect(chargerReads(id)).toBe(before + 1));
  // A counted request does not mean its answer is on screen yet, so this also waits for the badge
  // to leave its updating state.
  await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull());
}

it('starts on the chosen free connector with the distance, and explains a start without one', async () => {
  const id = server.backend.control.fixtures().runningSessionChargerId;
  const [first, second] = connectorsOf(id);
  // Both statuses are set before the page opens, so its first read already has them: one startable
  // connector, hence the count of ۱ below.
  server.backend.control.setConnectorStatus(id, first._id, 'Available');
  server.backend.control.setConnectorStatus(id, second._id, 'Charging');
  const view = await openStation(id, '?distance=2.5');

  // Shown with Persian digits and the Persian decimal sign even in English. `exact: false` allows
  // other text around it.
  expect(screen.getByTestId('station-distance')).toHaveTextContent('۲٫۵ km', { exact: false });
  expect(screen.getByTestId('station-connector-count')).toHaveTextContent('۱ available connector');
  // With nothing chosen, the press brings up a message instead of navigating.
  fireEvent.press(screen.getByTestId('station-start'));
  expect(await screen.findByText('Please select a connector to start charging')).toBeTruthy();
  // The busy connector cannot be chosen.
  fireEvent.press(screen.getByTestId(`connector-card-${second._id}`));
  expect(screen.getByTestId('station-start')).toHaveTextContent('Select a Connector');

  // Tapping the chosen one again clears the choice.
  fireEvent.press(screen.getByTestId(`connector-card-${first._id}`));
  expect(screen.getByTestId('station-start')).toHaveTextContent('Start Charging', { exact: false });
  fireEvent.press(screen.getByTestId(`connector-card-${first._id}`));
  expect(screen.getByTestId('station-start')).toHaveTextContent('Select a Connector');

  // The toggle above left nothing selected, so the connector has to be chosen again before the
  // start can work.
  fireEvent.press(screen.getByTestId(`connector-card-${first._id}`));
  fireEvent.press(screen.getByRole('button', { name: `Start charging with ${first._id}` }));
  expect(await screen.findByText('start screen')).toBeTruthy();
  // Route groups in parentheses are not part of the path, so "(protected)" does not appear.
  expect(view.getPathname()).toBe('/chargingSummary/chargerId');
  // Route parameters are text, hence "2.5" rather than 2.5.
  expect(view.getSearchParams()).toEqual({ chargerId: id, connectorId: first._id, distance: '2.5' });
});

it('carries no distance when the route has none or a zero one', async () => {
  const id = server.backend.control.fixtures().availableChargerId;
  const [free] = connectorsOf(id);
  // "0" parses to no distance at all, so the label is missing and the start route gets no
  // `distance` parameter.
  const view = await openStation(id, '?distance=0');
  expect(screen.queryByTestId('station-distance')).toBeNull();
  fireEvent.press(screen.getByTestId(`connector-card-${free._id}`));
  fireEvent.press(screen.getByTestId('station-start'));
  expect(await screen.findByText('start screen')).toBeTruthy();
  expect(view.getSearchParams()).toEqual({ chargerId: id, connectorId: free._id });
});

it('keeps a choice that a poll turned busy, with its label and its start, while the card shows the new state', async () => {
  const id = server.backend.control.fixtures().availableChargerId;
  const [free] = connectorsOf(id);
  const view = await openStation(id, '?distance=1.5');
  fireEvent.press(screen.getByTestId(`connector-card-${free._id}`));
  expect(screen.getByTestId('station-start')).toHaveTextContent('Start Charging', { exact: false });
  // Changes only the backend; the screen still shows the old status until the refresh on the next
  // line.
  server.backend.control.setConnectorStatus(id, free._id, 'Charging');
  await refreshNow(id);

  // The card follows the charger and can no longer be pressed; the choice, its label and its start stand.
  const card = screen.getByTestId(`connector-card-${free._id}`);
  // The card is disabled because "Charging" is not startable, whatever the selection. The
  // selection is a separate flag and stays true.
  expect(card.props.accessibilityState).toEqual({ disabled: true, selected: true });
  expect(screen.getByTestId('station-start')).toHaveTextContent('Start Charging', { exact: false });
  fireEvent.press(screen.getByRole('button', { name: `Start charging with ${free._id}` }));
  expect(await screen.findByText('start screen')).toBeTruthy();
  expect(screen.queryByText('No available connector at the moment.')).toBeNull();
  expect(view.getSearchParams()).toEqual({ chargerId: id, connectorId: free._id, distance: '1.5' });
});

it('keeps a choice whose connector a poll no longer lists', async () => {
  const id = server.backend.control.fixtures().availableChargerId;
  const [free] = connectorsOf(id);
  const view = await openStation(id);
  fireEvent.press(screen.getByTestId(`connector-card-${free._id}`));
  const charger = server.backend.control.state().chargerById.get(id)!;
  const listed = charger.connectors;
  // Assigns a new, filtered array and leaves the old one untouched, so `listed` can be put back
  // whole.
  charger.connectors = listed.filter((connector) => connector._id !== free._id);
  try {
    await refreshNow(id);
    expect(screen.queryByTestId(`connector-card-${free._id}`)).toBeNull();
    // With its card gone, the choice can only come from what the screen remembered, not from the
    // connectors it was last sent.
    expect(screen.getByTestId('station-start')).toHaveTextContent('Start Charging', { exact: false });
    fireEvent.press(screen.getByTestId('station-start'));
    expect(await screen.findByText('start screen')).toBeTruthy();
    expect(view.getSearchParams()).toEqual({ chargerId: id, connectorId: free._id });
  } finally {
    // Restored even when a check fails, so the shared backend does not keep a charger that lacks
    // this connector.
    charger.connectors = listed;
  }
});

it('swaps the details for the error view when a poll fails and brings them back, choice kept, on Retry', async () => {
  const id = server.backend.control.fixtures().availableChargerId;
  const [free] = connectorsOf(id);
  await openStation(id);
  fireEvent.press(screen.getByTestId(`connector-card-${free._id}`));

  // Set before the press, so that the refresh itself is the read that fails.
  server.backend.control.failPath(`/charger/open-single-charger/${id}`, 503, 'Upstream is down');
  fireEvent.press(screen.getByTestId('station-live-badge'));
  expect(await screen.findByTestId('station-error', {}, { timeout: 5000 })).toBeTruthy();
  // The error view shows this text in two places, and the server's own message in none.
  expect(screen.getAllByText('Error loading charging station details.')).toHaveLength(2);
  expect(screen.queryByText('Upstream is down')).toBeNull();

  // The failure stays in force until cleared, so Retry would only meet it again without this.
  server.backend.control.clearPath(`/charger/open-single-charger/${id}`);
  fireEvent.press(screen.getByTestId('station-retry'));
  expect(await screen.findByTestId('station-detail', {}, { timeout: 5000 })).toBeTruthy();
  // The cards left the screen together with the details, so the choice has to outlive them.
  expect(screen.getByTestId(`connector-card-${free._id}`).props.accessibilityState.selected).toBe(true);
});

it('shows an unknown charger as the error view', async () => {
  // `openStation` would not do here, because it waits for the details, which never appear for an
  // unknown id. Nothing navigates, so one route is enough.
  renderRoutes({ '(protected)/chargingStationDetail/[id]': StationRoute }, '/chargingStationDetail/nope');
  expect(await screen.findByTestId('station-error', {}, { timeout: 5000 })).toBeTruthy();
});

it('shows the rest of a station whose connectors hold an entry that is no record and whose name is no text', async () => {
  const id = server.backend.control.fixtures().availableChargerId;
  const connectors = connectorsOf(id);
  // Changes the answer on its way out: the name becomes an object, and the connectors gain a null
  // in front and a plain string at the end.
  server.backend.control.editAnswer(`/charger/open-single-charger/${id}`, (data) => {
    const charger = data as { connectors: unknown[] };
    return { ...charger, name: { en: 'Station' }, connectors: [null, ...charger.connectors, 'text'] };
  });
  await openStation(id);
  expect(screen.getByTestId('station-name')).toHaveTextContent('Unknown Station');
  // The pattern leaves out ids that begin with "connector-card-frame-", so each connector is
  // counted by its card alone.
  const cards = screen.getAllByTestId(/^connector-card-(?!frame-)/).map((card) => card.props.testID);
  // Both sides are sorted, because the screen lists startable connectors first while the backend
  // keeps its own order. Equal lists mean the two broken entries produced no card.
  expect([...cards].sort()).toEqual(connectors.map((connector) => `connector-card-${connector._id}`).sort());
  expect(screen.queryByTestId('station-error')).toBeNull();
});

describe('directions', () => {
  it('opens the first address the platform takes, logging each refusal', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first address is refused and the second accepted, so the result is true after two calls.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no map app')).mockResolvedValueOnce(true);
    expect(await openDirectionsTo({ latitude: 35.7, longitude: 51.4 })).toBe(true);
    expect(open.mock.calls.map(([address]) => address)).toEqual([
      'geo:35.7,51.4?q=35.7,51.4',
      'https://www.google.com/maps/search/?api=1&query=35.7,51.4',
    ]);
    expect(warn).toHaveBeenCalledWith('[directions] openURL failed:', 'geo:35.7,51.4?q=35.7,51.4', expect.any(Error));

    // Clears the recorded calls and the earlier answers, so that from here on both addresses are
    // refused and the result is false.
    open.mockReset();
    open.mockRejectedValue(new Error('nothing opens'));
    expect(await openDirectionsTo({ latitude: 35.7, longitude: 51.4 })).toBe(false);
  });

  it('in the browser opens the web map directions page and never a "geo:" address', async () => {
    // A browser takes a "geo:" address without a word and shows nothing.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The platform's Linking is a mock under Jest already: only this test's calls count.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    expect(await openDirectionsTo({ latitude: 35.7, longitude: 51.4 })).toBe(true);
    // Compares the whole list of calls, so an extra "geo:" attempt would fail the test.
    expect(open.mock.calls).toEqual([['https://www.google.com/maps/dir/?api=1&destination=35.7,51.4']]);

    // The browser has a single address to try, so one refusal is enough for false.
    open.mockRejectedValue(new Error('pop-up blocked'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await openDirectionsTo({ latitude: 35.7, longitude: 51.4 })).toBe(false);
  });
});
