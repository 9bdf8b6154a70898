import {
  expandSingleStationClusters,
  getEscalatedClusterZoom,
  getResultCoordinates,
  shouldEscalateClusterZoom,
  shouldShowClusterBanner,
  splitMapClusterResults,
  type MapCluster,
} from '../mapResults';

const at = (lat: unknown, lng: unknown) => ({ coordinates: { lat, lng } });
/**
 * A position that was read carries both spellings, so code using either `lat` or `latitude` finds
 * it.
 */
const TEHRAN = { lat: 35.7, lng: 51.4, latitude: 35.7, longitude: 51.4 };

/**
 * `extra` is spread last, so a case can replace the position or blank the name as well as add
 * fields.
 */
const charger = (id: string, extra: object = {}) => ({ _id: id, name: `Station ${id}`, ...at(35.7, 51.4), ...extra });
const cluster = (count: unknown, extra: object = {}) => ({ count, ...at(35.7, 51.4), ...extra });

describe('getResultCoordinates', () => {
  // The long name is used only when the short one is absent or null. A present `lat` wins even
  // over a different `latitude`.
  it.each([
    ['numbers', { lat: 35.7, lng: 51.4 }, TEHRAN],
    ['a comma as decimal point', { lat: '35,7', lng: '51.4' }, TEHRAN],
    ['Persian digits under the long names', { latitude: '۳۵٫۷', longitude: '۵۱٫۴' }, TEHRAN],
    ['text with blanks around it', { lat: ' 35.7 ', lng: '51.4' }, TEHRAN],
    ['lat before latitude', { lat: 35.7, latitude: 1, lng: 51.4 }, TEHRAN],
    ['null lat falls back to latitude', { lat: null, latitude: 35.7, lng: 51.4 }, TEHRAN],
    ['the edge of the world', { lat: -90, lng: 180 }, { lat: -90, lng: 180, latitude: -90, longitude: 180 }],
  ])('reads %s', (_name, coordinates, expected) => {
    expect(getResultCoordinates({ coordinates })).toEqual(expected);
  });

  // An unreadable `lat` ends the search instead of falling back to `latitude`. Only an object
  // under `coordinates` is read, so lists are refused here, although parseCoordinates accepts a
  // pair.
  it.each([
    ['latitude 91', { coordinates: { lat: 91, lng: 51 } }],
    ['longitude -181', { coordinates: { lat: 35, lng: -181 } }],
    ['an unreadable lat that latitude does not replace', { coordinates: { lat: 'x', latitude: 35.7, lng: 51.4 } }],
    ['a blank text, which is not 0 degrees', { coordinates: { lat: '  ', lng: 51.4 } }],
    ['only location.coordinates', { location: { type: 'Point', coordinates: [51.4, 35.7] } }],
    ['a list as coordinates', { coordinates: [35.7, 51.4] }],
    ['no record', null],
  ])('finds no position in %s', (_name, result) => {
    expect(getResultCoordinates(result)).toBeNull();
  });
});

