/*
 * Pins the rules that turn raw charger records and route parameters into what the station page
 * shows and where it leads. Most tests are tables of loose input, such as missing fields, numbers
 * as text and mixed case, with the exact result expected. The rules build on one another: a parsed
 * distance and a connector key are the values the start route carries, and a resolved point is
 * what the directions addresses are made from. Nothing here renders or reaches a server.
 */
import type { Charger, Connector } from '@/services/records';

import { buildDirectionsAddresses, resolveDirectionsPoint } from '../stationDirections';
import {
  buildStartRoute,
  connectorKey,
  isSameConnector,
  orderConnectors,
  parseDistanceParam,
  placeLine,
  readAmenities,
  readMaxCapacity,
  summarizeConnectors,
} from '../stationRules';

describe('the distance parameter', () => {
  // The leading number counts and trailing text is ignored, so "  3.25km" gives 3.25. Zero and
  // unreadable text both become undefined, which leaves callers a single "no distance" case. A
  // negative value passes through, and a repeated parameter uses its first value.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['0.0', undefined],
    ['abc', undefined],
    ['2.5', 2.5],
    ['  3.25km', 3.25],
    ['-1.5', -1.5],
    [['4', '5'], 4],
  ])('%p gives %p', (param, expected) => {
    expect(parseDistanceParam(param as string | string[] | undefined)).toBe(expected);
  });
});

describe('connector order and counts', () => {
  // Neither in _id order nor in display order, and "preparing" is in lower case, so the tests also
  // show that the startable check ignores case.
  const connectors: Connector[] = [
    { _id: 'a', status: 'Charging' },
    { _id: 'd', status: 'Faulted' },
    { _id: 'c', status: 'preparing' },
    { _id: 'b', status: 'Available' },
  ];

  it('lists startable connectors first, then by _id, without touching the record', () => {
    // "b" and "c" are startable and come first; "a" follows them although its _id is the lowest.
    expect(orderConnectors(connectors).map((c) => c._id)).toEqual(['b', 'c', 'a', 'd']);
    // Sorting the record's own array in place would fail here.
    expect(connectors.map((c) => c._id)).toEqual(['a', 'd', 'c', 'b']);
    // A connector without status or _id sorts as empty text among the others.
    expect(orderConnectors([{ _id: 'x' }, { status: 'Available' }, {}]).map((c) => c._id ?? '-')).toEqual(['-', '-', 'x']);
  });

  it('counts startable connectors and finds an emergency stop only on an exact "Faulted"', () => {
    expect(summarizeConnectors(connectors)).toMatchObject({ startableCount: 2, hasEmergency: false });
    expect(summarizeConnectors([{ status: 'Faulted', info: 'Emergency button' }]).hasEmergency).toBe(true);
    // Only the case of the status differs from the line above, so the status alone turns the
    // result.
    expect(summarizeConnectors([{ status: 'FAULTED', info: 'Emergency button' }]).hasEmergency).toBe(false);
    expect(summarizeConnectors(undefined)).toEqual({ ordered: [], startableCount: 0, hasEmergency: false });
  });
});

describe('the same connector', () => {
  // Numbers and numeric text compare as equal, and an _id may match the other side's connectorId,
  // because a connector can be known by either. Two connectors without any identifier are not the
  // same, although their missing values are equal.
  it.each([
    [{ _id: 'x' }, { _id: 'x' }, true],
    [{ connectorId: 2 }, { connectorId: '2' }, true],
    [{ _id: '3' }, { connectorId: 3 }, true],
    [{ connectorId: 3 }, { _id: '3' }, true],
    [{ _id: 'x', connectorId: 1 }, { _id: 'y', connectorId: 2 }, false],
    [{}, {}, false],
  ])('%j and %j: %p', (a, b, expected) => {
    expect(isSameConnector(a as Connector, b as Connector)).toBe(expected);
  });
});

