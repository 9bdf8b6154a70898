import { typedDecimalText } from '@/foundation/format/typedValue';
import { isConnectorAvailable } from '@/foundation/status';
import type { CostQuoteRequest } from '@/services/queries/chargingQueries';
import { findConnector, getChargerConnectors } from '@/services/records';
import type { Charger, ChargingTransaction, Connector, CostQuote, Vehicle } from '@/services/records/recordTypes';

/*
 * The start screen's pure rules: which connector the route names, what the
 * driver typed, the body of the quote request, the running session to
 * resume and the texts chosen from a status or a server message.
 */

export type ChargingMode = 'amount' | 'kwh';

export const QUICK_VALUES: Readonly<Record<ChargingMode, readonly number[]>> = Object.freeze({
  amount: [500000, 1000000, 2000000, 5000000],
  kwh: [5, 10, 15, 20],
});

export { cleanTypedValue, TYPED_VALUE_MAX_LENGTH } from '@/foundation/format/typedValue';

/** The typed value read as a number (a comma still open is the decimal point); NaN when it holds no digit. */
export function readTypedNumber(value: string): number {
  const text = typedDecimalText(value);
  return text === '' ? Number.NaN : Number(text);
}

export function isPositiveTypedValue(value: string): boolean {
  const number = readTypedNumber(value);
  return Number.isFinite(number) && number > 0;
}

/**
 * The shortest decimal text that reads back as the number, never in
 * exponent form: 2.01 stays "2.01" (not its binary expansion), 1e21 becomes
 * "1000000000000000000000".
 */