describe('splitMapClusterResults', () => {
  // An `_id` with a name that is not empty makes a charger, even if a count is present; otherwise
  // a count above 0 makes a cluster. Counts are read more strictly than positions: '۳' is dropped
  // as a count, while Persian digits in a position are accepted. Either kind also needs a valid
  // position.
  it.each([
    ['a charger', charger('a'), 'charger'],
    ['a charger that also has a count', charger('a', { count: 5 }), 'charger'],
    ['an _id with an empty name and a count', cluster(2, { _id: 'x', name: '' }), 'cluster'],
    ['a count as ASCII text', cluster('3'), 'cluster'],
    ['count 0', cluster(0), 'dropped'],
    ['count "0"', cluster('0'), 'dropped'],
    ['an empty count', cluster(''), 'dropped'],
    ['a count in Persian digits', cluster('۳'), 'dropped'],
    ['no count and no name', { _id: 'x', ...at(35.7, 51.4) }, 'dropped'],
    ['a charger without a position', { _id: 'a', name: 'A', location: { coordinates: [51.4, 35.7] } }, 'dropped'],
    ['a cluster outside the world', cluster(4, at(91, 51)), 'dropped'],
    ['not a record', 'cluster', 'dropped'],
  ])('%s is a %s', (_name, result, kind) => {
    const { chargers, clusters } = splitMapClusterResults([result]);
    expect(chargers).toHaveLength(kind === 'charger' ? 1 : 0);
    expect(clusters).toHaveLength(kind === 'cluster' ? 1 : 0);
  });

  it('keeps every field, fills both spellings of the position and makes the count a number', () => {
    const { chargers, clusters } = splitMapClusterResults([
      cluster('3', { status: 'ONLINE' }),
      charger('a', { status: 'OFFLINE', coordinates: { latitude: '35.7', longitude: 51.4 } }),
      { junk: true },
      charger('b'),
    ]);
    // Chargers keep their order from the mixed list, and the record that is neither kind
    // disappears without shifting the others.
    expect(chargers.map((c) => c._id)).toEqual(['a', 'b']);
    expect(chargers[0]).toEqual({ _id: 'a', name: 'Station a', status: 'OFFLINE', coordinates: TEHRAN });
    expect(clusters).toEqual([{ count: 3, status: 'ONLINE', coordinates: TEHRAN }]);
  });

  it.each([[undefined], [null], [{}], ['x'], [[]]])('gives two empty lists for %p', (input) => {
    expect(splitMapClusterResults(input)).toEqual({ chargers: [], clusters: [] });
  });
});

describe('shouldEscalateClusterZoom', () => {
  const onlyClusters = [cluster(4), cluster(2)];
  // Asking again makes sense only at levels 4 and 5: stations are expected there, and level 6 is
  // still left to try. One charger in the list is enough to stop it, and so is a list with no
  // usable cluster.
  it.each([
    ['zoom 4 with only clusters', onlyClusters, 4, true],
    ['zoom 5 with only clusters', onlyClusters, 5, true],
    ['zoom 6', onlyClusters, 6, false],
    ['zoom 3', onlyClusters, 3, false],
    ['no zoom', onlyClusters, undefined, false],
    ['a zoom as text', onlyClusters, '5', false],
    ['zoom 5 with one charger among the clusters', [...onlyClusters, charger('a')], 5, false],
    ['zoom 5 with an empty list', [], 5, false],
    ['zoom 5 with results that are neither', [{ junk: 1 }], 5, false],
  ])('%s: %p', (_name, results, requestedZoom, expected) => {
    expect(shouldEscalateClusterZoom({ results, requestedZoom, responseRadius: 12 })).toBe(expected);
  });

  // The retry goes straight to the closest level, not one step further, so a second escalation
  // cannot follow: shouldEscalateClusterZoom refuses level 6.
  it('asks again at level 6 whatever was asked first', () => {
    expect(getEscalatedClusterZoom(4)).toBe(6);
    expect(getEscalatedClusterZoom()).toBe(6);
  });
});

