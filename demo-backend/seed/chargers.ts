/*
 * Generates the demo chargers from the place tables: for each place it makes the stated number,
 * drawing status, hours, power, pictures and connectors at random within fixed weights. One Random
 * is passed through all the helpers, so each result depends on the draws before it. Adding,
 * removing or reordering a draw changes every later charger and id for the same seed, even where
 * the new value is not used.
 */
import type { Random } from '../random';
import type { ChargerState, ConnectorState, OpeningTime } from '../state';
import { CARD_PICTURES, GALLERY_PICTURES } from './stationImages';
import { HIGHWAY_STOPS, OTHER_CITIES, TEHRAN_DISTRICTS, WEEKDAYS, type Bilingual, type Place } from './places';

const KINDS: readonly Bilingual[] = [
  { fa: 'ایستگاه شارژ', en: 'Charging Station' },
  { fa: 'هاب شارژ', en: 'Charging Hub' },
  { fa: 'پارکینگ', en: 'Parking' },
  { fa: 'مجتمع تجاری', en: 'Mall' },
];

/**
 * A charger's facilities are filtered from this list, so they keep this order.
 */
export const FACILITIES = [
  'Parking',
  'WiFi',
  'Restroom',
  'Cafe',
  'EV Charging',
  'Security',
  'Accessible',
  'Lounge',
  'Shopping',
  'Restaurant',
] as const;

// Ordinary faults. None of these texts may mention an emergency stop: the app
// treats a "Faulted" connector whose texts contain "emergency" or "stop" as one.
const FAULT_CODES = ['GroundFailure', 'OverCurrentFailure', 'PowerMeterFailure', 'HighTemperature', 'ConnectorLockFailure'];

/**
 * Each digit stands at the index equal to its value, which the lookup below relies on.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces Latin digits and leaves the rest alone: 12 becomes '۱۲', and a minus sign or a point
 * stays.
 */
export function toPersianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/**
 * Picks one weekly timetable. A day without opening hours has no entry at all, so the list can
 * have six days instead of seven.
 */
function openingTimes(random: Random, alwaysOpen: boolean): { is24hrOpen: boolean; openingTimes: OpeningTime[] } {
  const every = (begin: string, end: string, skip: string[] = []): OpeningTime[] =>
    WEEKDAYS.filter((day) => !skip.includes(day)).map((day) => ({ day, begin, end }));
  // An always-open charger skips the draw. Round-the-clock opening is still written out as a full
  // week, 00:00 to 23:59.
  if (alwaysOpen || random.chance(0.55)) return { is24hrOpen: true, openingTimes: every('00:00', '23:59') };
  const pattern = random.int(0, 3);
  if (pattern === 0) return { is24hrOpen: false, openingTimes: every('08:00', '22:00') };
  if (pattern === 1) {
    // Friday is left out of the regular week and added last with shorter hours, so the week keeps
    // seven entries with no day twice.
    const week = every('07:00', '23:00', ['Friday']);
    return { is24hrOpen: false, openingTimes: [...week, { day: 'Friday', begin: '10:00', end: '18:00' }] };
  }
  // Closed on Fridays: six entries.
  if (pattern === 2) return { is24hrOpen: false, openingTimes: every('09:00', '21:00', ['Friday']) };
  // Evenings into the night: the opening spans midnight.
  return { is24hrOpen: false, openingTimes: every('16:00', '02:00') };
}

/**
 * The charger's own state decides first: offline, faulted and maintenance chargers give all their
 * connectors the matching status. Only an online charger gets a separate draw for each connector.
 */
function connectorStatus(random: Random, chargerStatus: ChargerState['status']): Pick<ConnectorState, 'status' | 'info' | 'errorCode' | 'vendorErrorCode'> {
  // A function, not a ready value, so the code and number are drawn only when a fault is really
  // chosen.
  const fault = () => ({
    status: 'Faulted',
    info: 'Charger reported a fault',
    errorCode: random.pick(FAULT_CODES),
    vendorErrorCode: `E${random.int(100, 399)}`,
  });
  const plain = (status: string) => ({ status, info: '', errorCode: 'NoError', vendorErrorCode: '' });
  if (chargerStatus === 'OFFLINE') return plain('Offline');
  if (chargerStatus === 'FAULTED') return fault();
  if (chargerStatus === 'MAINTENANCE') return plain('Unavailable');
  // The limits are cumulative and tested in rising order. A roll of 0.83 passes over 0.66 and 0.8
  // and lands on 'Preparing'; 0.95 and above is a fault. A new status must take its width from a
  // neighbour.
  const roll = random.next();
  if (roll < 0.66) return plain('Available');
  if (roll < 0.8) return plain('Charging');
  if (roll < 0.85) return plain('Preparing');
  if (roll < 0.88) return plain('Finishing');
  if (roll < 0.9) return plain('SuspendedEV');
  if (roll < 0.92) return plain('Reserved');
  if (roll < 0.95) return plain('Unavailable');
  return fault();
}

/**
 * Makes at least one connector, which the session seeding needs because it reads connectors[0].
 * The charger's powerType, maxCapacity and status must already be settled.
 */
