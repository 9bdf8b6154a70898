// Browser entry: MapLibre GL, loaded as its own chunk when the first map mounts.
export { WebMapView as MapView } from './WebMapView';
export type * from './mapTypes';
