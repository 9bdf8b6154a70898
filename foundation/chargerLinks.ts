import { isPaymentVerifyPath } from '@/foundation/appLinks';

/*
 * Charger references that reach the app from outside (a QR code, a web link
 * of the customer web app, the launch link, an id typed by hand) and the
 * routing of incoming web links to the app's screens. Pure functions: the
 * only side effect is the navigation on the router the caller hands in.
 */

/** A charger as a link names it; values are texts exactly as found after percent-decoding. */
export type ChargerLink = {
  chargerId: string;
  connectorId: string | null;
  distance: string | null;
};

export type ChargerNavigationRequest = {
  chargerId?: string | null;
  connectorId?: string | null;
  distance?: string | null;
  fromExternalLink?: boolean;
};

/** The part of the screen router these functions call. */
export type ChargerLinkRouter = {
  push?: (route: string) => unknown;
  replace?: (route: string) => unknown;
};

export type UniversalLinkRoute = { method: 'push' | 'replace'; route: string };

const HOME_ROUTE = '/(tabs)/home/homeScreen';
const CHARGER_DETAIL_ROUTE = '/(protected)/chargingStationDetail/';
const CHARGER_START_ROUTE = '/(protected)/chargingSummary/chargerId';

// Only path and query of a text beginning with "/" are read; the host is never looked at.
const PATH_BASE = 'https://charger-link.invalid';

const CHARGER_KEYS = ['chargerId', 'chargerID', 'charger_id', 'serialNumber'] as const;
const CONNECTOR_KEYS = ['connectorId', 'connectorID', 'connector_id'] as const;
const DISTANCE_KEYS = ['distance'] as const;

const MAX_REDIRECT_DECODING_PASSES = 3;

/** The web paths whose launch link the root layout routes itself, so the first screen stays put. */
export const ROOT_HANDLED_UNIVERSAL_LINK_PATHS: ReadonlySet<string> = new Set([
  '/',
  '',
  '/profile',
  '/history',
  '/manage-vehicles',
  '/manage-cards',
  '/search',
  '/help',
  '/faq',
  '/privacy-policy',
  '/terms-conditions',
  '/startcharging',
]);

/** Web paths of the customer site (lower case) and the screens they open. */
export const UNIVERSAL_LINK_ROUTES: Readonly<Record<string, UniversalLinkRoute>> = Object.freeze({
  '': { method: 'push', route: HOME_ROUTE },
  '/': { method: 'push', route: HOME_ROUTE },
  '/login': { method: 'replace', route: '/auth/signinScreen' },
  '/profile': { method: 'push', route: '/(tabs)/profile/ProfileScreen' },
  '/history': { method: 'push', route: '/(tabs)/chargingHistory/history' },
  '/manage-vehicles': { method: 'push', route: '/(tabs)/manage-vehicles/ManageVehicles' },
  '/manage-cards': { method: 'push', route: HOME_ROUTE },
  '/search': { method: 'push', route: '/(protected)/search/searchScreen' },
  '/help': { method: 'push', route: '/help/helpScreen' },
  '/faq': { method: 'push', route: '/faq/faqScreen' },
  '/privacy-policy': { method: 'push', route: '/privacyPolicy/privacyPolicyScreen' },
  '/terms-conditions': { method: 'push', route: '/termsAndConditions/termsAndConditionsScreen' },
  '/startcharging': { method: 'push', route: HOME_ROUTE },
});

/** Percent-decodes at most three times; stops at the first malformed or unchanged pass. */
export function decodeRedirectValue(text: string): string {
  let current = text;
  for (let pass = 0; pass < MAX_REDIRECT_DECODING_PASSES; pass += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      break;
    }
    if (decoded === current) break;
    current = decoded;
  }
  return current;
}

/** The query of the link held in the `redirect` parameter, read against the outer link's origin. */
export function getRedirectSearchParams(url: URL): URLSearchParams | null {
  try {
    const redirect = url.searchParams.get('redirect');
    if (!redirect) return null;
    const target = decodeRedirectValue(redirect);
    // An opaque origin (an app-scheme link) cannot anchor a relative redirect.
    const origin = url.origin;
    const resolved = origin && origin !== 'null' ? new URL(target, origin) : new URL(target);
    return resolved.searchParams;
  } catch {
    return null;
  }
}

