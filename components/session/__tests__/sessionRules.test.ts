/*
 * Pins down the pure rules behind the session screen, mostly as tables of input and expected
 * output: how often to poll, when stopping is offered, which view is chosen, and how live and
 * final figures are worked out. No component is rendered, so a failure points at a rule and not at
 * the layout. Several tables hold near misses, such as null beside undefined or a status with a
 * stray space, because the rules treat them differently.
 */
import { TAX_RATE } from '@/foundation/format';
import type { ChargingTransaction } from '@/services/records';

import {
  canStop,
  chooseView,
  costText,
  energyText,
  liveSpentAmount,
  liveTaxRate,
  pollInterval,
  sessionStateOfCharge,
} from '../sessionRules';
import { chargingMinutes, paymentRows } from '../summaryRules';
import { getTransactionRefundInfo } from '@/foundation/status';

const RIAL = 'ریال';
const KWH = 'کیلووات\u200cساعت';

// Settling is looked at first and gives the short interval whatever the status says, even
// "Completed" or none. Otherwise a session still under way is polled at 10000, and false, for an
// ended, empty or missing status, turns polling off.
describe('the poll rule', () => {
  it.each([
    [true, 'Charging', 3000],
    [true, 'Completed', 3000],
    [true, undefined, 3000],
    [false, 'Charging', 10000],
    [false, 'in progress', 10000],
    [false, 'PREPARING', 10000],
    [false, 'pending', 10000],
    [false, 'completed', false],
    [false, 'TERMINATED', false],
    [false, 'finishing', 10000],
    [false, 'SuspendedEV', 10000],
    [false, '', false],
    [false, undefined, false],
  ] as const)('settling %s, status %s: %s', (settling, status, interval) => {
    expect(pollInterval(settling, status)).toBe(interval);
  });
});

// Case is ignored but the rest must match exactly: "in progress" with a space and " charging" with
// a leading one are refused. The list is narrower than the one for polling, so a "pending" session
// is still polled without offering Stop.
describe('the Stop button', () => {
  it.each([
    ['inprogress', true],
    ['INPROGRESS', true],
    ['Charging', true],
    ['charging', true],
    ['in progress', false],
    ['accepted', false],
    ['pending', false],
    ['Preparing', false],
    ['Finishing', false],
    ['SuspendedEV', false],
    [' charging', false],
    ['completed', false],
    ['', false],
    [undefined, false],
  ] as const)('status %j offers it: %s', (status, offered) => {
    expect(canStop(status)).toBe(offered);
  });
});

// The rows fix the precedence. A failed read wins over a session already held and over settling.
// Settling shows the processing view, even with no session, until the status is an ended one:
// "TERMINATED" goes straight to the result while settling is still true.
describe('the view order', () => {
  const live: ChargingTransaction = { status: 'Charging' };
  it.each([
    ['loading', { firstLoad: true, failed: false, settling: false, session: null }],
    ['error', { firstLoad: false, failed: true, settling: false, session: live }],
    ['error', { firstLoad: false, failed: true, settling: true, session: live }],
    ['processing', { firstLoad: false, failed: false, settling: true, session: live }],
    ['processing', { firstLoad: false, failed: false, settling: true, session: null }],
    ['result', { firstLoad: false, failed: false, settling: true, session: { status: 'TERMINATED' } }],
    ['notFound', { firstLoad: false, failed: false, settling: false, session: null }],
    ['live', { firstLoad: false, failed: false, settling: false, session: { status: 'accepted' } }],
    ['result', { firstLoad: false, failed: false, settling: false, session: { status: 'Interrupted' } }],
    ['live', { firstLoad: false, failed: false, settling: false, session: { status: 'Finishing' } }],
    ['processing', { firstLoad: false, failed: false, settling: true, session: { status: 'Finishing' } }],
  ] as const)('%s for %j', (kind, inputs) => {
    expect(chooseView(inputs).kind).toBe(kind);
  });

  it('names the result by status, and every other ending "other"', () => {
    // Returns the view's kind when it is not a result, so a wrong choice shows up by name in the
    // comparison.
    const result = (status?: string) => {
      const view = chooseView({ firstLoad: false, failed: false, settling: false, session: { status } });
      return view.kind === 'result' ? view.result : view.kind;
    };
    // An empty or missing status on an existing session counts as ended and lands in "other", just
    // as "terminated" does.
    expect([result('COMPLETED'), result('failed'), result('Interrupted'), result('terminated'), result(''), result(undefined)]).toEqual(
      ['completed', 'failed', 'interrupted', 'other', 'other', 'other'],
    );
  });
});

