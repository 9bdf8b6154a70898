import { Colors } from '@/foundation/theme/Colors';

import { isConnectorAvailable } from './connectorStatus';

export type ChargerAvailability = {
  status: 'available' | 'unavailable' | 'maintenance' | 'offline' | 'closed' | 'unknown';
  color: string;
  text: string;
};

export type AvailabilityFields = {
  status?: unknown;
  isMaintenance?: unknown;
  connectorData?: readonly ({ status?: unknown } | null | undefined)[] | null;
  connectors?: readonly ({ status?: unknown } | null | undefined)[] | null;
};

const ENGLISH: Readonly<Record<ChargerAvailability['status'], string>> = {
  available: 'Available',
  unavailable: 'Unavailable',
  maintenance: 'Maintenance',
  offline: 'Offline',
  closed: 'Closed',
  unknown: 'Unknown',
};

const OFFLINE_CHARGER_STATUSES = new Set(['OFFLINE', 'FAULTED', 'UNAVAILABLE']);

/**
 * One availability for a whole charger: maintenance and offline chargers
 * first, then closed hours (when an opening-hours test is given), then
 * whether any connector can start a charge. The text is English unless a
 * translate operation (keys such as "available", "closed") is given.
 */
export function getChargerAvailabilityStatus<C extends AvailabilityFields>(
  charger: C | null | undefined,
  translate?: (key: string) => string,
  isOpen?: (charger: C) => boolean,
): ChargerAvailability {
  const result = (status: ChargerAvailability['status'], color: string): ChargerAvailability => ({
    status,
    color,
    text: translate ? translate(status) : ENGLISH[status],
  });
  if (!charger) return result('unknown', Colors.grayColor);
  const chargerStatus = charger.status === null || charger.status === undefined ? '' : String(charger.status).toUpperCase();
  if (charger.isMaintenance === true || chargerStatus === 'MAINTENANCE') return result('maintenance', Colors.orangeColor);
  if (OFFLINE_CHARGER_STATUSES.has(chargerStatus)) return result('offline', Colors.redColor);
  if (isOpen && !isOpen(charger)) return result('closed', Colors.redColor);
  const connectors = charger.connectorData ?? charger.connectors ?? [];
  const anyAvailable = Array.isArray(connectors) && connectors.some((connector) => isConnectorAvailable(connector?.status));
  return anyAvailable ? result('available', Colors.greenColor) : result('unavailable', Colors.redColor);
}
