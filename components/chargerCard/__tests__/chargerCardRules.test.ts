/*
 * Checks the card's rules and the opening of directions as plain functions, without rendering. The
 * rules are covered by tables of input and result, mostly edge cases such as blanks, unreadable
 * numbers and unknown codes. The directions tests replace Linking and the console with spies, set
 * what the phone answers, and compare the links opened in order.
 */
import { Linking, Platform } from 'react-native';

import type { Charger } from '@/services/records';

import {
  clampImageColumnMinHeight,
  getConnectorTypes,
  readDirectionsPoint,
  translateStatus,
} from '@/components/chargerCard/chargerCardRules';
import { openDirections } from '@/components/chargerCard/openDirections';

describe('translateStatus', () => {
  // Gives back the key itself when it has no text, as i18next does by default for a missing key.
  // The capital-letter case depends on this.
  const lookUp = (key: string) => ({ online: 'آنلاین', suspended: 'معلق', open: 'باز' })[key] ?? key;
  it('without a look-up gives the status in lower case', () => {
    expect(translateStatus('ONLINE')).toBe('online');
  });

  // Missing and blank statuses both read as unknown. "SuspendedEVSE" is looked up under the
  // shorter key suspended, not under its own lower-case form.
  it.each<[unknown, string]>([
    [undefined, 'unknown'],
    ['  ', 'unknown'],
    [' online ', 'آنلاین'],
    ['SuspendedEVSE', 'معلق'],
    // A code outside the table is looked up by its lower-case form...
    ['OPEN', 'باز'],
    // ...and shown with a capital first letter when the table has no text for it.
    ['NEW_CODE', 'New_code'],
  ])('%j gives %s', (status, expected) => {
    expect(translateStatus(status, lookUp)).toBe(expected);
  });
});

describe('getConnectorTypes', () => {
  // Letter case does not matter for the known types, and CCS1 shares the plain name CCS. "GBT"
  // comes through as sent, and an empty or missing type becomes a dash, so the list has no blank
  // entry.
  it.each<[string | undefined, string]>([
    ['TYPE2', 'Type 2'],
    ['Type1', 'Type 1'],
    ['CCS1', 'CCS'],
    ['chademo', 'CHAdeMO'],
    ['GBT', 'GBT'],
    ['', '—'],
    [undefined, '—'],
  ])('%j reads %s', (type, shown) => {
    expect(getConnectorTypes([{ connectorType: type }])).toEqual([shown]);
  });

  // Repeats are judged by the text shown, not by the code sent: CCS2 and ccs1 both read CCS and
  // leave one entry, in the place of the first.
  it('keeps each type once, first seen first', () => {
    const types = getConnectorTypes([{ connectorType: 'CCS2' }, { connectorType: 'TYPE2' }, { connectorType: 'ccs1' }]);
    expect(types).toEqual(['CCS', 'Type 2']);
  });
});

describe('clampImageColumnMinHeight', () => {
  // The floor depends on the width: a height of 50 becomes 88 in a column 100 wide and 104 in one
  // 200 wide. At 100 wide, 150 passes unchanged and 400 is cut to 250. NaN gives the floor, so it
  // does not reach a style.
  it.each([
    // height, width, least height
    [50, 100, 88],
    [50, 200, 104],
    [150, 100, 150],
    [400, 100, 250],
    [Number.NaN, 100, 88],
  ])('%d for a column %d wide gives %d', (height, width, expected) => {
    expect(clampImageColumnMinHeight(height, width)).toBe(expected);
  });
});

