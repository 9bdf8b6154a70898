/*
 * Pins down how the record readers cope with the differing spellings and shapes of backend
 * answers, from station positions and connectors to payment states, opening hours and tax. The
 * tables run one reader over many inputs, and rows in which two fields disagree fix which one
 * wins, so reordering the checks inside a reader fails here. The readers are called directly on
 * plain objects, so the tests share no state that a call could change and need no set-up.
 */
import {
  classifyPaymentStatus,
  classifyPaymentWord,
  findConnector,
  findOpeningTimeForDay,
  getChargerConnectors,
  isOpenAllDay,
  readChargerCoordinates,
  readPaymentStatusText,
  readStateOfCharge,
  readStoreUrl,
  readTaxPercentage,
  readTransactionList,
  type Charger,
} from '@/services/records';

describe('station position', () => {
  // The rows follow the reader's order: the station's own coordinates, then its GeoJSON location,
  // then the site's. The list rows put 51.4 first because a list starts with the longitude, so
  // swapping the two indexes would fail them.
  it.each<[string, Charger, { latitude: number; longitude: number } | undefined]>([
    ['lat and lng', { coordinates: { lat: 35.7, lng: 51.4 } }, { latitude: 35.7, longitude: 51.4 }],
    ['latitude and longitude', { coordinates: { latitude: 35.7, longitude: 51.4 } }, { latitude: 35.7, longitude: 51.4 }],
    ['lat wins over latitude', { coordinates: { lat: 35.7, latitude: 1, lng: 51.4, longitude: 2 } }, { latitude: 35.7, longitude: 51.4 }],
    ['numeric text', { coordinates: { lat: '35.7', lng: '51.4' } }, { latitude: 35.7, longitude: 51.4 }],
    ['a [lng, lat] list', { coordinates: [51.4, 35.7] }, { latitude: 35.7, longitude: 51.4 }],
    ['GeoJSON location only', { location: { coordinates: [51.4, 35.7] } }, { latitude: 35.7, longitude: 51.4 }],
    ['the site location last', { locationData: [{ location: { coordinates: [51.4, 35.7] } }] }, { latitude: 35.7, longitude: 51.4 }],
    ['outside the world', { coordinates: { lat: 91, lng: 51.4 } }, undefined],
    ['nothing usable', { coordinates: { lat: 'x', lng: 51.4 } }, undefined],
    ['no position at all', {}, undefined],
  ])('%s', (_name, charger, expected) => {
    // Latitude 91 lies beyond the limit of 90 and 'x' is no number; neither row has another field
    // to fall back on, so both give undefined rather than half a position.
    expect(readChargerCoordinates(charger)).toEqual(expected);
  });
});

describe('connectors', () => {
  // The _id is text and connectorId a number, so the lookups below exercise both the match by
  // identity and the comparison of numbers as text.
  const connectors = [
    { _id: 'c-a', connectorId: 1, status: 'Available' },
    { _id: 'c-b', connectorId: 2, status: 'Charging' },
  ];

  it('reads the list under either name', () => {
    // toBe asks for the very same array: a list with nothing to drop must come back uncopied, so
    // that memos depending on it stay valid.
    expect(getChargerConnectors({ connectors })).toBe(connectors);
    expect(getChargerConnectors({ connectorData: connectors })).toBe(connectors);
    expect(getChargerConnectors({})).toEqual([]);
  });

  it.each([
    ['its _id', 'c-b', 'c-b'],
    ['its number as text', '2', 'c-b'],
    ['its number', 1, 'c-a'],
    ['an unknown id', '9', undefined],
    ['no id', undefined, undefined],
  ])('finds a connector by %s', (_name, id, expected) => {
    // For '2' no _id matches, so the second search compares String(2) with '2' and finds c-b. An
    // id that matches nothing yields no connector, which the optional chaining turns into
    // undefined.
    expect(findConnector({ connectorData: connectors }, id)?._id).toBe(expected);
  });
});

