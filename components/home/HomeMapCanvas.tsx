import { memo, useEffect, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { ltrLayout } from '@/foundation/direction';
import { formatNumber } from '@/foundation/format';
import type { MapRegion } from '@/foundation/market';
import { useAppTheme } from '@/foundation/theme';
import { MapView, type MapMarker, type MapViewError, type MapViewHandle } from '@/platform/map';

export type HomeMapCanvasProps = {
  mapRef: RefObject<MapViewHandle | null>;
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  onMapReady: () => void;
  onMapError: (error: MapViewError) => void;
  /** The view is going away: the next one has to report ready again. */
  onMapGone: () => void;
  onRegionChange: (region: MapRegion) => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  onMarkerPress: (id: string) => void;
};

/** Cluster counts in the market's digits. */
const formatCount = (count: number) => formatNumber(count);

/** The map itself, filling the screen under the overlays, laid out left to right in both languages. */
function HomeMapCanvas({
  mapRef,
  initialRegion,
  markers,
  onMapReady,
  onMapError,
  onMapGone,
  onRegionChange,
  onRegionChangeComplete,
  onMarkerPress,
}: HomeMapCanvasProps) {
  const { dark } = useAppTheme();
  useEffect(() => onMapGone, [onMapGone]);
  return (
    <View {...ltrLayout(styles.host)}>
      <MapView
        ref={mapRef}
        testID="home-map"
        style={styles.map}
        initialRegion={initialRegion}
        markers={markers}
        nightMode={dark}
        formatCount={formatCount}
        onMapReady={onMapReady}
        onError={onMapError}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
        onMarkerPress={onMarkerPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  map: { flex: 1 },
});

export default memo(HomeMapCanvas);
