/*
 * Covers the way from chargers, clusters and the driver's position to map markers, and back from a
 * pressed marker to what it stands for. The marker id links the two directions: the builder
 * assigns it and the press handler gets nothing else, so both must derive cluster ids by the same
 * rule. Most cases call the plain functions directly. Hooks are rendered only where list identity
 * or the press callback matters.
 */
import { renderHook } from '@testing-library/react-native';

import type { MapCluster } from '@/foundation/map';

import {
  buildNeshanMarkers,
  getMarkerType,
  resolvePressedMarker,
  useNeshanMarkerPressHandler,
  useNeshanMarkers,
  type MarkerCharger,
  type NeshanMarkersOptions,
} from '../useNeshanMarkers';

/**
 * The defaults describe an online station with a free connector, which draws as 'online'. Fields
 * are spread last, so an explicit undefined removes a default, as the rows without a status or
 * connectors need.
 */
function charger(id: string, fields: Partial<MarkerCharger> = {}): MarkerCharger {
  return { _id: id, name: `Station ${id}`, status: 'ONLINE', connectors: [{ status: 'Available' }], coordinates: { latitude: 35.7, longitude: 51.4 }, ...fields };
}

function cluster(count: number, lat: number, lng: number): MapCluster {
  return { count, coordinates: { lat, lng, latitude: lat, longitude: lng } };
}

describe('marker types', () => {
  it.each([
    ['online with a free connector', { status: 'ONLINE', connectors: [{ status: 'Charging' }, { status: 'Available' }] }, 'online'],
    ['online, every connector charging', { status: 'ONLINE', connectors: [{ status: 'Charging' }] }, 'busy'],
    ['online without connectors', { status: 'ONLINE', connectors: [] }, 'busy'],
    ['" ready " with a preparing connector', { status: ' ready ', connectors: [{ status: 'Preparing' }] }, 'online'],
    ['a connector reporting Ready', { status: 'ONLINE', connectors: [{ status: 'ready' }] }, 'online'],
    ['faulted with a free connector', { status: 'FAULTED', connectors: [{ status: 'Available' }] }, 'faulted'],
    ['maintenance', { status: 'MAINTENANCE' }, 'offline'],
    ['no status', { status: undefined }, 'offline'],
    ['connectorData is not read', { status: 'ONLINE', connectors: undefined, connectorData: [{ status: 'Available' }] }, 'busy'],
    ['a record marked as a cluster', { isCluster: true }, 'cluster'],
  ] as const)('%s', (_name, fields, type) => {
    // The cast is needed because the rows are declared as const, which makes their connector lists
    // readonly.
    expect(getMarkerType(charger('a', fields as Partial<MarkerCharger>))).toBe(type);
  });

  // Such a record is ONLINE but lists no connectors, so no free one can be found and it falls to
  // 'busy' like any online station without connectors.
  it('draws a pseudo-charger made from a bare one-station cluster as busy', () => {
    const pseudo = charger('cluster-single-35.7-51.4', { status: 'ONLINE', connectors: [], isUnresolvedCluster: true });
    expect(getMarkerType(pseudo)).toBe('busy');
  });
});

