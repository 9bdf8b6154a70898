/*
 * Exercises place search, geocoding, reverse geocoding and distance maths, with the look-ups going
 * through a real HTTP client to a local server. A test sets reply to choose the answer, calls a
 * look-up, then reads requests to see what was sent, or that nothing was. Both are reset before
 * each test. Failed look-ups are expected to resolve to an empty list or null, not to reject. The
 * order of the setup matters: adapter, then module, then base URL.
 */
import axios, { type AxiosAdapter } from 'axios';
import http from 'http';
import type { AddressInfo } from 'net';

import * as appConfig from '@/foundation/config/appConfig';
import { formatDistanceKm } from '@/foundation/format';

// Under Jest axios resolves to its browser build, whose XMLHttpRequest is a
// stub. The look-ups here go over real sockets to a server on loopback, so
// the Node build's adapter is set before the module makes its client.
axios.defaults.adapter = (require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter }).getAdapter(
  'http',
);
/**
 * This is a require because import statements are hoisted above the assignment, and the module's
 * client would then be made with the default adapter.
 */
const {
  calculateDistance,
  distanceMeters,
  formatDistance,
  geocodeLocation,
  isGooglePlacesAvailable,
  reverseGeocode,
  searchLocations,
  searchOpenStreetMap,
  setNominatimBaseUrl,
  shouldUseOpenStreetMap,
} = require('../places') as typeof import('../places');

/** A stand-in Nominatim server on loopback: records every request, answers from `reply`. */
let server: http.Server;
let requests: URL[];
let reply: (url: URL) => { status?: number; body: unknown };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // req.url holds the path and query without a host, so URL needs a base to parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url);
    const { status = 200, body } = reply(url);
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // A string body goes out as it is, which lets a test send text that isn't JSON.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  // Port 0 asks the system for a free port, so the real number can't be read from server.address()
  // until listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The base ends in a slash, yet the tests expect the path /search, so joining must not double
  // it.
  setNominatimBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(async () => {
  setNominatimBaseUrl();
  await new Promise((resolve) => server.close(resolve));
});

