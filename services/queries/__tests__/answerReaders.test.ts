/*
 * Feeds hand-written answers straight to the list and record readers and checks what they let
 * through. A table of cases gives each reader two sound entries and one with a wrong field; a
 * shared suite mixes these with values that are not records and checks the length, order and
 * content of the result. The tests after the table cover nested records, input that needs no
 * change, null, and a session that arrives without a list around it.
 */
import { readNearestChargers } from '@/services/queries/chargerQueries';
import { readMapResults } from '@/services/queries/mapQueries';
import { readPage } from '@/services/queries/paging';
import {
  getChargerConnectors,
  readChargerRecord,
  readPaymentHistoryRecords,
  readTransactionList,
  readTransactionRecords,
  readVehicleRecords,
} from '@/services/records';

/*
 * Each reader of a family's list, given an answer where a sound entry sits
 * beside entries that are not records and beside a record whose text field
 * holds something else: the sound entries come through unchanged and in
 * order, the odd field reads as missing, and nothing throws.
 */

type Entry = Record<string, unknown>;
/**
 * Each case wraps the raw entries in the answer shape its reader expects and unwraps the result to
 * a plain list, so one suite can compare the readers by position.
 */
type ReaderCase = {
  reader: string;
  read: (entries: unknown[]) => Entry[];
  good: [Entry, Entry];
  /** A record whose `field` holds no text. */
  odd: Entry;
  /**
   * Must be a top-level key of `odd`, since the suite takes it out by destructuring before
   * comparing the rest.
   */
  field: string;
  /** The reader hands on normalised copies. */
  normalises?: boolean;
};

/**
 * null and arrays also have typeof 'object', so a reader that checked typeof alone would let two
 * of these six through.
 */
const NOT_RECORDS = [null, undefined, 'text', 7, true, ['a', 'list']];
const AN_OBJECT = { fa: 'نام', en: 'Name' };
const at = (lat: number, lng: number) => ({ lat, lng });

const CASES: ReaderCase[] = [
  {
    reader: 'map results',
    // The second sound entry has neither `_id` nor `name`: an absent field must not cost an entry
    // its place.
    read: (entries) => readMapResults({ results: entries, pagination: { page: 1 } }) as Entry[],
    good: [
      { _id: 'a', name: 'Station A', coordinates: at(35.7, 51.4) },
      { count: 4, coordinates: at(35.6, 51.3) },
    ],
    odd: { _id: 'b', name: AN_OBJECT, coordinates: at(35.8, 51.5) },
    field: 'name',
  },
  {
    reader: 'map results as a plain list',
    read: (entries) => readMapResults(entries) as Entry[],
    good: [
      { _id: 'a', name: 'Station A', coordinates: at(35.7, 51.4) },
      { _id: 'c', name: 'Station C', coordinates: at(35.7, 51.2) },
    ],
    odd: { _id: 'b', name: 'Station B', status: { code: 1 }, coordinates: at(35.8, 51.5) },
    field: 'status',
  },
  {
    reader: 'nearest chargers',
    read: (entries) => readNearestChargers(entries),
    good: [
      { _id: 'a', name: 'Station A', distance: 120 },
      { _id: 'c', name: 'Station C', distance: 300 },
    ],
    odd: { _id: 'b', name: ['Station', 'B'], distance: 200 },
    field: 'name',
    normalises: true,
  },
  {
    reader: 'station connectors',
    // A sound connectorId may be the number 1 or the text '3', and each comes through unconverted;
    // the object in `odd` is what reads as missing.
    read: (entries) => getChargerConnectors({ connectors: entries as never }),
    good: [
      { _id: 'c1', connectorId: 1, status: 'Available', connectorType: 'TYPE2' },
      { _id: 'c3', connectorId: '3', status: 'Charging' },
    ],
    odd: { _id: 'c2', connectorId: { n: 2 }, status: 'Available' },
    field: 'connectorId',
  },
  {
    reader: 'station connectors named connectorData',
    read: (entries) => getChargerConnectors({ connectorData: entries as never }),
    good: [
      { _id: 'c1', connectorId: 1, status: 'Available' },
      { _id: 'c3', connectorId: 3, status: 'Faulted', info: 'EmergencyStop' },
    ],
    odd: { _id: 'c2', connectorId: 2, connectorType: { plug: 'CCS2' } },
    field: 'connectorType',
  },
  {
    reader: 'charging history page',
    read: (entries) => readPage({ paginatedData: entries, totalCount: 9 }, readTransactionRecords).paginatedData as Entry[],
    good: [
      { _id: 's1', ocppTransactionId: 11, status: 'Completed', locationId: { locationName: 'Azadi' } },
      { _id: 's3', ocppTransactionId: '13', status: 'Failed' },
    ],
    odd: { _id: 's2', ocppTransactionId: { id: 12 }, status: 'Completed' },
    field: 'ocppTransactionId',
  },
  {
    reader: 'payment history page',
    read: (entries) => readPage({ paginatedData: entries, totalCount: 9 }, readPaymentHistoryRecords).paginatedData as Entry[],
    good: [
      { id: 'p1', type: 'credit', status: 'completed', amount: 5000 },
      { TranId: 'p3', type: 'debit', status: 'debited', chargingHistoryOcppId: 13 },
    ],
    odd: { id: { value: 'p2' }, type: 'refund', status: 'refunded' },
    field: 'id',
  },
  {
    reader: 'vehicle list page',
    // A plate sent in parts is dropped, not joined into a text.
    read: (entries) => readPage({ paginatedData: entries, totalCount: 3 }, readVehicleRecords).paginatedData as Entry[],
    good: [
      { _id: 'v1', name: 'Tara', vehicleNumber: '12ب34511', vehicleType: '4 wheeler' },
      { _id: 'v3', name: 'Bike', vehicleNumber: '45ج67822', vehicleType: '2 wheeler' },
    ],
    odd: { _id: 'v2', name: 'Dena', vehicleNumber: { left: '12', letter: 'ب' }, vehicleType: '4 wheeler' },
    field: 'vehicleNumber',
  },
  {
    reader: 'running sessions',
    read: (entries) => readTransactionList(entries),
    good: [
      { _id: 's1', ocppTransactionId: 11, status: 'Charging', vehicleDetails: { name: 'Tara', vehicleNumber: '12ب34511' } },
      { _id: 's3', ocppTransactionId: 13, status: 'Interrupted', customerReason: 'Cable' },
    ],
    odd: { _id: 's2', ocppTransactionId: { id: 12 }, status: 'Charging' },
    field: 'ocppTransactionId',
  },
];

