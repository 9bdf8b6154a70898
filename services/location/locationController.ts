import { PLAIN_STORE_KEYS } from '@/foundation/storage/storageKeys';
import type { DeviceLocation, DevicePosition, LocationAccuracy } from '@/platform/location';
import type { KeyValueStore } from '@/platform/keyValueStore';

/*
 * The driver's position for the whole app, as a small state machine over the
 * device's location services. It publishes a new state object only when a
 * member changes, and never throws to its callers: every failure becomes
 * `status` "error" with an `errorCode`. It logs nothing.
 */

/** A position in degrees, both finite numbers. */
export type LocationFix = { latitude: number; longitude: number };

/** What the plain store keeps under "@tarmilo:last_location". */
export type StoredLocationFix = { coords: LocationFix; timestamp: number };

export type LocationStatus = 'idle' | 'loading' | 'ready' | 'error';
export type LocationErrorCode = 'PERMISSION_DENIED' | 'SERVICES_DISABLED' | 'TIMEOUT' | 'UNKNOWN';

export type LocationState = {
  location: LocationFix | null;
  status: LocationStatus;
  /** The failure's own message, for "UNKNOWN" failures only. */
  error: string | null;
  errorCode: LocationErrorCode | null;
  permissionDenied: boolean;
};

export type LocationFixOptions = { promptForPermission?: boolean; force?: boolean };

export const LOCATION_STORAGE_KEY = PLAIN_STORE_KEYS.lastLocation;
/** An unforced request this soon after the last fix republishes it without asking the device. */
export const FIX_REUSE_MS = 30000;
/** A stored or last known position younger than this counts as fresh. */
export const FIX_FRESH_MS = 120000;
export const CURRENT_POSITION_TIMEOUT_MS = 20000;
export const WATCH_TIME_INTERVAL_MS = 120000;
export const WATCH_DISTANCE_INTERVAL_M = 150;
export const STORE_WRITE_INTERVAL_MS = 60000;
/** Smaller moves are jitter and do not replace a published position. */
export const MOVEMENT_THRESHOLD_DEG = 0.00001;

export const INITIAL_LOCATION_STATE: LocationState = Object.freeze({
  location: null,
  status: 'idle',
  error: null,
  errorCode: null,
  permissionDenied: false,
});

export type LocationControllerDeps = {
  device: DeviceLocation;
  store: KeyValueStore;
  onChange: (state: LocationState) => void;
  now?: () => number;
};

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function failureKind(error: unknown): string | undefined {
  const kind = typeof error === 'object' && error !== null ? (error as { kind?: unknown }).kind : undefined;
  return typeof kind === 'string' ? kind : undefined;
}

