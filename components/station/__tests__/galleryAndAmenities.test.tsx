/*
 * Checks the picture gallery and the amenities list, each through its pure helper and its rendered
 * component. Gallery tests read the addresses on screen, fire load errors at single images and
 * rerender with new props, which keeps the component mounted so that its memory of failed pictures
 * can be observed. Amenity tests compare icon and label key for different spellings, then count
 * the rows of the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWidget } from '@/components/__tests__/widgetTestSupport';
import type { Charger } from '@/services/records';
import i18n from '@/translations/i18n';

import { AmenitiesSheet } from '../AmenitiesSheet';
import { amenityIcon, amenityLabelKey } from '../amenityIcons';
import { ChargingStationImageSection } from '../ChargingStationImageSection';
import { pageFromOffset } from '../galleryRules';

// Three icon sets are replaced because amenity icons are drawn from all of them.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const CARD = 'https://img.example/chg_card_1.png';
const GALLERY = 'https://img.example/chg_gal_1.png';
const OTHER = 'https://img.example/other.png';

/**
 * Returns the addresses in display order. It queries instead of getting, so an empty gallery gives
 * an empty list and not an error.
 */
function shownUrls(): string[] {
  return screen.queryAllByTestId('station-gallery-image').map((image) => image.props.source.uri);
}

/**
 * Simulates a failed download of one picture. It throws when the address is not on screen, so a
 * test cannot pass by failing a picture that was never shown.
 */
function fail(url: string) {
  const image = screen.getAllByTestId('station-gallery-image').find((node) => node.props.source.uri === url);
  if (!image) throw new Error(`${url} is not shown`);
  act(() => fireEvent(image, 'error'));
}