describe('readDirectionsPoint', () => {
  // GeoJSON puts longitude first, so [51.4, 35.7] has to be swapped. In the row with "n/a" the
  // GeoJSON point is not used to fill the gap: mixing two sources could join a latitude and a
  // longitude from different places.
  it.each<[string, Partial<Charger>, number | undefined, number | undefined]>([
    ['lat and lng', { coordinates: { lat: 35.7, lng: 51.4 } }, 35.7, 51.4],
    ['latitude and longitude', { coordinates: { latitude: '35.7', longitude: '51.4' } }, 35.7, 51.4],
    ['Persian digits with the Arabic decimal sign', { coordinates: { lat: '۳۵٫۷', lng: '۵۱٫۴' } }, 35.7, 51.4],
    ['GeoJSON only, longitude first', { location: { coordinates: [51.4, 35.7] } }, 35.7, 51.4],
    ['a latitude that does not read, with a GeoJSON point behind it', { coordinates: { lat: 'n/a', lng: 51.4 }, location: { coordinates: [1, 2] } }, undefined, 51.4],
    ['nothing', {}, undefined, undefined],
  ])('%s', (_case, charger, latitude, longitude) => {
    expect(readDirectionsPoint(charger as Charger)).toEqual({ latitude, longitude });
  });
});

describe('openDirections', () => {
  const charger: Charger = { coordinates: { lat: 35.7, lng: 51.4 } };
  const GEO = 'geo:35.7,51.4?q=35.7,51.4';
  const PAGE = 'https://www.google.com/maps?q=35.7,51.4';
  const SEARCH = 'https://www.google.com/maps/search/?api=1&query=35.7,51.4';
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  let errorLog: jest.SpyInstance;
  let warnLog: jest.SpyInstance;

  beforeEach(() => {
    // The platform's Linking is already a mock under Jest: clear what earlier tests recorded.
    jest.clearAllMocks();
    // No answer is set here, so a test that asks about links has to give its own before calling
    // openDirections.
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    warnLog = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Columns are the phone, the links expected and its answer for each link. The order is map app,
  // map page, web search; the search is opened even after every answer was no.
  it.each<[string, string[], (url: string) => Promise<boolean>]>([
    ['a map app for "geo:" links', [GEO], async () => true],
    ['no map app, a browser', [PAGE], async (url) => url.startsWith('https:')],
    ['a phone that can open none of them', [SEARCH], async () => false],
    [
      'a failure asking about the first link',
      [PAGE],
      async (url) => {
        // Thrown inside an async function, this becomes a rejected promise, as a failing
        // canOpenURL would give. It has to count as a no for that link alone.
        if (url === GEO) throw new Error('no handler');
        return true;
      },
    ],
  ])('with %s opens %j', async (_case, opened, answer) => {
    canOpen.mockImplementation(answer);
    await openDirections(charger);
    // Comparing the whole list also shows that nothing more is opened once a link has worked.
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('logs each failed link with its number and goes on to the next', async () => {
    canOpen.mockResolvedValue(true);
    // The first call alone is refused, so the map link fails after a positive answer and the page
    // link succeeds. Numbering in the log starts at 1.
    open.mockRejectedValueOnce(new Error('geo refused')).mockResolvedValue(true);
    await openDirections(charger);
    expect(errorLog).toHaveBeenCalledWith('Error with URL 1', expect.objectContaining({ message: 'geo refused' }));
    expect(open.mock.calls.map(([url]) => url)).toEqual([GEO, PAGE]);
  });

  it('catches a failure of the web search opened unasked', async () => {
    canOpen.mockResolvedValue(false);
    open.mockRejectedValue(new Error('no browser'));
    // The promise must resolve even when the last link fails, because the card drops it and a
    // rejection would go unhandled.
    await expect(openDirections(charger)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(SEARCH);
    expect(errorLog).toHaveBeenCalledWith('Error opening directions:', expect.objectContaining({ message: 'no browser' }));
  });

  it('in the browser opens the directions page in a new tab, asking nothing first', async () => {
    // Replaced through Jest, so restoreAllMocks in afterEach puts the real platform back for the
    // next test.
    jest.replaceProperty(Platform, 'OS', 'web');
    canOpen.mockResolvedValue(true);
    await openDirections(charger);
    expect(open.mock.calls).toEqual([['https://www.google.com/maps/dir/?api=1&destination=35.7,51.4']]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('only logs when the station has no usable position', async () => {
    // Half a position is not enough: with the longitude missing no link is tried, and the warning
    // shows both values as read.
    await openDirections({ coordinates: { lat: 35.7 } });
    expect(warnLog).toHaveBeenCalledWith('Invalid coordinates provided:', 35.7, undefined);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
