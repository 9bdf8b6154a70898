import { chargerOrFail, connectorOrFail } from './lookup';
import type { ConnectorState, DemoState } from './state';

/** Fault texts a test may set with a status; the others stay as they were unless given. */
export type ConnectorFaultFields = Partial<Pick<ConnectorState, 'info' | 'errorCode' | 'vendorErrorCode'>>;

/**
 * Changes one connector's status as its charger would report it, so a test
 * can watch a screen follow a connector that turns busy, free or faulted.
 * The connector is named by its `_id` or its number on the station.
 */
export function setConnectorStatus(
  state: DemoState,
  chargerId: string,
  connector: string | number,
  status: string,
  fields: ConnectorFaultFields = {},
): ConnectorState {
  if (typeof status !== 'string' || status.trim() === '') throw new Error('status must be text');
  let target: ConnectorState;
  try {
    target = connectorOrFail(chargerOrFail(state, chargerId), connector);
  } catch {
    throw new Error(`No connector ${connector} on charger ${chargerId}`);
  }
  target.status = status;
  for (const field of ['info', 'errorCode', 'vendorErrorCode'] as const) {
    const value = fields[field];
    if (typeof value === 'string') target[field] = value;
  }
  return target;
}