function makeConnectors(random: Random, charger: Pick<ChargerState, 'powerType' | 'maxCapacity' | 'status'>): ConnectorState[] {
  const dc = charger.powerType === 'DC';
  const count = dc ? random.int(2, 3) : random.int(1, 2);
  // Only the smallest AC chargers, 7.4, can turn out this way, and then all their connectors are
  // 'LEVDC'.
  const twoWheeler = !dc && charger.maxCapacity <= 7.4 && random.chance(0.3);
  // Repeated entries act as weights: 'CCS2' fills two of five places for DC, 'TYPE2' three of five
  // for AC.
  const types = dc ? ['CCS2', 'CCS2', 'CHAdeMO', 'GBT', 'CCS1'] : ['TYPE2', 'TYPE2', 'TYPE2', 'TYPE1', 'SOCKET'];
  // Drawn once, so all connectors of a charger cost the same: 60,000 to 95,000 for DC and 30,000
  // to 50,000 for AC, in steps of 500.
  const price = dc ? random.int(120, 190) * 500 : random.int(60, 100) * 500;
  return Array.from({ length: count }, (_, i) => {
    // Kept in a variable so that the mode and the price agree: a connector that cannot be reserved
    // has price 0.
    const reservable = random.chance(0.2);
    return {
      _id: random.hex(24),
      connectorId: i + 1,
      name: String.fromCharCode(65 + i),
      ...connectorStatus(random, charger.status),
      connectorType: twoWheeler ? 'LEVDC' : random.pick(types),
      pricePerUnit: price,
      reservationMode: reservable,
      reservationPrice: reservable ? 100000 : 0,
    };
  });
}

/**
 * Cumulative limits again: a roll of 0.9 is past 0.86 but below 0.92, so 'OFFLINE'.
 */
function chargerStatus(random: Random): ChargerState['status'] {
  const roll = random.next();
  if (roll < 0.86) return 'ONLINE';
  if (roll < 0.92) return 'OFFLINE';
  if (roll < 0.96) return 'FAULTED';
  return 'MAINTENANCE';
}

/**
 * Tehran chargers are named by district and those of other cities by city, since every city shares
 * one area name. Number 3 in Vanak with the parking kind becomes 'Vanak Parking 3'. Highway names
 * carry no kind or number.
 */
function names(place: Place, kind: Bilingual, number: number): Bilingual {
  if (place.code === 'HWY') return { fa: `ایستگاه شارژ ${place.area.fa}`, en: `${place.area.en} Charging Station` };
  const where = place.code === 'THR' ? place.area : place.city;
  return { fa: `${kind.fa} ${where.fa} ${toPersianDigits(number)}`, en: `${where.en} ${kind.en} ${number}` };
}

/**
 * number counts within the place and goes into the name; serial counts over all places and goes
 * into the serial number, padded to four digits: 7 in Tehran gives ZLM-THR-0007.
 */
function makeCharger(random: Random, place: Place, number: number, serial: number): ChargerState {
  const highway = place.code === 'HWY';
  // Highway stops are DC without a draw.
  const powerType = highway || random.chance(0.35) ? 'DC' : 'AC';
  const maxCapacity = powerType === 'DC' ? random.pick([30, 50, 60, 60, 120, 150]) : random.pick([7.4, 11, 22, 22]);
  const status = chargerStatus(random);
  const hours = openingTimes(random, highway);
  // Draws once for each facility, kept or not.
  const facilities = FACILITIES.filter((name) => (name === 'Parking' ? random.chance(0.8) : random.chance(0.35)));
  const withPictures = random.chance(0.6);
  // Longitude is scattered 1.2 times as far in degrees because a degree of it is shorter on the
  // ground than one of latitude at these latitudes.
  const charger: ChargerState = {
    _id: random.hex(24),
    serialNumber: `ZLM-${place.code}-${String(serial).padStart(4, '0')}`,
    names: names(place, random.pick(KINDS), number),
    place,
    lat: Number((place.lat + random.float(-place.spread, place.spread)).toFixed(6)),
    lng: Number((place.lng + random.float(-place.spread, place.spread) * 1.2).toFixed(6)),
    status,
    powerType,
    maxCapacity,
    ...hours,
    isMaintenance: status === 'MAINTENANCE',
    facilities,
    connectors: [],
    pictures: withPictures
      ? { images: [random.pick(CARD_PICTURES), random.pick(GALLERY_PICTURES)], gallery: [random.pick(GALLERY_PICTURES)] }
      : { images: [], gallery: [] },
    locationId: random.hex(24),
    locationName: { fa: `${place.area.fa}، ${place.city.fa}`, en: `${place.area.en}, ${place.city.en}` },
  };
  // Filled in afterwards because makeConnectors reads the finished charger's power and status.
  charger.connectors = makeConnectors(random, charger);
  return charger;
}

/** All seeded chargers: Tehran first, then the other cities, then the highway stops. */
export function seedChargers(random: Random): ChargerState[] {
  const chargers: ChargerState[] = [];
  for (const place of [...TEHRAN_DISTRICTS, ...OTHER_CITIES, ...HIGHWAY_STOPS]) {
    // The length is read before the push, so serials run on without gaps: Vanak takes 1 to 20 and
    // Tajrish starts at 21.
    for (let n = 1; n <= place.count; n++) chargers.push(makeCharger(random, place, n, chargers.length + 1));
  }
  return chargers;
}
