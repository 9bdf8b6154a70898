/*
 * Tests NativeMapView against a mocked map library that keeps what it receives in one shared fake
 * object. A test calls setup, which fixes the build settings, empties the recorded lists and then
 * renders. From there it raises map events by calling the recorded props, or moves the camera
 * through the ref. Outcomes are read from the handler mocks, the returned promises and the
 * recorded camera stops.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import * as mapStyleSettings from '../mapStyleSettings';
import type { MapMarker, MapRegion, MapViewHandle, MapViewProps } from '../mapTypes';
import { NativeMapView } from '../NativeMapView.native';

/**
 * The fields ending in Props hold what the mocked components last received, except markerProps,
 * which grows with each marker render. stopResult and viewState work the other way: tests set them
 * to decide what the library answers.
 */
type FakeState = {
  mapProps: Record<string, any> | null;
  cameraProps: Record<string, any> | null;
  sourceProps: Record<string, any> | null;
  layerIds: string[];
  markerProps: Record<string, any>[];
  stops: Record<string, unknown>[];
  stopResult: () => Promise<void>;
  viewState: unknown;
  logHandler: ((event: { level: string; tag: string; message: string }) => boolean) | null;
  transforms: Record<string, unknown>[];
};

// A stand-in for the native map library: records the props it is given and answers the
// imperative calls, so the tests drive the map's events by calling those props.
// The carried land arrives as a chunk of its own; these tests draw the water alone.
jest.mock('../mapBase', () => ({ loadMapBase: jest.fn(async () => null) }));

// Jest lifts this call above the imports, so the factory has to require React and View itself
// instead of using names from the file's scope.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const fake: FakeState = {
    mapProps: null,
    cameraProps: null,
    sourceProps: null,
    layerIds: [],
    markerProps: [],
    stops: [],
    stopResult: () => Promise.resolve(),
    viewState: null,
    logHandler: null,
    transforms: [],
  };
  function Map(props: any) {
    // Overwritten on each render, so a test that reads fake.mapProps after a rerender calls the
    // current handlers, not those of the first render.
    fake.mapProps = props;
    // viewState is read when the query runs, so a test may set it after rendering.
    React.useImperativeHandle(props.ref, () => ({ getViewState: async () => fake.viewState }));
    return React.createElement(View, null, props.children);
  }
  function Camera(props: any) {
    fake.cameraProps = props;
    React.useImperativeHandle(props.ref, () => ({
      setStop: (stop: Record<string, unknown>) => {
        fake.stops.push(stop);
        // Looked up at call time and called directly, so a stopResult that throws makes setStop
        // itself throw, while one that rejects fails through the promise.
        return fake.stopResult();
      },
    }));
    return null;
  }
  function GeoJSONSource(props: any) {
    fake.sourceProps = props;
    // The parent renders before its layers, so clearing here leaves the ids of the latest pass
    // instead of a growing list.
    fake.layerIds = [];
    return React.createElement(View, null, props.children);
  }
  function Layer(props: any) {
    fake.layerIds.push(props.id);
    return null;
  }
  function Marker(props: any) {
    // Entries pile up over renders, which is why tests take at(-1), the most recent one.
    fake.markerProps.push(props);
    return props.children;
  }
  // __fake carries the recording object out of the factory. onLog keeps just the latest handler,
  // while addUrlTransform appends, so a repeated registration would show up in transforms.
  return {
    __fake: fake,
    Map,
    Camera,
    GeoJSONSource,
    Layer,
    Marker,
    LogManager: { onLog: (handler: FakeState['logHandler']) => (fake.logHandler = handler) },
    TransformRequestManager: { addUrlTransform: (options: Record<string, unknown>) => fake.transforms.push(options) },
  };
});

/**
 * Each edge lies half a delta from the centre: 35.7 ± 0.125 gives 35.575 to 35.825, and 51.4 ±
 * 0.125 gives 51.275 to 51.525. The drawing and camera tests expect these bounds.
 */
const REGION: MapRegion = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.25, longitudeDelta: 0.25 };
/**
 * One charger and one cluster, because the two are drawn differently: the charger as a feature of
 * the source, the cluster as a Marker. The cluster has no count field, so the 12 that tests look
 * for can come only from its title.
 */
