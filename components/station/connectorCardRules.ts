import { isEmergencyStopError } from '@/foundation/status';
import type { Connector } from '@/services/records';

/** A look-up in the `startCharging` namespace. */
export type StatusLookup = (key: string) => string;

const STATUS_KEYS: Readonly<Record<string, string>> = Object.freeze({
  ONLINE: 'online',
  OFFLINE: 'offline',
  FAULTED: 'faulted',
  MAINTENANCE: 'maintenance',
  UNAVAILABLE: 'notAvailable',
  AVAILABLE: 'available',
  RESERVED: 'reserved',
  CHARGING: 'charging',
  PREPARING: 'preparing',
});

/**
 * The badge text of a status: the table's word for a known status, the
 * status as received for any other, nothing for none.
 */
export function translateStatus(status: unknown, lookUp: StatusLookup): string {
  if (status === undefined || status === null || status === '') return '';
  const code = String(status).trim().toUpperCase();
  const key = Object.prototype.hasOwnProperty.call(STATUS_KEYS, code) ? STATUS_KEYS[code] : undefined;
  return key ? lookUp(key) : String(status);
}

export type ConnectorBadgeKind = 'emergency' | 'selected' | 'available' | 'ready' | 'other';

export type ConnectorCardState = {
  statusCode: string;
  startable: boolean;
  emergency: boolean;
  reservable: boolean;
  disabled: boolean;
  badge: ConnectorBadgeKind;
};

/** Everything the card decides from its connector and the owner's flags. */
export function readConnectorCardState(
  connector: Connector | null | undefined,
  isSelected: boolean,
  disabled: boolean,
): ConnectorCardState {
  const status = connector?.status;
  const statusCode = status === undefined || status === null ? '' : String(status).toUpperCase();
  const startable = statusCode === 'AVAILABLE' || statusCode === 'PREPARING';
  const emergency = isEmergencyStopError(connector);
  const badge: ConnectorBadgeKind = emergency
    ? 'emergency'
    : isSelected
      ? 'selected'
      : startable
        ? 'available'
        : statusCode === 'READY'
          ? 'ready'
          : 'other';
  return {
    statusCode,
    startable,
    emergency,
    reservable: connector?.reservationMode === true,
    disabled: disabled || !startable,
    badge,
  };
}
