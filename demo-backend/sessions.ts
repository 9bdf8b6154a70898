import { SESSION_ACCEPT_MS, TAX_PERCENTAGE } from './config';
import { newToken } from './ids';
import { costOfEnergy, sessionPowerKw } from './pricing';
import type { ChargerState, ConnectorState, CustomerState, DemoState, SessionState, VehicleState } from './state';
import { stopSettledByTime } from './stopSettleRule';

/**
 * Charging sessions progress with the clock: "Accepted" for a few seconds,
 * then "Charging" at the session's power until the requested energy is in or
 * a stop request settles. Progress is worked out from timestamps whenever the
 * state is read, so tests can move time on by shifting those timestamps.
 */

export const RUNNING_STATUSES = ['Accepted', 'Charging'] as const;
const TERMINAL = new Set(['Completed', 'Failed', 'Interrupted', 'Terminated', 'Expired', 'Invalid', 'Blocked']);

export function isRunning(session: SessionState): boolean {
  return (RUNNING_STATUSES as readonly string[]).includes(session.status);
}

export function isTerminalStatus(status: string): boolean {
  return TERMINAL.has(status);
}

export type NewSessionInput = {
  id: string;
  customer: CustomerState;
  charger: ChargerState;
  connector: ConnectorState;
  vehicle: VehicleState;
  quoteId: string | null;
  requestedWatts: number;
  perUnitCharges: number;
  initialDeductedAmount: number;
  nowMs: number;
  powerKw?: number;
  startSoc?: number | null;
};

/** A new session record; `createSession` also takes the connector and lists the session. */
export function buildSession(state: DemoState, input: NewSessionInput): SessionState {
  const { customer, charger, connector, vehicle } = input;
  const ocppTransactionId = state.nextOcppId++;
  const dc = charger.powerType === 'DC';
  const startSoc = input.startSoc !== undefined ? input.startSoc : dc ? 15 + (ocppTransactionId % 40) : null;
  const session: SessionState = {
    _id: input.id,
    ocppTransactionId,
    customerId: customer._id,
    chargerId: charger._id,
    connectorId: connector._id,
    vehicleId: vehicle._id,
    quoteId: input.quoteId,
    status: 'Accepted',
    powerKw: input.powerKw ?? sessionPowerKw(charger.powerType, charger.maxCapacity),
    batteryKwh: vehicle.batteryCapacity,
    startSoc,
    requestedWatts: input.requestedWatts,
    perUnitCharges: input.perUnitCharges,
    initialDeductedAmount: input.initialDeductedAmount,
    startMeterReading: 1_000_000 + ((ocppTransactionId * 7919) % 900_000),
    createdAtMs: input.nowMs,
    chargingStartsAtMs: input.nowMs + SESSION_ACCEPT_MS,
    stopRequestedAtMs: null,
    endedAtMs: null,
    consumption: 0,
    totalCost: input.initialDeductedAmount,
    amount: 0,
    taxAmount: 0,
    refundAmount: 0,
    customerReason: null,
    stopReason: null,
    failedReason: null,
    invoiceNumber: `INV-${ocppTransactionId}`,
    // The invoice page is reached by this token alone, so it must not be guessable.
    invoiceToken: newToken(),
    vehicleDetails: {
      _id: vehicle._id,
      name: vehicle.name,
      vehicleNumber: vehicle.vehicleNumber,
      vehicleType: vehicle.vehicleType,
      batteryCapacity: vehicle.batteryCapacity,
    },
    customerDetails: {
      fname: customer.fname,
      lname: customer.lname,
      email: customer.email,
      phoneNumber: customer.phoneNumber,
      countryCode: customer.countryCode,
    },
  };
  return session;
}

export function createSession(state: DemoState, input: NewSessionInput): SessionState {
  const session = buildSession(state, input);
  input.connector.status = 'Preparing';
  state.sessions.unshift(session);
  return session;
}

function energyBetween(session: SessionState, fromMs: number, toMs: number): number {
  return (session.powerKw * 1000 * Math.max(0, toMs - fromMs)) / 3_600_000;
}

function connectorOf(state: DemoState, session: SessionState): ConnectorState | undefined {
  return state.chargerById.get(session.chargerId)?.connectors.find((c) => c._id === session.connectorId);
}

/**
 * Ends a session: the final cost (the whole paid amount when all the requested
 * energy went in, so rounding refunds nothing), the refund of what was paid and
 * not used, and the connector free again. `nowMs` is when the refund is booked.
 */