const MARKERS: MapMarker[] = [
  { id: 'c1', latitude: 35.7, longitude: 51.4, type: 'busy', selected: true, title: 'One' },
  { id: 'cluster-35.8-51.5', latitude: 35.8, longitude: 51.5, type: 'cluster', selected: false, title: '12 Charging Stations' },
];

/**
 * Builds the library's region event, with center as longitude, latitude and bounds as west, south,
 * east, north. Both spans are 0.2 degrees, and animated is the opposite of the gesture flag.
 */
function viewStateEvent(userInteraction: boolean) {
  return {
    nativeEvent: {
      center: [51.4, 35.7],
      bounds: [51.3, 35.6, 51.5, 35.8],
      zoom: 11,
      bearing: 0,
      pitch: 0,
      animated: !userInteraction,
      userInteraction,
    },
  };
}

/**
 * Requiring the module returns the mock, so this is the same object the mocked components write
 * to.
 */
const fake: FakeState = require('@maplibre/maplibre-react-native').__fake;

// Puts the real getMapStyleSettings back, so settings given to one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before the render, because rendering already fills markerProps and transforms.
 * viewState, logHandler and the last recorded props are not cleared, so a test that depends on
 * viewState sets its own.
 */
function load(env: Record<string, string> = {}) {
  // The build settings as this build would have read them.
  jest.spyOn(mapStyleSettings, 'getMapStyleSettings').mockReturnValue(mapStyleSettings.parseMapStyleSettings(env));
  fake.stops = [];
  fake.markerProps = [];
  fake.transforms = [];
  fake.stopResult = () => Promise.resolve();
  return { NativeMapView, fake };
}

/**
 * Given props are spread last and can replace a default handler. The returned rerender merges onto
 * the props of the first render, not onto those of an earlier rerender, so a change must be passed
 * again to last.
 */
function setup(props: Partial<MapViewProps> = {}, env: Record<string, string> = {}) {
  const { NativeMapView, fake } = load(env);
  const handlers = {
    onMapReady: jest.fn(),
    onError: jest.fn(),
    onRegionChange: jest.fn(),
    onRegionChangeComplete: jest.fn(),
    onMarkerPress: jest.fn(),
  };
  const ref = createRef<MapViewHandle>();
  const all: MapViewProps = { initialRegion: REGION, markers: MARKERS, ...handlers, ...props };
  const screen = render(<NativeMapView ref={ref} {...all} />);
  const rerender = (next: Partial<MapViewProps>) => screen.rerender(<NativeMapView ref={ref} {...all} {...next} />);
  return { fake, handlers, ref, rerender, screen };
}

describe('NativeMapView: drawing', () => {
  it('starts on the offline style around the initial region with the markers in one source', () => {
    const { fake } = setup({ formatCount: (n) => `#${n}` });
    expect(typeof fake.mapProps?.mapStyle).toBe('object');
    expect(fake.mapProps?.attribution).toBe(false);
    // Rounded to three decimals because half-delta arithmetic leaves floating point remainders.
    expect(fake.cameraProps?.initialViewState.bounds.map((n: number) => Number(n.toFixed(3)))).toEqual([
      51.275, 35.575, 51.525, 35.825,
    ]);
    // The cluster must be missing from the source, or it would be drawn twice.
    expect(fake.sourceProps?.data.features.map((f: any) => f.properties)).toEqual([
      { id: 'c1', type: 'busy', selected: true, title: 'One' },
    ]);
    expect(fake.layerIds).toEqual(expect.arrayContaining(['app-chargers', 'app-user', 'app-selected-halo']));
    const cluster = fake.markerProps.at(-1);
    expect(cluster?.lngLat).toEqual([51.5, 35.8]);
  });

  it('writes the cluster count through the given formatter', () => {
    const { screen } = setup({ formatCount: (n) => `count ${n}` });
    expect(screen.getByText('count 12')).toBeTruthy();
    // The formatter changes the visible count only; the accessibility label stays the full title.
    expect(screen.getByLabelText('12 Charging Stations')).toBeTruthy();
  });

  it('switches to the night background', () => {
    const { fake, rerender } = setup();
    // Read before the rerender, which replaces mapProps with the night props.
    const day = fake.mapProps?.mapStyle.layers[0].paint['background-color'];
    rerender({ nightMode: true });
    expect(fake.mapProps?.mapStyle.layers[0].paint['background-color']).not.toBe(day);
  });

  it('uses the provider style with attribution and fills the key into its requests', () => {
    // The space in the key shows the encoding: "K 1" becomes K%201, both in the style URL and in
    // the transform for later requests.
    const { fake } = setup(
      {},
      { EXPO_PUBLIC_MAP_STYLE_URL: 'https://tiles.example/day.json?key={key}', EXPO_PUBLIC_MAP_API_KEY: 'K 1' },
    );
    expect(fake.mapProps?.mapStyle).toBe('https://tiles.example/day.json?key=K%201');
    expect(fake.mapProps?.attribution).toBe(true);
    expect(fake.transforms).toEqual([expect.objectContaining({ match: '^https://', replace: 'K%201' })]);
  });
});

