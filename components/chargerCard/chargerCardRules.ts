import { toFiniteNumber } from '@/foundation/direction';
import { formatDistanceKm, formatLocalizedId, formatNumber, formatPowerKw, toNumberOrUndefined } from '@/foundation/format';
import { isStationOpen } from '@/foundation/isStationOpen';
import { CONNECTOR_STATUS, formatConnectorDisplayName, isEmergencyStopError } from '@/foundation/status';
import { getChargerConnectors, type Address, type Charger, type Connector } from '@/services/records';

/*
 * What a charger card shows, derived from the record alone. Every reader has
 * a fallback: a record with missing fields still makes a card.
 */

/** A text look-up of the "home" namespace, as the callers hand it over. */
export type TextLookup = (key: string, options?: Record<string, unknown>) => string;

/** Above this power an AC station counts as fast. */
const FAST_AC_POWER_KW = 7.4;
const NO_TYPE = '—';

export function statusKey(status: unknown): string {
  if (status === null || status === undefined) return '';
  return String(status).trim().toUpperCase();
}

const STATUS_TEXT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  ONLINE: 'online',
  OFFLINE: 'offline',
  FAULTED: 'faulted',
  MAINTENANCE: 'maintenance',
  UNAVAILABLE: 'unavailable',
  AVAILABLE: 'available',
  PREPARING: 'preparing',
  CHARGING: 'charging',
  FINISHING: 'finishing',
  RESERVED: 'reserved',
  READY: 'ready',
  SUSPENDEDEVSE: 'suspended',
  SUSPENDEDEV: 'suspended',
});

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** A status word for the driver; codes without a text of their own are shown with a capital first letter. */
export function translateStatus(status: unknown, lookUp?: TextLookup | null): string {
  if (isBlank(status) || !lookUp) return isBlank(status) ? 'unknown' : String(status).toLowerCase();
  const key = statusKey(status);
  const mapped = STATUS_TEXT_KEYS[key];
  if (mapped) return lookUp(mapped);
  const lower = key.toLowerCase();
  const text = lookUp(lower);
  if (text && text !== lower) return text;
  return key.charAt(0) + key.slice(1).toLowerCase();
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The list that the reservation and emergency rules read: `connectorData` first. */
function faultList(charger: Charger): readonly (Connector | null | undefined)[] {
  if (Array.isArray(charger.connectorData)) return charger.connectorData;
  if (Array.isArray(charger.connectors)) return charger.connectors;
  return [];
}

export function canReserveCharger(charger: Charger | null | undefined): boolean {
  if (!charger) return false;
  return faultList(charger).some((connector) => connector?.reservationMode === true);
}

export function hasEmergencyStop(charger: Charger | null | undefined): boolean {
  if (!charger) return false;
  return faultList(charger).some((connector) => isEmergencyStopError(connector));
}

/** The start button is enabled only for an online station that is open now and has no emergency-stopped connector. */
export function canStartCharging(charger: Charger | null | undefined, now?: Date): boolean {
  if (!charger) return false;
  return statusKey(charger.status) === 'ONLINE' && isStationOpen(charger, now) && !hasEmergencyStop(charger);
}

export type PowerInfo = { isFastCharger: boolean; powerText: string };

export function getPowerInfo(charger: Charger): PowerInfo {
  if (getChargerConnectors(charger).length === 0) return { isFastCharger: false, powerText: formatPowerKw(0) };
  const power = toNumberOrUndefined(charger.maxCapacity) ?? 0;
  const type = typeof charger.powerType === 'string' ? charger.powerType.toUpperCase() : '';
  const isFastCharger = type === 'DC' || (type === 'AC' && power > FAST_AC_POWER_KW);
  return { isFastCharger, powerText: formatPowerKw(power) };
}

function displayType(raw: unknown): string {
  const sent = raw === null || raw === undefined ? '' : String(raw);
  const upper = sent.toUpperCase();
  if (upper.includes('TYPE2')) return 'Type 2';
  if (upper.includes('TYPE1')) return 'Type 1';
  if (upper.includes('CCS')) return 'CCS';
  if (upper.includes('CHADEMO')) return 'CHAdeMO';
  return sent === '' ? NO_TYPE : sent;
}

/** The station's connector types in display form, each once, in list order. */
export function getConnectorTypes(connectors: readonly (Connector | null | undefined)[]): string[] {
  const types: string[] = [];
  for (const connector of connectors) {
    const type = displayType(connector?.connectorType);
    if (!types.includes(type)) types.push(type);
  }
  return types;
}

/** "3x Type 2": the count in market digits and the first type. */
export function getConnectorSummary(connectors: readonly (Connector | null | undefined)[]): string {
  const first = getConnectorTypes(connectors)[0] ?? NO_TYPE;
  return `${formatNumber(connectors.length)}x ${first}`;
}

function connectorLabel(connector: Connector, position: number): string {
  const number = connector.connectorId ?? connector.connector_id;
  if (!isBlank(number)) return String(formatLocalizedId(String(number).trim()));
  if (!isBlank(connector.name)) return String(connector.name).trim();
  return formatConnectorDisplayName(undefined, position);
}

/** The connectors with a car plugged in and waiting, as "1 (Preparing), C (Preparing)"; empty when none. */
export function getPluggedInText(connectors: readonly (Connector | null | undefined)[], lookUp: TextLookup): string {
  const entries: string[] = [];
  connectors.forEach((connector, position) => {
    if (!connector || statusKey(connector.status) !== CONNECTOR_STATUS.PREPARING) return;
    entries.push(`${connectorLabel(connector, position)} (${translateStatus(connector.status, lookUp)})`);
  });
  return entries.join(`${lookUp('listSeparator')} `);
}

function readAddress(charger: Charger): Address | undefined {
  const details = charger.locationDetails?.address;
  if (details) return details;
  const site = Array.isArray(charger.locationData) ? charger.locationData[0] : undefined;
  return site?.address ?? undefined;
}

/** "Area, City" joined by the language's own comma, one of them alone, or the "not available" text when the record has no address. */
export function getAddressLine(charger: Charger, lookUp: TextLookup): string {
  const address = readAddress(charger);
  if (!address) return lookUp('addressNotAvailable');
  return [address.area, address.city].filter((part) => !isBlank(part)).join(`${lookUp('listSeparator')} `);
}

/** The record's distance (metres) as the app writes distances. */
export function getDistanceText(charger: Charger): string {
  const metres = toNumberOrUndefined(charger.distance) ?? 0;
  return formatDistanceKm(metres / 1000);
}

const IMAGE_FLOOR = 88;
const IMAGE_FLOOR_RATIO = 0.52;
const IMAGE_CEILING_RATIO = 2.5;

/** The picture column's least height for a column `width` wide. */
export function clampImageColumnMinHeight(height: number, width: number): number {
  const floor = Math.max(IMAGE_FLOOR, IMAGE_FLOOR_RATIO * width);
  const ceiling = IMAGE_CEILING_RATIO * width;
  const value = Number.isFinite(height) ? height : floor;
  return Math.min(ceiling, Math.max(floor, value));
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

export type DirectionsPoint = { latitude: number | undefined; longitude: number | undefined };

/**
 * The point handed to the map apps: `coordinates` (`lat` before `latitude`,
 * `lng` before `longitude`), else the GeoJSON `location` (longitude first).
 * Either number may be missing; the caller decides what that means.
 */
export function readDirectionsPoint(charger: Charger): DirectionsPoint {
  const record =
    charger.coordinates && typeof charger.coordinates === 'object' && !Array.isArray(charger.coordinates)
      ? charger.coordinates
      : undefined;
  const point = Array.isArray(charger.location?.coordinates) ? charger.location.coordinates : [];
  return {
    latitude: toFiniteNumber(firstPresent(record?.lat, record?.latitude, point[1])),
    longitude: toFiniteNumber(firstPresent(record?.lng, record?.longitude, point[0])),
  };
}
