/*
 * Drives the web map controller against a fake renderer, so its behaviour is checked without WebGL
 * or a network. The controller receives a factory and a set of listeners; the fake records each
 * request the controller makes, and a test plays the renderer's part by firing listeners by hand.
 * Order matters: a test has to start the controller before firing events, and has to fire the
 * style load before it can expect marker data. Moves are matched to their ends by a move id, which
 * is how a promise settles for its own move only.
 */
import type { EngineInit, EngineListeners, EngineView, MapEngine } from '../mapEngine';
import type { ClusterBadge, MarkerFeatureCollection } from '../mapMarkerFeatures';
import type { LngLatBox } from '../mapRegion';
import type { MapBase } from '../mapBase';
import {
  BACKGROUND_LAYER_ID,
  BORDER_LAYER_ID,
  CHARGER_LAYER_ID,
  DAY_PALETTE,
  LAND_LAYER_ID,
  NIGHT_PALETTE,
} from '../mapStyle';

import type { MapStyleSettings } from '../mapStyleSettings';
import type { MapMarker, MapRegion } from '../mapTypes';
import { WebMapController, type MapCallbacks } from '../webMapController';

/** A square of land with a lake, and one border across it. */
const BASE: MapBase = {
  land: {
    type: 'MultiPolygon',
    coordinates: [
      [
        [[50, 35], [52, 35], [52, 37], [50, 37], [50, 35]],
        [[50.5, 35.5], [50.5, 36], [51, 36], [50.5, 35.5]],
      ],
    ],
  },
  borders: { type: 'MultiLineString', coordinates: [[[51, 35], [51, 37]]] },
};

/** A renderer that records what it was asked and lets the test fire its events. */
class FakeEngine implements MapEngine {
  /**
   * Filled in by the factory during start, so neither this nor the init data can be read before
   * then, or at all when the factory throws.
   */
  listeners!: EngineListeners;
  init!: EngineInit;
  /**
   * The box is 0.2 degrees wide and high, which is where the spans expected in the region event
   * tests come from.
   */
  view: EngineView = {
    center: { latitude: 35.7, longitude: 51.4 },
    box: [51.3, 35.6, 51.5, 35.8],
    zoom: 11,
    bearing: 0,
    pitch: 0,
  };
  eases: { box: LngLatBox; durationMs: number | undefined; moveId: number }[] = [];
  styles: (string | object)[] = [];
  paints: { layerId: string; property: string; value: unknown }[] = [];
  data: MarkerFeatureCollection[] = [];
  badges: ClusterBadge[][] = [];
  /**
   * Mirrors whether the current style holds the marker layers: ensureMarkerLayers sets it and a
   * style change clears it.
   */
  layersPresent = false;
  easeError: Error | null = null;
  removed = false;

  getView = () => this.view;
  /**
   * Only records the move. Its end has to be fired through endMove, which lets a test look at the
   * state while a move is still running.
   */
  easeToBox(box: LngLatBox, durationMs: number | undefined, moveId: number) {
    // Throws before recording, as a renderer does when it rejects its arguments, so a failed move
    // leaves no entry in the list.
    if (this.easeError) throw this.easeError;
    this.eases.push({ box, durationMs, moveId });
  }
  hasMarkerLayers = () => this.layersPresent;
  ensureMarkerLayers() {
    this.layersPresent = true;
  }
  setMarkerData(data: MarkerFeatureCollection) {
    this.data.push(data);
  }
  setPaint(layerId: string, property: string, value: unknown) {
    this.paints.push({ layerId, property, value });
  }
  setStyle(style: string | object) {
    this.styles.push(style);
    // A new style replaces the layers of the old one, so the controller has to add the marker
    // layers again once the style has loaded.
    this.layersPresent = false;
  }
  labels: string[] = [];
  setClusterBadges(badges: readonly ClusterBadge[], _palette: unknown, formatCount: (count: number) => string) {
    this.badges.push([...badges]);
    // The formatter runs at drawing time, so the labels show which formatter was current at the
    // last redraw.
    this.labels = badges.map((badge) => formatCount(badge.count));
  }
  remove() {
    this.removed = true;
  }