describe('NativeMapView: events', () => {
  it('reports ready once, and a style that failed to load once', () => {
    const { fake, handlers } = setup();
    // Both events are fired twice through the same props, so the component has to drop the repeats
    // itself.
    act(() => {
      fake.mapProps?.onDidFinishLoadingMap();
      fake.mapProps?.onDidFinishLoadingMap();
      fake.mapProps?.onDidFailLoadingMap();
      fake.mapProps?.onDidFailLoadingMap();
    });
    expect(handlers.onMapReady).toHaveBeenCalledTimes(1);
    expect(handlers.onError).toHaveBeenCalledTimes(1);
    expect(handlers.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'load' }));
  });

  it.each([true, false])('reports region changes with the gesture flag %s', (userInteraction) => {
    const { fake, handlers } = setup();
    act(() => {
      fake.mapProps?.onRegionIsChanging(viewStateEvent(userInteraction));
      fake.mapProps?.onRegionDidChange(viewStateEvent(userInteraction));
    });
    // The deltas come from the event's bounds: 35.8 - 35.6 and 51.5 - 51.3 are both about 0.2, and
    // closeTo absorbs the rounding.
    const region = { latitude: 35.7, longitude: 51.4, latitudeDelta: expect.closeTo(0.2), longitudeDelta: expect.closeTo(0.2) };
    expect(handlers.onRegionChange).toHaveBeenCalledWith(region, { isGesture: userInteraction });
    expect(handlers.onRegionChangeComplete).toHaveBeenCalledWith(region, { isGesture: userInteraction });
  });

  it('hands on the id of a pressed charger or cluster', () => {
    const { fake, handlers } = setup();
    act(() => {
      // A charger press arrives as a feature on the source and a cluster press on its own Marker,
      // yet both must end in the same handler.
      fake.sourceProps?.onPress({ stopPropagation() {}, nativeEvent: { features: [{ properties: { id: 'c1' } }] } });
      fake.markerProps.at(-1)?.onPress();
    });
    expect(handlers.onMarkerPress.mock.calls).toEqual([['c1'], ['cluster-35.8-51.5']]);
  });

  it('reads a refused key from the library log: one auth error, then the camera query names it', async () => {
    const { fake, handlers, ref } = setup();
    // The first query shows that the camera works before any refusal, and that the longitude-first
    // center is turned into named fields.
    fake.viewState = { center: [51.4, 35.7], zoom: 11, bearing: 0, pitch: 0 };
    await expect(ref.current?.getCamera()).resolves.toEqual({
      center: { latitude: 35.7, longitude: 51.4 },
      zoom: 11,
      bearing: 0,
      pitch: 0,
    });
    act(() => {
      // The info line mentions 401 but must not count. The 403 error raises the one report, and
      // the 401 after it adds none, so the reported status stays 403.
      fake.logHandler?.({ level: 'info', tag: 'Mbgl', message: 'status 401 seen in a harmless line' });
      fake.logHandler?.({ level: 'error', tag: 'Mbgl-HttpRequest', message: 'HTTP status code 403' });
      fake.logHandler?.({ level: 'error', tag: 'Mbgl-HttpRequest', message: 'HTTP status code 401' });
    });
    expect(handlers.onError).toHaveBeenCalledTimes(1);
    expect(handlers.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'auth', status: 403 }));
    await expect(ref.current?.getCamera()).rejects.toThrow(/authentication.*API key/);
  });

  it('keeps the key out of the library log lines it passes on', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { fake } = setup({}, { EXPO_PUBLIC_MAP_STYLE_URL: 'https://t.example/s.json', EXPO_PUBLIC_MAP_API_KEY: 'S3CRET' });
    // A line containing the key is printed by the handler with *** in its place, and true marks it
    // as handled. A line without the key returns false and is left to the library.
    const handled = fake.logHandler?.({ level: 'error', tag: 'Mbgl-HttpRequest', message: 'Failed https://t/a?key=S3CRET' });
    expect(handled).toBe(true);
    expect(error).toHaveBeenCalledWith('MapLibre Native [ERROR] [Mbgl-HttpRequest] Failed https://t/a?key=***');
    expect(fake.logHandler?.({ level: 'warn', tag: 'Mbgl', message: 'no key here' })).toBe(false);
    error.mockRestore();
  });
});

