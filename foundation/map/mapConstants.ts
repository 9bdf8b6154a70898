/*
 * Takes the market's starting region, centre and bounds from the defaults in the market module and
 * sets fixed values for timings, markers, status colours, map switches and two map styles. The
 * region, centre and bounds hold no numbers of their own, so a change to the defaults reaches them
 * and their older names. Object.freeze is shallow: the style arrays cannot gain or lose rules, but
 * the rule objects inside them are not frozen.
 */
import { DEFAULT_BOUNDS, DEFAULT_REGION, type MapBounds, type MapRegion } from '@/foundation/market';

/*
 * Map constants kept for map views that want them. The home map has its own
 * map view, styles and timings and reads none of these.
 */

export const INITIAL_REGION: MapRegion = DEFAULT_REGION;
/**
 * Only the centre is copied out, without the spans. INDIA_CENTER is this same object, so freezing
 * it protects both names.
 */
export const MARKET_CENTER: Readonly<{ latitude: number; longitude: number }> = Object.freeze({
  latitude: DEFAULT_REGION.latitude,
  longitude: DEFAULT_REGION.longitude,
});
/**
 * This is DEFAULT_BOUNDS itself, not a copy: the same box that clampToMarketBounds and
 * getBoundsFromRegion cut to.
 */
export const MARKET_BOUNDS: MapBounds = DEFAULT_BOUNDS;
/** Older names of the market's centre and bounds. */
export const INDIA_CENTER = MARKET_CENTER;
export const INDIA_BOUNDS = MARKET_BOUNDS;

export const FETCH_DEBOUNCE_MS = 1000;
export const ZOOM_CHANGE_THRESHOLD = 1;
/**
 * Separate from MAP_ZOOM_LEVELS.CLUSTER_THRESHOLD, also 4, which is the one
 * shouldShowClusterBanner reads; changing this value does not move the banner.
 */
export const CLUSTER_ZOOM_THRESHOLD = 4;
export const ANIMATION_DURATION_MS = 350;
/**
 * Is 50 ms more than the 350 above, so a wait started together with an animation of that length
 * ends after it. Keep it the larger of the two.
 */
export const ANIMATION_STATE_UPDATE_DELAY = 400;

/**
 * The nested anchor needs its own freeze because the outer one does not reach it.
 */
export const MARKER_CONFIG = Object.freeze({
  markerSize: 36,
  clusterSize: 30,
  iconSize: 18,
  borderWidth: 2,
  shadowOpacity: 0.25,
  shadowRadius: 3.84,
  elevation: 5,
  anchor: Object.freeze({ x: 0.5, y: 0.5 }),
  tracksViewChanges: false,
});

/** kW from which a charger counts as fast. */
export const FAST_CHARGING_THRESHOLD_KW = 22;

/**
 * Keys are lower case, so a status such as 'ONLINE' finds no entry and the reader must fall back
 * to `default` itself.
 */
export const STATUS_COLORS = Object.freeze({
  available: 'green',
  occupied: '#ff6b6b',
  faulted: '#ff4757',
  unknown: '#888',
  default: '#888',
});

export const MAP_PROVIDER = 'google';

export const MAP_FEATURES = Object.freeze({
  showsPointsOfInterest: false,
  showsBuildings: false,
  showsTraffic: false,
  showsIndoors: false,
  showsUserLocation: true,
  showsUserLocationAccuracy: true,
  followsUserLocation: false,
  showsMyLocationButton: false,
  showsCompass: false,
  showsScale: false,
  moveOnMarkerPress: false,
  zoomEnabled: true,
  scrollEnabled: true,
  rotateEnabled: false,
  pitchEnabled: false,
});

/**
 * A rule without featureType covers all features, and one without elementType all elements. Later
 * rules override earlier ones, so general rules come first: in mapDarkStyle label text is #8a8d91
 * until the water rule makes it #4d5054 there.
 */
export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
};

/** A night style in dark greys, in the style format of Google Maps. */
export const mapDarkStyle: readonly MapStyleRule[] = Object.freeze([
  { elementType: 'geometry', stylers: [{ color: '#1f2124' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8a8d91' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#1f2124' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#4a4d52' }] },
  { featureType: 'administrative.country', elementType: 'labels.text.fill', stylers: [{ color: '#a3a6aa' }] },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#b7babe' }] },
  { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#7c7f83' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#25282b' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#62666a' }] },
  { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#33363a' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#94979b' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#3a3d41' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#46494e' }] },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry', stylers: [{ color: '#55585d' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#6d7074' }] },
  { featureType: 'transit', elementType: 'labels.text.fill', stylers: [{ color: '#7c7f83' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#2e3134' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#141517' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4d5054' }] },
]);

/** The day style: the map's own colours with label icons hidden. */
export const mapStandardStyle: readonly MapStyleRule[] = Object.freeze([
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
]);
