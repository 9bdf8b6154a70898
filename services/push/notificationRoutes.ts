import type { PushMessageData } from '@/platform/push';

/** Where a tap without a usable target leads. */
export const HOME_ROUTE = '/(tabs)/home/homeScreen';

const STATION_DETAIL = '/(protected)/chargingStationDetail/';
const SESSION = '/(protected)/transaction/';
const HISTORY = '/(tabs)/chargingHistory/history';
const PAYMENT_HISTORY = '/(protected)/paymentHistory/PaymentHistory';
const PAYMENT_FAILED = '/(protected)/PaymentFailed';

/*
 * The top-level folders of the route tree (screens/). A route from a message
 * may name one of them without its leading slash.
 */
const ROUTE_ROOTS = new Set([
  '(tabs)',
  '(protected)',
  'auth',
  'faq',
  'help',
  'onboarding',
  'privacyPolicy',
  'termsAndConditions',
]);

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// Backslashes and control characters: some URL readers take "\" for "/".
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f\\]/;

/**
 * A route of this app as an absolute path, or null when the text is not one:
 * a message's data is outside input and must not send the router to another
 * scheme or host.
 */
export function toAppRoute(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (UNSAFE_CHARACTERS.test(value) || value.startsWith('//') || SCHEME.test(value)) return null;
  if (value.startsWith('/')) return value;
  const firstSegment = value.split(/[/?#]/, 1)[0];
  return ROUTE_ROOTS.has(firstSegment) ? `/${value}` : null;
}

/** Drops one double quote at the start and one at the end, where present. */
export function stripQuotes(value: string): string {
  let text = value;
  if (text.startsWith('"')) text = text.slice(1);
  if (text.endsWith('"')) text = text.slice(0, -1);
  return text;
}

/** The data with every text value stripped of its wrapping quotes. */
export function cleanMessageData(data: PushMessageData): PushMessageData {
  const copy: PushMessageData = {};
  for (const [key, value] of Object.entries(data)) {
    copy[key] = typeof value === 'string' ? stripQuotes(value) : value;
  }
  return copy;
}

function idOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? encodeURIComponent(value) : null;
}

/** The screen a notification of this type opens, by the ids its data carries. */
export function routeForType(data: PushMessageData): string {
  const chargerId = idOf(data.chargerId);
  const transactionId = idOf(data.transactionId);
  const station = chargerId ? STATION_DETAIL + chargerId : null;
  const session = transactionId ? SESSION + transactionId : null;

  switch (data.type) {
    case 'charging_started':
    case 'new_charger':
      return station ?? HOME_ROUTE;
    case 'charging_completed':
      return session ?? HOME_ROUTE;
    case 'charging_stopped':
    case 'charging_failed':
      return session ?? station ?? HISTORY;
    case 'refund_initiated':
      return session ?? station ?? PAYMENT_HISTORY;
    case 'refund_completed':
      return PAYMENT_HISTORY;
    case 'payment_failed':
      return PAYMENT_FAILED;
    default:
      return HOME_ROUTE;
  }
}

export type TapTarget = { route: string; fallback: string };

/**
 * Where a tap on a notification with this data leads: its own `route` when
 * that is one of the app's routes (with its `fallbackRoute`, else home),
 * otherwise the route of its `type`.
 */
export function resolveTapTarget(data: PushMessageData | null | undefined): TapTarget {
  if (!data) return { route: HOME_ROUTE, fallback: HOME_ROUTE };
  const clean = cleanMessageData(data);
  const route = toAppRoute(clean.route);
  if (route) return { route, fallback: toAppRoute(clean.fallbackRoute) ?? HOME_ROUTE };
  return { route: routeForType(clean), fallback: HOME_ROUTE };
}