describe('expandSingleStationClusters', () => {
  // Passing the fixtures through the splitter gives them numeric counts and positions in both
  // spellings, as the function under test expects.
  const { clusters: oneAndFour } = splitMapClusterResults([cluster(1), cluster(4, at(35.8, 51.5))]);

  it('turns a one-station cluster into an unresolved charger from level 4 on', () => {
    const { chargers, clusters } = expandSingleStationClusters(oneAndFour, 5);
    expect(chargers).toEqual([
      {
        _id: 'cluster-single-35.7-51.4',
        name: 'Charging Station',
        coordinates: TEHRAN,
        status: 'ONLINE',
        connectors: [],
        isUnresolvedCluster: true,
        clusterCount: 1,
      },
    ]);
    expect(clusters).toEqual([oneAndFour[1]]);
  });

  // The range is levels 4 to 6, given as a number, the same one expectsIndividualChargers accepts.
  it.each([[3], [7], ['5'], [undefined]])('changes nothing at zoom %p', (zoom) => {
    expect(expandSingleStationClusters(oneAndFour, zoom)).toEqual({ chargers: [], clusters: oneAndFour });
  });

  it("keeps the cluster's own id, name, status and connectors, and nothing else", () => {
    const connectors = [{ _id: 'c1', status: 'Available' }];
    const { clusters } = splitMapClusterResults([
      cluster(1, { _id: 'k1', status: 'OFFLINE', connectors, distance: 120 }),
      cluster(1, { name: 'Milad', ...at(35.8, 51.5) }),
    ]);
    const unresolved = {
      name: 'Charging Station',
      coordinates: TEHRAN,
      status: 'ONLINE',
      connectors: [],
      isUnresolvedCluster: true,
      clusterCount: 1,
    };
    expect(expandSingleStationClusters(clusters, 6).chargers).toEqual([
      { ...unresolved, _id: 'k1', status: 'OFFLINE', connectors },
      {
        ...unresolved,
        _id: 'cluster-single-35.8-51.5',
        name: 'Milad',
        coordinates: { lat: 35.8, lng: 51.5, latitude: 35.8, longitude: 51.5 },
      },
    ]);
  });

  // Ids made from the position alone would collide for the first two. The first keeps the plain
  // form and the other must differ, in a form the test leaves open. In the third id the doubled
  // hyphens are a separator followed by a minus sign.
  it('gives two one-station clusters at one position distinct ids', () => {
    const { clusters } = splitMapClusterResults([cluster(1), cluster(1), cluster(1, at(-12.5, -40))]);
    const ids = expandSingleStationClusters(clusters, 4).chargers.map((c) => c._id);
    expect(ids[0]).toBe('cluster-single-35.7-51.4');
    expect(ids[2]).toBe('cluster-single--12.5--40');
    expect(new Set(ids).size).toBe(3);
  });

  it('leaves a one-station cluster without a position as a cluster', () => {
    // The splitter would drop this record, so it is built by hand and cast to the type.
    const broken = { count: 1, coordinates: { lat: 'x', lng: 1 } } as unknown as MapCluster;
    expect(expandSingleStationClusters([broken], 5)).toEqual({ chargers: [], clusters: [broken] });
  });

  it.each([[undefined], [null], ['x']])('counts %p as an empty list', (input) => {
    expect(expandSingleStationClusters(input, 5)).toEqual({ chargers: [], clusters: [] });
  });
});

describe('shouldShowClusterBanner', () => {
  // The closer the zoom, the more is needed. At 2 and 3 a single one-station cluster is enough; at
  // 4 the stations must add up to more than one, so [1, 'many'] totals 1 and fails. At 5 two ones
  // no longer do, while a cluster of 2 still shows at 6. An unusable zoom is treated like a wide
  // view.
  it.each([
    ['one cluster of 3 at zoom 2', [3], 2, true],
    ['one cluster of 1 at zoom 3', [1], 3, true],
    ['one cluster of 1 at zoom 4', [1], 4, false],
    ['two clusters of 1 at zoom 4', [1, 1], 4, true],
    ['two clusters of 1 at zoom 5', [1, 1], 5, false],
    ['one cluster of 2 at zoom 6', [2], 6, true],
    ['two clusters of 1 without a zoom', [1, 1], undefined, true],
    ['two clusters of 1 at a zoom that is no number', [1, 1], 'near', true],
    ['a count that is no number adds nothing', [1, 'many'], 4, false],
    ['no cluster', [], 2, false],
  ])('%s: %p', (_name, counts, mapZoom, expected) => {
    const clusters = counts.map((count) => cluster(count));
    expect(shouldShowClusterBanner({ clusters, chargers: [], mapZoom })).toBe(expected);
  });

  // A charger on the map outweighs the clusters, here even one of 30 stations at a wide zoom.
  it('does not show while any charger is on the map', () => {
    expect(shouldShowClusterBanner({ clusters: [cluster(30)], chargers: [charger('a')], mapZoom: 2 })).toBe(false);
  });

  // The argument itself may be left out, which counts as having no clusters.
  it('does not show for missing lists', () => {
    expect(shouldShowClusterBanner({ mapZoom: 2 })).toBe(false);
    expect(shouldShowClusterBanner()).toBe(false);
  });
});
