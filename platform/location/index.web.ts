import { haversineKm } from '@/foundation/map/mapGeometry';

import {
  LocationFailure,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermissionStatus,
  type PositionWatch,
  type WatchOptions,
} from './deviceLocation';

export * from './deviceLocation';

/*
 * The browser's Geolocation API. It has no "last known position" of its own,
 * so the layer remembers the last fix it saw; and its watch has no time or
 * distance interval, so the layer holds reports back to honour both.
 */

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

let lastPosition: DevicePosition | null = null;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

function remember(position: GeolocationPosition): DevicePosition {
  lastPosition = {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
  return lastPosition;
}

function toFailure(error: GeolocationPositionError | undefined): LocationFailure {
  if (error?.code === PERMISSION_DENIED) return new LocationFailure('permission-denied', error.message);
  if (error?.code === TIMEOUT) return new LocationFailure('timeout', error.message);
  return new LocationFailure('other', error?.message);
}

function requestPosition(options: PositionOptions): Promise<DevicePosition> {
  const api = geolocation();
  if (!api) return Promise.reject(new LocationFailure('other', 'Geolocation is not available in this browser'));
  return new Promise((resolve, reject) => {
    api.getCurrentPosition(
      (position) => resolve(remember(position)),
      (error) => reject(toFailure(error)),
      options,
    );
  });
}

async function queryPermission(): Promise<LocationPermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'undetermined';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' || state === 'denied' ? state : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** Holds watch reports back until both the time and the distance interval have passed. */
export function createIntervalFilter(
  { timeIntervalMs, distanceIntervalM }: Pick<WatchOptions, 'timeIntervalMs' | 'distanceIntervalM'>,
  deliver: (position: DevicePosition) => void,
): { report(position: DevicePosition): void; stop(): void } {
  let delivered: { position: DevicePosition; at: number } | null = null;
  let pending: DevicePosition | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const send = (position: DevicePosition) => {
    delivered = { position, at: Date.now() };
    pending = null;
    deliver(position);
  };

  return {
    report(position) {
      if (!delivered) return send(position);
      const metres =
        haversineKm(delivered.position.latitude, delivered.position.longitude, position.latitude, position.longitude) *
        1000;
      if (metres < distanceIntervalM) {
        // Back within reach of the last delivered fix: nothing is worth sending.
        pending = null;
        return;
      }
      const wait = delivered.at + timeIntervalMs - Date.now();
      if (wait <= 0) return send(position);
      pending = position;
      if (!timer) {
        timer = setTimeout(() => {
          timer = null;
          if (pending) send(pending);
        }, wait);
      }
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}

/** Device location in the browser (the web build's stand-in for the phone's services). */
export const deviceLocation: DeviceLocation = {
  getPermissionStatus: queryPermission,

  async requestPermission() {
    const current = await queryPermission();
    if (current === 'granted') return current;
    // The browser asks on a position request. A refused site is asked again
    // too: some browsers prompt again after a dismissal or a reset, the others
    // answer at once with the refusal.
    try {
      await requestPosition({ maximumAge: Infinity, timeout: 20000 });
      return 'granted';
    } catch (error) {
      if (error instanceof LocationFailure && error.kind === 'permission-denied') return 'denied';
      return queryPermission();
    }
  },

  async isServicesEnabled() {
    return geolocation() !== undefined;
  },

  async getLastKnownPosition() {
    if (lastPosition) return lastPosition;
    try {
      // A zero time-out answers from the browser's cache or not at all.
      return await requestPosition({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },

  getCurrentPosition: ({ accuracy, maxAgeMs, timeoutMs }) =>
    requestPosition({ enableHighAccuracy: accuracy === 'high', maximumAge: maxAgeMs, timeout: timeoutMs }),

  async watchPosition(options, onPosition): Promise<PositionWatch> {
    const api = geolocation();
    if (!api) throw new LocationFailure('other', 'Geolocation is not available in this browser');
    const filter = createIntervalFilter(options, onPosition);
    const id = api.watchPosition(
      (position) => filter.report(remember(position)),
      // The watch goes on after a failed report; the next good one is delivered.
      () => undefined,
      { enableHighAccuracy: options.accuracy === 'high' },
    );
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        filter.stop();
        api.clearWatch(id);
      },
    };
  },
};
