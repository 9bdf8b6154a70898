/** The device's location services, as the app's location provider uses them. */

/** The platform's levels of these names; the implementation maps them to its nearest own. */
export type LocationAccuracy = 'balanced' | 'high';

export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** One position report. `timestamp` is in milliseconds since the epoch. */
export type DevicePosition = {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy: number | null;
  timestamp: number;
};

export type CurrentPositionOptions = {
  accuracy: LocationAccuracy;
  /** An older fix than this is not good enough. */
  maxAgeMs: number;
  /** The call fails with a `timeout` failure when no fix came within this time. */
  timeoutMs: number;
};

export type WatchOptions = {
  accuracy: LocationAccuracy;
  timeIntervalMs: number;
  distanceIntervalM: number;
};

export type PositionWatch = {
  /** Stops the reports. Removing twice does nothing. */
  remove(): void;
};

/**
 * `permission-denied`: the app lacks the location permission; `timeout`: no
 * fix arrived in time; `other`: anything else, with the platform's message.
 */
export type LocationFailureKind = 'permission-denied' | 'timeout' | 'other';

/** Every failure of the layer reaches callers as one of these. */
export class LocationFailure extends Error {
  readonly kind: LocationFailureKind;

  constructor(kind: LocationFailureKind, message?: string) {
    super(message ?? '');
    this.name = 'LocationFailure';
    this.kind = kind;
  }
}

export function isLocationFailure(error: unknown): error is LocationFailure {
  return error instanceof LocationFailure;
}

export interface DeviceLocation {
  /** The foreground location permission, without asking. */
  getPermissionStatus(): Promise<LocationPermissionStatus>;
  /** Shows the system's foreground permission request when it can still be shown. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Whether the device's location services are on. */
  isServicesEnabled(): Promise<boolean>;
  /** The position the device last knew, with its time, or null. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<DevicePosition>;
  /** Starts position reports; resolves once they are set up. */
  watchPosition(options: WatchOptions, onPosition: (position: DevicePosition) => void): Promise<PositionWatch>;
}
