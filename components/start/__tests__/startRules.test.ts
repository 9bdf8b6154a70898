/*
 * Pins the start screen's pure rules with tables of inputs and results, without rendering
 * anything. The groups follow the driver's way through the screen: the typed value, the quote
 * request made from it, the connector and vehicle it is for, a session to resume, and the texts
 * chosen from statuses, server messages and address parts. Translation is replaced by a function
 * that marks its key, which lets a case tell a translated text from one passed through.
 */
import type { Charger, ChargingTransaction, Vehicle } from '@/services/records/recordTypes';

import {
  addressLine,
  buildCostQuoteRequest,
  cleanTypedValue,
  connectorReference,
  connectorStatusText,
  defaultConnectorId,
  findResumableSession,
  isPositiveTypedValue,
  matchConnector,
  paymentHintKey,
  shortestDecimalText,
  statusBanner,
  translateApiErrorMessage,
  vehicleOnCard,
} from '../startRules';

/**
 * Angle brackets mark a text that went through translation: "<charging>" was looked up, while a
 * bare "Plugged" came straight from the input.
 */
const t = (key: string) => `<${key}>`;

describe('the typed value', () => {
  // Persian and Arabic digits and signs become ASCII. A comma before three digits groups thousands
  // and is dropped, but in "2,5" it stays, because it may still be a decimal point. A second point
  // is dropped with its digits kept, and the text is cut at 15 characters. A trailing point
  // survives, so a driver can go on typing after "5.".
  it.each([
    ['۱۲٫۵', '12.5'],
    ['١٢٫٥', '12.5'],
    ['1.2.3', '1.23'],
    ['5.', '5.'],
    ['.5', '.5'],
    ['12 kWh', '12'],
    ['abc', ''],
    ['-40', '40'],
    ['500,000', '500000'],
    ['۵۰۰٬۰۰۰', '500000'],
    ['۵۰۰،۰۰۰', '500000'],
    ['2,5', '2,5'],
    ['1'.repeat(40), '1'.repeat(15)],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanTypedValue(typed)).toBe(cleaned);
  });

  // A text without digits reads as NaN and "0.0" reads as 0; neither is above zero, so both are
  // refused.
  it.each([
    ['0', false],
    ['.', false],
    ['', false],
    ['0.0', false],
    ['0.5', true],
    ['5', true],
  ])('%j is a positive value: %p', (value, positive) => {
    expect(isPositiveTypedValue(value)).toBe(positive);
  });
});

describe('the quote request', () => {
  // The connectorRef given here leaves in the request under the name connectorId.
  const base = { chargerId: 'c1', vehicleId: 'v1', connectorRef: 'k1' };
  // Energy is worked out on the digits. For "0.0015" the first three decimals give 001 and the
  // fourth, a 5, rounds up to 2; "0.0004" has a 4 there and stays 0. In "999999999999.9999" the
  // carry runs through all fifteen nines and puts a 1 in front. Amounts go through a number
  // instead, which drops leading zeros and empty decimals.
  it.each([
    ['kwh', '5', { requireWatt: '5000', amount: '' }],
    ['kwh', '2.01', { requireWatt: '2010', amount: '' }],
    ['kwh', '0.0015', { requireWatt: '2', amount: '' }],
    ['kwh', '.5', { requireWatt: '500', amount: '' }],
    ['kwh', '2,5', { requireWatt: '2500', amount: '' }],
    ['amount', '120,00', { requireWatt: '', amount: '120' }],
    ['amount', '0500000', { requireWatt: '', amount: '500000' }],
    ['amount', '1234.5', { requireWatt: '', amount: '1234.5' }],
    ['amount', '999999999999999', { requireWatt: '', amount: '999999999999999' }],
    // A fraction goes as the short text it reads back as, never as its binary expansion.
    ['amount', '2.01', { requireWatt: '', amount: '2.01' }],
    ['amount', '0.1', { requireWatt: '', amount: '0.1' }],
    // Fifteen digits of kWh: whole watt-hours from the digits themselves, rounded half up.
    ['kwh', '123456789012.3456', { requireWatt: '123456789012346', amount: '' }],
    ['kwh', '999999999999.9999', { requireWatt: '1000000000000000', amount: '' }],
    ['kwh', '0.0004', { requireWatt: '0', amount: '' }],
    ['kwh', '1.0005', { requireWatt: '1001', amount: '' }],
    ['kwh', '007.25', { requireWatt: '7250', amount: '' }],
  ] as const)('%s %j sends %j', (mode, typedValue, sent) => {
    // The field of the other mode must be present as an empty string, since toEqual would report
    // it as a difference if it were filled.
    expect(buildCostQuoteRequest({ ...base, mode, typedValue })).toEqual({
      chargerId: 'c1',
      vehicleId: 'v1',
      connectorId: 'k1',
      ...sent,
    });
  });
});