let errors: jest.SpyInstance;
beforeEach(() => {
  requests = [];
  reply = () => ({ body: [] });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Coordinates are strings, as Nominatim sends them; importance comes back as rating in a search
 * and as confidence in a geocode.
 */
const AZADI = {
  display_name: 'Azadi Tower, Azadi Square, Tehran, Iran',
  lat: '35.6997',
  lon: '51.3380',
  type: 'attraction',
  importance: 0.62,
};

describe('formatDistance', () => {
  it.each([[0.45], [2.345], [12.6], [-1], [undefined], ['3']])('gives what formatDistanceKm gives for %p', (km) => {
    expect(formatDistance(km)).toBe(formatDistanceKm(km));
  });
});

describe('searchOpenStreetMap', () => {
  it('asks for five JSON results for the trimmed query and reads them into places', async () => {
    // The name is the part of display_name before the first comma. The second entry has no comma
    // and no importance, so it is named by its full text and rated 0.
    reply = () => ({ body: [AZADI, { display_name: 'Tehran', lat: '35.7', lon: '51.4', type: 'city' }] });
    await expect(searchOpenStreetMap('  Azadi & Tower  ')).resolves.toEqual([
      {
        id: 'osm_0',
        name: 'Azadi Tower',
        address: AZADI.display_name,
        latitude: 35.6997,
        longitude: 51.338,
        types: ['attraction'],
        rating: 0.62,
        user_ratings_total: 0,
      },
      {
        id: 'osm_1',
        name: 'Tehran',
        address: 'Tehran',
        latitude: 35.7,
        longitude: 51.4,
        types: ['city'],
        rating: 0,
        user_ratings_total: 0,
      },
    ]);
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toBe('/search');
    // searchParams decodes the query, so getting the ampersand back shows that it was encoded;
    // sent raw, it would have ended q early.
    expect(Object.fromEntries(requests[0].searchParams)).toEqual({ format: 'json', q: 'Azadi & Tower', limit: '5' });
  });

  // Length is measured after trimming: '  ab  ' has two characters left and is too short to search
  // for.
  it.each([['ab'], ['  ab  '], [''], [undefined]])('sends nothing for the query %p', async (query) => {
    await expect(searchOpenStreetMap(query)).resolves.toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('drops an entry without a readable position but keeps the answer positions as ids', async () => {
    // The unreadable entry sits at position 0, so Azadi keeps osm_1; numbering after the filter
    // would give osm_0.
    reply = () => ({ body: [{ display_name: 'Nowhere', lat: 'x', lon: '1' }, AZADI] });
    const places = await searchOpenStreetMap('tower');
    expect(places.map((place) => place.id)).toEqual(['osm_1']);
  });

  it.each([
    ['a failed status', { status: 503, body: { error: 'busy' } }, 'OpenStreetMap search request failed: 503'],
    ['an answer that is not a list', { body: { error: 'bad' } }, null],
    ['an answer that is not JSON', { body: '<html>' }, null],
  ])('gives an empty list for %s', async (_name, answer, logged) => {
    reply = () => answer;
    await expect(searchOpenStreetMap('tower')).resolves.toEqual([]);
    if (logged) {
      expect(errors).toHaveBeenCalledWith('OpenStreetMap search error:', expect.objectContaining({ message: logged }));
    }
  });
});

describe('searchLocations and geocodeLocation', () => {
  it('searches OpenStreetMap once when the maps key is not set', async () => {
    reply = () => ({ body: [AZADI] });
    const places = await searchLocations('azadi');
    expect(places.map((place) => place.name)).toEqual(['Azadi Tower']);
    expect(requests).toHaveLength(1);
  });

  describe('with a maps key', () => {
    // The spy replaces the function on the shared module object, so places sees it without being
    // loaded again.
    beforeEach(() => jest.spyOn(appConfig, 'isGoogleMapsAvailable').mockReturnValue(true));
    afterEach(() => jest.restoreAllMocks());

    it('reports the providers the other way round', () => {
      expect(isGooglePlacesAvailable()).toBe(true);
      expect(shouldUseOpenStreetMap()).toBe(false);
    });

    // An empty first answer triggers the second request, so [] gives two while a list holding
    // Azadi gives one.
    it.each([
      ['one request when the first answer has places', [AZADI], 1],
      ['asks once more when the first answer is empty', [], 2],
    ])('%s', async (_name, body, expectedRequests) => {
      reply = () => ({ body });
      await searchLocations('azadi');
      expect(requests).toHaveLength(expectedRequests);
    });
  });

  it('gives the first match with its importance as confidence', async () => {
    reply = () => ({ body: [AZADI] });
    await expect(geocodeLocation('azadi tower')).resolves.toEqual({
      latitude: 35.6997,
      longitude: 51.338,
      address: AZADI.display_name,
      confidence: 0.62,
    });
  });

  it.each([['   '], ['']])('gives null without a request for %p', async (text) => {
    await expect(geocodeLocation(text)).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('gives null when nothing matches', async () => {
    await expect(geocodeLocation('zzzz')).resolves.toBeNull();
  });
});

describe('reverseGeocode', () => {
  it('asks for the address at the point and reads its parts', async () => {
    // town fills city when the answer has no city, and a missing state becomes an empty string.
    reply = () => ({
      body: {
        display_name: 'Vanak Square, Tehran, Iran',
        address: { town: 'Tehran', country: 'Iran', postcode: '19919' },
      },
    });
    await expect(reverseGeocode(35.757, 51.41)).resolves.toEqual({
      address: 'Vanak Square, Tehran, Iran',
      city: 'Tehran',
      country: 'Iran',
      state: '',
      postcode: '19919',
    });
    expect(requests[0].pathname).toBe('/reverse');
    expect(Object.fromEntries(requests[0].searchParams)).toEqual({
      format: 'json',
      lat: '35.757',
      lon: '51.41',
      zoom: '18',
      addressdetails: '1',
    });
  });

  // Zero, NaN, undefined and a numeric string are each refused before the network is touched.
  it.each([
    [0, 51.4],
    [35.7, undefined],
    [NaN, 51.4],
    ['35.7', 51.4],
  ])('gives null without a request for %p, %p', async (latitude, longitude) => {
    await expect(reverseGeocode(latitude, longitude)).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  // The first answer arrives with status 200, so success can't be judged by the status alone;
  // display_name has to be there too.
  it.each([
    ['an answer without display_name', { body: { error: 'Unable to geocode' } }],
    ['a failed status', { status: 500, body: {} }],
  ])('gives null for %s', async (_name, answer) => {
    reply = () => answer;
    await expect(reverseGeocode(35.7, 51.4)).resolves.toBeNull();
  });
});

describe('distances', () => {
  it('measures a point to itself as 0', () => {
    expect(distanceMeters(35.7, 51.4, 35.7, 51.4)).toBe(0);
    expect(calculateDistance(35.7, 51.4, 35.7, 51.4)).toBe(0);
  });

  it.each([
    [35.6892, 51.389, 32.6546, 51.668],
    [35.7, 51.4, 35.701, 51.401],
    [-33.9, 18.4, 51.5, -0.1],
  ])('gives metres as 1000 times km for %p, %p to %p, %p', (lat1, lng1, lat2, lng2) => {
    // Six digits means the two may differ by less than 0.0000005 m, so both need the same formula
    // and earth radius.
    expect(distanceMeters(lat1, lng1, lat2, lng2)).toBeCloseTo(1000 * calculateDistance(lat1, lng1, lat2, lng2), 6);
  });

  // On a sphere of radius 6371 km one degree is 6371 × π / 180 ≈ 111.195 km. Two digits allow a
  // difference under 0.005, so a radius of 6378 km, giving about 111.32, would fail.
  it('measures one degree of latitude as about 111.19 km', () => {
    expect(calculateDistance(35, 51, 36, 51)).toBeCloseTo(111.19, 2);
  });
});
