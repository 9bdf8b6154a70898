/*
 * Pins down how a map position is read from differently shaped values and how two marker lists are
 * compared to find the ids that changed. The two are tied together: a record whose position is
 * only written differently must not count as changed.
 */
import { getChangedMarkerIds, parseCoordinates } from '../mapCoordinates';

describe('parseCoordinates', () => {
  // A pair is read latitude first and turned round only if that fails: 120.5 cannot be a latitude,
  // so [120.5, 35.7] gives lat 35.7, lng 120.5.
  it.each([
    ['short names', { lat: 35.7, lng: 51.4 }, { lat: 35.7, lng: 51.4 }],
    ['long names as text', { latitude: '35.7', longitude: '51.4' }, { lat: 35.7, lng: 51.4 }],
    ['degree names', { latitudeDeg: 35.7, lngDeg: 51.4 }, { lat: 35.7, lng: 51.4 }],
    ['Persian digits', { latDeg: '۳۵٫۷', longitudeDeg: '۵۱٫۴' }, { lat: 35.7, lng: 51.4 }],
    ['a pair, latitude first', [35.7, 51.4], { lat: 35.7, lng: 51.4 }],
    ['a pair only valid the other way round', [120.5, 35.7], { lat: 35.7, lng: 120.5 }],
    ['a pair of texts', ['35.7', '51.4'], { lat: 35.7, lng: 51.4 }],
  ])('reads %s', (_name, value, expected) => {
    expect(parseCoordinates(value)).toEqual(expected);
  });

  // [100, 200] fails in both orders, since neither number fits within 90 degrees. Blank texts must
  // not be read as 0, 0, which is a real position.
  it.each([
    ['no value', undefined],
    ['a text', '35.7,51.4'],
    ['one number', [35.7]],
    ['a pair valid neither way', [100, 200]],
    ['a latitude beyond the pole', { lat: 95, lng: 51 }],
    ['a missing longitude', { lat: 35.7 }],
    ['blank texts', { lat: ' ', lng: ' ' }],
  ])('gives nothing for %s', (_name, value) => {
    expect(parseCoordinates(value)).toBeNull();
  });
});

describe('getChangedMarkerIds', () => {
  // The three records hold their position under different keys: `coordinates`, `location` as a
  // pair, and `geo`.
  const a = { _id: 'a', status: 'ONLINE', coordinates: { lat: 35.7, lng: 51.4 } };
  const b = { _id: 'b', isCluster: true, clusterCount: 3, location: [35.8, 51.5] };
  const c = { _id: 'c', status: 'OFFLINE', geo: { latitude: 36, longitude: 52 } };

  it.each([
    ['nothing changed', [a, b, c], [a, b, c], []],
    ['the same position written another way', [a], [{ ...a, coordinates: { latitude: '35.7', longitude: 51.4 } }], []],
    ['an added record', [a], [a, b], ['b']],
    ['a removed record', [a, b], [a], ['b']],
    ['a new status', [a], [{ ...a, status: 'FAULTED' }], ['a']],
    ['a new cluster count', [b], [{ ...b, clusterCount: 4 }], ['b']],
    ['a record that became a cluster', [a], [{ ...a, isCluster: true }], ['a']],
    ['a move', [c], [{ ...c, geo: { latitude: 36.001, longitude: 52 } }], ['c']],
    ['added and changed first, removed last', [a, b], [c, { ...a, status: 'X' }], ['c', 'a', 'b']],
  ])('%s', (_name, previous, next, expected) => {
    // The order counts here: new and changed ids follow the next list, then the removed ones come.
    expect(getChangedMarkerIds(previous, next)).toEqual(expected);
  });

  it('takes missing lists as empty and skips records without an id', () => {
    expect(getChangedMarkerIds(undefined, [a, { status: 'ONLINE' }])).toEqual(['a']);
    expect(getChangedMarkerIds([a], null)).toEqual(['a']);
  });
});