describe('payment state', () => {
  it.each([
    ['SUCCESS', 'success'],
    ['paid', 'success'],
    [' Captured ', 'success'],
    ['OK', 'success'],
    ['FAILED', 'failed'],
    ['failure', 'failed'],
    ['NOK', 'failed'],
    ['REFUSED', 'failed'],
    ['Declined', 'failed'],
    ['PENDING', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
  ])('the word %p is %s for every payment flow', (word, outcome) => {
    // Words are trimmed and upper-cased before the comparison, so ' Captured ' matches CAPTURED.
    // Empty text and undefined both normalise to '', which is in neither list and therefore stays
    // pending.
    expect(classifyPaymentWord(word)).toBe(outcome);
  });

  it.each([
    // The status text, from the first non-empty of its places.
    ['status of transaction first', { transaction: { status: 'FAILED' }, status: 'SUCCESS' }, 'failed'],
    ['then status', { status: 'paid' }, 'success'],
    ['then paymentStatus', { paymentStatus: 'CANCELLED' }, 'failed'],
    ['then payment_status', { payment_status: 'OK' }, 'success'],
    ['then state', { state: 'ERROR' }, 'failed'],
    ['one level deeper', { data: { status: 'REFUSED' } }, 'failed'],
    ['a word that is neither', { status: 'PENDING' }, 'pending'],
    ['nothing said', {}, 'pending'],
    ['not a record', null, 'pending'],
    // The paid flags say success before any failure word is looked for.
    ['paymentCompleted over a pending status', { paymentCompleted: true, status: 'PENDING' }, 'success'],
    ['isPaid over a failure word', { paymentStatus: 'DECLINED', isPaid: true }, 'success'],
    ['isPaid of the quote over a failure word', { status: 'FAILED', quoteData: { isPaid: true } }, 'success'],
    ['the flags one level deeper', { data: { transaction: { status: 'CANCELLED' }, paymentCompleted: true } }, 'success'],
    ['flags that are not true', { status: 'FAILED', isPaid: 'true', paymentCompleted: 1, quoteData: { isPaid: false } }, 'failed'],
    // A completed transaction date confirms before a failure word.
    ['COMPLETED on transactionDate alone', { transactionDate: { status: 'completed' } }, 'success'],
    ['COMPLETED on transactionDate under a pending status', { status: 'PENDING', transactionDate: { status: 'COMPLETED' } }, 'success'],
    ['COMPLETED on transactionDate under a cancelled status', { status: 'cancelled', transactionDate: { status: 'COMPLETED' } }, 'success'],
    ['COMPLETED on transactionDate under a failed transaction', { data: { transaction: { status: 'FAILED' }, transactionDate: { status: ' Completed ' } } }, 'success'],
    ['another word on transactionDate under a failure word', { status: 'DECLINED', transactionDate: { status: 'PAID' } }, 'failed'],
  ])('a check answer: %s', (_name, answer, outcome) => {
    // The flags must be exactly true: with isPaid 'true' and paymentCompleted 1 neither counts, so
    // FAILED decides. On transactionDate only COMPLETED confirms early; PAID there is reached as
    // the last status text, after DECLINED has already settled the outcome as failed.
    expect(classifyPaymentStatus(answer)).toBe(outcome);
  });

  it('gives the first non-empty state text upper-cased', () => {
    // The empty transaction status is skipped instead of ending the search, so the next place
    // supplies the text.
    expect(readPaymentStatusText({ transaction: { status: '' }, status: 'in_progress' })).toBe('IN_PROGRESS');
    expect(readPaymentStatusText(null)).toBe('');
  });
});

describe('opening hours', () => {
  it('finds today by weekday name without regard to case', () => {
    // The null entry stands for a malformed one and needs the cast to get past the types; the
    // reader must drop it before it looks at a day.
    const charger = { openingTimes: [{ day: 'Monday', begin: '08:00', end: '18:00' }, null as never] };
    expect(findOpeningTimeForDay(charger, 'MONDAY')).toEqual({ day: 'Monday', begin: '08:00', end: '18:00' });
    expect(findOpeningTimeForDay(charger, 'tuesday')).toBeUndefined();
  });

  it('accepts both spellings of open all day', () => {
    // Either flag alone is enough, and a station with neither counts as not open all day.
    expect(isOpenAllDay({ is24hrOpen: true })).toBe(true);
    expect(isOpenAllDay({ is24Hours: true })).toBe(true);
    expect(isOpenAllDay({})).toBe(false);
  });
});

describe('units and spellings', () => {
  it('reads a state of charge of "N/A" as unknown and "57" as 57', () => {
    // Undefined, not 0, keeps an unknown charge apart from an empty battery.
    expect(readStateOfCharge('N/A')).toBeUndefined();
    expect(readStateOfCharge('57')).toBe(57);
  });

  it('takes the store page from any of its spellings in order', () => {
    // playStoreUrl and playStoreURL differ only in case but rank first and last, with androidUrl
    // between them.
    expect(readStoreUrl({ androidUrl: 'b', playStoreURL: 'c' })).toBe('b');
    expect(readStoreUrl({ playStoreURL: 'c' })).toBe('c');
    expect(readStoreUrl({ playStoreUrl: 'a', androidUrl: 'b' })).toBe('a');
  });

  it('treats one running session as a list of one', () => {
    // A lone record is wrapped in a list, so callers can loop without asking which shape arrived.
    expect(readTransactionList({ _id: 't1' })).toEqual([{ _id: 't1' }]);
    expect(readTransactionList(undefined)).toEqual([]);
  });
});

describe('tax percentage of the operator settings', () => {
  // Null and blank text mean that the operator cleared the tax, giving 0, while a missing or
  // unreadable setting falls back to the market's rate. The last two columns therefore differ only
  // in the fallback rows.
  it.each<[string, unknown, number, number]>([
    ['null', null, 0, 0],
    ['empty text', '', 0, 0],
    ['blank text', '  ', 0, 0],
    ['0', 0, 0, 0],
    ['9', 9, 9, 9],
    ['"9"', '9', 9, 9],
    ['Persian digits', '۹', 9, 9],
    ['a fraction in text', '7.5', 7.5, 7.5],
    ['text that is no number', 'abc', 10, 18],
    ['missing', undefined, 10, 18],
    ['not a number or text', { value: 9 }, 10, 18],
  ])('%s reads as %p in market IR and %p in market IN', (_label, setting, ir, india) => {
    // The market rate is a fraction and the result a percentage: 0.1 becomes 10 and 0.18 becomes
    // 18. That product is floating-point, hence the comparison to ten decimals instead of an exact
    // one.
    expect(readTaxPercentage(setting, 0.1)).toBeCloseTo(ir, 10);
    expect(readTaxPercentage(setting, 0.18)).toBeCloseTo(india, 10);
  });
});