describe('the marker list', () => {
  // In the capped case the limit is 2 and four chargers come in: 1 and 2 fill the cap, 3 is
  // dropped, and the selected 4 is added after them. Three charger markers result, so a selection
  // can exceed the cap by one, and the cluster is not counted against it.
  const cases: [string, NeshanMarkersOptions, { id: string; type: string; selected: boolean }[]][] = [
    ['nothing at all', {}, []],
    ['only the driver', { userLocation: { latitude: 35.7, longitude: 51.4 } }, [{ id: '__user_location__', type: 'user', selected: false }]],
    [
      'a selected charger past the cap is kept, last among the chargers',
      {
        chargers: [charger('1'), charger('2'), charger('3'), charger('4')],
        selectedCharger: charger('4'),
        maxVisibleMarkers: 2,
        clusters: [cluster(3, 35.8, 51.5)],
      },
      [
        { id: '1', type: 'online', selected: false },
        { id: '2', type: 'online', selected: false },
        { id: '4', type: 'online', selected: true },
        { id: 'cluster-35.8-51.5', type: 'cluster', selected: false },
      ],
    ],
    [
      'a selection that is not listed marks nothing and is not added',
      { chargers: [charger('1')], selectedCharger: charger('9') },
      [{ id: '1', type: 'online', selected: false }],
    ],
    [
      'a driver position given as text draws no driver marker',
      { chargers: [charger('1')], userLocation: { latitude: '35.7', longitude: '51.4' } as never },
      [{ id: '1', type: 'online', selected: false }],
    ],
  ];

  it.each(cases)('%s', (_name, options, expected) => {
    // Compares id, type and selection alone; positions and titles have their own tests below.
    expect(buildNeshanMarkers(options).map(({ id, type, selected }) => ({ id, type, selected }))).toEqual(expected);
  });

  it('reads positions in Persian digits and with a decimal comma, and leaves out records without one', () => {
    const markers = buildNeshanMarkers({
      chargers: [
        charger('fa', { coordinates: { latitude: '۳۵٫۷', longitude: '51,4' } }),
        charger('none', { coordinates: undefined }),
      ],
    });
    expect(markers).toEqual([{ id: 'fa', latitude: 35.7, longitude: 51.4, type: 'online', selected: false, title: 'Station fa' }]);
  });

  // The cap is applied before records without a position are dropped. With a cap of 1, 'none'
  // takes the only place and then yields no marker, so '2' is not drawn and the list is empty.
  it('counts records without a position against the cap', () => {
    const markers = buildNeshanMarkers({ chargers: [charger('none', { coordinates: undefined }), charger('2')], maxVisibleMarkers: 1 });
    expect(markers).toEqual([]);
  });

  it('titles clusters by their count and unnamed chargers as "Charging Station"', () => {
    // Taking the results by place relies on chargers coming before clusters in the list.
    const [named, cluster12] = buildNeshanMarkers({ chargers: [charger('x', { name: '' })], clusters: [cluster(12, 35.7, 51.4)] });
    expect(named.title).toBe('Charging Station');
    expect(cluster12).toEqual({
      id: 'cluster-35.7-51.4',
      latitude: 35.7,
      longitude: 51.4,
      type: 'cluster',
      selected: false,
      title: '12 Charging Stations',
      count: 12,
    });
  });

  it('titles clusters in the interface language when given a title rule', () => {
    // The rule receives the count and changes the title alone; the marker's count field stays the
    // number 12.
    const [marker] = buildNeshanMarkers({ clusters: [cluster(12, 35.7, 51.4)], clusterTitle: (count) => `${String(count)} ایستگاه` });
    expect(marker).toMatchObject({ title: '12 ایستگاه', count: 12 });
  });

  it('keeps the same list while its inputs are the same values, and rebuilds it when one is replaced', () => {
    const chargers = [charger('1')];
    const clusters = [cluster(2, 35.8, 51.5)];
    const { result, rerender } = renderHook((options: NeshanMarkersOptions) => useNeshanMarkers(options), {
      initialProps: { chargers, clusters, maxVisibleMarkers: 100 },
    });
    const first = result.current;
    // The options object is new here but the arrays inside are the same, so the result must be the
    // identical list. Below, a copied array with equal entries is enough to rebuild it, so callers
    // must keep their arrays stable to keep the list.
    rerender({ chargers, clusters, maxVisibleMarkers: 100 });
    expect(result.current).toBe(first);
    rerender({ chargers: [...chargers], clusters, maxVisibleMarkers: 100 });
    expect(result.current).not.toBe(first);
  });
});

describe('clusters at one position', () => {
  // Both clusters would get the id cluster-35.7-51.4 from their position. The first keeps it and
  // the second gets the suffix ~2, so ids depend on the order of the clusters.
  const twins = [cluster(4, 35.7, 51.4), cluster(9, 35.7, 51.4)];

  it('get distinct marker ids, so the map can draw and press both', () => {
    const ids = buildNeshanMarkers({ clusters: twins }).map((marker) => marker.id);
    expect(ids).toEqual(['cluster-35.7-51.4', 'cluster-35.7-51.4~2']);
  });

  it.each([
    ['cluster-35.7-51.4', 4],
    ['cluster-35.7-51.4~2', 9],
  ])('a press on %s resolves to the cluster of %i stations', (id, count) => {
    // The press is resolved from the id and the same cluster list, so the suffix must be counted
    // in the same order as when the markers were built: ~2 leads to the second twin, with 9
    // stations.
    expect(resolvePressedMarker(id, [], twins)).toEqual({
      _id: id,
      isCluster: true,
      coordinates: { latitude: 35.7, longitude: 51.4 },
      clusterCount: count,
    });
  });
});

describe('resolving a pressed marker', () => {
  // The id of this charger starts with 'cluster-' just like a real cluster's, and a real cluster
  // stands at the same position. The prefix alone therefore cannot decide what was pressed, and
  // chargers have to be searched first.
  const pseudo = charger('cluster-single-35.7-51.4', { isUnresolvedCluster: true });
  const chargers = [charger('1'), pseudo];
  const clusters = [cluster(12, 35.7, 51.4)];

  it.each([
    ['a charger', '1', chargers[0]],
    ['a pseudo-charger, found among the chargers first', 'cluster-single-35.7-51.4', pseudo],
    ['the driver', '__user_location__', null],
    ['an id that is no longer listed', '77', null],
    ['a cluster id of a cluster that is gone', 'cluster-1-2', null],
    ['no id', '', null],
  ])('%s', (_name, id, expected) => {
    const onPress = jest.fn();
    const { result } = renderHook(() => useNeshanMarkerPressHandler(chargers, clusters, onPress));
    result.current(id);
    // A null expectation means the callback is not called at all, rather than called with null.
    if (expected) expect(onPress).toHaveBeenCalledWith(expected);
    else expect(onPress).not.toHaveBeenCalled();
  });

  it('hands a cluster press over as a cluster selection with its count', () => {
    const onPress = jest.fn();
    const { result } = renderHook(() => useNeshanMarkerPressHandler(chargers, clusters, onPress));
    result.current('cluster-35.7-51.4');
    expect(onPress).toHaveBeenCalledWith({
      _id: 'cluster-35.7-51.4',
      isCluster: true,
      coordinates: { latitude: 35.7, longitude: 51.4 },
      clusterCount: 12,
    });
  });
});
