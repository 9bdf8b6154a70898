/**
 * Which map style the build uses. With no style address set, the map draws an offline style that
 * needs no request at all, so the demo and the tests run on a closed network.
 *
 * Build settings (inlined at bundle time, so each is read by its full static name):
 * - EXPO_PUBLIC_MAP_STYLE_URL: the provider's vector style (a MapLibre style JSON address) for the day.
 * - EXPO_PUBLIC_MAP_NIGHT_STYLE_URL: its night variant; without it the day style is used at night too.
 * - EXPO_PUBLIC_MAP_API_KEY: the provider's map key. It replaces the placeholder "{key}" in the style
 *   addresses and in every address the style itself asks for, and is never written to a log.
 */

export type RawMapStyleSettings = {
  EXPO_PUBLIC_MAP_STYLE_URL?: string;
  EXPO_PUBLIC_MAP_NIGHT_STYLE_URL?: string;
  EXPO_PUBLIC_MAP_API_KEY?: string;
};

export type MapStyleSettings = {
  /** The provider's day style, key filled in; absent for the offline style. */
  dayStyleUrl?: string;
  nightStyleUrl?: string;
  apiKey?: string;
};

export const KEY_PLACEHOLDER = '{key}';
const KEY_PLACEHOLDER_PATTERN = /\{key\}|%7Bkey%7D/gi;

const ADDRESS = /^(https?):\/\/(\[[^\]]*\]|[^/?#:@]*)(?::\d+)?(?:[/?#]|$)/i;
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * True for addresses a key may be sent to: https anywhere, plain http only on this machine (tests).
 */
export function isSafeMapAddress(url: string): boolean {
  const match = ADDRESS.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return match[2] !== '';
  return LOOPBACK_HOST.test(match[2]);
}

export function hasKeyPlaceholder(url: string): boolean {
  KEY_PLACEHOLDER_PATTERN.lastIndex = 0;
  return KEY_PLACEHOLDER_PATTERN.test(url);
}

/** Fills the key into an address that asks for it; other addresses come back unchanged. */
export function fillMapKey(url: string, apiKey: string | undefined): string {
  if (!apiKey || !hasKeyPlaceholder(url) || !isSafeMapAddress(url)) return url;
  return url.replace(KEY_PLACEHOLDER_PATTERN, encodeURIComponent(apiKey));
}

/** Removes the key from a text (an error message carrying a request address) before it is shown or logged. */
export function redactMapKey(text: string, apiKey: string | undefined): string {
  if (!apiKey) return text;
  let result = text;
  for (const form of new Set([apiKey, encodeURIComponent(apiKey)])) {
    result = result.split(form).join('***');
  }
  return result;
}

function styleUrl(
  name: string,
  value: string | undefined,
  apiKey: string | undefined,
  warn: (message: string) => void,
): string | undefined {
  const url = (value ?? '').trim();
  if (url === '') return undefined;
  if (!isSafeMapAddress(url)) {
    warn(`${name} ignored: a map style address must use https`);
    return undefined;
  }
  if (hasKeyPlaceholder(url) && !apiKey) {
    warn(`${name} ignored: it asks for a map key and EXPO_PUBLIC_MAP_API_KEY is not set`);
    return undefined;
  }
  return fillMapKey(url, apiKey);
}

/** Applies the rules to the raw variables. Pure, so it is tested as a table. */
export function parseMapStyleSettings(
  raw: RawMapStyleSettings,
  warn: (message: string) => void = (message) => console.warn(message),
): MapStyleSettings {
  const key = (raw.EXPO_PUBLIC_MAP_API_KEY ?? '').trim();
  const apiKey = key === '' ? undefined : key;
  const dayStyleUrl = styleUrl('EXPO_PUBLIC_MAP_STYLE_URL', raw.EXPO_PUBLIC_MAP_STYLE_URL, apiKey, warn);
  // A night style alone would leave the day without a style: the pair falls back to offline together.
  const nightStyleUrl = dayStyleUrl
    ? styleUrl('EXPO_PUBLIC_MAP_NIGHT_STYLE_URL', raw.EXPO_PUBLIC_MAP_NIGHT_STYLE_URL, apiKey, warn)
    : undefined;
  return { dayStyleUrl, nightStyleUrl, apiKey };
}

let cached: MapStyleSettings | undefined;

/** The build's map style settings, read once for the process. */
export function getMapStyleSettings(): MapStyleSettings {
  if (!cached) {
    cached = parseMapStyleSettings({
      EXPO_PUBLIC_MAP_STYLE_URL: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
      EXPO_PUBLIC_MAP_NIGHT_STYLE_URL: process.env.EXPO_PUBLIC_MAP_NIGHT_STYLE_URL,
      EXPO_PUBLIC_MAP_API_KEY: process.env.EXPO_PUBLIC_MAP_API_KEY,
    });
  }
  return cached;
}

/** The remote style for the mode, or nothing for the offline style. */
export function remoteStyleUrl(settings: MapStyleSettings, nightMode: boolean): string | undefined {
  if (!settings.dayStyleUrl) return undefined;
  return nightMode && settings.nightStyleUrl ? settings.nightStyleUrl : settings.dayStyleUrl;
}