describe('the station gallery', () => {
  it('puts gallery pictures first, shows each address once and follows the swipe with its dots', async () => {
    // GALLERY appears twice, once with spaces around it, and the second gallery address uses http.
    // Three pictures are expected from the four entries: addresses are trimmed before duplicates
    // are dropped, and http becomes https.
    const station: Charger = { _id: 's1', images: [CARD, `  ${GALLERY} `], gallery: [GALLERY, 'http://img.example/chg_gal_2.png'] };
    await renderWidget(<ChargingStationImageSection chargingStation={station} />);
    expect(shownUrls()).toEqual([GALLERY, 'https://img.example/chg_gal_2.png', CARD]);
    expect(screen.getAllByTestId(/^station-gallery-dot/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^station-gallery-dot/)[0].props.testID).toBe('station-gallery-dot-current');

    // A swipe that stops 60 % into the second page rests on the second page.
    const width = Dimensions.get('window').width;
    act(() => fireEvent(screen.getByTestId('station-gallery-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 1.6 } } }));
    // An offset of 1.6 widths rounds to index 2, so the third dot is the current one.
    expect(screen.getAllByTestId(/^station-gallery-dot/)[2].props.testID).toBe('station-gallery-dot-current');
  });

  it('drops failed pictures: one left shows alone without dots, none left says so over the placeholder', async () => {
    const station: Charger = { _id: 's1', images: [GALLERY, OTHER] };
    const { rerender } = await renderWidget(<ChargingStationImageSection chargingStation={station} />);
    fail(OTHER);
    expect(shownUrls()).toEqual([GALLERY]);
    // A single remaining picture needs no paging, so the pager goes away along with the dots.
    expect(screen.queryByTestId('station-gallery-pager')).toBeNull();
    expect(screen.queryAllByTestId(/^station-gallery-dot/)).toHaveLength(0);

    // The same charger polled again with the same addresses keeps what failed.
    rerender(<ChargingStationImageSection chargingStation={{ ...station }} />);
    expect(shownUrls()).toEqual([GALLERY]);

    fail(GALLERY);
    expect(shownUrls()).toEqual([]);
    expect(screen.getByTestId('station-gallery-placeholder')).toBeTruthy();
    expect(screen.getByTestId('station-gallery-unavailable')).toHaveTextContent('Image unavailable', { exact: false });

    // Other addresses give every picture a new try.
    rerender(<ChargingStationImageSection chargingStation={{ ...station, images: [GALLERY, OTHER, CARD] }} />);
    expect(shownUrls()).toEqual([GALLERY, OTHER, CARD]);
  });

  it('shows the placeholder without the overlay for a charger without pictures and while loading', async () => {
    const { rerender } = await renderWidget(<ChargingStationImageSection chargingStation={{ _id: 's1' }} />);
    expect(screen.getByTestId('station-gallery-placeholder')).toBeTruthy();
    // Having no pictures at all is different from having lost them all: the unavailable text
    // belongs to the second case.
    expect(screen.queryByTestId('station-gallery-unavailable')).toBeNull();
    // The station now has a picture, yet isLoading keeps it off the screen.
    rerender(<ChargingStationImageSection chargingStation={{ _id: 's1', images: [GALLERY] }} isLoading />);
    expect(shownUrls()).toEqual([]);
    expect(screen.queryByTestId('station-gallery-unavailable')).toBeNull();
  });

  // The page is the offset divided by the width, rounded: 195 / 390 is exactly 0.5 and goes up to
  // 1, while 194 stays on 0. A negative offset from overscroll is held at 0. A width of 0 acts
  // like 1, which avoids a division by zero and gives 50 for an offset of 50.
  it.each([
    [0, 390, 0],
    [233, 390, 1],
    [195, 390, 1],
    [194, 390, 0],
    [-40, 390, 0],
    [50, 0, 50],
  ])('offset %p in frames of %p rests on page %p', (offset, width, page) => {
    expect(pageFromOffset(offset, width)).toBe(page);
  });
});

describe('amenities', () => {
  // The label key is more forgiving than the icon. 'EV Charging' and 'ev-charging' share the key
  // ev_charging, but the hyphenated spelling has no icon of its own and falls back to
  // check-circle. The FontAwesome5 icon is expected at 18 where the others are 20.
  it.each([
    ['Parking', 'MaterialIcons', 'local-parking', 20, 'parking'],
    ['wifi', 'MaterialCommunityIcons', 'wifi', 20, 'wifi'],
    ['EV Charging', 'FontAwesome5', 'charging-station', 18, 'ev_charging'],
    ['ev-charging', 'MaterialIcons', 'check-circle', 20, 'ev_charging'],
    ['Wi-Fi', 'MaterialIcons', 'check-circle', 20, 'wi_fi'],
    ['Restaurant', 'MaterialCommunityIcons', 'silverware-fork-knife', 20, 'restaurant'],
  ])('%p: %s %s at %p, key %p', (amenity, set, name, size, key) => {
    expect(amenityIcon(amenity)).toEqual({ set, name, size });
    expect(amenityLabelKey(amenity)).toBe(key);
  });

  it('lists every entry in order with its label, the key itself when the table has none', async () => {
    // Fixed to English and the station namespace, so the labels do not depend on the current
    // language. A key missing from the table comes back as itself.
    const t = (key: string) => i18n.getFixedT('en', 'chargingStationDetail')(key) as string;
    await renderWidget(<AmenitiesSheet amenities={['EV Charging', 'ev-charging', 'Wi-Fi', 'Cafe', 'Cafe']} t={t} />);
    const rows = screen.getAllByTestId('amenity-row');
    // Repeated entries keep their own rows, both 'Cafe' twice and the two spellings of EV
    // charging.
    expect(rows).toHaveLength(5);
    expect(screen.getAllByText('EV Charging')).toHaveLength(2);
    expect(screen.getByText('wi_fi')).toBeTruthy();
    expect(screen.getAllByText('Cafe')).toHaveLength(2);
    expect(screen.getByText('Amenities')).toBeTruthy();
    // The two fallback icons belong to 'ev-charging' and 'Wi-Fi'.
    expect(screen.getAllByTestId('icon:check-circle')).toHaveLength(2);
    expect(screen.getByTestId('icon:charging-station')).toBeTruthy();
  });
});