describe.each(CASES)('the $reader reader', ({ read, good, odd, field, normalises }) => {
  // Nine entries: one sound, six that are not records, the odd one, one sound. Three survive, so
  // the odd record must land at index 1 and the last sound one at index 2.
  const answer = [good[0], ...NOT_RECORDS, odd, good[1]];

  it('keeps the sound entries, skips what is not a record, and reads the odd field as missing', () => {
    const records = read(answer);
    expect(records).toHaveLength(3);
    expect(records[0]).toMatchObject(good[0]);
    expect(records[2]).toMatchObject(good[1]);
    const { [field]: _dropped, ...rest } = odd;
    // The key itself has to be gone; one left behind with the value undefined would still count as
    // a property here.
    expect(records[1]).not.toHaveProperty(field);
    expect(records[1]).toMatchObject(rest);
    // The answer itself is not changed.
    expect(odd[field]).toBeDefined();
  });

  // Identity can hold only where the reader passes records through, so a reader that builds copies
  // skips this test.
  if (!normalises) {
    it('hands the sound entries on as the same records', () => {
      const records = read(answer);
      expect(records[0]).toBe(good[0]);
      expect(records[2]).toBe(good[1]);
    });
  }
});

describe('records inside a record', () => {
  it('reads text fields of nested records and lists of a charger the same way', () => {
    // `city: 7` is dropped although `connectorId: 1` stays, because a number is accepted for a
    // connector id but not for a city. The null members of both lists disappear as well.
    const charger = readChargerRecord({
      _id: 'a',
      name: 'Station A',
      status: 'ONLINE',
      location: { type: 'Point', coordinates: [51.4, 35.7], address: { area: AN_OBJECT, city: 'Tehran' } },
      locationData: [null, { address: { area: 'Azadi', city: 7 } }],
      connectors: [null, { _id: 'c1', connectorId: 1, status: ['Available'] }],
    });
    expect(charger).toEqual({
      _id: 'a',
      name: 'Station A',
      status: 'ONLINE',
      location: { type: 'Point', coordinates: [51.4, 35.7], address: { city: 'Tehran' } },
      locationData: [{ address: { area: 'Azadi' } }],
      connectors: [{ _id: 'c1', connectorId: 1 }],
    });
  });

  it('keeps nothing (null) as it came, and the same objects for a sound record', () => {
    // A null name needs no repair, unlike an object or a list in its place, so this record counts
    // as sound.
    const sound = { _id: 'a', name: null, connectors: [{ _id: 'c1', status: 'Available' }], location: { address: { city: 'Tehran' } } };
    // toBe compares identity: with nothing to drop, the reader returns its input without copying
    // it.
    expect(readChargerRecord(sound)).toBe(sound);
    expect(getChargerConnectors(sound as never)).toBe(sound.connectors);
    const list = [{ _id: 's1', status: 'Charging', vehicleDetails: { vehicleNumber: '12ب34511' } }];
    expect(readTransactionList(list)).toBe(list);
    // A null record gives undefined, whereas the list reader below turns null into an empty list.
    expect(readChargerRecord(null)).toBeUndefined();
  });

  it('reads one running session sent alone as a list of one, with its plate read as text', () => {
    expect(readTransactionList({ _id: 's1', vehicleDetails: { name: 'Tara', vehicleNumber: { left: '12' } } })).toEqual([
      { _id: 's1', vehicleDetails: { name: 'Tara' } },
    ]);
    expect(readTransactionList(null)).toEqual([]);
  });
});
