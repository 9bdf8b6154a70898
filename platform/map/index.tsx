// Android entry: MapLibre Native. The library is imported only from the `.native` file, so the
// browser bundle (index.web.tsx) never pulls it in.
export { NativeMapView as MapView } from './NativeMapView.native';
export type * from './mapTypes';