describe('the start route', () => {
  it('carries the charger, the connector key and the distance when there is one', () => {
    expect(buildStartRoute('ch1', 'c9')).toBe('/(protected)/chargingSummary/chargerId?chargerId=ch1&connectorId=c9');
    expect(buildStartRoute('ch1', 'c9', 2.5)).toBe('/(protected)/chargingSummary/chargerId?chargerId=ch1&connectorId=c9&distance=2.5');
    // A negative distance is kept, in line with the parser, which lets it through.
    expect(buildStartRoute('ch1', 'c9', -1)).toMatch(/&distance=-1$/);
    // Ids are query values, never extra parameters.
    expect(buildStartRoute('a&connectorId=evil', 'c 1')).toBe(
      '/(protected)/chargingSummary/chargerId?chargerId=a%26connectorId%3Devil&connectorId=c%201',
    );
  });

  it('keys a connector by its _id, else its number', () => {
    expect(connectorKey({ _id: 'abc', connectorId: 1 })).toBe('abc');
    expect(connectorKey({ connectorId: 1 })).toBe('1');
    // An empty _id counts as missing, but connector number 0 is a real number and must not be
    // dropped as falsy.
    expect(connectorKey({ _id: '', connectorId: 0 })).toBe('0');
    expect(connectorKey({})).toBeUndefined();
  });
});

describe('directions', () => {
  // Lists are longitude first, so [51.4, 35.7] means latitude 35.7. The first row also holds a
  // conflicting `coordinates` pair to show which field wins. One unreadable half, such as latitude
  // "x", discards the whole point.
  it.each<[string, Charger, { latitude: number; longitude: number } | undefined]>([
    ['the GeoJSON location first', { location: { coordinates: [51.4, 35.7] }, coordinates: { latitude: 1, longitude: 2 } }, { latitude: 35.7, longitude: 51.4 }],
    ['coordinates as latitude and longitude', { coordinates: { latitude: '35.7', longitude: '51.4' } }, { latitude: 35.7, longitude: 51.4 }],
    ['coordinates as lat and lng', { coordinates: { lat: 35.7, lng: 51.4 } }, { latitude: 35.7, longitude: 51.4 }],
    ['coordinates as a longitude-first list', { coordinates: [51.4, 35.7] }, { latitude: 35.7, longitude: 51.4 }],
    ['the site location', { locationData: [{ location: { coordinates: [51.4, 35.7] } }] }, { latitude: 35.7, longitude: 51.4 }],
    ['nothing usable', { coordinates: { latitude: 'x', longitude: 51 } }, undefined],
    ['no position at all', {}, undefined],
  ])('%s', (_name, charger, expected) => {
    expect(resolveDirectionsPoint(charger)).toEqual(expected);
  });

  it('tries the map apps, then the web map search', () => {
    // The order matters, since the opener tries the addresses from the first on. Both write
    // latitude first, the reverse of the GeoJSON list.
    expect(buildDirectionsAddresses({ latitude: 35.7, longitude: 51.4 })).toEqual([
      'geo:35.7,51.4?q=35.7,51.4',
      'https://www.google.com/maps/search/?api=1&query=35.7,51.4',
    ]);
  });
});

describe('station fields', () => {
  // The caller supplies the separator and a space follows it. It goes with the city, so an area
  // alone is written bare, and a missing address gives an empty line.
  it.each([
    [{ area: 'Vanak', city: 'Tehran' }, ',', 'Vanak, Tehran'],
    [{ area: 'ونک', city: 'تهران' }, '،', 'ونک، تهران'],
    [{ city: 'Tehran' }, ',', ', Tehran'],
    [{ city: 'تهران' }, '،', '، تهران'],
    [{ area: 'Vanak' }, '،', 'Vanak'],
    [undefined, '،', ''],
  ])('writes the place line of %j with the separator %s as %s', (address, separator, line) => {
    expect(placeLine({ locationData: [{ address }] }, separator)).toBe(line);
  });

  it('reads amenities and power only when they are there', () => {
    // Entries that are not text are dropped, here the 7.
    expect(readAmenities({ locationData: [{ locationFacilities: ['WiFi', 7, 'Cafe'] }] })).toEqual(['WiFi', 'Cafe']);
    expect(readAmenities({})).toEqual([]);
    // Numeric text is read as a number, and zero in either form counts as no power given.
    expect([22, '7.4', 0, '0', undefined, ''].map((value) => readMaxCapacity({ maxCapacity: value }))).toEqual([
      22, 7.4, undefined, undefined, undefined, undefined,
    ]);
  });
});
