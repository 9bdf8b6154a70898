import { ApiError } from './envelope';
import type { ChargerState, ConnectorState, DemoState, SessionState, VehicleState } from './state';

/** A charger by its `_id`, or by its serial number as QR codes carry it. */
export function findCharger(state: DemoState, ref: string): ChargerState | undefined {
  const byId = state.chargerById.get(ref);
  if (byId) return byId;
  const serial = ref.trim().toUpperCase();
  return state.chargers.find((c) => c.serialNumber === serial);
}

export function chargerOrFail(state: DemoState, ref: unknown): ChargerState {
  const charger = typeof ref === 'string' ? findCharger(state, ref) : undefined;
  if (!charger) throw new ApiError(404, 'chargerNotFound');
  return charger;
}

/** A connector by its `_id` or by its number on the station, as links name it. */
export function connectorOrFail(charger: ChargerState, ref: unknown): ConnectorState {
  const text = typeof ref === 'number' ? String(ref) : typeof ref === 'string' ? ref.trim() : '';
  const connector = charger.connectors.find((c) => c._id === text || String(c.connectorId) === text);
  if (!connector) throw new ApiError(404, 'connectorNotFound');
  return connector;
}

export function ownVehicleOrFail(state: DemoState, customerId: string, id: unknown): VehicleState {
  const vehicle = state.vehicles.find((v) => v._id === id && v.customerId === customerId);
  if (!vehicle) throw new ApiError(404, 'vehicleNotFound');
  return vehicle;
}

export function ownSession(state: DemoState, customerId: string, id: string): SessionState | undefined {
  return state.sessions.find((s) => s._id === id && s.customerId === customerId);
}