  /** The style arrives and the first frame is drawn. */
  load() {
    // The style event comes first, then the load event for the first frame. The first one lets
    // markers be drawn and the second one makes the map ready.
    this.listeners.onStyleLoad();
    this.listeners.onLoad();
  }
  endMove(moveId?: number, fromInput = false) {
    // With the defaults this is a move with no id and no input behind it, such as a layout change.
    this.listeners.onMoveEnd({ moveId, fromInput });
  }
}

const REGION: MapRegion = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.25, longitudeDelta: 0.25 };
/**
 * One charger and one cluster, so a draw yields one feature and one badge. The cluster has no
 * count field, so its 4 is read from the title.
 */
const MARKERS: MapMarker[] = [
  { id: 'c1', latitude: 35.7, longitude: 51.4, type: 'online', selected: false, title: 'One' },
  { id: 'cluster-35.8-51.5', latitude: 35.8, longitude: 51.5, type: 'cluster', selected: false, title: '4 Charging Stations' },
];

function setup(options: { settings?: MapStyleSettings; nightMode?: boolean; factoryError?: Error; base?: MapBase } = {}) {
  // The satisfies clause makes the compiler demand a mock for each callback. The formatter is left
  // out on purpose, which leaves these tests with plain digits.
  const callbacks = {
    onMapReady: jest.fn(),
    onError: jest.fn(),
    onRegionChange: jest.fn(),
    onRegionChangeComplete: jest.fn(),
    onMarkerPress: jest.fn(),
  } satisfies Required<Omit<MapCallbacks, 'formatCount'>>;
  const engine = new FakeEngine();
  // The controller gets a function that returns the callbacks, not the callbacks themselves, so it
  // can look them up afresh at each event.
  const controller = new WebMapController(() => callbacks, options.settings ?? {});
  controller.start(
    (init, listeners) => {
      // Throwing here stands for a renderer that cannot be created; no listeners are attached and
      // the controller is left without an engine.
      if (options.factoryError) throw options.factoryError;
      engine.init = init;
      engine.listeners = listeners;
      return engine;
    },
    { initialRegion: REGION, nightMode: options.nightMode ?? false, markers: MARKERS, base: options.base },
  );
  return { controller, engine, callbacks };
}

