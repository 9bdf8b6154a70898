/*
 * Turns a charger's power and a connector's price and id into display strings, accepting records
 * that are still undefined.
 */
import { formatLocalizedId } from '@/foundation/format';
import { getConnectorPowerText, getConnectorPriceText } from '@/foundation/status';
import type { Charger, Connector } from '@/services/records/recordTypes';

/** The charger's power, with the fast mark in the interface language. */
export function localizeConnectorPowerText(charger: Charger | null | undefined, fastWord: string): string {
  return getConnectorPowerText(charger?.maxCapacity).replace('(Fast)', `(${fastWord})`);
}

export function tariffText(connector: Connector | undefined): string {
  return getConnectorPriceText(connector?.pricePerUnit);
}

export function localizeConnectorId(connector: Connector | undefined): string {
  const id = connector?.connectorId;
  // A numeric id of 0 passes this test and is formatted; a missing connector gives an empty text.
  if (id === undefined || id === null || id === '') return '';
  return String(formatLocalizedId(id));
}