export function finishSession(
  state: DemoState,
  session: SessionState,
  endMs: number,
  status: string,
  reasons: { stopReason?: string | null; failedReason?: string | null; customerReason?: string | null } = {},
  nowMs: number = Date.now(),
): void {
  if (isTerminalStatus(session.status)) return;
  const full = session.consumption >= session.requestedWatts;
  const cost = costOfEnergy(session.consumption, session.perUnitCharges);
  const totalCost = full ? session.initialDeductedAmount : Math.min(cost.total, session.initialDeductedAmount);
  const amount = totalCost === cost.total ? cost.amount : Math.round(totalCost / (1 + TAX_PERCENTAGE / 100));
  session.status = status;
  session.endedAtMs = endMs;
  session.totalCost = totalCost;
  session.amount = amount;
  session.taxAmount = totalCost - amount;
  session.refundAmount = session.initialDeductedAmount - totalCost;
  if (reasons.stopReason !== undefined) session.stopReason = reasons.stopReason;
  if (reasons.failedReason !== undefined) session.failedReason = reasons.failedReason;
  if (reasons.customerReason !== undefined) session.customerReason = reasons.customerReason;
  const customer = state.customers.get(session.customerId);
  if (customer && session.refundAmount > 0) {
    customer.walletBalance += session.refundAmount;
    state.paymentHistory.unshift({
      id: `${session._id}-refund`,
      customerId: customer._id,
      type: 'refund',
      status: 'refunded',
      chargingHistoryOcppId: session.ocppTransactionId,
      createdAtMs: Math.max(nowMs, endMs),
      amount: session.refundAmount,
    });
  }
  const connector = connectorOf(state, session);
  if (connector && (connector.status === 'Charging' || connector.status === 'Preparing')) connector.status = 'Available';
}

/** Brings one session up to the given time. */
export function progressSession(state: DemoState, session: SessionState, nowMs: number): void {
  if (!isRunning(session)) return;
  const stopAt = session.stopRequestedAtMs;
  if (session.status === 'Accepted' && nowMs >= session.chargingStartsAtMs && (stopAt === null || stopAt > session.chargingStartsAtMs)) {
    session.status = 'Charging';
    const connector = connectorOf(state, session);
    if (connector) connector.status = 'Charging';
  }
  const chargingUntil = Math.min(nowMs, stopAt ?? nowMs);
  const delivered = session.status === 'Charging' ? energyBetween(session, session.chargingStartsAtMs, chargingUntil) : 0;
  const fullAtMs = session.chargingStartsAtMs + (session.requestedWatts / (session.powerKw * 1000)) * 3_600_000;
  if (delivered >= session.requestedWatts && (stopAt === null || fullAtMs <= stopAt)) {
    session.consumption = session.requestedWatts;
    finishSession(state, session, Math.round(fullAtMs), 'Completed', { stopReason: 'EnergyLimitReached' }, nowMs);
    return;
  }
  session.consumption = Math.floor(Math.min(delivered, session.requestedWatts));
  if (stopAt !== null && stopSettledByTime(state, stopAt, nowMs)) {
    finishSession(state, session, stopAt, 'Completed', { stopReason: 'Remote' }, nowMs);
  }
}

export function progressAllSessions(state: DemoState, nowMs: number): void {
  for (const session of state.sessions) progressSession(state, session, nowMs);
}

/** Moves every running session's clock on by `ms`, as if that much time had passed. */
export function shiftRunningSessions(state: DemoState, ms: number, nowMs: number): void {
  for (const session of state.sessions) {
    if (!isRunning(session)) continue;
    session.createdAtMs -= ms;
    session.chargingStartsAtMs -= ms;
    if (session.stopRequestedAtMs !== null) session.stopRequestedAtMs -= ms;
  }
  progressAllSessions(state, nowMs);
}

export function requestStop(session: SessionState, nowMs: number, customerReason: string): void {
  if (session.stopRequestedAtMs === null) session.stopRequestedAtMs = nowMs;
  session.customerReason = customerReason;
}

/** State of charge in percent, or "N/A" when the charger reports none (AC). */
export function stateOfCharge(session: SessionState): number | 'N/A' {
  if (session.startSoc === null || !session.batteryKwh) return 'N/A';
  return Math.min(100, Math.round(session.startSoc + (session.consumption / 1000 / session.batteryKwh) * 100));
}

/** Minutes still needed for the requested energy; 0 once the session has ended. */
export function remainingMinutes(session: SessionState): number {
  if (!isRunning(session)) return 0;
  const remaining = Math.max(0, session.requestedWatts - session.consumption);
  return Math.ceil((remaining / (session.powerKw * 1000)) * 60);
}
