/*
 * Renders both search screens in the test router against the demo backend, and checks the requests
 * they send as well as what they show. Typed text passes the 400 ms debounce, becomes a request
 * the server records, and comes back as results on the screen. The recorded requests are cleared
 * before each test, so the expected counts belong to that test alone. The `openNavigation` cases
 * at the end stub `Linking` and look only at which addresses it is handed.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import FullSearchScreen from '@/screens/(protected)/search/fullSearchScreen';
import SearchScreen from '@/screens/(protected)/search/searchScreen';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';

import { openNavigation } from '../openNavigation';
import { renderDiscoveryScreen, currentParams, currentPathname } from './discoveryTestSupport';

// Jest hoists these mocks above the imports, so each factory has to call `require` itself and
// cannot use an imported name.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/* Both search screens against the demo backend on loopback, in real time (the debounce is 400 ms). */

const SEARCH = '/charger/search';
const server = demoBackendForFile({ quiet: ['warn'] });

beforeEach(() => {
  server.backend.control.clearRequests();
});

/**
 * A function, not a stored list, so each call reads the requests recorded up to that moment.
 */
const searches = () => server.requestsTo(SEARCH).map((r) => r.query);
// The router's test harness runs on fake timers: typing pauses are advanced by hand.
const pause = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the full search screen', () => {
  const open = () =>
    renderDiscoveryScreen('(protected)/search/fullSearchScreen', FullSearchScreen, '/search/fullSearchScreen', {
      routes: { index: () => null },
    });

  it('sends one search for what was typed within 400 ms, lists it, and opens a station with the field emptied', async () => {
    await open();
    expect(screen.getByTestId('search-initial')).toBeTruthy();
    const input = screen.getByTestId('full-search-input');
    // The changes come 80 ms apart and each restarts the 400 ms wait, so none of the four shorter
    // texts stands still long enough to be searched. After 'Vanak' 80 ms have passed, and the
    // remaining 320 ms run out inside `waitFor`.
    for (const text of ['V', 'Va', 'Van', 'Vana', 'Vanak']) {
      fireEvent.changeText(input, text);
      await pause(80);
    }
    await waitFor(() => expect(screen.queryAllByTestId(/^search-result-/).length).toBeGreaterThan(0), { timeout: 4000 });
    // Comparing the whole list proves both that a single request went out and that it carried the
    // final text. Page and limit are strings because they are read from a query string.
    expect(searches()).toEqual([{ search: 'Vanak', page: '1', limit: '20' }]);
    expect(screen.getAllByText(/Vanak/).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Vanak, Tehran, Iran').length).toBeGreaterThan(0);

    fireEvent.press(screen.queryAllByTestId(/^search-result-/)[0]);
    await waitFor(() => expect(screen.getByText('station detail')).toBeTruthy());
    // The `(protected)` group is part of the route file name but not of the path, so the pattern
    // starts at the station segment.
    expect(currentPathname()).toMatch(/^\/chargingStationDetail\/[0-9a-f]+$/);
    // The id is the only parameter: unlike the nearest-chargers list, a search result passes no
    // distance.
    expect(currentParams()).toEqual({ id: expect.any(String) });
  });

  it('shows nothing for one or two characters that match nothing, and "No stations found" from the third', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('full-search-input'), 'qx');
    await waitFor(() => expect(searches()).toHaveLength(1), { timeout: 2000 });
    // Waits until loading has ended, since the absence checks below would prove little while the
    // answer is still on its way.
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(screen.queryByTestId('search-empty')).toBeNull();
    expect(screen.queryByTestId('search-initial')).toBeNull();

    fireEvent.changeText(screen.getByTestId('full-search-input'), 'qxz');
    // Checked without waiting: the third character alone brings the message, before the 400 ms
    // pause could have sent a search for 'qxz'.
    expect(screen.getByText('No stations found')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('full-search-input'), '');
    expect(screen.getByTestId('search-initial')).toBeTruthy();
  });

  it('finds a station by its Persian name in Persian, with the Persian comma in its address', async () => {
    await renderDiscoveryScreen('(protected)/search/fullSearchScreen', FullSearchScreen, '/search/fullSearchScreen', {
      language: 'fa',
    });
    fireEvent.changeText(screen.getByTestId('full-search-input'), 'ونک');
    await waitFor(() => expect(screen.queryAllByTestId(/^search-result-/).length).toBeGreaterThan(0), { timeout: 4000 });
    expect(searches()[0]).toEqual({ search: 'ونک', page: '1', limit: '20' });
    // Text and separator both follow the language: the parts are joined by the Persian comma, not
    // by ', '.
    expect(screen.getAllByText('ونک، تهران، ایران').length).toBeGreaterThan(0);
  });
});

describe('the search screen of the web link', () => {
  const open = () => renderDiscoveryScreen('(protected)/search/searchScreen', SearchScreen, '/search/searchScreen');

  it('asks for ten, reads the page of results and shows rich cards', async () => {
    await open();
    expect(screen.getByText('Type and search for charging stations')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'Vanak');
    // The pattern is anchored at both ends, so only test ids that end in the hexadecimal id count
    // as cards, not ones with a further suffix.
    await waitFor(() => expect(screen.queryAllByTestId(/^search-card-[0-9a-f]+$/).length).toBeGreaterThan(0), {
      timeout: 4000,
    });
    expect(searches()).toEqual([{ search: 'Vanak', page: '1', limit: '10' }]);
    expect(screen.getAllByText('Directions').length).toBeGreaterThan(0);
    // Either word passes, so the test does not depend on which stations happen to be open.
    expect(screen.getAllByText(/^(Open|Closed)$/).length).toBeGreaterThan(0);
  });

  it('says "No chargers found" for an answer without stations', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('search-input'), 'zzzz');
    await waitFor(() => expect(screen.getByText('No chargers found')).toBeTruthy(), { timeout: 4000 });
  });
});

describe('openNavigation', () => {
  // Zero counts as a missing coordinate, just like undefined and NaN, and one unusable value is
  // enough to stop the call.
  it.each([
    [0, 51.4],
    [35.7, undefined],
    [Number.NaN, 51.4],
  ])('opens nothing for %p, %p', async (latitude, longitude) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openNavigation(latitude, longitude);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('tries the map app, then the web map, and opens the web search unasked when none can be opened', async () => {
    // Every probe answers no, which drives the code through all its choices to the last resort.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openNavigation(35.7, 51.4);
    // Only the scheme before the first colon is compared, which shows the order of the probes
    // without fixing their full addresses.
    expect(canOpen.mock.calls.map(([url]) => url.split(':')[0])).toEqual(['geo', 'https', 'https']);
    expect(openURL).toHaveBeenCalledTimes(1);
    // The end of the address is fixed exactly: latitude comes first, then a comma and the
    // longitude, both as plain decimals.
    expect(openURL.mock.calls[0][0]).toMatch(/\/maps\/search\/\?api=1&query=35\.7,51\.4$/);
  });
});