function failureMessage(error: unknown): string | null {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

function sameFix(a: LocationFix | null, b: LocationFix | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Reads a stored fix; the coordinates must be numbers (numeric text does not count). */
export function parseStoredLocationFix(text: string): { fix: LocationFix; timestamp: number } | null {
  const parsed: unknown = JSON.parse(text);
  const coords =
    typeof parsed === 'object' && parsed !== null ? (parsed as { coords?: unknown }).coords : undefined;
  if (typeof coords !== 'object' || coords === null) return null;
  const record = coords as Record<string, unknown>;
  const latitude = record.latitude ?? record.lat;
  const longitude = record.longitude ?? record.lng;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return null;
  const timestamp = (parsed as { timestamp?: unknown }).timestamp;
  return { fix: { latitude, longitude }, timestamp: isFiniteNumber(timestamp) ? timestamp : 0 };
}

export type LocationController = ReturnType<typeof createLocationController>;

export function createLocationController({ device, store, onChange, now = Date.now }: LocationControllerDeps) {
  let state: LocationState = INITIAL_LOCATION_STATE;
  let heldFix: LocationFix | null = null;
  let lastFixAt = 0;
  let lastStoreWriteAt = 0;
  let runningRequest: Promise<boolean> | null = null;
  let watch: { remove(): void } | null = null;
  let watchStarting: Promise<unknown> | null = null;
  // Every stop moves the generation on, so a start that was under way when
  // the stop came (at any of its steps) knows to give up its watch.
  let watchGeneration = 0;
  let restoredFresh = false;
  let disposed = false;

  function publish(patch: Partial<LocationState>) {
    if (disposed) return;
    const next = { ...state, ...patch };
    // Keep the published object when the position is the same one.
    if (sameFix(next.location, state.location)) next.location = state.location;
    const keys = Object.keys(next) as (keyof LocationState)[];
    if (keys.every((key) => next[key] === state[key])) return;
    state = next;
    onChange(state);
  }

  function persistLocationFix(fix: LocationFix) {
    const at = now();
    if (at - lastStoreWriteAt < STORE_WRITE_INTERVAL_MS) return;
    lastStoreWriteAt = at;
    const stored: StoredLocationFix = { coords: { latitude: fix.latitude, longitude: fix.longitude }, timestamp: at };
    try {
      store.setItem(LOCATION_STORAGE_KEY, JSON.stringify(stored)).catch(() => undefined);
    } catch {
      // A broken store only costs the next start its head start.
    }
  }

  function acceptLocationFix(coords: Pick<DevicePosition, 'latitude' | 'longitude'> | null | undefined) {
    if (disposed || !coords || !isFiniteNumber(coords.latitude) || !isFiniteNumber(coords.longitude)) return;
    const fix: LocationFix = { latitude: coords.latitude, longitude: coords.longitude };
    const moved =
      heldFix === null ||
      Math.abs(fix.latitude - heldFix.latitude) > MOVEMENT_THRESHOLD_DEG ||
      Math.abs(fix.longitude - heldFix.longitude) > MOVEMENT_THRESHOLD_DEG;
    lastFixAt = now();
    const patch: Partial<LocationState> = { permissionDenied: false, error: null, errorCode: null, status: 'ready' };
    if (moved || state.location === null) {
      heldFix = fix;
      patch.location = fix;
    }
    publish(patch);
    persistLocationFix(fix);
  }

  function stopLocationWatch() {
    watchGeneration += 1;
    watchStarting = null;
    const current = watch;
    watch = null;
    try {
      current?.remove();
    } catch {
      // Nothing more to stop.
    }
  }

  function failLocation(code: LocationErrorCode, message: string | null = null) {
    publish({
      error: message,
      errorCode: code,
      status: 'error',
      location: null,
      permissionDenied: code === 'PERMISSION_DENIED',
    });
    stopLocationWatch();
  }

  async function ensureLocationPermission({ promptIfNeeded = false } = {}): Promise<boolean> {
    if ((await device.getPermissionStatus()) === 'granted') {
      publish({ permissionDenied: false });
      return true;
    }
    if (!promptIfNeeded) {
      failLocation('PERMISSION_DENIED');
      return false;
    }
    const granted = (await device.requestPermission()) === 'granted';
    publish({ permissionDenied: !granted });
    if (!granted) failLocation('PERMISSION_DENIED');
    return granted;
  }

  function failFromError(error: unknown) {
    const kind = failureKind(error);
    if (kind === 'permission-denied') failLocation('PERMISSION_DENIED');
    else if (kind === 'timeout') failLocation('TIMEOUT');
    else failLocation('UNKNOWN', failureMessage(error));
  }

  async function askDevice(
    accuracy: LocationAccuracy,
    promptForPermission: boolean,
    force: boolean,
    startedAt: number,
  ): Promise<boolean> {
    try {
      if (!(await ensureLocationPermission({ promptIfNeeded: promptForPermission }))) return false;
      if (!(await device.isServicesEnabled())) {
        failLocation('SERVICES_DISABLED');
        return false;
      }
      const lastKnown = await device.getLastKnownPosition();
      const fresh =
        lastKnown !== null && isFiniteNumber(lastKnown.timestamp) && startedAt - lastKnown.timestamp < FIX_FRESH_MS;
      if (!force && fresh) {
        acceptLocationFix(lastKnown);
        return true;
      }
      const current = await device.getCurrentPosition({
        accuracy,
        maxAgeMs: FIX_FRESH_MS,
        timeoutMs: CURRENT_POSITION_TIMEOUT_MS,
      });
      acceptLocationFix(current);
      return true;
    } catch (error) {
      failFromError(error);
      return false;
    }
  }

  /** One fix; callers during a running request share its outcome. */
  function requestLocationFix(
    accuracy: LocationAccuracy = 'balanced',
    { promptForPermission = false, force = false }: LocationFixOptions = {},
  ): Promise<boolean> {
    if (runningRequest) return runningRequest;
    const startedAt = now();
    if (!force && heldFix && startedAt - lastFixAt < FIX_REUSE_MS) {
      lastFixAt = startedAt;
      // A reused fix is a good answer: no earlier failure stays on show beside it.
      publish({ location: { ...heldFix }, status: 'ready', error: null, errorCode: null });
      return Promise.resolve(true);
    }
    publish({ error: null, errorCode: null, status: 'loading' });
    const request = askDevice(accuracy, promptForPermission, force, startedAt).finally(() => {
      if (runningRequest === request) runningRequest = null;
    });
    runningRequest = request;
    return request;
  }

  async function startLocationWatch(): Promise<void> {
    stopLocationWatch();
    const generation = watchGeneration;
    try {
      if (!(await ensureLocationPermission())) return;
      if (!(await device.isServicesEnabled())) return;
      if (generation !== watchGeneration || watch || watchStarting) return;
      const starting = device.watchPosition(
        {
          accuracy: 'balanced',
          timeIntervalMs: WATCH_TIME_INTERVAL_MS,
          distanceIntervalM: WATCH_DISTANCE_INTERVAL_M,
        },
        (position) => {
          if (generation === watchGeneration) acceptLocationFix(position);
        },
      );
      watchStarting = starting;
      try {
        const subscription = await starting;
        if (generation !== watchGeneration) {
          subscription.remove();
        } else {
          watch = subscription;
        }
      } finally {
        if (watchStarting === starting) watchStarting = null;
      }
    } catch {
      // No watch this time; the next return to the foreground tries again.
    }
  }

  async function restoreStoredLocation(): Promise<void> {
    try {
      const text = await store.getItem(LOCATION_STORAGE_KEY);
      if (!text) return;
      const stored = parseStoredLocationFix(text);
      // A fix taken while the store was being read is newer than anything stored.
      if (!stored || heldFix !== null) return;
      const fresh = stored.timestamp > 0 && now() - stored.timestamp < FIX_FRESH_MS;
      heldFix = stored.fix;
      lastFixAt = stored.timestamp;
      publish({
        location: stored.fix,
        permissionDenied: false,
        error: null,
        errorCode: null,
        status: fresh ? 'ready' : 'idle',
      });
      if (fresh) restoredFresh = true;
    } catch {
      // An unreadable store is the same as an empty one.
    }
  }

  /** The start sequence: the stored fix, a fresh fix unless the stored one is fresh, then the watch. */
  async function initialiseLocation(): Promise<void> {
    await restoreStoredLocation();
    if (disposed) return;
    if (restoredFresh) {
      restoredFresh = false;
    } else {
      await requestLocationFix('high', { promptForPermission: true });
    }
    if (!disposed) await startLocationWatch();
  }

  function handleAppStateChange(appState: string) {
    if (appState === 'active') {
      void updateLocation();
      void startLocationWatch();
    } else {
      stopLocationWatch();
    }
  }

  /** A forced high-accuracy fix, asking for the permission when it is missing. */
  function updateLocation(): Promise<boolean> {
    return requestLocationFix('high', { promptForPermission: true, force: true });
  }

  async function requestPermission(): Promise<boolean> {
    publish({ error: null, errorCode: null });
    try {
      const granted = await ensureLocationPermission({ promptIfNeeded: true });
      if (granted) publish({ status: 'idle' });
      return granted;
    } catch (error) {
      failFromError(error);
      return false;
    }
  }

  function dispose() {
    stopLocationWatch();
    disposed = true;
  }

  return {
    getState: () => state,
    initialiseLocation,
    handleAppStateChange,
    requestLocationFix,
    updateLocation,
    requestPermission,
    startLocationWatch,
    stopLocationWatch,
    dispose,
  };
}
