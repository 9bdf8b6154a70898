import { formatDistanceKm } from '@/foundation/format';

/** The search radii the driver picks from, in metres, with their labels formatted once. */
export const DISTANCE_CHIPS: readonly { label: string; meters: number }[] = Object.freeze(
  [100, 200, 300, 400].map((km) => ({ label: formatDistanceKm(km), meters: km * 1000 })),
);

export const DEFAULT_RADIUS_METERS = DISTANCE_CHIPS[0].meters;

const DETAIL_ROUTE = '/(protected)/chargingStationDetail/';

/** The station detail route of a listed charger, with its distance in km as plain decimal text. */
export function buildListingDetailRoute(charger: { _id?: unknown; distance?: unknown }): string {
  const metres = typeof charger.distance === 'number' && Number.isFinite(charger.distance) ? charger.distance : 0;
  return `${DETAIL_ROUTE}${encodeURIComponent(String(charger._id ?? ''))}?distance=${metres / 1000}`;
}

/** A list key: the record's `_id`, else its `id`, else its place in the list. */
export function listingKey(charger: { _id?: unknown; id?: unknown }, index: number): string {
  if (typeof charger._id === 'string' && charger._id !== '') return charger._id;
  if ((typeof charger.id === 'string' && charger.id !== '') || typeof charger.id === 'number') return String(charger.id);
  return String(index);
}

/** A position counts as known only when both numbers are there and not zero. */
export function isPositionKnown(location: { latitude?: number; longitude?: number } | null | undefined): boolean {
  return Boolean(location?.latitude) && Boolean(location?.longitude);
}
