/*
 * Builds a long run of finished sessions backwards in time from the demo driver's earliest one.
 * Each round draws a charger and an energy request, has buildSession make the session, then
 * overwrites its outcome fields as if it had ended. It adds to the session list and writes no
 * payment records.
 */
import { costOfEnergy } from '../pricing';
import { createRandom } from '../random';
import { buildSession } from '../sessions';
import type { DemoState } from '../state';

const MINUTE = 60_000;
const MAX_SESSIONS = 5000;

/**
 * Adds `count` finished sessions for the demo driver, older than the seeded
 * ones (one every few hours going back), so a long history can be scrolled
 * and measured. Deterministic for the same state and count.
 */
export function addBulkHistory(state: DemoState, count: number, nowMs: number): number {
  // Cut to a whole number from 0 to 5000: 2.7 gives 2, -4 gives 0 and 9000 gives 5000.
  const wanted = Math.max(0, Math.min(MAX_SESSIONS, Math.floor(count)));
  const customer = state.customers.get(state.fixtures.demoCustomerId);
  const vehicles = state.vehicles.filter((v) => state.fixtures.demoVehicleIds.includes(v._id));
  // A connector is required because the loop takes connectors[0] of whichever charger is drawn.
  const chargers = state.chargers.filter((c) => c.status === 'ONLINE' && c.connectors.length > 0);
  if (!customer || vehicles.length === 0 || chargers.length === 0 || wanted === 0) return 0;
  // The seed depends on the count, so asking for 10 and for 20 gives different runs, not a longer
  // version of the same one.
  const random = createRandom(0xb01c + wanted);
  const own = state.sessions.filter((s) => s.customerId === customer._id);
  // Begins three hours before the customer's oldest session, or before nowMs when there is none.
  let startMs = Math.min(nowMs, ...own.map((s) => s.createdAtMs)) - 3 * 60 * MINUTE;
  for (let i = 0; i < wanted; i++) {
    const charger = random.pick(chargers);
    const connector = charger.connectors[0];
    const requestedWatts = random.int(8, 40) * 1000;
    const price = connector.pricePerUnit;
    const session = buildSession(state, {
      id: random.hex(24),
      customer,
      charger,
      connector,
      vehicle: vehicles[i % vehicles.length],
      quoteId: random.hex(24),
      requestedWatts,
      perUnitCharges: price,
      initialDeductedAmount: costOfEnergy(requestedWatts, price).total,
      nowMs: startMs,
    });
    // At least half of the request and not above it, so the final cost is measured against a
    // deposit made for the full amount.
    const consumption = Math.round(requestedWatts * random.float(0.5, 1));
    const cost = costOfEnergy(consumption, price);
    session.status = 'Completed';
    session.consumption = consumption;
    // Energy over power gives hours, then minutes: 20,000 at 50 kW is 0.4 hours, so 24 minutes.
    // Tiny sessions still last 5.
    session.endedAtMs = startMs + Math.max(5, Math.round((consumption / (session.powerKw * 1000)) * 60)) * MINUTE;
    session.totalCost = cost.total;
    session.amount = cost.amount;
    session.taxAmount = cost.taxAmount;
    session.refundAmount = session.initialDeductedAmount - cost.total;
    session.stopReason = 'EnergyLimitReached';
    state.sessions.push(session);
    startMs -= random.int(2, 9) * 60 * MINUTE;
  }
  return wanted;
}