function getFirstSearchParam(params: URLSearchParams | null | undefined, keys: readonly string[]): string | null {
  if (!params) return null;
  for (const key of keys) {
    const value = params.get(key);
    if (value) return value;
  }
  return null;
}

function getPathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .filter((segment) => segment !== '');
}

/** The segment `offset` places after the first segment named `marker`; undefined when the marker is absent. */
function segmentAfter(segments: string[], marker: string, offset: number): { found: boolean; value?: string } {
  const index = segments.findIndex((segment) => segment.toLowerCase() === marker);
  if (index < 0) return { found: false };
  return { found: true, value: segments[index + offset] };
}

export function parseChargerUrl(url: URL): ChargerLink | null {
  const own = url.searchParams;
  const redirect = getRedirectSearchParams(url);
  const fromQuery = (keys: readonly string[]) => getFirstSearchParam(own, keys) ?? getFirstSearchParam(redirect, keys);

  const segments = getPathSegments(url);
  const stations = segmentAfter(segments, 'charging-stations', 1);
  const pathCharger = stations.found ? stations.value : segmentAfter(segments, 'startcharging', 1).value;
  const connectors = segmentAfter(segments, 'connectors', 1);
  const pathConnector = connectors.found ? connectors.value : segmentAfter(segments, 'startcharging', 2).value;

  const chargerId = fromQuery(CHARGER_KEYS) ?? pathCharger;
  if (!chargerId) return null;
  return {
    chargerId,
    connectorId: fromQuery(CONNECTOR_KEYS) ?? pathConnector ?? null,
    distance: fromQuery(DISTANCE_KEYS),
  };
}

function findLooseValue(text: string, keys: readonly string[]): string | null {
  const pattern = new RegExp(`(?:^|[?&])(?:${keys.join('|')})=([^&]+)`);
  const match = pattern.exec(text);
  return match ? decodeRedirectValue(match[1]) : null;
}

/** A text that is no URL: a query text such as "chargerId=X&connectorId=1", else a bare id. */
function parseLooseChargerText(text: string): ChargerLink {
  const chargerId = findLooseValue(text, CHARGER_KEYS);
  if (chargerId === null) return { chargerId: text, connectorId: null, distance: null };
  return {
    chargerId,
    connectorId: findLooseValue(text, CONNECTOR_KEYS),
    distance: findLooseValue(text, DISTANCE_KEYS),
  };
}

/** Reads any value as a charger reference; never throws. */
export function parseChargerLink(value: unknown): ChargerLink | null {
  try {
    if (typeof value !== 'string') return null;
    const text = value.trim();
    if (text === '') return null;
    if (text.startsWith('/')) return parseChargerUrl(new URL(text, PATH_BASE));
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return parseLooseChargerText(text);
    }
    return parseChargerUrl(url);
  } catch {
    return null;
  }
}

/**
 * Percent-encodes a value as UTF-8; half of a surrogate pair standing alone cannot be, so it becomes
 * U+FFFD first (as the URL Standard does) instead of making the encoder throw.
 */
function encodeLinkValue(text: string): string {
  let wellFormed = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        wellFormed += text[index] + text[index + 1];
        index += 1;
      } else {
        wellFormed += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      wellFormed += '\uFFFD';
    } else {
      wellFormed += text[index];
    }
  }
  return encodeURIComponent(wellFormed);
}

function linkText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The start screen's route when a connector is named, else the station detail route. */
export function buildChargerNavigationUrl(request: ChargerNavigationRequest | null | undefined): string | null {
  const chargerId = linkText(request?.chargerId);
  if (chargerId === '') return null;
  const connectorId = linkText(request?.connectorId);
  const distance = linkText(request?.distance);

  if (connectorId !== '') {
    let route =
      `${CHARGER_START_ROUTE}?chargerId=${encodeLinkValue(chargerId)}` +
      `&connectorId=${encodeLinkValue(connectorId)}`;
    if (distance !== '') route += `&distance=${encodeLinkValue(distance)}`;
    return route;
  }

  const query = new URLSearchParams();
  if (request?.fromExternalLink === true) query.append('fromExternalLink', 'true');
  if (distance !== '') query.append('distance', distance);
  const queryText = query.toString();
  const route = `${CHARGER_DETAIL_ROUTE}${encodeLinkValue(chargerId)}`;
  return queryText === '' ? route : `${route}?${queryText}`;
}

