/*
 * Checks how a session's raw status, stop reason and amounts are turned into what the user reads.
 * Small look-up functions stand in for the translation tables, so the expected texts don't hang on
 * the shipped wording. One test leaves the look-up out and goes through the shared i18n instance,
 * which it has to restore afterwards. Stop reasons take two steps, first cutting the readable part
 * out of the raw text and then translating it if it is known; the refund tests cover both reported
 * and derived refunds.
 */
import {
  extractStopReasonText,
  getDisplayStopReason,
  getStatusColor,
  getStatusColorValue,
  getTransactionRefundInfo,
  getTranslatedStatusLabel,
  isStatusInProgress,
  isTerminalTransactionStatus,
  PURPLE_STATUS_COLOR,
} from '@/foundation/status';
import i18n from '@/translations/i18n';

/** A Persian "transaction" table, as the interface in Persian would look keys up. */
const PERSIAN: Record<string, string> = {
  batteryFull: 'باتری پر شد',
  powerFailure: 'قطع برق',
  costTooHigh: 'هزینه خیلی زیاد است',
  chargingTooSlow: 'شارژ خیلی کند است',
  emergencyStopActivated: 'دکمه توقف اضطراری فشرده شد',
  suspended: 'معلق',
  inProgress: 'در حال انجام',
  unknown: 'نامشخص',
  customstatus: 'وضعیت ویژه',
};
/**
 * Returning the key for a missing entry is part of the look-up contract: the label code compares
 * the result with the key to notice that there is no translation.
 */
const persian = (key: string) => PERSIAN[key] ?? key;
const ENGLISH: Record<string, string> = { batteryFull: 'Battery Full', costTooHigh: 'Cost Too High' };
const english = (key: string) => ENGLISH[key] ?? key;

describe('session status sets', () => {
  // The two flags are not opposites: "preparing" and missing values are neither running nor ended.
  // " charging" fails because spaces are not trimmed.
  it.each<[unknown, boolean, boolean]>([
    ['Charging', true, false],
    ['IN PROGRESS', true, false],
    ['inprogress', true, false],
    ['Accepted', true, false],
    ['pending', true, false],
    [' charging', false, false],
    ['completed', false, true],
    ['Completed', false, true],
    ['FAILED', false, true],
    ['interrupted', false, true],
    ['terminated', false, true],
    ['preparing', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('%j: in progress %s, ended %s', (status, inProgress, ended) => {
    expect(isStatusInProgress(status)).toBe(inProgress);
    expect(isTerminalTransactionStatus(status)).toBe(ended);
  });

  // Completed shares its colour with running sessions, so colour alone can't tell them apart. The
  // purple key has no palette entry, which is why its value comes from a constant.
  it.each<[unknown, string, string]>([
    ['charging', 'primaryColor', '#0B1B3A'],
    ['Completed', 'primaryColor', '#0B1B3A'],
    ['failed', 'redColor', '#FF0606'],
    ['Interrupted', 'orangeColor', '#FFA500'],
    ['terminated', 'purpleColor', PURPLE_STATUS_COLOR],
    ['whatever', 'grayColor', '#828282'],
    [undefined, 'grayColor', '#828282'],
  ])('colour of %j', (status, key, value) => {
    expect(getStatusColor(status)).toBe(key);
    expect(getStatusColorValue(status)).toBe(value);
  });
});

describe('getTranslatedStatusLabel', () => {
  // "CustomStatus" has no fixed label key, so its lower-cased form is looked up directly.
  // "MYSTERY" comes back from that look-up as "mystery", which counts as untranslated, and the raw
  // status is capitalised instead.
  it.each<[unknown, ((key: string) => string) | undefined, string]>([
    [undefined, undefined, 'Unknown'],
    ['', persian, 'نامشخص'],
    [null, persian, 'نامشخص'],
    ['SuspendedEVSE', persian, 'معلق'],
    ['suspendedEV', persian, 'معلق'],
    ['In Progress', persian, 'در حال انجام'],
    ['CustomStatus', persian, 'وضعیت ویژه'],
    ['MYSTERY', persian, 'Mystery'],
    ['in progress', undefined, 'In progress'],
    ['CHARGING', undefined, 'Charging'],
  ])('%j', (status, translate, expected) => {
    expect(getTranslatedStatusLabel(status, translate)).toBe(expected);
  });
});

describe('stop reasons', () => {
  // Fields are tried in the order customer, stop, failed, and one without readable text gives way
  // to the next. "Remote: chargingTooSlow" loses its label but stays untranslated, since known
  // reasons match by phrase or translated text, not by key. In "Disconnected:" nothing follows the
  // colon, so the text is kept whole.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the customer-stop prefix with a known reason',
      { customerReason: 'Customer stopped the transaction with reason: Battery Full' },
      'باتری پر شد',
    ],
    ['a word, a colon and an unknown reason', { stopReason: 'Reason: EVDisconnected' }, 'EVDisconnected'],
    ['emergency stop in any case', { failedReason: 'EMERGENCYSTOP' }, 'دکمه توقف اضطراری فشرده شد'],
    ['a known reason in trailing brackets', { stopReason: 'Stopped by the charger (Power Failure)' }, 'قطع برق'],
    ['a reason already in Persian', { customerReason: 'هزینه خیلی  زیاد است' }, 'هزینه خیلی زیاد است'],
    ['all three missing, null or empty', { customerReason: null, stopReason: '', failedReason: '   ' }, null],
    [
      'a reason that is only the prefix gives way to the next field',
      { customerReason: 'customer stopped the transaction with reason:', stopReason: 'Remote: chargingTooSlow' },
      'chargingTooSlow',
    ],
    ['a reason ending with a colon keeps it', { stopReason: 'Disconnected:' }, 'Disconnected:'],
    ['a prefix without "with reason"', { customerReason: 'CUSTOMER STOPPED THE TRANSACTION : cost too high' }, 'هزینه خیلی زیاد است'],
    ['white space runs collapse', { stopReason: '  battery\n   full ' }, 'باتری پر شد'],
    ['empty brackets give no reason', { stopReason: 'Stopped ()', failedReason: 'Power Failure' }, 'قطع برق'],
  ])('%s', (_name, session, expected) => {
    expect(getDisplayStopReason(session, persian)).toBe(expected);
  });

  it('shows a Persian reason unchanged in the English interface', () => {
    // The Persian text matches no English phrase and no text of the current look-up, so it is
    // returned as it came. The next call does match a phrase and takes the table's capitals.
    expect(getDisplayStopReason({ customerReason: 'باتری پر شد' }, english)).toBe('باتری پر شد');
    expect(getDisplayStopReason({ customerReason: 'cost too high' }, english)).toBe('Cost Too High');
  });

  it('gives nothing without a session', () => {
    expect(getDisplayStopReason(null, persian)).toBeNull();
    expect(getDisplayStopReason(undefined, persian)).toBeNull();
  });

  // Only the first colon splits, so "a:b:c" keeps "b:c". Text in closing brackets wins over the
  // rest, and a number is read as its string.
  it.each<[unknown, string | null]>([
    ['  a  b  ', 'a b'],
    ['x (inner  text )', 'inner text'],
    ['Customer stopped the transaction with reason:  ', null],
    ['a:b:c', 'b:c'],
    [42, '42'],
    [undefined, null],
  ])('extractStopReasonText(%j)', (raw, expected) => {
    expect(extractStopReasonText(raw)).toBe(expected);
  });

  it('looks reasons up in the translation tables when no look-up is passed', async () => {
    // A language of its own, so the test does not depend on the shipped tables.
    i18n.addResourceBundle('xx', 'transaction', { batteryFull: 'Battery is full' }, true, true);
    // The i18n instance is shared, so the language is remembered here to be restored even when an
    // expectation fails.
    const previous = i18n.language;
    // The switch completes once the language's other tables have been asked for.
    await i18n.changeLanguage('xx');
    try {
      expect(getDisplayStopReason({ stopReason: 'Battery Full' })).toBe('Battery is full');
      // An unknown reason is compared with the translation of each known one before it is returned
      // as it came, so this also runs the default look-up for keys the small table lacks.
      expect(getDisplayStopReason({ stopReason: 'Cable: EVDisconnected' })).toBe('EVDisconnected');
    } finally {
      // The language is switched back before the bundle goes, so the active language never loses
      // its table.
      await i18n.changeLanguage(previous);
      i18n.removeResourceBundle('xx', 'transaction');
    }
  });
});