describe('WebMapController: start and readiness', () => {
  it('starts on the offline style around the initial region and reports ready once', () => {
    const { engine, callbacks } = setup();
    // An object is a style built in the app, whereas a provider's style is passed as an address
    // string.
    expect(typeof engine.init.style).toBe('object');
    expect(engine.init.attribution).toBe(false);
    expect(engine.init.transformUrl).toBeUndefined();
    const [west, south, east, north] = engine.init.box;
    // The region reaches 0.25 / 2 = 0.125 degrees to each side: 51.4 - 0.125 = 51.275 in the west
    // and 35.7 + 0.125 = 35.825 in the north. Rounding hides floating-point noise.
    expect([west, south, east, north].map((n) => Number(n.toFixed(3)))).toEqual([51.275, 35.575, 51.525, 35.825]);

    engine.load();
    // A repeated load event must not report readiness a second time.
    engine.listeners.onLoad();
    expect(callbacks.onMapReady).toHaveBeenCalledTimes(1);
    // The markers reach the renderer once the style holds their layers.
    expect(engine.data.at(-1)?.features.map((f) => f.properties.id)).toEqual(['c1']);
    expect(engine.badges.at(-1)?.map((b) => [b.id, b.count])).toEqual([['cluster-35.8-51.5', 4]]);
  });

  it('starts on the provider style with its key rule and attribution when one is set', () => {
    const { engine } = setup({ settings: { dayStyleUrl: 'https://t/day.json', apiKey: 'K' } });
    expect(engine.init.style).toBe('https://t/day.json');
    expect(engine.init.attribution).toBe(true);
    // The key is put in as each request address passes through this function, so addresses named
    // inside the provider's style get it too.
    expect(engine.init.transformUrl?.('https://t/tiles.pbf?key={key}')).toBe('https://t/tiles.pbf?key=K');
  });

  it('reports a renderer that cannot start as unsupported, and the camera then refuses', async () => {
    const { controller, callbacks } = setup({ factoryError: new Error('Failed to initialize WebGL') });
    // The factory's exception is caught inside start and reaches the app only as this event, so
    // setup itself returns normally.
    expect(callbacks.onError).toHaveBeenCalledWith({
      kind: 'unsupported',
      message: 'The map cannot be drawn on this device: Failed to initialize WebGL',
    });
    // Both camera calls answer with a rejected promise when there is no engine, so callers need to
    // handle only one kind of failure.
    await expect(controller.getCamera()).rejects.toThrow('The map is not loaded yet');
    await expect(controller.animateToRegion(REGION, 500)).rejects.toThrow('The map is not loaded yet');
  });

  it('reports a library that failed to download as a load error', () => {
    const callbacks = { onError: jest.fn() };
    const controller = new WebMapController(() => callbacks, {});
    // Called without start, since there is no renderer to start when its code never arrived.
    controller.failToLoad(new Error('Loading chunk 3 failed'));
    expect(callbacks.onError).toHaveBeenCalledWith({
      kind: 'load',
      message: 'The map could not be loaded: Loading chunk 3 failed',
    });
  });
});

describe('WebMapController: errors', () => {
  it('reports a refused key once, and from then on the camera query fails naming it', async () => {
    const { controller, engine, callbacks } = setup({ settings: { dayStyleUrl: 'https://t/s?key=K', apiKey: 'K' } });
    engine.listeners.onError({ status: 401, message: 'Unauthorized: https://t/s?key=K' });
    // A refused key tends to fail many requests in a row. The first refusal is kept, so the 403
    // neither raises another event nor changes the reported 401.
    engine.listeners.onError({ status: 403, message: 'Forbidden: https://t/tile?key=K' });
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.onError).toHaveBeenCalledWith({
      kind: 'auth',
      message: 'Map authentication failed: the map provider refused the API key (HTTP 401)',
      status: 401,
    });
    // The engine still exists here and could answer, yet the query is rejected because of the
    // remembered refusal. Only the words that identify the cause are compared, in lower case, so
    // the exact wording may change.
    const failure = await controller.getCamera().catch((error: Error) => error.message);
    expect(String(failure).toLowerCase()).toEqual(expect.stringContaining('authentication'));
    expect(String(failure).toLowerCase()).toEqual(expect.stringContaining('api key'));
  });

  it('reports the first failure while loading, with the key removed, and only logs later ones', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { engine, callbacks } = setup({ settings: { dayStyleUrl: 'https://t/s?key=K2', apiKey: 'K2' } });
    // Nothing has loaded yet, so this failure means there is no map and it goes to the app. The
    // address in the message loses its key on the way.
    engine.listeners.onError({ status: 500, message: 'Server error: https://t/s?key=K2' });
    engine.listeners.onError({ message: 'Second failure' });
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.onError).toHaveBeenCalledWith({
      kind: 'load',
      message: 'The map could not be loaded: Server error: https://t/s?key=***',
      status: 500,
    });

    engine.load();
    // Once the map is loaded, one missing tile leaves it usable, so the failure goes to the log
    // instead of the app. The second one is not logged again, which keeps a run of failing tiles
    // from flooding the console.
    engine.listeners.onError({ status: 404, message: 'Not found: https://t/tile/1?key=K2' });
    engine.listeners.onError({ status: 404, message: 'Not found: https://t/tile/2?key=K2' });
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // The key has to be removed from logged messages as well as from reported ones.
    expect(warn.mock.calls[0][0]).toBe('Map resource failed to load: Not found: https://t/tile/1?key=***');
    warn.mockRestore();
  });

  it('treats a failure while the night style loads as a load error', () => {
    const { controller, engine, callbacks } = setup({
      settings: { dayStyleUrl: 'https://t/day', nightStyleUrl: 'https://t/night' },
    });
    engine.load();
    // Asking for another provider style puts the controller back into loading, even though the map
    // was ready before.
    controller.setNightMode(true);
    // Fired before the night style's own load event, so it counts as a load failure; after a
    // finished load the same error would only be logged.
    engine.listeners.onError({ status: 502, message: 'Bad gateway' });
    expect(callbacks.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'load', status: 502 }));
  });
});

