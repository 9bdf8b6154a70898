/** A found station's detail route, without a distance. */
export function buildSearchDetailRoute(id: unknown): string {
  return `/(protected)/chargingStationDetail/${encodeURIComponent(typeof id === 'string' ? id : String(id ?? ''))}`;
}

/** How long the typed text must stand still before it is searched. */
export const SEARCH_DEBOUNCE_MS = 400;
