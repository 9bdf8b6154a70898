/*
 * Checks the seeded chargers and the ways the app finds them: map clusters, the nearest list and
 * text search. Expected counts are worked out from the backend's own state with inBounds instead
 * of being written down, so they follow the seed. The map tests send a box and a zoom through
 * mapQuery and tell clusters from chargers by the shape of each result. A switch on
 * backend().control moves the zoom at which clusters give way to chargers, and the reset before
 * each test puts it back.
 */
import { inBounds } from '../geo';
import { createSeedState } from '../seed/seedState';
import { api, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

// Central Tehran, and a box over most of Iran.
const TEHRAN = { south: 35.6, west: 51.25, north: 35.82, east: 51.55 };
const IRAN = { south: 25, west: 44, north: 40, east: 63 };

/**
 * extra is appended as it stands, so it has to begin with &.
 */
const mapQuery = (box: typeof TEHRAN, zoom: number, extra = '') =>
  `/charger/map-clusters?swLat=${box.south}&swLng=${box.west}&neLat=${box.north}&neLng=${box.east}&zoom=${zoom}${extra}`;

/**
 * Call this only inside a test: backend() throws until the backend has started.
 */
const insideCount = (box: typeof TEHRAN) =>
  backend().control.state().chargers.filter((c) => inBounds(box, c.lat, c.lng)).length;

describe('seeded chargers', () => {
  it('are several hundred, the same for the same seed, with the states the screens need', () => {
    // The two Date.now() values may differ by a few milliseconds, so equal ids also show that
    // these do not depend on the exact time.
    const a = createSeedState(7, Date.now());
    const b = createSeedState(7, Date.now());
    expect(a.chargers.length).toBeGreaterThanOrEqual(300);
    expect(b.chargers.map((c) => c._id)).toEqual(a.chargers.map((c) => c._id));
    expect(createSeedState(8, Date.now()).chargers[0]._id).not.toBe(a.chargers[0]._id);

    const statuses = new Set(a.chargers.flatMap((c) => c.connectors.map((k) => k.status)));
    for (const status of ['Available', 'Charging', 'Faulted', 'Offline']) expect(statuses).toContain(status);
    // Exactly one emergency stop, told apart the way the app tells it.
    const emergency = a.chargers.filter((c) =>
      c.connectors.some((k) => k.status === 'Faulted' && /emergency|stop/i.test(`${k.info} ${k.errorCode} ${k.vendorErrorCode}`)),
    );
    // Comparing the whole list of ids checks two things at once: there is a single such charger,
    // and the fixture points to it.
    expect(emergency.map((c) => c._id)).toEqual([a.fixtures.emergencyStoppedChargerId]);
    expect(a.chargers.every((c) => c.connectors.every((k) => k.pricePerUnit > 0))).toBe(true);
  });
});

describe('GET /charger/map-clusters', () => {
  it.each([1, 2, 3])('answers clusters only at zoom %i, together counting every charger in the box', async (zoom) => {
    const answer = await api(backend(), 'GET', mapQuery(IRAN, zoom));
    const { results, pagination } = answer.body.data;
    expect(results.length).toBeGreaterThan(0);
    // A cluster has a positive count and no name, and its coordinates are called lat and lng;
    // chargers use latitude and longitude.
    expect(results.every((r: any) => r.count > 0 && !r.name && inBounds(IRAN, r.coordinates.lat, r.coordinates.lng))).toBe(true);
    // The counts add up to the number of chargers in the box, so none is dropped and none is
    // counted in two clusters.
    expect(results.reduce((sum: number, r: any) => sum + r.count, 0)).toBe(insideCount(IRAN));
    expect(pagination).toMatchObject({ page: 1, hasMore: false });
  });

  it('gives a one-station cluster the station id, so the app can open it', async () => {
    const { results } = (await api(backend(), 'GET', mapQuery(IRAN, 3))).body.data;
    // This relies on the seed having at least one charger that stands alone at zoom 3.
    const single = results.find((r: any) => r.count === 1);
    expect(backend().control.state().chargerById.get(single._id)).toBeDefined();
  });

  it.each([4, 5, 6])('answers the chargers inside the box at zoom %i', async (zoom) => {
    const { results } = (await api(backend(), 'GET', mapQuery(TEHRAN, zoom))).body.data;
    // Without page and limit the answer is not cut: all of the 300 or more chargers in the box
    // arrive together.
    expect(results.length).toBe(insideCount(TEHRAN));
    expect(results.length).toBeGreaterThanOrEqual(300);
    for (const r of results) {
      expect(r).toMatchObject({ _id: expect.any(String), name: expect.any(String) });
      expect(inBounds(TEHRAN, r.coordinates.latitude, r.coordinates.longitude)).toBe(true);
    }
  });

  it.each([
    [4, 'clusters'],
    [5, 'clusters'],
    [6, 'chargers'],
  ])('with clusters only at zoom 4 and 5, zoom %i answers %s', async (zoom, kind) => {
    backend().control.setClustersOnlyAtZoom4And5(true);
    const { results } = (await api(backend(), 'GET', mapQuery(TEHRAN, zoom))).body.data;
    const clusters = results.filter((r: any) => r.count > 0 && !r.name);
    // The comparison is true only if every result is a cluster. For 'chargers' it must be false,
    // so at least one result has to be something else.
    expect(clusters.length === results.length).toBe(kind === 'clusters');
  });

  it('sorts by distance from the current location and tells each distance', async () => {
    // currentLocation is latitude, then longitude, joined by a comma.
    const { results } = (await api(backend(), 'GET', mapQuery(TEHRAN, 6, '&currentLocation=35.7575,51.41'))).body.data;
    const distances = results.map((r: any) => r.distance);
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
    expect(distances[0]).toBeLessThan(3000);
  });

  it('pages the chargers', async () => {
    const first = (await api(backend(), 'GET', mapQuery(TEHRAN, 6, '&page=1&limit=100'))).body.data;
    const second = (await api(backend(), 'GET', mapQuery(TEHRAN, 6, '&page=2&limit=100'))).body.data;
    expect(first.pagination).toMatchObject({ page: 1, hasMore: true, nextPage: 2 });
    // Math.ceil counts a partly filled last page: 320 chargers at 100 a page would make 4 pages.
    expect(first.pagination.totalPages).toBe(Math.ceil(insideCount(TEHRAN) / 100));
    const ids = new Set(first.results.map((r: any) => r._id));
    expect(second.results.some((r: any) => ids.has(r._id))).toBe(false);
  });

  // In the inverted box the south-west latitude, 36, lies above the north-east one, 35.
  it.each([
    ['no zoom', '/charger/map-clusters?swLat=35&swLng=51&neLat=36&neLng=52'],
    ['an inverted box', '/charger/map-clusters?swLat=36&swLng=51&neLat=35&neLng=52&zoom=3'],
    ['a bad location', `${mapQuery(TEHRAN, 6)}&currentLocation=north`],
  ])('refuses %s', async (_case, path) => {
    expect((await api(backend(), 'GET', path)).status).toBe(400);
  });
});

describe('nearest chargers and search', () => {
  it('lists the chargers within the radius, nearest first', async () => {
    const answer = await api(backend(), 'POST', '/charger/nearest-charger', {
      body: { maxDistanceInMeters: 100000, latitude: 35.7575, longitude: 51.41 },
    });
    // Here data is a plain array, without the pagination of the map and search answers.
    const list = answer.body.data;
    expect(list.length).toBeGreaterThan(300);
    expect(list.every((c: any) => c.distance <= 100000)).toBe(true);
    expect(list.map((c: any) => c.distance)).toEqual([...list.map((c: any) => c.distance)].sort((x, y) => x - y));
    // Isfahan is several hundred kilometres from Tehran, well outside the radius of 100 km.
    expect(list.some((c: any) => c.locationData[0].address.city === 'Isfahan')).toBe(false);
  });

  it('finds a station by its Persian name typed with Arabic letters and ASCII digits', async () => {
    const target = backend().control.state().chargers.find((c) => c.names.fa.includes('ونک ۱'));
    // The Persian yeh and the Arabic yeh look alike but are different characters, as are ۱ and 1.
    // The typed text therefore differs from the stored name, and a plain comparison would find
    // nothing. It must be percent-encoded to travel in a URL.
    const typed = encodeURIComponent(target!.names.fa.replace(/ی/g, 'ي').replace(/۱/g, '1'));
    const { paginatedData, totalCount } = (await api(backend(), 'GET', `/charger/search?search=${typed}&page=1&limit=10`, { lang: 'FA' })).body.data;
    expect(totalCount).toBeGreaterThanOrEqual(1);
    expect(paginatedData.map((c: any) => c._id)).toContain(target!._id);
  });

  it('pages the matches and names them in the asked language', async () => {
    const all = (await api(backend(), 'GET', '/charger/search?search=charging&page=1&limit=50')).body.data;
    // More than 50 matches are needed for the second page to have an entry to compare.
    expect(all.totalCount).toBeGreaterThan(50);
    expect(all.paginatedData).toHaveLength(50);
    expect(all.paginatedData.every((c: any) => /charging/i.test(c.name))).toBe(true);
    const page2 = (await api(backend(), 'GET', '/charger/search?search=charging&page=2&limit=50')).body.data;
    expect(page2.paginatedData[0]._id).not.toBe(all.paginatedData[0]._id);
    const fa = (await api(backend(), 'GET', '/charger/search?search=charging&page=1&limit=5', { lang: 'FA' })).body.data;
    // One character from the Arabic Unicode block, which Persian uses, is enough for a name to
    // pass. The search word stays English; x-lang decides the language of the names.
    expect(fa.paginatedData.every((c: any) => /[\u0600-\u06FF]/.test(c.name))).toBe(true);
  });
});