describe('WebMapController: camera', () => {
  it('passes the region and duration to the renderer and settles when that move ends', async () => {
    const { controller, engine } = setup();
    engine.load();
    // The flag makes it possible to see that the promise is still pending, which awaiting it could
    // not show.
    let settled = false;
    const move = controller.animateToRegion(REGION, 400).then(() => {
      settled = true;
    });
    expect(engine.eases).toHaveLength(1);
    expect(engine.eases[0].durationMs).toBe(400);
    expect(engine.eases[0].box.map((n) => Number(n.toFixed(3)))).toEqual([51.275, 35.575, 51.525, 35.825]);

    // Another move's end, or a gesture's, is not this move's end.
    engine.endMove(engine.eases[0].moveId + 1);
    // The end of a gesture carries no move id, so it must not settle a move that is waiting for
    // its own.
    engine.endMove(undefined, true);
    // Gives queued promise callbacks a turn; without this the flag could still be false just
    // because they had not run yet.
    await Promise.resolve();
    expect(settled).toBe(false);

    engine.endMove(engine.eases[0].moveId);
    await move;
    expect(settled).toBe(true);
  });

  it('leaves the duration to the renderer when none is given', () => {
    const { controller, engine } = setup();
    // No load event was fired, so this also shows that a move reaches the renderer as soon as the
    // controller has started.
    void controller.animateToRegion(REGION);
    expect(engine.eases[0].durationMs).toBeUndefined();
  });

  it('settles a move that ends inside the call (duration 0)', async () => {
    const { controller, engine } = setup();
    // The end arrives before easeToBox returns. The controller must therefore register the move
    // before calling the renderer, or this end would match nothing and the promise would stay
    // pending.
    engine.easeToBox = (_box, _duration, moveId) => engine.endMove(moveId);
    await expect(controller.animateToRegion(REGION, 0)).resolves.toBeUndefined();
  });

  it('turns a renderer that throws into a rejected result, never a throw at the call', async () => {
    const { controller, engine } = setup();
    engine.easeError = new Error('Invalid LngLat object: (NaN, NaN)');
    // The call stands apart from the expectation, so an exception thrown directly would fail the
    // test at this line instead of passing as a rejection.
    const result = controller.animateToRegion({ ...REGION, latitude: NaN }, 300);
    await expect(result).rejects.toThrow('Invalid LngLat object');
  });

  it('ends moves still running when the map goes away', async () => {
    const { controller, engine } = setup();
    const move = controller.animateToRegion(REGION, 5000);
    // Destroying the map resolves its running moves rather than rejecting them, so code awaiting
    // one is neither left hanging nor sent down an error path.
    controller.destroy();
    await expect(move).resolves.toBeUndefined();
    expect(engine.removed).toBe(true);
    await expect(controller.getCamera()).rejects.toThrow('The map is not loaded yet');
  });

  it('answers the camera from the renderer', async () => {
    const { controller, engine } = setup();
    // The view's box is not part of the answer; the camera holds only the centre, zoom, bearing
    // and pitch.
    await expect(controller.getCamera()).resolves.toEqual({
      center: { latitude: 35.7, longitude: 51.4 },
      zoom: 11,
      bearing: 0,
      pitch: 0,
    });
    // Replacing the view shows that the camera is read from the renderer at each query and not
    // remembered.
    engine.view = { ...engine.view, zoom: 14 };
    await expect(controller.getCamera()).resolves.toEqual(expect.objectContaining({ zoom: 14 }));
  });
});