describe('NativeMapView: camera moves', () => {
  it('moves to the region over the duration and settles at the next settled region', async () => {
    const { fake, ref } = setup();
    let settled = false;
    const move = ref.current!.animateToRegion(REGION, 500).then(() => {
      settled = true;
    });
    // The stop is recorded during the call itself, before anything is awaited.
    expect(fake.stops).toHaveLength(1);
    expect(fake.stops[0]).toEqual({
      bounds: [expect.closeTo(51.275), expect.closeTo(35.575), expect.closeTo(51.525), expect.closeTo(35.825)],
      duration: 500,
      easing: 'ease',
    });
    // Lets pending promises run. The library's own promise has resolved by now, so a move still
    // unsettled here shows that it waits for the region event.
    await act(async () => {});
    expect(settled).toBe(false);
    act(() => fake.mapProps?.onRegionDidChange(viewStateEvent(false)));
    await move;
    expect(settled).toBe(true);
  });

  it('jumps for duration 0 and leaves the duration to the library when none is given', () => {
    const { fake, ref } = setup();
    void ref.current!.animateToRegion(REGION, 0);
    void ref.current!.animateToRegion(REGION);
    expect(fake.stops[0]).toEqual(expect.objectContaining({ duration: 0, easing: undefined }));
    // The key must be absent altogether, since toHaveProperty also matches a property whose value
    // is undefined.
    expect(fake.stops[1]).not.toHaveProperty('duration');
  });

  it('settles a move that reports no region after its duration and a grace time', async () => {
    // Switched on before the move starts, so its timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { ref } = setup();
      const settled = jest.fn();
      void ref.current!.animateToRegion(REGION, 400).then(settled);
      await act(async () => {
        // The limit is the 400 ms duration plus 1000 ms of grace: at 1399 the move is still open,
        // and one more millisecond settles it.
        jest.advanceTimersByTime(1399);
      });
      expect(settled).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(settled).toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a clock that stands still.
      jest.useRealTimers();
    }
  });

  // Two ways to fail, a throw inside setStop and a rejected promise, must look the same to the
  // caller.
  it.each([
    [
      'fails at the call',
      () => {
        throw new Error('NativeCameraComponent ref is null');
      },
    ],
    ['rejects', () => Promise.reject(new Error('Camera failed'))],
  ])('turns a library move that %s into a rejected result', async (_name, stopResult) => {
    const { fake, ref } = setup();
    // Set after setup, because load puts back the succeeding result.
    fake.stopResult = stopResult;
    let result: Promise<void> | undefined;
    // A throw from the library must not escape the call; it has to arrive through the returned
    // promise.
    expect(() => {
      result = ref.current!.animateToRegion(REGION, 300);
    }).not.toThrow();
    await expect(result).rejects.toThrow(/ref is null|Camera failed/);
  });

  it('keeps a move running across a switch to the night style', async () => {
    const { ref, rerender } = setup();
    const settled = jest.fn();
    void ref.current!.animateToRegion(REGION, 5000).then(settled);
    // The night style replaces the map's style mid-move, and that alone must not count as the end
    // of the move.
    rerender({ nightMode: true });
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
  });

  it('ends moves still running when the map goes away', async () => {
    const { ref, screen } = setup();
    const move = ref.current!.animateToRegion(REGION, 5000);
    screen.unmount();
    // Unmounting resolves the move instead of rejecting it, well before the 5000 ms have passed,
    // so awaiting callers are not left hanging.
    await expect(move).resolves.toBeUndefined();
  });
});
