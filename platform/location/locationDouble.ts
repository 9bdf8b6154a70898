import {
  LocationFailure,
  type CurrentPositionOptions,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermissionStatus,
  type WatchOptions,
} from './deviceLocation';

type Operation = keyof DeviceLocation;

type Watch = { options: WatchOptions; onPosition: (position: DevicePosition) => void; active: boolean };

/**
 * Device location for tests. Tests set the permission, the services switch
 * and the positions the device answers with, push watch reports with `emit`,
 * make any operation fail with `failWith`, and `hold` an operation so its
 * calls wait until `release`. A current-position request while `current` is
 * null gets no fix and times out after its own `timeoutMs` (fake timers can
 * run that out).
 */
export type LocationDouble = DeviceLocation & {
  permission: LocationPermissionStatus;
  /** The status a permission request moves to. */
  permissionAfterRequest: LocationPermissionStatus;
  servicesEnabled: boolean;
  lastKnown: DevicePosition | null;
  /** The fix a current-position request gets; null: none comes. */
  current: DevicePosition | null;
  calls: { operation: Operation; options?: CurrentPositionOptions | WatchOptions }[];
  callCount(operation: Operation): number;
  /** Sends a report to every watch that is still running. */
  emit(position: DevicePosition): void;
  activeWatchCount(): number;
  /** Watch starts, running or removed, in the order they were made. */
  watches(): readonly Readonly<Watch>[];
  failWith(operation: Operation, error?: Error): void;
  hold(operation: Operation): void;
  /** Lets held calls of the operation go on, with the double's settings of that moment. */
  release(operation: Operation): void;
  reset(): void;
};

/** A position report, by default taken just now. */
export function positionAt(latitude: number, longitude: number, timestamp = Date.now(), accuracy = 10): DevicePosition {
  return { latitude, longitude, accuracy, timestamp };
}

export function createLocationDouble(): LocationDouble {
  const failures = new Map<Operation, Error>();
  const held = new Map<Operation, (() => void)[]>();
  let watchList: Watch[] = [];

  function gate(operation: Operation): Promise<void> {
    const queue = held.get(operation);
    if (!queue) return Promise.resolve();
    return new Promise((resolve) => queue.push(resolve));
  }

  async function run<T>(
    operation: Operation,
    options: CurrentPositionOptions | WatchOptions | undefined,
    answer: () => T | Promise<T>,
  ): Promise<T> {
    double.calls.push(options ? { operation, options } : { operation });
    await gate(operation);
    const failure = failures.get(operation);
    if (failure) throw failure;
    return answer();
  }

  const double: LocationDouble = {
    permission: 'granted',
    permissionAfterRequest: 'granted',
    servicesEnabled: true,
    lastKnown: null,
    current: null,
    calls: [],

    getPermissionStatus: () => run('getPermissionStatus', undefined, () => double.permission),

    requestPermission: () =>
      run('requestPermission', undefined, () => {
        double.permission = double.permissionAfterRequest;
        return double.permission;
      }),

    isServicesEnabled: () => run('isServicesEnabled', undefined, () => double.servicesEnabled),

    getLastKnownPosition: () =>
      run('getLastKnownPosition', undefined, () => (double.lastKnown ? { ...double.lastKnown } : null)),

    getCurrentPosition: (options) =>
      run('getCurrentPosition', options, () => {
        const fix = double.current;
        if (fix) return { ...fix };
        return new Promise<DevicePosition>((_resolve, reject) => {
          setTimeout(() => reject(new LocationFailure('timeout', 'No position in time')), options.timeoutMs);
        });
      }),

    watchPosition: (options, onPosition) =>
      run('watchPosition', options, () => {
        const watch: Watch = { options, onPosition, active: true };
        watchList.push(watch);
        return {
          remove() {
            watch.active = false;
          },
        };
      }),

    callCount: (operation) => double.calls.filter((call) => call.operation === operation).length,

    emit(position) {
      for (const watch of watchList) {
        if (watch.active) watch.onPosition({ ...position });
      }
    },

    activeWatchCount: () => watchList.filter((watch) => watch.active).length,

    watches: () => watchList,

    failWith(operation, error = new LocationFailure('other', `${operation} failed`)) {
      failures.set(operation, error);
    },

    hold(operation) {
      if (!held.has(operation)) held.set(operation, []);
    },

    release(operation) {
      const queue = held.get(operation) ?? [];
      held.delete(operation);
      for (const resume of queue) resume();
    },

    reset() {
      failures.clear();
      held.clear();
      watchList = [];
      double.calls.length = 0;
      double.permission = 'granted';
      double.permissionAfterRequest = 'granted';
      double.servicesEnabled = true;
      double.lastKnown = null;
      double.current = null;
    },
  };
  return double;
}

/** The double that tests install in place of `@/platform/location`. */
export const locationDouble = createLocationDouble();