describe('WebMapController: region events', () => {
  // The rows run through all combinations of move id and input. Only input without a move id is a
  // gesture; a move the app began stays the app's even when the user interrupts it.
  it.each([
    ['a drag or wheel', { moveId: undefined, fromInput: true }, true],
    ['a move the app started', { moveId: 1, fromInput: false }, false],
    ['a move the app started, cut short by input', { moveId: 1, fromInput: true }, false],
    ['a layout change', { moveId: undefined, fromInput: false }, false],
  ])('tells %s apart', (_name, event, isGesture) => {
    const { engine, callbacks } = setup();
    engine.listeners.onMove(event);
    engine.listeners.onMoveEnd(event);
    // The centre is taken from the view and the spans from its box, 51.5 - 51.3 and 35.8 - 35.6.
    // Neither subtraction is exact in floating point, hence the tolerance.
    const region = { latitude: 35.7, longitude: 51.4, latitudeDelta: expect.closeTo(0.2), longitudeDelta: expect.closeTo(0.2) };
    expect(callbacks.onRegionChange).toHaveBeenCalledWith(region, { isGesture });
    expect(callbacks.onRegionChangeComplete).toHaveBeenCalledWith(region, { isGesture });
  });

  it('hands a pressed marker id on and reads the latest handlers', () => {
    // Built by hand instead of through setup, because the callbacks object must be swapped after
    // the start.
    let props: MapCallbacks = { onMarkerPress: jest.fn() };
    const engine = new FakeEngine();
    const controller = new WebMapController(() => props, {});
    controller.start(
      (init, listeners) => {
        engine.listeners = listeners;
        return engine;
      },
      { initialRegion: REGION, nightMode: false, markers: [] },
    );
    const latest = jest.fn();
    // Replaces the whole object, as a new render with new props would. A controller that had kept
    // the first object would call the old handler.
    props = { onMarkerPress: latest };
    engine.listeners.onMarkerPress('c1');
    expect(latest).toHaveBeenCalledWith('c1');
  });
});

