/*
 * Fills the demo driver's history: past sessions with fixed outcomes, the wallet records that go
 * with them, some top-ups and one session in progress. Past sessions are built first, then their
 * debits and refunds are derived from them, so the two lists agree on amounts and ids. The state
 * must already hold its chargers, and at least one in Tehran must be online. Random draws are
 * shared with the rest of the seeding, so their order fixes the result.
 */
import { costOfEnergy } from '../pricing';
import type { Random } from '../random';
import { buildSession, createSession } from '../sessions';
import type { ChargerState, CustomerState, DemoState, PaymentHistoryState, SessionState, VehicleState } from '../state';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * share is the part of the requested energy that was delivered, from 0 to 1. The reasons are
 * optional and become null on the session when left out.
 */
type PastOutcome = {
  status: string;
  share: number;
  customerReason?: string;
  stopReason?: string;
  failedReason?: string;
};

// One entry per past session, newest first; the mix shows every kind of ending.
const OUTCOMES: readonly PastOutcome[] = [
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Completed', share: 0.8, customerReason: 'Battery Full' },
  { status: 'Completed', share: 0.6, customerReason: 'Customer stopped the transaction with reason: Change of Plans' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Failed', share: 0.1, failedReason: 'EmergencyStop' },
  { status: 'Completed', share: 0.7, customerReason: 'باتری پر' },
  { status: 'Completed', share: 0.9, stopReason: 'EVDisconnected' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Interrupted', share: 0.4, stopReason: 'Connection lost (Power Failure)' },
  { status: 'Completed', share: 0.5, customerReason: 'Cost Too High' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Failed', share: 0, failedReason: 'GroundFailure' },
  { status: 'Completed', share: 0.75, customerReason: 'Done with Charging' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Expired', share: 0 },
  { status: 'Completed', share: 0.85, stopReason: 'EVDisconnected' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Completed', share: 0.65, customerReason: 'Charging Too Slow' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Completed', share: 0.9, customerReason: 'Done with Charging' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Completed', share: 0.55, customerReason: 'Change of Plans' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Completed', share: 0.95, stopReason: 'EVDisconnected' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
  { status: 'Completed', share: 0.7, customerReason: 'Battery Full' },
  { status: 'Completed', share: 1, stopReason: 'EnergyLimitReached' },
];

/**
 * Top-ups leave ocppId out and get null, as they belong to no charging session.
 */
function history(
  customerId: string,
  id: string,
  type: PaymentHistoryState['type'],
  status: string,
  amount: number,
  createdAtMs: number,
  ocppId: number | null = null,
): PaymentHistoryState {
  return { id, customerId, type, status, chargingHistoryOcppId: ocppId, createdAtMs, amount };
}

/**
 * Builds one session at its start time, then overwrites the fields that an ending would set. It
 * does not add the session to the state; the caller does. The charger needs at least one
 * connector.
 */
function pastSession(
  state: DemoState,
  random: Random,
  outcome: PastOutcome,
  parts: { customer: CustomerState; charger: ChargerState; vehicle: VehicleState; startMs: number },
): SessionState {
  const connector = parts.charger.connectors[0];
  const requestedWatts = random.int(10, 40) * 1000;
  const price = connector.pricePerUnit;
  // The deposit covers the full request, so the part not used can be returned below.
  const session = buildSession(state, {
    id: random.hex(24),
    customer: parts.customer,
    charger: parts.charger,
    connector,
    vehicle: parts.vehicle,
    quoteId: random.hex(24),
    requestedWatts,
    perUnitCharges: price,
    initialDeductedAmount: costOfEnergy(requestedWatts, price).total,
    nowMs: parts.startMs,
  });
  // With a request of 20,000 and a share of 0.8, 16,000 was delivered.
  const consumption = Math.round(requestedWatts * outcome.share);
  const cost = costOfEnergy(consumption, price);
  // 16,000 at 50 kW is 0.32 hours, so 19 minutes. A share of 0 gives 0 minutes and is raised to 5,
  // so the end still lies after the start.
  const minutes = Math.max(5, Math.round((consumption / (session.powerKw * 1000)) * 60));
  session.status = outcome.status;
  session.consumption = consumption;
  session.endedAtMs = parts.startMs + minutes * MINUTE;
  session.totalCost = cost.total;
  session.amount = cost.amount;
  session.taxAmount = cost.taxAmount;
  // Deposit minus final cost. With a share of 1 both are worked out from the same energy and
  // price, so nothing is left to return.
  session.refundAmount = session.initialDeductedAmount - cost.total;
  session.customerReason = outcome.customerReason ?? null;
  session.stopReason = outcome.stopReason ?? null;
  session.failedReason = outcome.failedReason ?? null;
  return session;
}

/** The demo driver's past sessions, wallet movements and one running session. */
export function seedDemoHistory(
  state: DemoState,
  random: Random,
  parts: { customer: CustomerState; vehicles: VehicleState[]; runningCharger: ChargerState; nowMs: number },
): SessionState {
  const { customer, vehicles, nowMs } = parts;
  // Never empty after the usual seeding, because the fixtures put a charger in Vanak online first.
  const tehranOnline = state.chargers.filter((c) => c.place.code === 'THR' && c.status === 'ONLINE');
  const past: SessionState[] = [];
  // Oldest first, so the charger-side ids grow with time.
  for (let i = OUTCOMES.length - 1; i >= 0; i--) {
    // Sessions lie about 2.2 days apart. For i = 10 and a draw of 0.9, 22.9 rounds to 23 days. The
    // newest is fixed at today.
    const daysAgo = i === 0 ? 0 : Math.round(i * 2.2 + random.float(0, 1.5));
    // The newest session began exactly three hours ago; the others move back a further one to ten
    // hours, so they do not all start at the same time of day.
    const startMs = nowMs - daysAgo * DAY - (i === 0 ? 3 * 60 * MINUTE : random.int(60, 600) * MINUTE);
    const session = pastSession(state, random, OUTCOMES[i], {
      customer,
      charger: random.pick(tehranOnline),
      vehicle: vehicles[i % 2],
      startMs,
    });
    // The loop runs from oldest to newest, so adding at the front leaves past newest first, in the
    // order of OUTCOMES.
    past.unshift(session);
  }
  state.sessions.push(...past);

  const records: PaymentHistoryState[] = [];
  for (const s of past) {
    // The whole deposit is recorded at the start of the session. The suffix keeps this id apart
    // from that of the session's refund.
    records.push(history(customer._id, `${s._id}-debit`, 'debit', 'debited', s.initialDeductedAmount, s.createdAtMs, s.ocppTransactionId));
    // Sessions that used all they paid for get no refund record.
    if (s.refundAmount > 0) {
      records.push(history(customer._id, `${s._id}-refund`, 'refund', 'refunded', s.refundAmount, s.endedAtMs ?? s.createdAtMs, s.ocppTransactionId));
    }
  }
  // Days ago, amount and status. The failed one, 31 days back, is followed by a completed one a
  // day later.
  const topUps: [number, number, string][] = [
    [58, 5_000_000, 'completed'],
    [44, 2_000_000, 'completed'],
    [31, 1_000_000, 'failed'],
    [30, 2_000_000, 'completed'],
    [15, 5_000_000, 'completed'],
    [6, 1_000_000, 'completed'],
    [1, 500_000, 'in_progress'],
  ];
  for (const [daysAgo, amount, status] of topUps) {
    records.push(history(customer._id, random.hex(24), 'credit', status, amount, nowMs - daysAgo * DAY - random.int(30, 300) * MINUTE));
  }

  const runningConnector = parts.runningCharger.connectors[0];
  const requestedWatts = 40_000;
  // Started 20 minutes ago at 18 kW, which comes to about 6,000 of the 40,000 requested, so the
  // energy goal is still far off at nowMs. Unlike the past sessions, it is not pushed onto the
  // list here.
  const running = createSession(state, {
    id: random.hex(24),
    customer,
    charger: parts.runningCharger,
    connector: runningConnector,
    vehicle: vehicles[0],
    quoteId: random.hex(24),
    requestedWatts,
    perUnitCharges: runningConnector.pricePerUnit,
    initialDeductedAmount: costOfEnergy(requestedWatts, runningConnector.pricePerUnit).total,
    nowMs: nowMs - 20 * MINUTE,
    powerKw: 18,
    startSoc: 25,
  });
  records.push(history(customer._id, `${running._id}-debit`, 'debit', 'debited', running.initialDeductedAmount, running.createdAtMs, running.ocppTransactionId));

  state.paymentHistory.push(...records);
  // Debits, refunds and top-ups were added in groups, so the list is put in time order, newest
  // first, at the end.
  state.paymentHistory.sort((a, b) => b.createdAtMs - a.createdAtMs);
  return running;
}
