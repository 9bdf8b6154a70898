import { formatCurrency, formatPowerKw, getEnergyUnitLabel, toNumberOrUndefined } from '@/foundation/format';
import { Colors } from '@/foundation/theme/Colors';

/*
 * Connector statuses arrive as OCPP 1.6 statuses ("Available", "Charging"...)
 * or as the charger-level words "Online", "Offline", "Ready" and
 * "Maintenance". They are always compared upper-cased, never trimmed.
 */

export const CONNECTOR_STATUS = Object.freeze({
  AVAILABLE: 'AVAILABLE',
  PREPARING: 'PREPARING',
  CHARGING: 'CHARGING',
  FINISHING: 'FINISHING',
  SUSPENDEDEVSE: 'SUSPENDEDEVSE',
  SUSPENDEDEV: 'SUSPENDEDEV',
  RESERVED: 'RESERVED',
  UNAVAILABLE: 'UNAVAILABLE',
  FAULTED: 'FAULTED',
  MAINTENANCE: 'MAINTENANCE',
  ONLINE: 'ONLINE',
  OFFLINE: 'OFFLINE',
  READY: 'READY',
  DEFAULT: 'DEFAULT',
} as const);

export type ConnectorStatusCode = (typeof CONNECTOR_STATUS)[keyof typeof CONNECTOR_STATUS];

export type ConnectorStatusConfig = {
  color: string;
  /** The colour at an opacity of 0x15 out of 0xFF. */
  backgroundColor: string;
  /** A Material icon name. */
  icon: string;
  /** English text. */
  text: string;
  /** 1 is the most important. */
  priority: number;
};

function entry(color: string, icon: string, text: string, priority: number): ConnectorStatusConfig {
  return Object.freeze({ color, backgroundColor: `${color}15`, icon, text, priority });
}

export const CONNECTOR_STATUS_CONFIG: Readonly<Record<ConnectorStatusCode, ConnectorStatusConfig>> = Object.freeze({
  AVAILABLE: entry(Colors.greenColor, 'check-circle', 'Available', 1),
  PREPARING: entry(Colors.primaryColor, 'hourglass-empty', 'Preparing', 2),
  CHARGING: entry(Colors.primaryColor, 'flash-on', 'Charging', 3),
  FINISHING: entry(Colors.primaryColor, 'stop', 'Finishing', 4),
  RESERVED: entry(Colors.orangeColor, 'schedule', 'Reserved', 5),
  SUSPENDEDEVSE: entry(Colors.orangeColor, 'pause', 'Suspended', 6),
  SUSPENDEDEV: entry(Colors.orangeColor, 'pause', 'Suspended', 7),
  FAULTED: entry(Colors.redColor, 'error', 'Faulted', 8),
  UNAVAILABLE: entry(Colors.redColor, 'cancel', 'Unavailable', 9),
  MAINTENANCE: entry(Colors.orangeColor, 'build', 'Maintenance', 10),
  ONLINE: entry(Colors.greenColor, 'wifi', 'Online', 11),
  OFFLINE: entry(Colors.redColor, 'wifi-off', 'Offline', 12),
  READY: entry(Colors.grayColor, 'power', 'Ready', 13),
  DEFAULT: entry(Colors.grayColor, 'help', 'Unknown', 14),
});

function upper(status: unknown): string {
  return status === null || status === undefined ? '' : String(status).toUpperCase();
}

/** Whether a charge can start on a connector in this status. */
export function isConnectorAvailable(status: unknown): boolean {
  const code = upper(status);
  return code === CONNECTOR_STATUS.AVAILABLE || code === CONNECTOR_STATUS.PREPARING;
}

export function isConnectorInUse(status: unknown): boolean {
  const code = upper(status);
  return code === CONNECTOR_STATUS.CHARGING || code === CONNECTOR_STATUS.FINISHING || code === CONNECTOR_STATUS.RESERVED;
}

export function isConnectorError(status: unknown): boolean {
  const code = upper(status);
  return code === CONNECTOR_STATUS.FAULTED || code === CONNECTOR_STATUS.UNAVAILABLE || code === CONNECTOR_STATUS.OFFLINE;
}

export function getConnectorStatusConfig(status: unknown): ConnectorStatusConfig {
  const code = upper(status);
  return code !== CONNECTOR_STATUS.DEFAULT && Object.prototype.hasOwnProperty.call(CONNECTOR_STATUS_CONFIG, code)
    ? CONNECTOR_STATUS_CONFIG[code as ConnectorStatusCode]
    : CONNECTOR_STATUS_CONFIG.DEFAULT;
}

export function getConnectorStatusColor(status: unknown): string {
  return getConnectorStatusConfig(status).color;
}

export function getConnectorStatusIcon(status: unknown): string {
  return getConnectorStatusConfig(status).icon;
}

export function getConnectorStatusText(status: unknown): string {
  return getConnectorStatusConfig(status).text;
}

/** The most important status among the connectors; UNAVAILABLE for none. */
export function getOverallChargerStatus(
  connectors: readonly ({ status?: unknown } | null | undefined)[] | null | undefined,
): ConnectorStatusConfig {
  if (!Array.isArray(connectors) || connectors.length === 0) return CONNECTOR_STATUS_CONFIG.UNAVAILABLE;
  let best: ConnectorStatusConfig | undefined;
  for (const connector of connectors) {
    const config = getConnectorStatusConfig(connector?.status);
    if (!best || config.priority < best.priority) best = config;
  }
  return best ?? CONNECTOR_STATUS_CONFIG.UNAVAILABLE;
}

function letterAt(position: number): string {
  // A, B, ... Z, then AA, AB, ... for chargers with more than 26 connectors.
  let index = Math.max(0, Math.trunc(Number.isFinite(position) ? position : 0));
  let name = '';
  do {
    name = String.fromCharCode(65 + (index % 26)) + name;
    index = Math.floor(index / 26) - 1;
  } while (index >= 0);
  return name;
}

/** The connector's own letter when it has one, else the letter of its place in the list. */
export function formatConnectorDisplayName(name: unknown, position: number): string {
  return typeof name === 'string' && /^[A-Z]$/.test(name) ? name : letterAt(position);
}

/** Fast charging starts above this power. */
const FAST_POWER_KW = 7.4;

export function getConnectorPowerText(powerKw: unknown, _connectorType?: unknown): string {
  const power = toNumberOrUndefined(powerKw);
  if (power === undefined || power === 0) return '';
  return `${formatPowerKw(power)}${power > FAST_POWER_KW ? ' (Fast)' : ''}`;
}

export function getConnectorPriceText(pricePerUnit: unknown, _unused?: unknown, unitLabel: string = getEnergyUnitLabel()): string {
  const price = toNumberOrUndefined(pricePerUnit);
  if (price === undefined || price === 0) return '';
  return `${formatCurrency(price)}/${unitLabel}`;
}

export type ConnectorFaultFields = {
  status?: unknown;
  info?: unknown;
  errorCode?: unknown;
  vendorErrorCode?: unknown;
};

/** A connector stopped by its emergency button: status exactly "Faulted" and a fault text naming it. */
export function isEmergencyStopError(connector: ConnectorFaultFields | null | undefined): boolean {
  if (!connector || connector.status !== 'Faulted') return false;
  return [connector.info, connector.errorCode, connector.vendorErrorCode].some((field) => {
    const text = field === null || field === undefined ? '' : String(field).toLowerCase();
    return text.includes('emergency') || text.includes('stop');
  });
}
