/*
 * Pins down when a station counts as open, given its weekly hours and a moment in local time.
 * Table rows pair a charger with a fixed Date, and isStationOpen has to give the listed answer.
 * The rows go from plain windows to ones that cross midnight, where the previous day's entry
 * matters too. minutesOfDay, which turns clock text into minutes since midnight, is checked
 * separately at the end.
 */
import { isStationOpen, minutesOfDay, type OpeningHours } from '../isStationOpen';

/** 6 May 2024 was a Monday. */
function monday(time: string): Date {
  // Month index 4 is May. The 30 seconds make the closing row strict: 17:00:30 must still count as
  // 17:00, so seconds can't take part in the comparison.
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(2024, 4, 6, hours, minutes, 30);
}
function tuesday(time: string): Date {
  const date = monday(time);
  date.setDate(date.getDate() + 1);
  return date;
}

const entry = (day: string, begin: string, end: string) => ({ day, begin, end });

describe('isStationOpen', () => {
  // Both ends are inclusive to the minute. For 22:00 to 02:00 the window is 1320 to 120, so the
  // end is below the start and either side matches: 23:30 is 1410, past 1320, and 01:59 is 119,
  // under 120, while 02:01 is 121 and fits neither. 5 May 2024 was a Sunday, so the Saturday row
  // needs the step back from the first weekday to wrap round to the last.
  it.each<[string, OpeningHours | null, Date, boolean]>([
    ['always open with no hours', { is24hrOpen: true }, monday('03:00'), true],
    ['no hours', { openingTimes: [] }, monday('12:00'), false],
    ['hours missing', {}, monday('12:00'), false],
    ['no charger', null, monday('12:00'), false],
    ['at opening', { openingTimes: [entry('Monday', '08:00', '17:00')] }, monday('08:00'), true],
    ['at closing', { openingTimes: [entry('Monday', '08:00', '17:00')] }, monday('17:00'), true],
    ['a minute after closing', { openingTimes: [entry('Monday', '08:00', '17:00')] }, monday('17:01'), false],
    ['before opening', { openingTimes: [entry('Monday', '08:00', '17:00')] }, monday('07:59'), false],
    ['late in a window past midnight', { openingTimes: [entry('MONDAY', '22:00', '02:00')] }, monday('23:30'), true],
    ['early in the same day’s window past midnight', { openingTimes: [entry('MONDAY', '22:00', '02:00')] }, monday('01:59'), true],
    ['after such a window', { openingTimes: [entry('MONDAY', '22:00', '02:00')] }, monday('02:01'), false],
    ['only during the minute of a zero-length window', { openingTimes: [entry('monday', '10:00', '10:00')] }, monday('10:00'), true],
    ['outside a zero-length window', { openingTimes: [entry('monday', '10:00', '10:00')] }, monday('10:01'), false],
    ['until the end of the day with 24:00', { openingTimes: [entry('monday', '18:00', '24:00')] }, monday('23:59'), true],
    [
      'only the first of two entries for the day',
      { openingTimes: [entry('monday', '08:00', '09:00'), entry('monday', '08:00', '20:00')] },
      monday('12:00'),
      false,
    ],
    ['another day only', { openingTimes: [entry('tuesday', '00:00', '23:59')] }, monday('12:00'), false],
    ['an entry without a day is skipped', { openingTimes: [{ begin: '00:00', end: '23:59' }, entry('monday', '08:00', '17:00')] }, monday('12:00'), true],
    ['an entry without an end', { openingTimes: [{ day: 'monday', begin: '08:00' }] }, monday('12:00'), false],
    ['weekday names in another language', { openingTimes: [entry('دوشنبه', '00:00', '23:59')] }, monday('12:00'), false],
    // Times that are not zero-padded compare as times.
    ['an hour written with one digit', { openingTimes: [entry('monday', '9:00', '18:00')] }, monday('12:00'), true],
    ['before an hour written with one digit', { openingTimes: [entry('monday', '9:00', '18:00')] }, monday('08:30'), false],
    // An opening that began the day before runs on into today's early hours.
    ['yesterday’s window past midnight, early today', { openingTimes: [entry('monday', '20:00', '03:00')] }, tuesday('02:30'), true],
    ['yesterday’s window past midnight, after it ends', { openingTimes: [entry('monday', '20:00', '03:00')] }, tuesday('03:01'), false],
    [
      'yesterday’s window past midnight with today’s own hours later',
      { openingTimes: [entry('monday', '20:00', '03:00'), entry('tuesday', '09:00', '17:00')] },
      tuesday('01:00'),
      true,
    ],
    ['yesterday’s window that ends the same day', { openingTimes: [entry('monday', '08:00', '17:00')] }, tuesday('01:00'), false],
    [
      'Saturday night into Sunday morning',
      { openingTimes: [entry('Saturday', '22:00', '04:00')] },
      new Date(2024, 4, 5, 3, 0),
      true,
    ],
  ])('%s', (_name, charger, now, expected) => {
    expect(isStationOpen(charger, now)).toBe(expected);
  });

  it('uses the current time when called with the charger alone', () => {
    jest.useFakeTimers({ now: monday('12:00') });
    try {
      expect(isStationOpen({ openingTimes: [entry('monday', '08:00', '17:00')] })).toBe(true);
      // As a callback, an index in place of the time is ignored.
      expect([{ openingTimes: [entry('monday', '08:00', '17:00')] }].filter(isStationOpen as never)).toHaveLength(1);
    } finally {
      // Real timers come back even when an expectation throws, so later tests don't run on the
      // frozen Monday.
      jest.useRealTimers();
    }
  });

  // 08:30 is 8 × 60 + 30 = 510, and trailing seconds are dropped. 24:00 is accepted as 1440 so
  // that a window can end with the day, but 24:01 is out of range.
  it.each<[unknown, number | undefined]>([
    ['08:30', 510],
    ['8:30', 510],
    ['08:30:59', 510],
    ['24:00', 1440],
    ['24:01', undefined],
    ['12:60', undefined],
    ['noon', undefined],
    [undefined, undefined],
  ])('minutesOfDay(%j)', (text, expected) => {
    expect(minutesOfDay(text)).toBe(expected);
  });
});
