/** The icon sets the amenity rows draw from. */
export type AmenityIconSet = 'MaterialIcons' | 'MaterialCommunityIcons' | 'FontAwesome5';

export type AmenityIcon = { set: AmenityIconSet; name: string; size: number };

const ICONS: Readonly<Record<string, AmenityIcon>> = Object.freeze({
  PARKING: { set: 'MaterialIcons', name: 'local-parking', size: 20 },
  WIFI: { set: 'MaterialCommunityIcons', name: 'wifi', size: 20 },
  RESTROOM: { set: 'MaterialCommunityIcons', name: 'toilet', size: 20 },
  CAFE: { set: 'MaterialCommunityIcons', name: 'coffee', size: 20 },
  'EV CHARGING': { set: 'FontAwesome5', name: 'charging-station', size: 18 },
  SECURITY: { set: 'MaterialIcons', name: 'security', size: 20 },
  ACCESSIBLE: { set: 'MaterialCommunityIcons', name: 'wheelchair-accessibility', size: 20 },
  LOUNGE: { set: 'MaterialCommunityIcons', name: 'sofa', size: 20 },
  SHOPPING: { set: 'MaterialCommunityIcons', name: 'shopping', size: 20 },
  RESTAURANT: { set: 'MaterialCommunityIcons', name: 'silverware-fork-knife', size: 20 },
});

const OTHER: AmenityIcon = Object.freeze({ set: 'MaterialIcons', name: 'check-circle', size: 20 });

/** The icon of an amenity by its upper-cased name (blanks and hyphens kept). */
export function amenityIcon(amenity: string): AmenityIcon {
  const code = amenity.toUpperCase();
  return Object.prototype.hasOwnProperty.call(ICONS, code) ? ICONS[code] : OTHER;
}

/** The text key of an amenity: blanks and hyphens become "_", then lower case. */
export function amenityLabelKey(amenity: string): string {
  return amenity.replace(/[\s-]/g, '_').toLowerCase();
}