export function shortestDecimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`.replace(/0+$/, '');
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Typed kilowatt-hours as whole watt-hours, computed on the decimal digits
 * themselves (the point moves three places, then rounds half up), so no
 * binary fraction creeps in: "2.01" gives "2010", "123456789012.3456" gives
 * "123456789012346". The leading numeric part counts, as when reading a number.
 */
export function wattHoursText(typed: string): string {
  const match = /^\s*(\d*)(?:\.(\d*))?/.exec(typed);
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  const kept = (fraction + '000').slice(0, 3);
  const roundUp = (fraction[3] ?? '0') >= '5';
  let digits = (whole + kept).replace(/^0+(?=\d)/, '');
  if (roundUp) {
    // Adds one to the decimal digits, carrying from the end.
    const chars = digits.split('');
    let index = chars.length - 1;
    while (index >= 0 && chars[index] === '9') chars[index--] = '0';
    if (index < 0) chars.unshift('1');
    else chars[index] = String(Number(chars[index]) + 1);
    digits = chars.join('');
  }
  return digits.replace(/^0+(?=\d)/, '') || '0';
}

/**
 * The body of the quote request. Energy goes as whole watt-hours: typed
 * kilowatt-hours times 1000 in binary arithmetic carry fractions ("2.01"
 * would give 2009.9999999999998), so the digits are shifted as text. The
 * field's text is already cleaned; a comma still open in it is the point.
 */
export function buildCostQuoteRequest(input: {
  chargerId: string;
  vehicleId: string;
  connectorRef: string;
  mode: ChargingMode;
  typedValue: string;
}): CostQuoteRequest {
  const common = { chargerId: input.chargerId, vehicleId: input.vehicleId, connectorId: input.connectorRef };
  if (input.mode === 'kwh') return { ...common, requireWatt: wattHoursText(input.typedValue.replace(',', '.')), amount: '' };
  return { ...common, requireWatt: '', amount: shortestDecimalText(readTypedNumber(input.typedValue)) };
}

/** The connector the route names, by `_id` or by number. */
export function matchConnector(charger: Charger | null | undefined, connectorId: string | null | undefined): Connector | undefined {
  return findConnector(charger, connectorId);
}

/** Where a route without a connector goes: the first startable connector, else the first. */
export function defaultConnectorId(charger: Charger | null | undefined): string | null {
  const connectors = getChargerConnectors(charger).filter(Boolean);
  if (connectors.length === 0) return null;
  const chosen = connectors.find((c) => isConnectorAvailable(c.status)) ?? connectors[0];
  return chosen._id === undefined || chosen._id === null ? null : String(chosen._id);
}

/** What every request carries as `connectorId`: the route's reference, else the matched connector's ids. */
export function connectorReference(routeConnectorId: string | null | undefined, connector: Connector | undefined): string | null {
  if (routeConnectorId) return routeConnectorId;
  if (connector?._id) return String(connector._id);
  if (connector?.connectorId !== undefined && connector.connectorId !== null && connector.connectorId !== '') {
    return String(connector.connectorId);
  }
  return null;
}

/** One vehicle: the same record, or records with the same `_id`. */
export function sameVehicle(a: Vehicle | null | undefined, b: Vehicle | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a._id === undefined || a._id === null || b._id === undefined || b._id === null) return false;
  return String(a._id) === String(b._id);
}

/**
 * The vehicle on the card: the held one, as the latest list has it; the
 * list's first when none is held or the held one has left the list; none
 * for an empty list.
 */
export function vehicleOnCard(held: Vehicle | null, vehicles: readonly Vehicle[]): Vehicle | null {
  const listed = held ? vehicles.find((vehicle) => sameVehicle(vehicle, held)) : undefined;
  return listed ?? vehicles[0] ?? null;
}

const RUNNING_STATUSES = new Set(['charging', 'preparing', 'inprogress', 'accepted']);

function same(value: unknown, wanted: string): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) === wanted;
}

/**
 * The running session to move to: one on this charger, or one on the
 * connector the screen names by its own `_id` (that id belongs to one
 * connector of one charger). Connector numbers (the session's `connectorId`,
 * `connector_id`, its `connectorDetails.connectorId` and `.id`) never match
 * on their own: every charger has a connector "1", so a number from a link
 * would open the driver's session at another station.
 */
export function findResumableSession(
  answer: ChargingTransaction[] | ChargingTransaction | null | undefined,
  chargerId: string,
  connectorRef: string | null,
): ChargingTransaction | undefined {
  if (!answer || !chargerId) return undefined;
  const sessions = Array.isArray(answer) ? answer : [answer];
  return sessions.find((session) => {
    if (!session || !RUNNING_STATUSES.has(String(session.status ?? '').toLowerCase())) return false;
    const details = session.chargerDetails;
    if ([session.chargerId, session.charger_id, details?._id, details?.chargerId, details?.id].some((v) => same(v, chargerId))) return true;
    return Boolean(connectorRef) && same(session.connectorDetails?._id, String(connectorRef));
  });
}

const STATUS_KEYS: Readonly<Record<string, string>> = Object.freeze({
  AVAILABLE: 'available',
  PREPARING: 'preparing',
  CHARGING: 'charging',
  FINISHING: 'finishing',
  SUSPENDEDEVSE: 'suspended',
  SUSPENDEDEV: 'suspended',
  RESERVED: 'reserved',
  UNAVAILABLE: 'unavailable',
  FAULTED: 'faulted',
  MAINTENANCE: 'maintenance',
  ONLINE: 'online',
  OFFLINE: 'offline',
  READY: 'ready',
});

/** The connector status as shown: a key of the screen's texts, or the status as it came. */
export function connectorStatusText(status: unknown, t: (key: string) => string): string {
  const trimmed = status === null || status === undefined ? '' : String(status).trim();
  if (trimmed === '') return t('unknown');
  const key = Object.prototype.hasOwnProperty.call(STATUS_KEYS, trimmed.toUpperCase()) ? STATUS_KEYS[trimmed.toUpperCase()] : undefined;
  return key ? t(key) : trimmed;
}

/** Shared with the payment flow, which shows the same server texts. */
export { translateApiErrorMessage } from '@/components/charge/translateApiErrorMessage';

export type PaymentHintKey =
  | 'noVehiclesAvailableAdd'
  | 'selectConnectorToContinue'
  | 'selectVehicleToContinue'
  | 'calculateCostToProceed'
  | 'selectedConnectorNotAvailable';

export function paymentHintKey(input: {
  quote: CostQuote | null;
  vehicleCount: number;
  hasVehicle: boolean;
  connectorRef: string | null;
  connectorStartable: boolean;
}): PaymentHintKey | null {
  if (input.quote) {
    if (input.vehicleCount === 0) return 'noVehiclesAvailableAdd';
    return input.connectorRef ? null : 'selectConnectorToContinue';
  }
  if (!input.hasVehicle) return 'selectVehicleToContinue';
  if (!input.connectorRef) return 'selectConnectorToContinue';
  return input.connectorStartable ? 'calculateCostToProceed' : 'selectedConnectorNotAvailable';
}

export type StatusBanner = { key: 'chargerInMaintenanceMode' } | { key: 'connectorNotAvailable' } | null;

export function statusBanner(charger: Charger | null | undefined, connector: Connector | undefined): StatusBanner {
  if (String(connector?.status ?? '').toUpperCase() === 'MAINTENANCE' || charger?.isMaintenance) {
    return { key: 'chargerInMaintenanceMode' };
  }
  return isConnectorAvailable(connector?.status) ? null : { key: 'connectorNotAvailable' };
}

/**
 * The address line of the station: area, city and state, the non-empty ones,
 * joined by the language's list separator (the table's text, without the
 * blank that follows it).
 */
export function addressLine(charger: Charger | null | undefined, separator: string): string {
  const address = charger?.locationData?.[0]?.address;
  return [address?.area, address?.city, address?.state]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(`${separator} `);
}