describe('getTransactionRefundInfo', () => {
  // A positive reported refund wins over the difference: with 50000 deducted, 20000 spent and
  // 50000 reported, the result is 50000 and not 30000. Spending more than was deducted gives 0,
  // never a negative refund. Without any cost a refund is full even if nothing was deducted, as in
  // the 0, 0, 5000 row.
  it.each<[unknown, unknown, unknown, number, string]>([
    [100000, 60000, undefined, 40000, 'partial'],
    [100000, 0, 0, 100000, 'full'],
    [100000, 100000, 0, 0, 'none'],
    [100000, 120000, undefined, 0, 'none'],
    [100000, 95000, 5000, 5000, 'partial'],
    [0, 0, 5000, 5000, 'full'],
    [50000, 20000, 50000, 50000, 'full'],
    ['100000', '60000.5', null, 39999.5, 'partial'],
    [10, 5, 2.345, 2.35, 'partial'],
    [10.005, 0, undefined, 10.01, 'full'],
    ['n/a', 'n/a', 'n/a', 0, 'none'],
  ])('deducted %j, cost %j, refund %j', (initialDeductedAmount, totalCost, refundAmount, amount, type) => {
    const info = getTransactionRefundInfo({ initialDeductedAmount, totalCost, refundAmount });
    // The comparison is exact, so the amount must come out already rounded half up to two
    // decimals: 2.345 has to be 2.35.
    expect(info.refundAmount).toBe(amount);
    expect(info.type).toBe(type);
  });

  it('reports the amounts it read', () => {
    // Numeric strings come back as numbers, and the charged amount is the total cost. The refund
    // is 100000 - 60000 = 40000, partial because it is below the deduction.
    expect(getTransactionRefundInfo({ initialDeductedAmount: '100000', totalCost: 60000 })).toEqual({
      refundAmount: 40000,
      type: 'partial',
      initialDeductedAmount: 100000,
      amountCharged: 60000,
    });
    // A missing session yields a complete record of zeros, so callers can read its fields without
    // a null check.
    expect(getTransactionRefundInfo(null)).toEqual({
      refundAmount: 0,
      type: 'none',
      initialDeductedAmount: 0,
      amountCharged: 0,
    });
  });
});
