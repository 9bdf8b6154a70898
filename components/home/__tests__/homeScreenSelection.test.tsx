/*
 * Checks that markers, carousel cards and filter chips agree on which chargers are shown and which
 * one is selected. Each test supplies an answer through the query double, opens the screen and
 * lets the map settle, then acts through a marker press, a chip, a carousel scroll or a button.
 * Selection can start from either side: a marker press scrolls the carousel, and a scroll selects
 * a marker and moves the camera, so several tests make sure that one does not set off the other.
 * Time is faked because some of these guards last a fixed while.
 */
import { router } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, ScrollView } from 'react-native';

import { CARD_STEP } from '@/components/home/useHomeCarousel';
import { mapDouble } from '@/platform/map/mapDouble';

import {
  DRIVER_REGION,
  TEHRAN,
  advance,
  boundsKeyOf,
  mapQuery,
  mapReadyAndSettled,
  renderHome,
  resetHomeDoubles,
  setLocation,
  station,
} from './homeScreenSupport';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@/services/queries/mapQueries', () => require('./homeScreenSupport').mapQueriesModule());

/** The carousel's scrollTo; the mocked ScrollView keeps one for every instance. */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * The stations are listed out of distance order so that sorting shows. Only mid-dc is open around
 * the clock, and the last entry is a cluster, which has no card.
 */
const ANSWER = [
  station('far-dc', 35.7, 51.42, { distance: 3000, powerType: 'DC' }),
  station('near-ac', 35.69, 51.39, { distance: 500 }),
  station('mid-dc', 35.695, 51.4, { distance: 1500, powerType: 'DC', is24hrOpen: true }),
  { count: 6, coordinates: { lat: 35.8, lng: 51.6 } },
];

let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetHomeDoubles();
  // This mock is shared by all scroll views and outlives a test, so calls left by an earlier test
  // would otherwise count in the next.
  scrollTo.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Spied on without a replacement, so a press really navigates unless a test puts in its own
  // implementation.
  push = jest.spyOn(router, 'push');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The ids of all cards in carousel order, including places whose content is not drawn. Gives an
 * empty list when there is no carousel.
 */
function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^home-carousel-card-/)
    .map((card) => String(card.props.testID).replace('home-carousel-card-', ''));
}

/**
 * Returns a list so that a test also notices two markers selected at once.
 */
function selectedMarkers(): string[] {
  return mapDouble.markers().filter((marker) => marker.selected).map((marker) => marker.id);
}

/**
 * Searches inside the chip row only, so a button elsewhere with the same name cannot match.
 */
function pressChip(label: string) {
  fireEvent.press(within(screen.getByTestId('home-chips')).getByRole('button', { name: label }));
}

/**
 * Reports an offset as a swipe would. It does not go through scrollTo, so calls recorded there
 * come from the screen itself.
 */
