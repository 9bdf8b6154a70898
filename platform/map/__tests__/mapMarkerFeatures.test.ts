/*
 * Exercises the functions that translate between the app's markers and regions and what a map
 * renderer works with. Markers split into GeoJSON point features and separate cluster entries,
 * pressed features resolve back to a marker id, and regions convert to boxes ordered west, south,
 * east, north and back again. Each case builds its own input, so the cases share no state and can
 * run in any order.
 */
import { clusterCount, drawMarkers, pressedMarkerId } from '../mapMarkerFeatures';
import { regionFromView, regionToBox } from '../mapRegion';
import type { MapMarker } from '../mapTypes';

function marker(overrides: Partial<MapMarker>): MapMarker {
  // The overrides are spread last, so they replace the defaults. The default title holds no digits
  // and therefore gives a cluster no count of its own.
  return { id: 'm', latitude: 35.7, longitude: 51.4, type: 'online', selected: false, title: 'Station', ...overrides };
}

describe('drawMarkers', () => {
  it('draws chargers and the driver in the renderer and clusters as counted views, in order', () => {
    const drawing = drawMarkers([
      marker({ id: 'a', type: 'busy' }),
      marker({ id: 'b', type: 'faulted', selected: true }),
      marker({ id: 'cluster-35.7-51.4', type: 'cluster', title: '12 Charging Stations' }),
      marker({ id: '__user_location__', type: 'user', title: 'My Location', latitude: 35.71, longitude: 51.41 }),
    ]);
    expect(drawing.features.features.map((f) => f.properties)).toEqual([
      { id: 'a', type: 'busy', selected: false, title: 'Station' },
      { id: 'b', type: 'faulted', selected: true, title: 'Station' },
      { id: '__user_location__', type: 'user', selected: false, title: 'My Location' },
    ]);
    // Longitude first, as GeoJSON has it.
    expect(drawing.features.features[2].geometry.coordinates).toEqual([51.41, 35.71]);
    expect(drawing.clusters).toEqual([
      {
        key: 'cluster-35.7-51.4',
        id: 'cluster-35.7-51.4',
        latitude: 35.7,
        longitude: 51.4,
        count: 12,
        title: '12 Charging Stations',
      },
    ]);
  });

  it('keeps two clusters that share an id apart, and both press as that id', () => {
    const { clusters } = drawMarkers([
      marker({ id: 'cluster-1-2', type: 'cluster', title: '3 Charging Stations' }),
      marker({ id: 'cluster-1-2', type: 'cluster', title: '5 Charging Stations' }),
    ]);
    // Both entries keep the shared id, since that is what a press reports, while the repeated key
    // gains a suffix so that the two views stay distinct.
    expect(clusters.map((c) => [c.key, c.id, c.count])).toEqual([
      ['cluster-1-2', 'cluster-1-2', 3],
      ['cluster-1-2#1', 'cluster-1-2', 5],
    ]);
  });

  it.each([
    ['latitude NaN', { latitude: NaN }],
    ['longitude infinite', { longitude: Infinity }],
    ['latitude beyond the pole', { latitude: 91 }],
    ['longitude beyond the antimeridian', { longitude: -181 }],
  ])('leaves out a marker with %s', (_name, position) => {
    // The same bad position goes in as a charger and as a cluster because the two leave through
    // separate outputs, and both must drop it. Latitude 91 is just past the limit of 90, and
    // longitude -181 just past -180.
    const drawing = drawMarkers([marker(position), marker({ ...position, type: 'cluster' })]);
    expect(drawing.features.features).toHaveLength(0);
    expect(drawing.clusters).toHaveLength(0);
  });

  it.each([
    ['the count field', { count: 40, title: '12 Charging Stations' }, 40],
    ['the title when no count is given', { title: '12 Charging Stations' }, 12],
    ['one when neither tells', { title: 'Charging Stations' }, 1],
    ['the title when the count is unusable', { count: 0, title: '7 Charging Stations' }, 7],
  ])('counts a cluster by %s', (_name, overrides, expected) => {
    // A usable count field wins over the title, so 40 beats the 12 in the text. A count of 0 is
    // passed over for the title's 7, and 1 is the last resort.
    expect(clusterCount(marker({ type: 'cluster', ...overrides }))).toBe(expected);
  });
});

describe('pressedMarkerId', () => {
  it('takes the first feature that names a marker', () => {
    expect(pressedMarkerId([{ properties: {} }, { properties: { id: 'c1' } }, { properties: { id: 'c2' } }])).toBe('c1');
    // A numeric id comes back as a string, so callers compare one type only.
    expect(pressedMarkerId([{ properties: { id: 7 } }])).toBe('7');
    expect(pressedMarkerId([])).toBeUndefined();
    expect(pressedMarkerId(undefined)).toBeUndefined();
  });
});

describe('regions and boxes', () => {
  it('spans a region around its centre and reads it back', () => {
    const region = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.2, longitudeDelta: 0.4 };
    const box = regionToBox(region);
    // Half of each span lies on either side of the centre: 51.4 - 0.4 / 2 = 51.2 for the west edge
    // and 35.7 - 0.2 / 2 = 35.6 for the south.
    expect(box[0]).toBeCloseTo(51.2);
    expect(box[1]).toBeCloseTo(35.6);
    expect(box[2]).toBeCloseTo(51.6);
    expect(box[3]).toBeCloseTo(35.8);
    const back = regionFromView({ latitude: 35.7, longitude: 51.4 }, box);
    expect(back.latitudeDelta).toBeCloseTo(0.2);
    expect(back.longitudeDelta).toBeCloseTo(0.4);
  });

  it('keeps spans positive across the antimeridian and wraps the centre', () => {
    // East minus west is -179 - 179 = -358, and adding a full turn of 360 gives the real span of
    // 2. The centre 181 likewise wraps to 181 - 360 = -179.
    const region = regionFromView({ latitude: 0, longitude: 181 }, [179, -1, -179, 1]);
    expect(region.longitudeDelta).toBeCloseTo(2);
    expect(region.longitude).toBeCloseTo(-179);
  });

  it('does not span past the poles', () => {
    // The north edge would be 89 + 10 / 2 = 94, so it is cut to 90.
    const box = regionToBox({ latitude: 89, longitude: 0, latitudeDelta: 10, longitudeDelta: 10 });
    expect(box[3]).toBe(90);
  });
});
