import type { StyleProp, ViewStyle } from 'react-native';
import type { MapRegion } from '@/foundation/market';

export type { MapRegion };

/** How a marker is drawn: a charger by its state, a cluster, or the driver. */
export type MapMarkerType = 'online' | 'busy' | 'faulted' | 'offline' | 'cluster' | 'user';

/** One marker handed to the map view. */
export type MapMarker = {
  id: string;
  latitude: number;
  longitude: number;
  type: MapMarkerType;
  selected: boolean;
  /** Shown to assistive technology; a cluster's title may begin with its station count. */
  title: string;
  /** Stations behind a cluster marker; read from the title's leading number when absent. */
  count?: number;
};

/** Why the map view failed: the provider refused the key, the map could not load, or the device cannot draw it. */
export type MapErrorKind = 'auth' | 'load' | 'unsupported';

export type MapViewError = {
  kind: MapErrorKind;
  /** Plain English, never carrying the provider key. */
  message: string;
  /** The HTTP status behind the failure, when there was one. */
  status?: number;
};

export type RegionChangeDetails = {
  /** True when the driver moved the map; false for moves the app started and for layout changes. */
  isGesture: boolean;
};

/** The camera as the map reports it. */
export type MapCamera = {
  center: { latitude: number; longitude: number };
  zoom: number;
  bearing: number;
  pitch: number;
};

export type MapViewHandle = {
  /**
   * Moves the camera so that the region fits the view. Settles when the move has ended (also when a
   * gesture or another move cut it short); rejects when the map cannot move. Without a duration the
   * map's own default applies; 0 jumps.
   */
  animateToRegion(region: MapRegion, durationMs?: number): Promise<void>;
  /** The current camera; rejects while the map is not loaded, and with an authentication message after the provider refused the key. */
  getCamera(): Promise<MapCamera>;
};

export type MapViewProps = {
  /** Where the camera starts; later changes are ignored (move the camera through the handle). */
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  /** The night style in place of the day style. */
  nightMode?: boolean;
  onMapReady?: () => void;
  onError?: (error: MapViewError) => void;
  /** Every step of a move. */
  onRegionChange?: (region: MapRegion, details: RegionChangeDetails) => void;
  /** The end of a move. */
  onRegionChangeComplete?: (region: MapRegion, details: RegionChangeDetails) => void;
  onMarkerPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * How a cluster's station count is written on its marker (the interface's digits); plain digits by
   * default. Read whenever markers are drawn: a new function alone does not redraw them.
   */
  formatCount?: (count: number) => string;
};
