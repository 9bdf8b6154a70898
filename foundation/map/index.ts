export type { MapBounds, MapRegion } from '@/foundation/market';
export {
  ZOOM_DELTAS,
  MIN_ZOOM,
  MAX_ZOOM,
  DEFAULT_ZOOM,
  MAP_ZOOM_LEVELS,
  getZoomFromRegion,
  expectsIndividualChargers,
  getMaxMarkersForRegion,
  getBoundsFromZoom,
  regionFromCenterAndZoom,
  getBoundsFromRegion,
  clampToMarketBounds,
  clampToIndiaBounds,
  isSameRegion,
  getInitialRegion,
  haversineKm,
} from './mapGeometry';
export type { RegionLike, ZoomLevel } from './mapGeometry';
export { parseCoordinates, getChangedMarkerIds } from './mapCoordinates';
export type { LatLng } from './mapCoordinates';
export {
  getResultCoordinates,
  isIndividualChargerResult,
  isMapClusterResult,
  normalizeIndividualCharger,
  normalizeMapCluster,
  splitMapClusterResults,
  shouldEscalateClusterZoom,
  getEscalatedClusterZoom,
  expandSingleStationClusters,
  shouldShowClusterBanner,
} from './mapResults';
export type {
  MapCoordinates,
  MapResult,
  MapCharger,
  MapCluster,
  UnresolvedCharger,
  MapResultSplit,
  SingleStationExpansion,
  EscalationInput,
  ClusterBannerInput,
} from './mapResults';
export {
  INITIAL_REGION,
  MARKET_CENTER,
  MARKET_BOUNDS,
  INDIA_CENTER,
  INDIA_BOUNDS,
  FETCH_DEBOUNCE_MS,
  ZOOM_CHANGE_THRESHOLD,
  CLUSTER_ZOOM_THRESHOLD,
  ANIMATION_DURATION_MS,
  ANIMATION_STATE_UPDATE_DELAY,
  MARKER_CONFIG,
  FAST_CHARGING_THRESHOLD_KW,
  STATUS_COLORS,
  MAP_PROVIDER,
  MAP_FEATURES,
  mapDarkStyle,
  mapStandardStyle,
} from './mapConstants';
export type { MapStyleRule } from './mapConstants';
