/*
 * Follows a charging session that is already running and checks how it changes from one read to
 * the next, and how scripts decide when it ends. The session belongs to the demo driver, and the
 * tests read and stop it through the API. Two things move it on: the clock, pushed forward by
 * `advanceTime`, and rules that count reads. Where a rule counts reads, the number and order of
 * `read()` calls is part of the test, and an extra read would shift the result.
 */
import { api, setUpDemoBackend } from './helpers/demoClient';

const backend = setUpDemoBackend();

/** The demo driver's running session, read as the session screen reads it. */
async function running() {
  const { control } = backend();
  const token = control.signIn();
  const id = control.fixtures().runningSessionId;
  const read = async () =>
    (await api(backend(), 'GET', `/charger-history/single-customer-transactions/${id}`, { token })).body.data.transactionData;
  const stop = async (reason: string) => {
    // This read goes out before the stop request, so it does not count towards a stop rule. With
    // `polls: 3`, the three reads after the stop give Charging, Charging, Completed.
    const session = await read();
    return api(backend(), 'POST', '/charger-history/stop', {
      token,
      body: { chargerId: session.chargerId, transactionId: String(session.ocppTransactionId), customerReason: reason },
    });
  };
  return { control, id, token, read, stop };
}

describe('the running session as the session screen sees it', () => {
  it('delivers more energy and a higher state of charge as time passes', async () => {
    const { control, read } = await running();
    const first = await read();
    control.advanceTime(60_000);
    const later = await read();
    expect(later.status).toBe('Charging');
    // 18 kW for a minute is 300 Wh.
    expect(later.consumption - first.consumption).toBeGreaterThanOrEqual(299);
    // Equality passes, because a minute's 300 Wh may be too little to move the percentage.
    expect(later.vehiclePercentage).toBeGreaterThanOrEqual(first.vehiclePercentage);
    expect(later.currentMeterReading - later.startMeterReading).toBe(later.consumption);
  });

  it('settles a stop on the chosen read, with the reason and the refund', async () => {
    const { control, read, stop } = await running();
    control.setStopSettle({ kind: 'polls', polls: 3 });
    expect((await stop('Battery Full')).status).toBe(200);
    expect((await read()).status).toBe('Charging');
    expect((await read()).status).toBe('Charging');
    const settled = await read();
    expect(settled).toMatchObject({ status: 'Completed', customerReason: 'Battery Full', stopReason: 'Remote' });
    expect(settled.refundAmount).toBeGreaterThan(0);
    // Cost and refund must split the prepaid amount exactly, with nothing lost to rounding.
    expect(settled.totalCost + settled.refundAmount).toBe(settled.initialDeductedAmount);
  });

  it('never settles a stop when the charger is scripted not to answer', async () => {
    const { control, read, stop } = await running();
    control.setStopSettle({ kind: 'never' });
    await stop('Other reason');
    // Ten minutes is far beyond the 4 seconds of `STOP_SETTLE_MS`, so a stop settled by the clock
    // would be Completed by now.
    control.advanceTime(10 * 60_000);
    expect((await read()).status).toBe('Charging');
  });

  it.each([
    ['Interrupted', undefined, { failedReason: null, stopReason: 'ConnectionLost' }],
    ['Failed', 'EmergencyStop', { failedReason: 'EmergencyStop' }],
  ] as const)('ends the session as %s on the scripted read', async (status, failedReason, expected) => {
    const { control, id, read } = await running();
    // `afterPolls: 2` leaves the first read at Charging and ends the session on the second.
    control.scriptSessionEnd(id, { status, afterPolls: 2, failedReason });
    expect((await read()).status).toBe('Charging');
    const ended = await read();
    expect(ended).toMatchObject({ status, ...expected });
    expect(ended.chargingEndedAt).toBeGreaterThan(0);
  });

  it('rejects scripts it cannot follow', async () => {
    const { control, id } = await running();
    expect(() => control.scriptSessionEnd('nope', { status: 'Failed', afterPolls: 1 })).toThrow('No session');
    // Reads are counted from 1, so an end after 0 reads is rejected when the script is set.
    expect(() => control.scriptSessionEnd(id, { status: 'Failed', afterPolls: 0 })).toThrow('afterPolls');
    expect(() => control.setStopSettle({ kind: 'polls', polls: 0 })).toThrow();
  });
});
