/*
 * Passes device location calls on to expo-location, turning its answers into the app's position
 * and permission types and its rejections into LocationFailure. The calls run inside guarded,
 * except the current-position request, which races the library against a timer and maps failures
 * itself. No state is shared between calls: a watch keeps its own removed flag and a request its
 * own timer.
 */
import * as Location from 'expo-location';

import {
  LocationFailure,
  type DeviceLocation,
  type DevicePosition,
  type LocationAccuracy,
  type LocationPermissionStatus,
} from './deviceLocation';

export * from './deviceLocation';

/**
 * The Record type demands an entry for each accuracy level, so a new level doesn't compile until
 * it is mapped here.
 */
const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

/** What expo-location rejects with when the app lacks the permission. */
const UNAUTHORIZED_CODES = new Set(['ERR_LOCATION_UNAUTHORIZED', 'E_LOCATION_UNAUTHORIZED']);

/**
 * Any status besides the two definite ones counts as undetermined, so callers only have to handle
 * three values.
 */
function permissionStatus(status: string): LocationPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function toPosition(location: Location.LocationObject): DevicePosition {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: typeof location.coords.accuracy === 'number' ? location.coords.accuracy : null,
    timestamp: location.timestamp,
  };
}

/**
 * A LocationFailure passes through unchanged, so mapping twice keeps its kind. A thrown value that
 * is no object, such as a string, becomes 'other' with an empty message.
 */
export function toLocationFailure(error: unknown): LocationFailure {
  if (error instanceof LocationFailure) return error;
  const record = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  const message = typeof record.message === 'string' ? record.message : undefined;
  if (typeof record.code === 'string' && UNAUTHORIZED_CODES.has(record.code)) {
    return new LocationFailure('permission-denied', message);
  }
  return new LocationFailure('other', message);
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection slip past this
    // catch.
    return await operation();
  } catch (error) {
    throw toLocationFailure(error);
  }
}

/** Device location over expo-location (Android's fused location provider). */
export const deviceLocation: DeviceLocation = {
  getPermissionStatus: () =>
    guarded(async () => permissionStatus((await Location.getForegroundPermissionsAsync()).status)),

  requestPermission: () =>
    guarded(async () => permissionStatus((await Location.requestForegroundPermissionsAsync()).status)),

  isServicesEnabled: () => guarded(() => Location.hasServicesEnabledAsync()),

  getLastKnownPosition: () =>
    guarded(async () => {
      const location = await Location.getLastKnownPositionAsync();
      return location ? toPosition(location) : null;
    }),

  getCurrentPosition({ accuracy, maxAgeMs, timeoutMs }) {
    // The native request has no time-out of its own; a late answer after the
    // time-out is dropped. On Android the interval doubles as the oldest
    // cached fix the fused provider may answer with.
    const request = Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy], timeInterval: maxAgeMs });
    // Whichever comes first settles the promise, and later calls to resolve or reject do nothing.
    // The time-out doesn't cancel the library's request.
    return new Promise<DevicePosition>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new LocationFailure('timeout', `No position within ${timeoutMs} ms`)),
        timeoutMs,
      );
      // Both outcomes clear the timer so that it doesn't outlive the answer. The rejection handler
      // stays attached after a time-out, so a late failure doesn't surface as an unhandled
      // rejection.
      request.then(
        (location) => {
          clearTimeout(timer);
          resolve(toPosition(location));
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(toLocationFailure(error));
        },
      );
    });
  },

  watchPosition: ({ accuracy, timeIntervalMs, distanceIntervalM }, onPosition) =>
    guarded(async () => {
      const subscription = await Location.watchPositionAsync(
        { accuracy: ACCURACY[accuracy], timeInterval: timeIntervalMs, distanceInterval: distanceIntervalM },
        (location) => onPosition(toPosition(location)),
      );
      // The flag belongs to this one watch; a second remove returns before it reaches the library.
      let removed = false;
      return {
        remove() {
          if (removed) return;
          removed = true;
          subscription.remove();
        },
      };
    }),
};
