/*
 * Checks the pure rules behind the nearest-chargers list, the search screens and manual charger
 * entry, without rendering anything or calling a server. Table rows feed literal inputs to one
 * function and compare what it returns, so the cases keep no state between them and can run in any
 * order.
 */
import { buildListingDetailRoute, DISTANCE_CHIPS, listingKey } from '../listingRules';
import { manualChargerId } from '../ManualEntrySheet';
import { formatAddressLine, readSearchChargers, searchStatusBadge } from '../searchRules';

describe('the nearest-chargers list', () => {
  it('offers four radii, labelled in kilometres with the market digits', () => {
    expect(DISTANCE_CHIPS.map((c) => c.meters)).toEqual([100000, 200000, 300000, 400000]);
    expect(DISTANCE_CHIPS.map((c) => c.label)).toEqual(['۱۰۰ km', '۲۰۰ km', '۳۰۰ km', '۴۰۰ km']);
  });

  // Metres are divided by 1000 without rounding, so 1234 becomes 1.234. A missing or non-numeric
  // distance becomes 0. The id is percent-encoded, because a raw slash or question mark would
  // split the path or start the query too early.
  it.each([
    [{ _id: 'ch1', distance: 2500 }, '/(protected)/chargingStationDetail/ch1?distance=2.5'],
    [{ _id: 'ch1', distance: 1234 }, '/(protected)/chargingStationDetail/ch1?distance=1.234'],
    [{ _id: 'ch1' }, '/(protected)/chargingStationDetail/ch1?distance=0'],
    [{ _id: 'ch1', distance: 'far' }, '/(protected)/chargingStationDetail/ch1?distance=0'],
    [{ _id: 'a/b?c' , distance: 0 }, '/(protected)/chargingStationDetail/a%2Fb%3Fc?distance=0'],
  ])('opens %j at %s', (charger, route) => {
    expect(buildListingDetailRoute(charger)).toBe(route);
  });

  // The order of preference is `_id`, then `id`, then the index. A numeric `id` still counts and
  // is turned into text, so 7 gives '7' and not the index 3.
  it.each([
    [{ _id: 'x', id: 'y' }, 3, 'x'],
    [{ id: 'y' }, 3, 'y'],
    [{ id: 7 }, 3, '7'],
    [{}, 3, '3'],
  ])('keys %j at %i as %s', (charger, index, key) => {
    expect(listingKey(charger, index)).toBe(key);
  });
});

describe('the search screens', () => {
  // With only a country the line is first built as ', Iran', and the leading separator is then cut
  // off. An empty address gives an empty string, while no address at all gives null.
  it.each([
    [{ area: 'Azadi', city: 'Tehran', country: 'Iran' }, ', ', 'Azadi, Tehran, Iran'],
    [{ city: 'Tehran' }, ', ', 'Tehran'],
    [{ area: '', city: '', country: 'Iran' }, ', ', 'Iran'],
    [{ area: 'Azadi' }, ', ', 'Azadi'],
    [{ area: 'آزادی', city: 'تهران' }, '، ', 'آزادی، تهران'],
    [{}, ', ', ''],
    [undefined, ', ', null],
  ])('writes the address %j with %j as %j', (address, separator, line) => {
    expect(formatAddressLine(address, separator)).toBe(line);
  });

  // UNAVAILABLE has no entry in the colour table, so it keeps its label but gets no colour.
  it.each([
    ['ONLINE', { label: 'Online', color: '#27AE60' }],
    ['FAULTED', { label: 'Faulted', color: '#FFA500' }],
    ['UNAVAILABLE', { label: 'Unavailable', color: undefined }],
    ['READY', null],
    [undefined, null],
  ])('badges the status %s', (status, badge) => {
    expect(searchStatusBadge(status)).toEqual(badge);
  });

  it('reads the chargers of a plain list and of a page of a list alike', () => {
    const charger = { _id: 'a', name: 'A' };
    expect(readSearchChargers([charger])).toEqual([charger]);
    expect(readSearchChargers({ paginatedData: [charger], totalCount: 1 })).toEqual([charger]);
    // A page whose `paginatedData` is not a list reads as no chargers instead of throwing.
    expect(readSearchChargers({ paginatedData: 'junk' })).toEqual([]);
    expect(readSearchChargers([null, 3, charger])).toEqual([charger]);
    expect(readSearchChargers(undefined)).toEqual([]);
  });

  const good = { _id: 'a', name: 'Vanak', status: 'ONLINE' };
  const odd = { _id: 'b', name: { fa: 'ونک' }, powerType: ['DC'], connectors: [null, { _id: 'c1', status: 'Available' }] };
  const entries = [good, null, 'text', ['a', 'list'], odd];
  it.each([
    ['a plain list', entries],
    ['a page of a list', { paginatedData: entries, totalCount: 5 }],
  ])('skips what is not a record in %s and reads text fields of another type as missing', (_form, data) => {
    expect(readSearchChargers(data)).toEqual([good, { _id: 'b', connectors: [{ _id: 'c1', status: 'Available' }] }]);
    // `toBe` compares identity: a record that needs no correction comes back as the same object,
    // not as a copy.
    expect(readSearchChargers(data)[0]).toBe(good);
  });
});

describe('the manual charger id', () => {
  // A pasted link is not parsed for an id here; it is only trimmed and put in capitals like other
  // text.
  it.each([
    ['  ab12 ', 'AB12'],
    ['https://app.zelmora.ir/charging-stations/x', 'HTTPS://APP.ZELMORA.IR/CHARGING-STATIONS/X'],
    ['   ', ''],
  ])('takes %j whole, in capitals, as %j', (typed, id) => {
    expect(manualChargerId(typed)).toBe(id);
  });
});