describe('the live figures', () => {
  // The whole number at the front is read and the rest dropped, so "45.7" and "45%" both give 45,
  // and Persian digits work too. A plain 0 becomes null, meaning no reading, and not an empty
  // battery.
  it.each([
    ['N/A', null],
    [0, null],
    ['', null],
    [undefined, null],
    ['abc', null],
    ['45.7', 45],
    ['45%', 45],
    [' +60', 60],
    [120, 120],
    ['۷۵', 75],
  ] as const)('state of charge %j reads as %j', (value, read) => {
    expect(sessionStateOfCharge(value)).toBe(read);
  });

  // Null and an empty string mean a tax of zero, but undefined and unreadable text fall back to
  // TAX_RATE. Collapsing null and undefined into one check would therefore change prices.
  it.each([
    [9, 0.09],
    ['9', 0.09],
    ['۹', 0.09],
    [0, 0],
    ['0', 0],
    // Cleared by the operator: no tax, as the pricing sheet shows "VAT (0.0 %)".
    [null, 0],
    ['', 0],
    ['abc', TAX_RATE],
    [undefined, TAX_RATE],
  ] as const)('a tax percentage of %j is a rate of %j', (setting, rate) => {
    expect(liveTaxRate(setting)).toBeCloseTo(rate, 10);
  });

  it('adds no tax to the cost so far when the operator cleared the setting', () => {
    // 5,000 units of consumption are 5 kWh; at 30 each that makes 150, and the zero rate leaves it
    // there.
    const record: ChargingTransaction = { consumption: 5000, perUnitCharges: 30, isMAC: true };
    expect(liveSpentAmount(record, liveTaxRate(null))).toBeCloseTo(150, 6);
  });

  // The worked example: 5 kWh × 30 × 1.1 = 165 so far, and 20 kWh × 30 × 1.1 = 660 for the
  // requested energy.
  const session: ChargingTransaction = {
    consumption: 5000,
    perUnitCharges: 30,
    startMeterReading: 1000,
    currentMeterReading: 6000,
    requestedWatts: 20000,
    totalCost: 660,
  };

  // Setting the starting meter to 0 would make the meter difference 6,000 and the cost 198. The
  // expected 165 shows that the cost follows consumption and not the meter readings.
  it.each([
    ['the worked example', session, 165],
    ['a meter that started at 0', { ...session, startMeterReading: 0 }, 165],
    ['no energy yet', { ...session, consumption: 0 }, 0],
    ['no price', { ...session, perUnitCharges: undefined }, 0],
    ['numeric text', { ...session, consumption: '5000', perUnitCharges: '30' }, 165],
  ])('spends %s', (_name, record, spent) => {
    expect(liveSpentAmount(record, 0.1)).toBeCloseTo(spent, 6);
  });

  // The MAC flag drops the part after the slash even though the record still carries a total of
  // 660.
  it('shows the cost with its total, and without it for a MAC session', () => {
    expect(costText(session, 0.1)).toBe(`۱۶۵ ${RIAL} / ۶۶۰ ${RIAL}`);
    expect(costText({ ...session, isMAC: true }, 0.1)).toBe(`۱۶۵ ${RIAL}`);
  });

  // A requested energy of 0 is kept as the target in spite of an expected 9,000; the expected
  // figure steps in when the request is undefined. A fallback on any falsy value would break the
  // second row.
  it.each([
    ['the requested energy', session, `۵٫۰۰ ${KWH} / ۲۰٫۰۰ ${KWH}`],
    ['a requested energy of 0 over the expected one', { ...session, requestedWatts: 0, expectedConsumption: 9000 }, `۵٫۰۰ ${KWH} / ۰٫۰۰ ${KWH}`],
    ['the expected energy when none was requested', { ...session, requestedWatts: undefined, expectedConsumption: 9000 }, `۵٫۰۰ ${KWH} / ۹٫۰۰ ${KWH}`],
    ['no target at all', { consumption: undefined }, `۰٫۰۰ ${KWH} / ۰٫۰۰ ${KWH}`],
    ['a MAC session', { ...session, isMAC: true }, `۵٫۰۰ ${KWH}`],
  ])('shows the energy against %s', (_name, record, text) => {
    expect(energyText(record)).toBe(text);
  });
});

describe('the summary', () => {
  // In the first case the refund is 50,000 − 30,000 = 20,000 despite a recorded refund of 0. In
  // the second the recorded 20,000 is used, nothing was charged, and the deduction row is left out
  // because the deduction is 0.
  it.each([
    ['a partial refund worked out from the deduction', { refundAmount: 0, initialDeductedAmount: 50000, totalCost: 30000 }, [
      { kind: 'initialDeducted', amount: 50000 },
      { kind: 'charged', amount: 30000 },
      { kind: 'refund', refund: 'partial', amount: 20000 },
    ]],
    ['a full refund with nothing deducted', { refundAmount: 20000, initialDeductedAmount: 0, totalCost: 0 }, [
      { kind: 'charged', amount: 0 },
      { kind: 'refund', refund: 'full', amount: 20000 },
    ]],
    ['no refund', { refundAmount: 0, initialDeductedAmount: 30000, totalCost: 30000 }, [{ kind: 'charged', amount: 30000 }]],
  ])('lists the payment rows of %s', (_name, record, rows) => {
    expect(paymentRows(getTransactionRefundInfo(record))).toEqual(rows);
  });

  // End times of 0 or an empty string are skipped, so stopped_at is taken: 3,600 seconds, or 60
  // minutes, with the later updated_at ignored. Seconds as text and milliseconds as a number may
  // be mixed in one record and still give 90.
  it.each([
    ['no end time', { created_at: 1_700_000_000 }, null],
    ['20 seconds', { created_at: 1_700_000_000, chargingEndedAt: 1_700_000_020 }, 0],
    ['the first end time that is set', { created_at: 1_700_000_000, chargingEndedAt: 0, completed_at: '', stopped_at: 1_700_003_600, updated_at: 1_700_009_000 }, 60],
    ['milliseconds and digit text', { created_at: '1700000000', updated_at: 1_700_000_000_000 + 90 * 60_000 }, 90],
    ['an end before the start', { created_at: 1_700_000_000, updated_at: 1_600_000_000 }, null],
    ['an unreadable start', { created_at: 'soon', updated_at: 1_700_000_000 }, null],
  ])('works out the duration of %s', (_name, record, minutes) => {
    expect(chargingMinutes(record as ChargingTransaction)).toBe(minutes);
  });
});
