/*
 * Builds the complete starting state. Chargers are generated first and some are then forced into
 * known conditions; customer, vehicles and history follow, all drawing from one seeded Random. The
 * history needs a state that already holds the chargers, so the state is created with an empty
 * running-session id that is filled in afterwards. Sessions are brought up to nowMs as the last
 * step.
 */
import { createRandom } from '../random';
import { progressAllSessions } from '../sessions';
import type { ChargerState, ConnectorState, DemoState } from '../state';
import { seedChargers } from './chargers';
import { seedDemoCustomer, seedDemoVehicles } from './customers';
import { seedDemoHistory } from './history';

/**
 * Returns the area's charger number 1, as places are seeded in order. Throwing makes a renamed or
 * emptied district show up at once instead of as a missing fixture later.
 */
function firstIn(chargers: ChargerState[], areaEn: string): ChargerState {
  const found = chargers.find((c) => c.place.area.en === areaEn);
  if (!found) throw new Error(`No seeded charger in ${areaEn}`);
  return found;
}

/**
 * Patches go by position and the last one repeats: with two patches, a third connector gets the
 * second. Connectors keep their number, ids and prices.
 */
function setConnectors(charger: ChargerState, patch: Partial<ConnectorState>[]): void {
  charger.connectors.forEach((c, i) => {
    // Old fault texts are cleared first and the patch is applied after, so a patch without texts
    // cannot leave a drawn fault behind.
    Object.assign(c, { info: '', errorCode: 'NoError', vendorErrorCode: '' }, patch[Math.min(i, patch.length - 1)]);
  });
}

function alwaysOpen(charger: ChargerState): void {
  charger.is24hrOpen = true;
  charger.openingTimes = charger.openingTimes.map((t) => ({ ...t, begin: '00:00', end: '23:59' }));
  // Rewriting the hours cannot bring back a day that was left out. A charger closed on Fridays has
  // six entries, so the full week is written anew.
  if (charger.openingTimes.length < 7) {
    charger.openingTimes = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map((day) => ({
      day,
      begin: '00:00',
      end: '23:59',
    }));
  }
}

/** Gives a few chargers the states that tests and screenshots need, in fixed places. */
function placeFixtures(chargers: ChargerState[]) {
  // The charger for the running session. No fixture draws random numbers, so editing one leaves
  // the ids of the customer and vehicles as they were.
  const running = firstIn(chargers, 'Vanak');
  Object.assign(running, { status: 'ONLINE', powerType: 'DC', maxCapacity: 60, isMaintenance: false });
  alwaysOpen(running);
  setConnectors(running, [
    { status: 'Available', connectorType: 'CCS2' },
    { status: 'Available', connectorType: 'CHAdeMO' },
  ]);

  // A plain AC charger with all its connectors free, whatever was drawn for it.
  const available = firstIn(chargers, 'Yusef Abad');
  Object.assign(available, { status: 'ONLINE', powerType: 'AC', maxCapacity: 22, isMaintenance: false });
  alwaysOpen(available);
  setConnectors(available, [{ status: 'Available', connectorType: 'TYPE2' }]);

  // The charger itself stays online; only its first connector is stopped. The texts contain
  // "emergency" and "stop", which the app looks for.
  const emergency = firstIn(chargers, 'Valiasr');
  Object.assign(emergency, { status: 'ONLINE', powerType: 'DC', maxCapacity: 50, isMaintenance: false });
  alwaysOpen(emergency);
  setConnectors(emergency, [
    { status: 'Faulted', info: 'EmergencyStop button pressed', errorCode: 'OtherError', vendorErrorCode: 'EmergencyStop' },
    { status: 'Available' },
  ]);

  // Power and opening hours stay as drawn; what is fixed is that every connector is in use.
  const busy = firstIn(chargers, 'Jordan');
  Object.assign(busy, { status: 'ONLINE', isMaintenance: false });
  setConnectors(busy, [{ status: 'Charging' }]);

  const offline = firstIn(chargers, 'Enghelab');
  Object.assign(offline, { status: 'OFFLINE', isMaintenance: false });
  setConnectors(offline, [{ status: 'Offline' }]);

  // An ordinary fault: its texts avoid the words that would make it an emergency stop.
  const faulted = firstIn(chargers, 'Azadi');
  Object.assign(faulted, { status: 'FAULTED', isMaintenance: false });
  setConnectors(faulted, [{ status: 'Faulted', info: 'Charger reported a fault', errorCode: 'GroundFailure', vendorErrorCode: 'E201' }]);

  const maintenance = firstIn(chargers, 'Tajrish');
  // Both fields are set together because isMaintenance was worked out from the status drawn
  // earlier.
  Object.assign(maintenance, { status: 'MAINTENANCE', isMaintenance: true });
  setConnectors(maintenance, [{ status: 'Unavailable' }]);

  return { running, available, emergency, busy, offline, faulted, maintenance };
}

/** The whole demo state, the same for the same seed (timestamps follow `nowMs`). */
export function createSeedState(seed: number, nowMs: number): DemoState {
  // The calls below share this generator, so their order is part of the result.
  const random = createRandom(seed);
  const chargers = seedChargers(random);
  const fixed = placeFixtures(chargers);
  const customer = seedDemoCustomer(random, nowMs);
  const vehicles = seedDemoVehicles(random, customer._id, nowMs);
  // chargerById holds the same objects as the chargers array, so a change made through one is seen
  // through the other. The vehicle list is a copy, so later additions do not touch the array
  // passed to the history.
  const state: DemoState = {
    seed,
    chargers,
    chargerById: new Map(chargers.map((c) => [c._id, c])),
    customers: new Map([[customer._id, customer]]),
    vehicles: [...vehicles],
    sessions: [],
    quotes: new Map(),
    payments: new Map(),
    paymentHistory: [],
    tokens: new Map(),
    otps: new Map(),
    nextOcppId: 100_001,
    fixtures: {
      demoCustomerId: customer._id,
      demoVehicleIds: vehicles.map((v) => v._id),
      runningSessionId: '',
      runningSessionChargerId: fixed.running._id,
      availableChargerId: fixed.available._id,
      emergencyStoppedChargerId: fixed.emergency._id,
      busyChargerId: fixed.busy._id,
      offlineChargerId: fixed.offline._id,
      faultedChargerId: fixed.faulted._id,
      maintenanceChargerId: fixed.maintenance._id,
    },
  };
  const running = seedDemoHistory(state, random, { customer, vehicles, runningCharger: fixed.running, nowMs });
  state.fixtures.runningSessionId = running._id;
  // The running session was created with a start 20 minutes in the past, so it is moved on to the
  // present before the state is used.
  progressAllSessions(state, nowMs);
  return state;
}
