import type { ImageSourcePropType } from 'react-native';

/*
 * Charger records from different endpoints carry their pictures under
 * different fields and shapes. They are gathered here into one ordered list
 * of secure addresses without repeats; a word in the address marks its use
 * ("chg_card_", "chg_hero_", "chg_gal_").
 */

export const IMAGE_TYPES = Object.freeze({ CARD: 'card', HERO: 'hero', GALLERY: 'gal' } as const);

export type ImageType = (typeof IMAGE_TYPES)[keyof typeof IMAGE_TYPES];

/** The brand logo, for a charger without pictures or a picture that fails to load. */
export const PLACEHOLDER_STATION_IMAGE: ImageSourcePropType = require('@/assets/images/Tarmil/logo.png');

export type ChargerImageSource = { uri: string } | typeof PLACEHOLDER_STATION_IMAGE;

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const INSECURE_SCHEME = /^http:\/\//i;

/** The trimmed address with an insecure web scheme made secure; null for anything that is not an address. */
export function toSecureImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  return trimmed.replace(INSECURE_SCHEME, 'https://');
}

const ADDRESS_FIELDS = ['url', 'uri', 'src', 'path', 'imageUrl', 'image'] as const;

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function normalizeImageUrl(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || value === false) return null;
  if (typeof value === 'string') return toSecureImageUrl(value);
  if (isRecord(value)) {
    // Only the first present field counts, even when it holds no usable address.
    const field = ADDRESS_FIELDS.find((name) => isPresent(value[name]));
    return field === undefined ? null : toSecureImageUrl(value[field]);
  }
  return null;
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Every picture address of a charger, secure, in field order, each once. */
export function resolveChargerImages(charger: unknown): string[] {
  if (!isRecord(charger)) return [];
  const raw = isRecord(charger.raw) ? charger.raw : undefined;
  const found: unknown[] = [];

  for (const field of ['images', 'gallery', 'media']) {
    found.push(...listOf(charger[field]), ...listOf(raw?.[field]));
  }

  const locations = Array.isArray(charger.locationData) ? charger.locationData : listOf(raw?.locationData);
  for (const location of locations) {
    if (!isRecord(location)) continue;
    found.push(location.image, ...listOf(location.images), ...listOf(location.gallery));
  }

  const single = [
    charger.imageUrl,
    raw?.imageUrl,
    charger.image,
    raw?.image,
    charger.thumbnail,
    raw?.thumbnail,
  ].find(isPresent);
  found.push(single);

  const addresses: string[] = [];
  for (const entry of found) {
    const address = normalizeImageUrl(entry);
    if (address !== null && !addresses.includes(address)) addresses.push(address);
  }
  return addresses;
}

function marker(kind: string): string {
  return `chg_${kind}_`;
}

/** The address for a use: one marked for it, else a card, hero or gallery picture, else the first. */
export function pickChargerImage(addresses: unknown = [], kind: ImageType | string = IMAGE_TYPES.CARD): string | null {
  if (!Array.isArray(addresses)) return null;
  const list = addresses.filter((address): address is string => typeof address === 'string');
  if (list.length === 0) return null;
  for (const wanted of [kind, IMAGE_TYPES.CARD, IMAGE_TYPES.HERO, IMAGE_TYPES.GALLERY]) {
    const match = list.find((address) => address.includes(marker(wanted)));
    if (match !== undefined) return match;
  }
  return list[0];
}

export function getChargerImageSource(charger: unknown, kind: ImageType | string = IMAGE_TYPES.CARD): ChargerImageSource {
  const picked = toSecureImageUrl(pickChargerImage(resolveChargerImages(charger), kind));
  return picked ? { uri: picked } : PLACEHOLDER_STATION_IMAGE;
}

/** Gallery pictures first, then the others, each group in list order. */
export function orderGalleryUrls(addresses: unknown = []): string[] {
  if (!Array.isArray(addresses)) return [];
  const list = addresses.filter((address): address is string => typeof address === 'string');
  const gallery = marker(IMAGE_TYPES.GALLERY);
  return [...list.filter((address) => address.includes(gallery)), ...list.filter((address) => !address.includes(gallery))];
}

export function orderGalleryUrlsForStation(charger: unknown): string[] {
  return orderGalleryUrls(resolveChargerImages(charger));
}