describe('WebMapController: markers and styles', () => {
  it('redraws only for a new marker list', () => {
    const { controller, engine } = setup();
    engine.load();
    const drawn = engine.data.length;
    // The same array is handed over again, so the list counts as unchanged and nothing is sent to
    // the renderer.
    controller.setMarkers(MARKERS);
    expect(engine.data).toHaveLength(drawn);
    controller.setMarkers([...MARKERS.slice(1)]);
    expect(engine.data).toHaveLength(drawn + 1);
    // Only the cluster is left, and clusters are not features. The empty collection still has to
    // be sent, or the removed charger would stay on the map.
    expect(engine.data.at(-1)?.features).toEqual([]);
  });

  it("writes cluster counts with the caller's latest formatter, and without one in plain digits", () => {
    let props: MapCallbacks = {};
    const engine = new FakeEngine();
    const controller = new WebMapController(() => props, {});
    controller.start(
      (init, listeners) => {
        engine.listeners = listeners;
        return engine;
      },
      { initialRegion: REGION, nightMode: false, markers: MARKERS },
    );
    engine.load();
    expect(engine.labels).toEqual(['4']);
    props = { formatCount: (n) => `(${n})` };
    // The copy holds the same markers but is a new array. Passing the original would skip the
    // redraw, and the new formatter would not be asked.
    controller.setMarkers([...MARKERS]);
    expect(engine.labels).toEqual(['(4)']);
  });

  it('holds markers given before the style loads and draws them when it does', () => {
    const { controller, engine } = setup();
    // Replaces the list given at the start while no style is there to hold it, so only this later
    // list may appear after loading.
    controller.setMarkers([MARKERS[0], { ...MARKERS[0], id: 'c2' }]);
    expect(engine.data).toHaveLength(0);
    engine.load();
    expect(engine.data.at(-1)?.features.map((f) => f.properties.id)).toEqual(['c1', 'c2']);
  });

  it('switches the offline style between day and night by repainting, without a reload', () => {
    const { controller, engine } = setup();
    engine.load();
    controller.setNightMode(true);
    // The offline style has the same layers by day and night, so changing colours is enough and no
    // style is set again.
    expect(engine.styles).toEqual([]);
    expect(engine.paints).toContainEqual({ layerId: BACKGROUND_LAYER_ID, property: 'background-color', value: NIGHT_PALETTE.background });
    expect(engine.paints).toContainEqual({ layerId: CHARGER_LAYER_ID, property: 'circle-stroke-color', value: NIGHT_PALETTE.markerOutline });
    controller.setNightMode(false);
    expect(engine.paints).toContainEqual({ layerId: BACKGROUND_LAYER_ID, property: 'background-color', value: DAY_PALETTE.background });
  });

  it('draws the carried land and borders over the water in the offline style, day and night', () => {
    const { controller, engine } = setup({ base: BASE });
    // The cast spells out only the parts of the style that are read below; the renderer's
    // interface allows any object.
    const style = engine.init.style as { sources: Record<string, { data: { features: { geometry: unknown }[] } }>; layers: { id: string; paint: Record<string, unknown> }[] };
    // Layers are drawn in list order, so the land covers the background and the borders lie on top
    // of the land. The marker layers are absent because they are added after the style loads.
    expect(style.layers.map((layer) => layer.id)).toEqual([BACKGROUND_LAYER_ID, LAND_LAYER_ID, BORDER_LAYER_ID]);
    expect(Object.values(style.sources)[0].data.features.map((f) => f.geometry)).toEqual([BASE.land, BASE.borders]);
    expect(style.layers[1].paint['fill-color']).toBe(DAY_PALETTE.land);
    engine.load();
    controller.setNightMode(true);
    expect(engine.styles).toEqual([]);
    expect(engine.paints).toContainEqual({ layerId: LAND_LAYER_ID, property: 'fill-color', value: NIGHT_PALETTE.land });
    expect(engine.paints).toContainEqual({ layerId: BORDER_LAYER_ID, property: 'line-color', value: NIGHT_PALETTE.border });
  });

  it("loads the provider's night style and puts the markers back on it", () => {
    const { controller, engine } = setup({ settings: { dayStyleUrl: 'https://t/day', nightStyleUrl: 'https://t/night' } });
    engine.load();
    controller.setNightMode(true);
    expect(engine.styles).toEqual(['https://t/night']);
    const before = engine.data.length;
    // Only the style event is fired, since the map itself has already loaded once. It alone must
    // bring the markers back.
    engine.listeners.onStyleLoad();
    // Setting the night style cleared this flag, so finding it true proves the layers were added
    // again and not left over from the day style.
    expect(engine.layersPresent).toBe(true);
    expect(engine.data).toHaveLength(before + 1);
    // The provider's style keeps its own background.
    expect(engine.paints.some((p) => p.layerId === BACKGROUND_LAYER_ID)).toBe(false);
    // Going back to day loads the day address again, because the night style has replaced it in
    // the renderer.
    controller.setNightMode(false);
    expect(engine.styles).toEqual(['https://t/night', 'https://t/day']);
  });

  it('keeps the day style at night when the provider has no night style', () => {
    const { controller, engine } = setup({ settings: { dayStyleUrl: 'https://t/day' } });
    engine.load();
    controller.setNightMode(true);
    // Day and night resolve to the same address here, and setting it again would reload the map
    // for nothing.
    expect(engine.styles).toEqual([]);
    // The marker layers belong to the app and not to the provider's style, so their outline still
    // follows night mode.
    expect(engine.paints).toContainEqual({ layerId: CHARGER_LAYER_ID, property: 'circle-stroke-color', value: NIGHT_PALETTE.markerOutline });
  });
});