describe('decimal texts of numbers', () => {
  // JavaScript writes numbers from 1e21 up, and those below 1e-6, with an exponent. For 1e-7 the
  // point lands at 1 - 7 = -6, so six zeros go between "0." and the 1. For 1.5e22 it lands at 23,
  // so 21 zeros follow the digits 15.
  it.each([
    [2.01, '2.01'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [2.5e-8, '0.000000025'],
    [500000, '500000'],
  ])('%p is sent as %j, which reads back as the same number', (value, text) => {
    expect(shortestDecimalText(value)).toBe(text);
    // Reading the text back proves that spelling the number out lost nothing.
    expect(Number(text)).toBe(value);
  });
});

describe('connector resolution', () => {
  // The first connector is busy and the second is only "preparing", which counts as startable, so
  // the default should pass over "a" and stop at "b" before it reaches "c".
  const charger: Charger = {
    _id: 'c1',
    connectors: [
      { _id: 'a', connectorId: 1, status: 'Charging' },
      { _id: 'b', connectorId: 2, status: 'preparing' },
      { _id: 'c', connectorId: 3, status: 'Available' },
    ],
  };

  it('goes to the first startable connector, else the first, else nowhere', () => {
    expect(defaultConnectorId(charger)).toBe('b');
    // Neither connector can be started, so the first is taken; the result is its _id, not a
    // number.
    expect(defaultConnectorId({ connectors: [{ _id: 'x', status: 'Faulted' }, { _id: 'y', status: 'Charging' }] })).toBe('x');
    expect(defaultConnectorId({ connectors: [] })).toBeNull();
    expect(defaultConnectorId(null)).toBeNull();
  });

  it('matches a connector by its _id or its number and keeps the route reference', () => {
    expect(matchConnector(charger, 'c')?._id).toBe('c');
    // No connector has the _id "2", so this one is found by its number.
    expect(matchConnector(charger, '2')?._id).toBe('b');
    expect(matchConnector(charger, 'zz')).toBeUndefined();
    // The route's own "2" is kept although the matched connector has the _id "b"; the _id is used
    // only when the route gives nothing, and the number only when the _id is missing too.
    expect(connectorReference('2', matchConnector(charger, '2'))).toBe('2');
    expect(connectorReference('', { _id: 'b', connectorId: 2 })).toBe('b');
    expect(connectorReference(null, { connectorId: 2 })).toBe('2');
    expect(connectorReference(null, undefined)).toBeNull();
  });
});

describe('resuming a running session', () => {
  // A running session with no charger or connector of its own, so each case adds just the
  // reference it is about. The fields come last and can replace the status or the _id.
  const session = (fields: Partial<ChargingTransaction>): ChargingTransaction => ({ _id: 's1', status: 'Charging', ...fields });

  // The screen is on charger c1, its connector named by the _id k1 or, from a link, by the number 1.
  it.each<[string, ChargingTransaction[] | ChargingTransaction, string | null, string | undefined]>([
    ['a single record on this charger', session({ chargerId: 'c1' }), 'k1', 's1'],
    ['charger_id', [session({ charger_id: 'c1' })], 'k1', 's1'],
    ['chargerDetails._id', [session({ chargerDetails: { _id: 'c1' } })], 'k1', 's1'],
    ['chargerDetails.chargerId', [session({ chargerDetails: { chargerId: 'c1' } })], '1', 's1'],
    ['chargerDetails.id', [session({ chargerDetails: { id: 'c1' } })], null, 's1'],
    ['a status in any case', [session({ status: 'InProgress', chargerId: 'c1' })], 'k1', 's1'],
    ['a finished session', [session({ status: 'completed', chargerId: 'c1' })], 'k1', undefined],
    ['the connector _id, with other charger ids', [session({ chargerId: 'c9', connectorDetails: { _id: 'k1' } })], 'k1', 's1'],
    ['the connector _id of a finished session', [session({ status: 'completed', chargerId: 'c9', connectorDetails: { _id: 'k1' } })], 'k1', undefined],
    ['another connector _id', [session({ chargerId: 'c9', connectorDetails: { _id: 'k9' } })], 'k1', undefined],
    ['no connector reference', [session({ chargerId: 'c9', connectorDetails: { _id: 'k1' } })], null, undefined],
    // Numbers name a connector of every charger.
    ['another charger with the same connectorId', [session({ chargerId: 'c9', connectorId: '1' })], '1', undefined],
    ['another charger with the same connector_id', [session({ chargerId: 'c9', connector_id: '1' })], '1', undefined],
    ['another charger with the same connectorDetails.connectorId', [session({ chargerId: 'c9', connectorDetails: { connectorId: '1' } })], '1', undefined],
    ['another charger with the same connectorDetails.id', [session({ chargerId: 'c9', connectorDetails: { id: '1' } })], '1', undefined],
    [
      'the first match in order',
      [session({ _id: 's0', chargerId: 'c9' }), session({ _id: 's2', chargerId: 'c8', connectorDetails: { _id: 'k1' } }), session({ chargerId: 'c1' })],
      'k1',
      's2',
    ],
  ])('%s', (_label, answer, connectorRef, resumed) => {
    // The charger is c1 in every case, and undefined stands for no session to resume. In the last
    // case s0 matches nothing, and s2 is taken for its connector _id before s1 is looked at, so
    // list order decides even against a session on the charger itself.
    expect(findResumableSession(answer, 'c1', connectorRef)?._id).toBe(resumed);
  });
});

describe('the vehicle on the card', () => {
  // The name repeats the id unless one is given, which keeps the renamed record distinguishable
  // from the held one.
  const car = (id: string, name = id): Vehicle => ({ _id: id, name });
  it.each<[string, Vehicle | null, Vehicle[], string | null, string | null]>([
    ['none held: the first', null, [car('a'), car('b')], 'a', 'a'],
    ['the held one, in a list read again in another order and with a new name', car('b'), [car('c'), car('a'), car('b', 'renamed')], 'b', 'renamed'],
    ['the held one gone: the first', car('b'), [car('c'), car('a')], 'c', 'c'],
    ['an empty list: none', car('b'), [], null, null],
  ])('%s', (_label, held, vehicles, id, name) => {
    const shown = vehicleOnCard(held, vehicles);
    // The name is compared as well as the id: "renamed" shows that the card takes the record from
    // the latest list, not the object it was holding.
    expect([shown?._id ?? null, shown?.name ?? null]).toEqual([id, name]);
  });
});

describe('texts', () => {
  it.each([
    ['  charging ', '<charging>'],
    ['SuspendedEV', '<suspended>'],
    ['', '<unknown>'],
    [undefined, '<unknown>'],
    ['Plugged', 'Plugged'],
  ])('status %j reads %j', (status, shown) => {
    // A status is trimmed and compared without regard to case, and a blank or missing one reads as
    // unknown. One outside the table is shown as it came, so a new status from the server still
    // reaches the driver.
    expect(connectorStatusText(status, t)).toBe(shown);
  });

  it.each([
    ['Charger went OFFLINE', '<chargerWentOffline>'],
    ['please reconnect', '<chargerWentOffline>'],
    ['Payment failed at bank', '<paymentFailedGeneric>'],
    ['failed to calculate cost: x', '<failedToCalculateCost>'],
    ['  Amount too small  ', 'Amount too small'],
    ['', '<fallback>'],
    [undefined, '<fallback>'],
    [42, '<fallback>'],
  ])('server message %j reads %j', (message, shown) => {
    // Known phrases are found in any letter case and replaced by a translated text. Other messages
    // are shown trimmed, while an empty one or a value that is not a string gives the fallback
    // key.
    expect(translateApiErrorMessage(message, t, 'fallback')).toBe(shown);
  });

  it.each([
    [{ quote: {}, vehicleCount: 0, hasVehicle: false, connectorRef: 'k', connectorStartable: true }, 'noVehiclesAvailableAdd'],
    [{ quote: {}, vehicleCount: 1, hasVehicle: true, connectorRef: 'k', connectorStartable: false }, null],
    [{ quote: {}, vehicleCount: 1, hasVehicle: true, connectorRef: null, connectorStartable: true }, 'selectConnectorToContinue'],
    [{ quote: null, vehicleCount: 1, hasVehicle: false, connectorRef: 'k', connectorStartable: true }, 'selectVehicleToContinue'],
    [{ quote: null, vehicleCount: 1, hasVehicle: true, connectorRef: null, connectorStartable: true }, 'selectConnectorToContinue'],
    [{ quote: null, vehicleCount: 1, hasVehicle: true, connectorRef: 'k', connectorStartable: true }, 'calculateCostToProceed'],
    [{ quote: null, vehicleCount: 1, hasVehicle: true, connectorRef: 'k', connectorStartable: false }, 'selectedConnectorNotAvailable'],
  ])('payment hint %#', (input, key) => {
    // Once there is a quote, the connector's availability no longer matters: the second case has
    // an unstartable one and no hint. Without a quote the order is vehicle, connector,
    // availability, so the driver is told the first thing to settle.
    expect(paymentHintKey(input)).toBe(key);
  });

  it('shows the maintenance banner before the availability one', () => {
    // The charger's flag wins although its connector is available; the next case gets the same
    // banner from the connector's status alone.
    expect(statusBanner({ isMaintenance: true }, { status: 'Available' })).toEqual({ key: 'chargerInMaintenanceMode' });
    expect(statusBanner({}, { status: 'maintenance' })).toEqual({ key: 'chargerInMaintenanceMode' });
    expect(statusBanner({}, { status: 'Charging' })).toEqual({ key: 'connectorNotAvailable' });
    // Preparing counts as available in any letter case, so no banner shows.
    expect(statusBanner({}, { status: 'PREPARING' })).toBeNull();
  });
});

describe('the station address line', () => {
  it.each([
    [{ area: ' Vanak ', city: 'Tehran', state: 'Tehran Province' }, ',', 'Vanak, Tehran, Tehran Province'],
    [{ area: 'ونک', city: 'تهران', state: 'استان تهران' }, '،', 'ونک، تهران، استان تهران'],
    [{ area: '', city: 'تهران', state: '  ' }, '،', 'تهران'],
    [undefined, '،', ''],
  ])('joins %j with %s as %j', (address, separator, line) => {
    // The parts are trimmed before blank ones are dropped, so a state of two spaces leaves no
    // trailing separator. The separator comes without a blank, and the join adds it.
    expect(addressLine({ locationData: [{ address }] } as Charger, separator)).toBe(line);
  });
});
