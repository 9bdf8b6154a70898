import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { deviceLocation } from '@/platform/location';
import { plainStore } from '@/platform/plainStore';

import {
  createLocationController,
  INITIAL_LOCATION_STATE,
  type LocationController,
  type LocationState,
} from './locationController';

export type {
  LocationErrorCode,
  LocationFix,
  LocationState,
  LocationStatus,
  StoredLocationFix,
} from './locationController';

export type LocationContextValue = LocationState & {
  /** Takes a fresh high-accuracy fix, asking for the permission when it is missing. */
  updateLocation: () => void;
  /** Asks for the permission when needed; true when it is granted. Takes no fix. */
  requestPermission: () => Promise<boolean>;
};

export const LocationContext = createContext<LocationContextValue | undefined>(undefined);

/**
 * Owns the driver's position: the stored fix at once, a fresh fix, and a
 * low-power watch while the app is in the foreground.
 */
export function LocationProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<LocationState>(INITIAL_LOCATION_STATE);
  const controllerRef = useRef<LocationController | null>(null);

  useEffect(() => {
    const controller = createLocationController({ device: deviceLocation, store: plainStore, onChange: setState });
    controllerRef.current = controller;
    const subscription = AppState.addEventListener('change', controller.handleAppStateChange);
    void controller.initialiseLocation();
    return () => {
      subscription.remove();
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, []);

  const updateLocation = useCallback(() => {
    void controllerRef.current?.updateLocation();
  }, []);

  const requestPermission = useCallback(
    () => controllerRef.current?.requestPermission() ?? Promise.resolve(false),
    [],
  );

  const value = useMemo<LocationContextValue>(
    () => ({ ...state, updateLocation, requestPermission }),
    [state, updateLocation, requestPermission],
  );

  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

export function useLocation(): LocationContextValue {
  const value = useContext(LocationContext);
  if (!value) throw new Error('useLocation must be used within a LocationProvider');
  return value;
}
