import { Platform } from 'react-native';

/** The public web map service that takes a point when no map app answers. */
export const WEB_MAP_HOST = 'https://www.google.com';

/** The web map service's directions page to the point, from wherever the driver is. */
export function buildWebDirectionsLink(latitude: number, longitude: number): string {
  return `${WEB_MAP_HOST}/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

/**
 * A browser says it can open every link, "geo:" included, and then shows
 * nothing: there directions go straight to the web map's directions page (in
 * a new tab) and the phone's map-app links are never tried.
 */
export function opensDirectionsOnWebMap(): boolean {
  return Platform.OS === 'web';
}
