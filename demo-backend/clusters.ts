import type { ChargerState } from './state';

/**
 * Map clusters: chargers grouped on a grid whose cells shrink with the zoom
 * level (1 to 6, the app's scale). A cluster of one station carries that
 * station's `_id` and status, so the app can open it once it zooms in.
 */

const CELL_DEGREES: Record<number, number> = { 1: 1, 2: 0.25, 3: 0.0625, 4: 0.0125, 5: 0.0025 };

export type MapCluster = {
  _id?: string;
  status?: string;
  count: number;
  coordinates: { lat: number; lng: number };
};

export function cellDegrees(zoom: number): number {
  return CELL_DEGREES[Math.min(5, Math.max(1, Math.floor(zoom)))];
}

export function clusterChargers(chargers: ChargerState[], zoom: number): MapCluster[] {
  const cell = cellDegrees(zoom);
  const groups = new Map<string, ChargerState[]>();
  for (const charger of chargers) {
    const key = `${Math.floor(charger.lat / cell)}:${Math.floor(charger.lng / cell)}`;
    const group = groups.get(key);
    if (group) group.push(charger);
    else groups.set(key, [charger]);
  }
  return [...groups.values()].map((group) => {
    const lat = group.reduce((sum, c) => sum + c.lat, 0) / group.length;
    const lng = group.reduce((sum, c) => sum + c.lng, 0) / group.length;
    const cluster: MapCluster = {
      count: group.length,
      coordinates: { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) },
    };
    if (group.length === 1) {
      cluster._id = group[0]._id;
      cluster.status = group[0].status;
    }
    return cluster;
  });
}