function scrollCarouselTo(x: number) {
  fireEvent.scroll(screen.getByTestId('home-carousel-scroll'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * The answer is set before rendering so that the first render already has it.
 */
async function openWithAnswer(answer: unknown[] = ANSWER) {
  mapQuery.answer(answer);
  await renderHome();
  await mapReadyAndSettled();
}

describe('chargers, chips and cards', () => {
  it('shows the nearest first as cards and markers, then the clusters and the driver', async () => {
    await openWithAnswer();
    expect(cardIds()).toEqual(['near-ac', 'mid-dc', 'far-dc']);
    expect(mapDouble.markers().map((marker) => `${marker.type}:${marker.id}`)).toEqual([
      'online:near-ac',
      'online:mid-dc',
      'online:far-dc',
      'cluster:cluster-35.8-51.6',
      'user:__user_location__',
    ]);
  });

  it('filters cards and markers by the chips, keeps the clusters, and "All" turns every chip off', async () => {
    await openWithAnswer();
    pressChip('DC');
    expect(cardIds()).toEqual(['mid-dc', 'far-dc']);
    expect(mapDouble.markers().map((marker) => marker.id)).toEqual(['mid-dc', 'far-dc', 'cluster-35.8-51.6', '__user_location__']);

    // Chips combine by narrowing: far-dc is DC but not open around the clock, so only mid-dc
    // remains.
    pressChip('7/24');
    expect(cardIds()).toEqual(['mid-dc']);
    pressChip('DC');
    pressChip('AC');
    // AC with 7/24 matches no station, and the carousel goes away entirely instead of staying
    // empty.
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    expect(mapDouble.markers().map((marker) => marker.id)).toEqual(['cluster-35.8-51.6', '__user_location__']);

    pressChip('All');
    expect(cardIds()).toEqual(['near-ac', 'mid-dc', 'far-dc']);
  });

  it('a chip that drops the selected charger drops the selection', async () => {
    await openWithAnswer();
    mapDouble.pressMarker('near-ac');
    expect(selectedMarkers()).toEqual(['near-ac']);
    // The first press hides near-ac and the second brings it back. It returns unselected, so the
    // selection was cleared and not just hidden.
    pressChip('DC');
    pressChip('DC');
    expect(selectedMarkers()).toEqual([]);
    expect(cardIds()).toEqual(['near-ac', 'mid-dc', 'far-dc']);
  });

  it.each([
    ['the card', 'charger-card'],
    ['its start button', 'charger-card-start'],
  ])('%s opens the station route with the distance in km', async (_name, testID) => {
    await openWithAnswer();
    fireEvent.press(within(screen.getByTestId('home-carousel-card-mid-dc')).getByTestId(testID));
    // The answer gives metres and the route takes kilometres: 1500 becomes 1.5.
    expect(push).toHaveBeenCalledWith('/(protected)/chargingStationDetail/mid-dc?distance=1.5');
  });

  it('the list and QR buttons open their screens', async () => {
    // Navigation is stubbed so that the home screen stays in front and its second button can still
    // be pressed.
    push.mockImplementation(() => {});
    await openWithAnswer();
    fireEvent.press(screen.getByTestId('home-view-toggle'));
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR' }));
    expect(push.mock.calls).toEqual([['/(protected)/chargerListingview'], ['/(protected)/qr']]);
  });
});

describe('selection and carousel', () => {
  it('a charger marker selects it and scrolls its card into view; scrolling waits 2 s before it may select again', async () => {
    await openWithAnswer();
    mapDouble.pressMarker('far-dc');
    expect(selectedMarkers()).toEqual(['far-dc']);
    // far-dc is third by distance, index 2, so its card starts two steps along.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * CARD_STEP, animated: true });

    const moves = mapDouble.cameraMoves.length;
    // The scroll a marker press sets off passes over other cards. Without the 2 second pause, each
    // of them would take the selection from the pressed charger.
    scrollCarouselTo(0);
    expect(selectedMarkers()).toEqual(['far-dc']);
    await advance(2000);
    // The offset is rounded to the nearest card: 0.7 of a step gives index 1, mid-dc.
    scrollCarouselTo(0.7 * CARD_STEP);
    expect(selectedMarkers()).toEqual(['mid-dc']);
    await advance(0);
    // Counted from before the ignored scroll, so a camera move caused by it would appear here too.
    expect(mapDouble.cameraMoves.slice(moves).map((move) => move.region)).toEqual([
      { latitude: 35.695, longitude: 51.4, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    ]);
  });

  it('a different answer clears the selection and returns to the first card; the same answer changes nothing', async () => {
    await openWithAnswer();
    scrollCarouselTo(2 * CARD_STEP);
    expect(selectedMarkers()).toEqual(['far-dc']);

    // New objects with the same content, as a refetch would bring. Comparing by reference would
    // wrongly count them as a different answer and drop the selection.
    mapQuery.answer(ANSWER.map((entry) => ({ ...entry })));
    expect(selectedMarkers()).toEqual(['far-dc']);

    // One extra station is enough to make the answer a different one.
    mapQuery.answer([...ANSWER, station('new', 35.7, 51.5, { distance: 9000 })]);
    expect(selectedMarkers()).toEqual([]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    // The jump reports offset 0 as a swipe would; it selects nothing.
    const moves = mapDouble.cameraMoves.length;
    scrollCarouselTo(0);
    expect(selectedMarkers()).toEqual([]);
    expect(mapDouble.cameraMoves).toHaveLength(moves);
  });

  it('draws only the cards near the one in view, and those near a pressed marker', async () => {
    // Distances run from 100 to 1200, so the sorted order is s0 to s11 and the index equals the
    // number in the id.
    const many = Array.from({ length: 12 }, (_, n) => station(`s${n}`, 35.69 + n / 1000, 51.39, { distance: 100 * (n + 1) }));
    await openWithAnswer(many);
    // Every card keeps its place in the row, but only nearby ones hold a charger-card; this lists
    // those.
    const drawn = () =>
      cardIds().filter((id) => within(screen.getByTestId(`home-carousel-card-${id}`)).queryByTestId('charger-card'));
    expect(cardIds()).toHaveLength(12);
    // Two cards to either side of the one in view are drawn; at index 0 nothing lies to the left.
    expect(drawn()).toEqual(['s0', 's1', 's2']);
    mapDouble.pressMarker('s9');
    // Two windows at once: 0 to 2 around the card still in view, and 7 to 11 around s9, so the
    // target is drawn before the scroll reaches it.
    expect(drawn()).toEqual(['s0', 's1', 's2', 's7', 's8', 's9', 's10', 's11']);
    scrollCarouselTo(9 * CARD_STEP);
    expect(drawn()).toEqual(['s7', 's8', 's9', 's10', 's11']);
  });

  it('ignores scrolling while the driver moves the map', async () => {
    await openWithAnswer();
    // A change without its completion means the gesture is still going on.
    mapDouble.emitRegionChange({ ...DRIVER_REGION, latitude: 35.7 });
    scrollCarouselTo(CARD_STEP);
    expect(selectedMarkers()).toEqual([]);
  });
});

describe('my location', () => {
  it('centres on the driver over 1 s, asks for the driver region at once and starts the carousel over', async () => {
    await openWithAnswer();
    // Goes far away and waits out the quiet time, so that the request for the driver's region
    // below is a real change.
    mapDouble.emitRegionChangeComplete({ latitude: 36.3, longitude: 59.6, latitudeDelta: 0.3, longitudeDelta: 0.3 });
    await advance(400);
    scrollCarouselTo(CARD_STEP);
    expect(selectedMarkers()).toEqual(['mid-dc']);

    fireEvent.press(screen.getByRole('button', { name: 'My Location' }));
    // Read straight after the press, so the request did not wait for the quiet time; the camera
    // move follows once pending work has run.
    expect(mapQuery.last().boundsKey).toBe(boundsKeyOf(DRIVER_REGION));
    expect(selectedMarkers()).toEqual([]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    await advance(0);
    expect(mapDouble.cameraMoves.at(-1)).toMatchObject({ region: DRIVER_REGION, durationMs: 1000 });
  });

  it('with a position at exactly 0 it alerts and sends no location text', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mapQuery.answer(ANSWER);
    // A latitude of 0 is treated as no position even though the longitude is a real one, both for
    // the button and for the query.
    await renderHome({ location: { location: { latitude: 0, longitude: TEHRAN.longitude } } });
    fireEvent.press(screen.getByRole('button', { name: 'My Location' }));
    expect(alert).toHaveBeenCalledWith('Location Unavailable', 'Please enable location services.');
    expect(mapQuery.renders.every((call) => call.currentLocation === undefined)).toBe(true);
  });
});

describe('banners and location', () => {
  it('counts clusters and their stations over a view of clusters only, as plain numbers', async () => {
    await openWithAnswer([
      { count: 5, coordinates: { lat: 35.8, lng: 51.6 } },
      { count: 7, coordinates: { lat: 35.6, lng: 51.2 } },
    ]);
    // Two entries, and 5 plus 7 stations.
    expect(screen.getByText('Showing 2 clusters with 12 charging stations')).toBeTruthy();
    expect(screen.getByText('Zoom in to see individual charging stations')).toBeTruthy();

    // As soon as the view holds single chargers the banner goes, even though ANSWER still contains
    // a cluster.
    mapQuery.answer(ANSWER);
    expect(screen.queryByTestId('home-cluster-banner')).toBeNull();
  });

  it('writes the cluster counts in Western digits in Persian too', async () => {
    mapQuery.answer([
      { count: 5, coordinates: { lat: 35.8, lng: 51.6 } },
      { count: 7, coordinates: { lat: 35.6, lng: 51.2 } },
      { count: 2, coordinates: { lat: 35.7, lng: 51.4 } },
    ]);
    // Rendered directly because openWithAnswer takes no language. The counts are 3 entries and 5 +
    // 7 + 2 = 14 stations.
    await renderHome({ language: 'fa' });
    await mapReadyAndSettled();
    expect(screen.getByText('3 خوشه با 14 ایستگاه شارژ نمایش داده شده است')).toBeTruthy();
  });

  it('shows the location view in place of the map while a fix is loading, and a new map after it', async () => {
    await openWithAnswer();
    const mounts = mapDouble.mountCount;
    setLocation({ status: 'loading' });
    expect(screen.getByText('Fetching location…')).toBeTruthy();
    expect(mapDouble.mounted).toBe(false);
    setLocation({ status: 'ready' });
    // One more mount shows that the map was taken down and built anew, not merely covered.
    expect(mapDouble.mountCount).toBe(mounts + 1);
  });
});
