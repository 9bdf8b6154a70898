import { isConnectorAvailable, isEmergencyStopError } from '@/foundation/status';
import type { Charger, Connector, LocationSite } from '@/services/records';

/*
 * What the station detail screen derives from its route and its charger
 * record. Every reader has a fallback: a record with missing fields still
 * makes a screen.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A leading decimal number, as parseFloat reads it: blanks skipped, anything after it ignored. */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The driver's distance in km from the route's `distance` parameter: the
 * number at the start of the text, when it is a number other than 0.
 */
export function parseDistanceParam(param: string | string[] | undefined | null): number | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text === '') return undefined;
  const match = LEADING_NUMBER.exec(text);
  if (!match) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

function statusCode(connector: Connector | null | undefined): string {
  const status = connector?.status;
  return present(status) ? String(status).toUpperCase() : '';
}

export function isStartable(connector: Connector | null | undefined): boolean {
  return isConnectorAvailable(statusCode(connector));
}

/** Startable connectors first, then the others; ties by `_id` in the language's text order. */
export function orderConnectors(connectors: readonly Connector[] | null | undefined): Connector[] {
  const list = Array.isArray(connectors) ? [...connectors] : [];
  const rank = (connector: Connector) => (isStartable(connector) ? 1 : 3);
  return list.sort(
    (a, b) => rank(a) - rank(b) || String(a?._id ?? '').localeCompare(String(b?._id ?? '')),
  );
}

export type ConnectorSummary = {
  ordered: Connector[];
  startableCount: number;
  hasEmergency: boolean;
};

export function summarizeConnectors(connectors: readonly Connector[] | null | undefined): ConnectorSummary {
  const list = Array.isArray(connectors) ? connectors : [];
  return {
    ordered: orderConnectors(list),
    startableCount: list.filter((connector) => isStartable(connector)).length,
    hasEmergency: list.some((connector) => isEmergencyStopError(connector)),
  };
}

/**
 * Two records name the same connector when their `_id`s or numbers match, or
 * the `_id` of one is the number of the other. Missing values never match.
 */
export function isSameConnector(a: Connector | null | undefined, b: Connector | null | undefined): boolean {
  if (!a || !b) return false;
  const same = (x: unknown, y: unknown) => present(x) && present(y) && String(x) === String(y);
  return (
    same(a._id, b._id) ||
    same(a.connectorId, b.connectorId) ||
    same(a._id, b.connectorId) ||
    same(a.connectorId, b._id)
  );
}

/** What routes and requests pass as `connectorId`: the `_id`, else the number. */
export function connectorKey(connector: Connector | null | undefined): string | undefined {
  if (!connector) return undefined;
  const key = present(connector._id) && connector._id !== '' ? connector._id : connector.connectorId;
  return present(key) && String(key) !== '' ? String(key) : undefined;
}

/** The start screen's address with the charger, the connector and, when known, the distance in km. */
export function buildStartRoute(chargerId: string, connector: string, distanceKm?: number): string {
  const query = [
    `chargerId=${encodeURIComponent(chargerId)}`,
    `connectorId=${encodeURIComponent(connector)}`,
  ];
  if (distanceKm !== undefined) query.push(`distance=${encodeURIComponent(String(distanceKm))}`);
  return `/(protected)/chargingSummary/chargerId?${query.join('&')}`;
}

export function firstSite(charger: Charger | null | undefined): LocationSite | undefined {
  const site = Array.isArray(charger?.locationData) ? charger.locationData[0] : undefined;
  return isRecord(site) ? site : undefined;
}

/**
 * "Area, City", or ", City" when only the city is known, joined by the
 * language's own list separator (`separator` as the table holds it, without
 * the blank that follows it: Persian writes «،»).
 */
export function placeLine(charger: Charger | null | undefined, separator: string): string {
  const address = firstSite(charger)?.address;
  const area = typeof address?.area === 'string' ? address.area : '';
  const city = typeof address?.city === 'string' ? address.city : '';
  return city ? `${area}${separator} ${city}` : area;
}

/** The site's amenity codes; entries that are not text are dropped. */
export function readAmenities(charger: Charger | null | undefined): string[] {
  const list = firstSite(charger)?.locationFacilities;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The charger's power in kW when it is given and not 0. */
export function readMaxCapacity(charger: Charger | null | undefined): number | undefined {
  const value = charger?.maxCapacity;
  if (!present(value) || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}
