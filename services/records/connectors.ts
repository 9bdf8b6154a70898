import { readConnectorRecords } from './recordReaders';
import type { Charger, Connector } from './recordTypes';

/** A station's connectors, whichever name the answer gave the list; entries that are not records are skipped. */
export function getChargerConnectors(charger: Charger | null | undefined): Connector[] {
  if (!charger) return [];
  if (Array.isArray(charger.connectors)) return readConnectorRecords(charger.connectors);
  if (Array.isArray(charger.connectorData)) return readConnectorRecords(charger.connectorData);
  return [];
}

/** The number shown to the driver; cards also accept `connector_id`. */
export function readConnectorNumber(connector: Connector | null | undefined): string | number | undefined {
  if (!connector) return undefined;
  return connector.connectorId ?? connector.connector_id;
}

/** A connector named by a route or a link, by its `_id` or by its number. */
export function findConnector(
  charger: Charger | null | undefined,
  id: string | number | null | undefined,
): Connector | undefined {
  if (id === undefined || id === null || String(id) === '') return undefined;
  const wanted = String(id);
  const connectors = getChargerConnectors(charger);
  return (
    connectors.find((connector) => connector?._id !== undefined && String(connector._id) === wanted) ??
    connectors.find(
      (connector) => connector?.connectorId !== undefined && String(connector.connectorId) === wanted,
    )
  );
}
