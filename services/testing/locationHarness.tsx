import { act } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import { LocationContext, type LocationContextValue, type LocationState } from '@/services/location/LocationProvider';

/*
 * Test-only: a location provider whose value the test sets, for screens that
 * read the driver's position. The driver stands in Tehran unless told otherwise.
 */

export const TEHRAN = { latitude: 35.6892, longitude: 51.389 };

let setLocationValue: ((patch: Partial<LocationState>) => void) | null = null;

/** Changes what the location provider reports. */
export function setLocation(patch: Partial<LocationState>): void {
  act(() => setLocationValue?.(patch));
}

export function LocationHarness({ initial, children }: { initial: Partial<LocationState>; children: ReactNode }) {
  const [state, setState] = useState<LocationState>({
    location: TEHRAN,
    status: 'ready',
    error: null,
    errorCode: null,
    permissionDenied: false,
    ...initial,
  });
  useEffect(() => {
    setLocationValue = (patch) => setState((current) => ({ ...current, ...patch }));
    return () => {
      setLocationValue = null;
    };
  }, []);
  const value: LocationContextValue = { ...state, updateLocation: () => {}, requestPermission: async () => true };
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}