/** Navigates to the charger's screen; errors thrown by the router reach the caller. */
export function navigateToChargerLink(
  request: ChargerNavigationRequest | null | undefined,
  router: ChargerLinkRouter | null | undefined,
  method: keyof ChargerLinkRouter = 'push',
): boolean {
  const route = buildChargerNavigationUrl(request ?? {});
  if (route === null || !router) return false;
  const named = router[method];
  if (typeof named === 'function') {
    named.call(router, route);
    return true;
  }
  if (typeof router.push === 'function') {
    router.push(route);
    return true;
  }
  return false;
}

export function isHttpsUniversalLink(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Links of a payment in progress belong to the payment screens, which watch incoming links themselves. */
export function shouldSkipUniversalLinkAtRoot(url: URL): boolean {
  return url.searchParams.get('savecardpayment') === 'true' || isPaymentVerifyPath(url.pathname.toLowerCase());
}

/**
 * A path of the app's own route tree, whatever it is given: any scheme and
 * host are dropped along with the query, slashes are never doubled (a "//"
 * would read as a host), and the path always starts with "/", so
 * "(tabs)/home/homeScreen" is taken from the root.
 */
export function toAppRoutePath(value: string): string {
  let path = value;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      path = '/';
    }
  }
  path = path.split(/[?#]/)[0].replace(/\\/g, '/').replace(/\/{2,}/g, '/');
  return path.startsWith('/') ? path : `/${path}`;
}

function routeForPath(path: string): UniversalLinkRoute {
  if (Object.prototype.hasOwnProperty.call(UNIVERSAL_LINK_ROUTES, path)) return UNIVERSAL_LINK_ROUTES[path];
  if (path.startsWith('/startcharging/')) return { method: 'push', route: HOME_ROUTE };
  return { method: 'push', route: toAppRoutePath(path) };
}

/** True when the root layout's routing will open a screen for this launch link; never throws. */
export function shouldLetRootHandleInitialUrl(url: string | null | undefined): boolean {
  try {
    if (typeof url !== 'string' || !isHttpsUniversalLink(url)) return false;
    const parsed = new URL(url);
    if (shouldSkipUniversalLinkAtRoot(parsed)) return false;
    if (parseChargerLink(url)) return true;
    const path = parsed.pathname.toLowerCase();
    return (
      ROOT_HANDLED_UNIVERSAL_LINK_PATHS.has(path) ||
      path.includes('/charging-stations/') ||
      path.startsWith('/startcharging/')
    );
  } catch {
    return false;
  }
}

/**
 * Routes an incoming web link by its path and query alone (the host is not
 * checked); app-scheme links and payment links are left alone (false).
 */
export function handleUniversalLinkNavigation(url: string, router: ChargerLinkRouter): boolean {
  if (!isHttpsUniversalLink(url)) return false;
  try {
    const parsed = new URL(url);
    if (shouldSkipUniversalLinkAtRoot(parsed)) return false;
    const path = parsed.pathname.toLowerCase();

    const link = parseChargerLink(url);
    if (link && navigateToChargerLink({ ...link, fromExternalLink: true }, router, 'replace')) return true;

    const { method, route } = routeForPath(path);
    const navigate = router[method] ?? router.push;
    if (typeof navigate !== 'function') throw new Error('The router cannot navigate');
    navigate.call(router, route);
    return true;
  } catch (error) {
    console.error('Error handling universal link:', error);
    try {
      router.push?.(HOME_ROUTE);
      return typeof router.push === 'function';
    } catch (homeError) {
      // A router that cannot even go home is left as it is; links arrive from event callbacks.
      console.error('Error handling universal link:', homeError);
      return false;
    }
  }
}

/**
 * The screen a web link of the link table opens (a charger link or one of the customer site's paths),
 * else null; never throws. In the browser the address is the link, so these paths work as addresses.
 */
export function linkTableRoute(url: string): string | null {
  try {
    if (!isHttpsUniversalLink(url)) return null;
    const parsed = new URL(url);
    if (shouldSkipUniversalLinkAtRoot(parsed)) return null;
    const link = parseChargerLink(url);
    if (link) return buildChargerNavigationUrl({ ...link, fromExternalLink: true });
    const path = parsed.pathname.toLowerCase();
    const listed = Object.prototype.hasOwnProperty.call(UNIVERSAL_LINK_ROUTES, path) || path.startsWith('/startcharging/');
    return listed ? routeForPath(path).route : null;
  } catch {
    return null;
  }
}
