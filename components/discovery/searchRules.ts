import { Colors } from '@/foundation/theme';
import { readChargerRecords } from '@/services/records/recordReaders';
import type { Address, Charger } from '@/services/records/recordTypes';

/**
 * The chargers of a search answer. The backend may send them as a plain list
 * or as one page of a list (`paginatedData`); both screens read either.
 */
export function readSearchChargers(data: unknown): Charger[] {
  const list = Array.isArray(data)
    ? data
    : data && typeof data === 'object'
      ? (data as { paginatedData?: unknown }).paginatedData
      : undefined;
  return readChargerRecords(list);
}

/** Whether a search answer arrived (either form), so that "nothing found" can be told from "not asked yet". */
export function hasSearchAnswer(data: unknown): boolean {
  return Array.isArray(data) || (typeof data === 'object' && data !== null);
}

/**
 * The address line: area, city and country joined by the language's list
 * separator, with nothing dangling at the start; null without an address.
 */
export function formatAddressLine(address: Address | null | undefined, separator = ', '): string | null {
  if (!address || typeof address !== 'object') return null;
  const parts = [address.area, address.city, address.country].map((part) =>
    typeof part === 'string' ? part.trim() : '',
  );
  const [area, city, country] = parts;
  let line = area;
  if (city) line += separator + city;
  if (country) line += separator + country;
  return line.startsWith(separator) ? line.slice(separator.length).trimStart() : line;
}

const STATUS_COLORS: Record<string, string> = {
  ONLINE: Colors.greenColor,
  OFFLINE: Colors.redColor,
  FAULTED: Colors.orangeColor,
  MAINTENANCE: Colors.blueColor,
};

/** The search card's status badge: none for "READY" or no status, a colour only for the known ones. */
export function searchStatusBadge(status: unknown): { label: string; color: string | undefined } | null {
  if (typeof status !== 'string' || status === '' || status === 'READY') return null;
  const lower = status.toLowerCase();
  return { label: lower.charAt(0).toUpperCase() + lower.slice(1), color: STATUS_COLORS[status] };
}
