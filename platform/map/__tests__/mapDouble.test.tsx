/*
 * Tests the map double that other tests get in place of the real map layer. MapView comes from the
 * mocked module and mapDouble from the double's own path, but both are one module, so events
 * emitted on the double reach the rendered view. Tests render a view, drive it through mapDouble
 * or the ref, and check the handlers' log, the recorded moves and the settled promises.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { MapView } from '@/platform/map';
import type { MapRegion, MapViewHandle } from '@/platform/map';
import { mapDouble } from '@/platform/map/mapDouble';

// The same replacement jest.setup makes for every test: screens get the double in place of the map.
jest.mock('@/platform/map', () => require('@/platform/map/mapDouble'));

const REGION: MapRegion = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.25, longitudeDelta: 0.25 };
const TARGET: MapRegion = { latitude: 35.8, longitude: 51.5, latitudeDelta: 0.2, longitudeDelta: 0.2 };

/**
 * Writes each event as a line of text, so one string shows which handlers ran, in what order and
 * with which gesture flag.
 */
function Screen({ handle }: { handle: React.Ref<MapViewHandle> }) {
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest lines, so events fired in quick succession do not
  // overwrite each other.
  const add = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <>
      <MapView
        ref={handle}
        initialRegion={REGION}
        markers={[{ id: 'c1', latitude: 35.7, longitude: 51.4, type: 'online', selected: false, title: 'One' }]}
        onMapReady={() => add('ready')}
        onError={(error) => add(`error ${error.kind}`)}
        onRegionChange={(_region, details) => add(`change ${details.isGesture}`)}
        onRegionChangeComplete={(region, details) => add(`complete ${region.latitude} ${details.isGesture}`)}
        onMarkerPress={(id) => add(`press ${id}`)}
      />
      <Text testID="log">{log.join(', ')}</Text>
    </>
  );
}

// The double is one shared object, so switches such as autoSettle or moveComplete would otherwise
// carry over into the next test.
beforeEach(() => mapDouble.reset());

describe('mapDouble', () => {
  it('stands in for the map layer and fires every event into the latest handlers', () => {
    const handle = createRef<MapViewHandle>();
    const screen = render(<Screen handle={handle} />);
    expect(mapDouble.mounted).toBe(true);
    expect(mapDouble.markers().map((m) => m.id)).toEqual(['c1']);

    mapDouble.emitReady();
    // No gesture flag is passed here, and the expected "change true" shows that it defaults to a
    // gesture. The next call passes false explicitly.
    mapDouble.emitRegionChange(TARGET);
    mapDouble.emitRegionChangeComplete(TARGET, false);
    mapDouble.pressMarker('c1');
    mapDouble.emitError();
    mapDouble.emitAuthError();
    expect(screen.getByTestId('log').props.children).toBe(
      'ready, change true, complete 35.8 false, press c1, error load, error auth',
    );
    screen.unmount();
    expect(mapDouble.mounted).toBe(false);
    // Emitting without a mounted view throws, so a test that forgot to render fails loudly instead
    // of passing unnoticed.
    expect(() => mapDouble.emitReady()).toThrow('No map view is mounted');
  });

  it('records camera moves and settles them at once, or when told', async () => {
    const handle = createRef<MapViewHandle>();
    render(<Screen handle={handle} />);
    await act(() => handle.current!.animateToRegion(TARGET, 500));
    expect(mapDouble.cameraMoves).toEqual([{ region: TARGET, durationMs: 500, settled: true }]);

    mapDouble.autoSettle = false;
    const settled = jest.fn();
    void handle.current!.animateToRegion(REGION).then(settled);
    // Gives a wrongly settled move the chance to show itself before the check that it is still
    // open.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    await mapDouble.settleMoves();
    expect(settled).toHaveBeenCalled();
    expect(mapDouble.cameraMoves[1]).toEqual({ region: REGION, durationMs: undefined, settled: true });
  });

  // The region event may come before or after the move's promise resolves, and code under test
  // should cope with either, so the double can play both.
  it.each([
    ['beforeSettle', ['complete', 'settled']],
    ['afterSettle', ['settled', 'complete']],
  ] as const)('reports the end of a move as the map would, %s', async (order, expected) => {
    const handle = createRef<MapViewHandle>();
    const seen: string[] = [];
    render(
      <MapView
        ref={handle}
        initialRegion={REGION}
        markers={[]}
        onRegionChangeComplete={(region, details) => {
          expect(region).toEqual(TARGET);
          expect(details.isGesture).toBe(false);
          seen.push('complete');
        }}
      />,
    );
    mapDouble.moveComplete = order;
    const move = handle.current!.animateToRegion(TARGET, 500).then(() => seen.push('settled'));
    await act(() => move);
    // With afterSettle the region event follows the promise, so one more flush is needed before
    // the order is compared.
    await act(async () => {});
    expect(seen).toEqual(expected);
  });

  it('fails camera calls as asked: at the call, through the result, and after a refused key', async () => {
    const handle = createRef<MapViewHandle>();
    render(<Screen handle={handle} />);
    // With immediately the call itself throws; without it, as below, the call returns a promise
    // that rejects.
    mapDouble.failMovesWith(new Error('boom'), { immediately: true });
    expect(() => handle.current!.animateToRegion(TARGET, 100)).toThrow('boom');
    mapDouble.failMovesWith(new Error('later'));
    await expect(handle.current!.animateToRegion(TARGET, 100)).rejects.toThrow('later');

    await expect(handle.current!.getCamera()).resolves.toEqual(mapDouble.camera);
    mapDouble.failCameraWith(new Error('Camera unavailable'));
    await expect(handle.current!.getCamera()).rejects.toThrow('Camera unavailable');
    // After a refused key the query rejects with the authentication message and its status, no
    // longer with the error set above.
    mapDouble.emitAuthError(403);
    await expect(handle.current!.getCamera()).rejects.toThrow(/authentication.*API key.*403/);
    // One query succeeded and two failed, so failed queries are counted too.
    expect(mapDouble.cameraQueries).toBe(3);
  });
});
