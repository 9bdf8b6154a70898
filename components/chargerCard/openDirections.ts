import { Linking } from 'react-native';

import { buildWebDirectionsLink, opensDirectionsOnWebMap, WEB_MAP_HOST } from '@/foundation/webDirections';
import type { Charger } from '@/services/records';

import { readDirectionsPoint } from './chargerCardRules';

/** The three links tried in order: the phone's map app, the web map page, the web map search. */
export function buildDirectionsLinks(latitude: number, longitude: number): [string, string, string] {
  const pair = `${latitude},${longitude}`;
  return [`geo:${pair}?q=${pair}`, `${WEB_MAP_HOST}/maps?q=${pair}`, `${WEB_MAP_HOST}/maps/search/?api=1&query=${pair}`];
}

/**
 * Hands the charger's position to the phone's map apps: the first link the
 * phone says it can open is opened; when none can, the web search is opened
 * anyway. Never fails outward.
 */
export async function openDirections(charger: Charger): Promise<void> {
  const { latitude, longitude } = readDirectionsPoint(charger);
  if (latitude === undefined || longitude === undefined) {
    console.warn('Invalid coordinates provided:', latitude, longitude);
    return;
  }
  if (opensDirectionsOnWebMap()) {
    try {
      await Linking.openURL(buildWebDirectionsLink(latitude, longitude));
    } catch (error) {
      console.error('Error opening directions:', error);
    }
    return;
  }
  const links = buildDirectionsLinks(latitude, longitude);
  for (const [index, link] of links.entries()) {
    try {
      if (await Linking.canOpenURL(link)) {
        await Linking.openURL(link);
        return;
      }
    } catch (error) {
      console.error(`Error with URL ${index + 1}`, error);
    }
  }
  try {
    await Linking.openURL(links[2]);
  } catch (error) {
    // A phone without a browser refuses even the web search; the driver stays on the card.
    console.error('Error opening directions:', error);
  }
}
