/*
 * Checks the date code against worked results: how inputs are read, what day goes to the backend,
 * what people see, and how the date library compares dates. Most tables run one call against two
 * helper sets, IR and IN, and compare each result with its own expected column. The expected texts
 * hold for a process running in Tehran time, so the first test guards that condition. Tests that
 * switch the library's default calendar or freeze the clock rely on the shared clean-up after each
 * test.
 */
import { createDateHelpers, formatApiDate, jalaliDayToDate } from '../createDateHelpers';
import { dateLibrary } from '../dateLibrary';
import { toDateFnsPattern } from '../datePattern';
import { parseUnix, toDateValue, toNativeDate } from '../toDateValue';

/**
 * The market IR selects the Jalali calendar and Persian texts; a different market, here IN, gets
 * Gregorian dates and English texts.
 */
const IR = createDateHelpers({ market: 'IR' });
const IN = createDateHelpers({ market: 'IN' });

/** 1 May 2024, 14:05 in Tehran; 12 Ordibehesht 1403. */
const MAY_FIRST = 1714559700;

// The default calendar is module state and fake timers replace the global clock, so either would
// leak into later tests if a test failed before undoing its own change.
afterEach(() => {
  dateLibrary.setDefaultCalendar('gregory');
  jest.useRealTimers();
});

it('runs in the Tehran time zone', () => {
  // getTimezoneOffset counts the minutes from local time to UTC, so Tehran at UTC+3:30 gives -210.
  // In another zone the local days and hours expected below would shift.
  expect(new Date(MAY_FIRST * 1000).getTimezoneOffset()).toBe(-210);
});

describe('worked examples', () => {
  type Call = (h: typeof IR) => string;
  // The columns are the test name, the call, the text for IR and the text for IN. The
  // formatApiDate rows ignore the helper argument, so both of their columns hold the same
  // Gregorian day.
  it.each<[string, Call, string, string]>([
    ['formatApiDate of 1714559700', () => formatApiDate(MAY_FIRST), '2024-05-01', '2024-05-01'],
    ['formatApiDate of the text 1403-02-12', () => formatApiDate('1403-02-12'), '2024-05-01', '2024-05-01'],
    ['formatApiDate of the text 2024-05-01', () => formatApiDate('2024-05-01'), '2024-05-01', '2024-05-01'],
    ['formatDisplayDate of 1714559700', (h) => h.formatDisplayDate(MAY_FIRST), '۱۲ اردیبهشت، ۱۴:۰۵', 'May 1, 2:05 PM'],
    [
      'formatDisplayDate with the full format',
      (h) => h.formatDisplayDate(MAY_FIRST, h.getFullDisplayDateTimeFormat()),
      '۱۲ اردیبهشت ۱۴۰۳، ۱۴:۰۵',
      '01/05/2024 14:05',
    ],
    [
      'formatDisplayDate with the invoice format',
      (h) => h.formatDisplayDate(MAY_FIRST + 7, h.getInvoiceDateTimeFormat()),
      '۱۲ اردیبهشت ۱۴۰۳، ۱۴:۰۵:۰۷',
      '1 May 2024, 14:05:07',
    ],
  ])('%s', (_name, call, iran, other) => {
    expect(call(IR)).toBe(iran);
    expect(call(IN)).toBe(other);
  });

  it('writes five minutes ago in Persian words and digits in market IR', () => {
    // formatRelativeTime measures from Date.now(), so the clock is frozen at the sample moment.
    // 300 seconds is past the 89-second limit for "a minute" and rounds to 5 minutes.
    jest.useFakeTimers({ now: MAY_FIRST * 1000 });
    const fiveMinutesAgo = MAY_FIRST - 300;
    expect(IR.formatRelativeTime(fiveMinutesAgo)).toBe('۵ دقیقه پیش');
    expect(IN.formatRelativeTime(fiveMinutesAgo)).toBe('5 minutes ago');
  });
});

describe('reading date inputs', () => {
  // The first two rows fix the border between units: 9999999999 is still seconds and lands in
  // 2286, while 10000000000 is milliseconds, about 116 days after the start of 1970. The text
  // without a zone is read as Tehran time, so 14:05 becomes 10:35 UTC.
  it.each<[string, unknown, string | null]>([
    ['9999999999 as seconds', 9999999999, '2286-11-20T17:46:39.000Z'],
    ['10000000000 as milliseconds', 10000000000, '1970-04-26T17:46:40.000Z'],
    ['a digit text with blanks like the number', ' 1714559700 ', '2024-05-01T10:35:00.000Z'],
    ['fractions of a second', 1714559700.5, '2024-05-01T10:35:00.500Z'],
    ['negative Unix time', -86400, '1969-12-31T00:00:00.000Z'],
    ['a date text without a zone as local time', '2024-05-01T14:05:00', '2024-05-01T10:35:00.000Z'],
    ['a date text with a zone', '2024-05-01T23:00:00Z', '2024-05-01T23:00:00.000Z'],
    ['a Date', new Date('2024-05-01T10:35:00Z'), '2024-05-01T10:35:00.000Z'],
    ['an object that converts itself', { toDate: () => new Date('2024-05-01T10:35:00Z') }, '2024-05-01T10:35:00.000Z'],
    ['a digit text with a decimal point goes to the date parser', '1714559700.5', null],
    ['unreadable text', 'tomorrow', null],
    ['null', null, null],
    ['a missing value', undefined, null],
    ['a boolean', true, null],
  ])('%s', (_name, input, iso) => {
    const parsed = parseUnix(input);
    // An invalid Date would be truthy and make toISOString throw, so the rows expecting null also
    // prove that parseUnix returns null for unreadable input and not an invalid Date.
    expect(parsed ? parsed.toISOString() : null).toBe(iso);
    const native = toNativeDate(input);
    expect(native ? native.toISOString() : null).toBe(iso);
  });

  it('keeps null apart from an unreadable input', () => {
    expect(toDateValue(null)).toBeNull();
    // If toDateValue returned null here, the optional call would give undefined, and
    // Number.isNaN(undefined) is false. The check therefore passes only for a Date that holds no
    // valid time.
    expect(Number.isNaN(toDateValue('nonsense')?.getTime())).toBe(true);
  });

  it('returns a copy, not the caller’s Date', () => {
    const input = new Date(MAY_FIRST * 1000);
    const copy = toNativeDate(input);
    // Changing the result must leave the input in 2024; a shared Date object would move both to
    // the year 2000.
    copy?.setFullYear(2000);
    expect(input.getFullYear()).toBe(2024);
  });
});

describe('formatApiDate', () => {
  // Year-month-day text with a year below 1700 is read as Jalali, and a day missing from that
  // calendar gives empty text. Other readable inputs give their local day: 21:00 UTC is 00:30 in
  // Tehran, hence the next day.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['a missing value', undefined, ''],
    ['empty text', '', ''],
    ['unreadable text', 'last week', ''],
    ['a year of 1700 or more unchanged, even a day that does not exist', ' 2024-02-30 ', '2024-02-30'],
    ['the first Jalali day of 1403', '1403-01-01', '2024-03-20'],
    ['the first Jalali day of 1404', '1404-01-01', '2025-03-21'],
    ['the leap day 30 Esfand 1403', '1403-12-30', '2025-03-20'],
    ['30 Esfand of the common year 1404 does not exist', '1404-12-30', ''],
    ['a Jalali month 13', '1403-13-01', ''],
    ['a Jalali day 0', '1403-05-00', ''],
    ['a digit text as Unix time', '1714559700', '2024-05-01'],
    ['Unix milliseconds', 1714559700000, '2024-05-01'],
    ['a Date', new Date(2024, 4, 1, 23, 59), '2024-05-01'],
    ['a zoned time that is the next day locally', '2024-05-01T21:00:00Z', '2024-05-02'],
    ['a zoned time that is the previous day in UTC', '2024-05-02T01:00:00+03:30', '2024-05-02'],
  ])('%s', (_name, input, expected) => {
    expect(formatApiDate(input)).toBe(expected);
  });

  it('stays Gregorian while the date library defaults to the Jalali calendar', () => {
    // Only dateLibrary reads this switch. The helpers pass their own calendar to the formatter, so
    // the day for the backend and the IN text must stay Gregorian.
    dateLibrary.setDefaultCalendar('jalali');
    expect(formatApiDate(MAY_FIRST)).toBe('2024-05-01');
    expect(formatApiDate('1403-02-12')).toBe('2024-05-01');
    expect(parseUnix('2024-05-01')?.getFullYear()).toBe(2024);
    expect(IN.formatDisplayDate(MAY_FIRST, 'YYYY-MM-DD')).toBe('2024-05-01');
    expect(IR.formatDisplayDate(MAY_FIRST, 'YYYY-MM-DD')).toBe('۱۴۰۳-۰۲-۱۲');
  });

  it('converts every day of a Jalali year to the next Gregorian day in turn', () => {
    // 1402 is a common year, so 29 Esfand is its last day and 1 Farvardin 1403 must come exactly
    // one day later.
    let previous = jalaliDayToDate(1402, 12, 29);
    for (let month = 1; month <= 12; month += 1) {
      // Six months of 31 days and six of 30 make the 366 days of the leap year.
      const length = month <= 6 ? 31 : month < 12 ? 30 : 30; // 1403 is a leap year
      for (let day = 1; day <= length; day += 1) {
        const date = jalaliDayToDate(1403, month, day);
        expect(date).not.toBeNull();
        // Rounding keeps the check on whole days, even if a clock change made one local day an
        // hour shorter or longer.
        expect(Math.round(((date as Date).getTime() - (previous as Date).getTime()) / 86400000)).toBe(1);
        previous = date;
      }
    }
    // The loop ends on 30 Esfand 1403, which is 2025-03-20, so the next Jalali year has to start
    // on the 21st.
    expect(formatApiDate('1404-01-01')).toBe('2025-03-21');
  });
});

describe('display formats', () => {
  // Unreadable input gives "Invalid Date" for a single date but empty text for ranges and relative
  // time. The range of 3600 seconds ends at 15:05 on the same day, so one date is written instead
  // of two.
  it.each<[string, (h: typeof IR) => string, string, string]>([
    ['null', (h) => h.formatDisplayDate(null), 'Invalid Date', 'Invalid Date'],
    ['empty text', (h) => h.formatDisplayDate(''), 'Invalid Date', 'Invalid Date'],
    ['unreadable text', (h) => h.formatDisplayDate('soon'), 'Invalid Date', 'Invalid Date'],
    ['a two-digit year and 12-hour clock', (h) => h.formatDisplayDate(MAY_FIRST, 'YY hh:mm:ss A'), '۰۳ ۰۲:۰۵:۰۰ ب.ظ.', '24 02:05:00 PM'],
    ['text in brackets stays as written', (h) => h.formatDisplayDate(MAY_FIRST, '[Day] D'), 'Day ۱۲', 'Day 1'],
    [
      'a range on one local day',
      (h) => h.formatDateRangeDisplay(MAY_FIRST, MAY_FIRST + 3600),
      '۱۲ اردیبهشت ۱۴۰۳',
      'May 1, 2024',
    ],
    [
      'a range over two days',
      (h) => h.formatDateRangeDisplay('2024-05-01', '2024-05-03'),
      '۱۲ اردیبهشت ۱۴۰۳ - ۱۴ اردیبهشت ۱۴۰۳',
      'May 1, 2024 - May 3, 2024',
    ],
    ['a range with an unreadable end', (h) => h.formatDateRangeDisplay(MAY_FIRST, 'x'), '', ''],
    [
      'a time range',
      (h) => h.formatTimeRangeDisplay(MAY_FIRST, MAY_FIRST + 5400),
      '۱۲ اردیبهشت ۱۴۰۳ ۱۴:۰۵ – ۱۵:۳۵',
      '1 May 2024 14:05 – 15:35',
    ],
    ['localizeAsciiDigits', (h) => h.localizeAsciiDigits('INV-2024/05'), 'INV-۲۰۲۴/۰۵', 'INV-2024/05'],
    ['localizeAsciiDigits of null', (h) => h.localizeAsciiDigits(null), '', ''],
    ['formatRelativeTime of an unreadable input', (h) => h.formatRelativeTime('x'), '', ''],
  ])('%s', (_name, call, iran, other) => {
    expect(call(IR)).toBe(iran);
    expect(call(IN)).toBe(other);
  });

  // The constant assertion keeps each name as a literal type, which lets the test call the helper
  // by that name on both sets.
  it.each([
    ['usesJalaliCalendar', true, false],
    ['getCalendarType', 'jalali', 'gregory'],
    ['getDatePickerLocale', 'fa', 'en'],
    ['getDateNumerals', 'arabext', 'latn'],
    ['getDisplayLocale', 'fa', 'en'],
    ['getDisplayDateTimeFormat', 'D MMMM، HH:mm', 'MMM D, h:mm A'],
    ['getFullDisplayDateTimeFormat', 'D MMMM YYYY، HH:mm', 'DD/MM/YYYY HH:mm'],
    ['getInvoiceDateTimeFormat', 'D MMMM YYYY، HH:mm:ss', 'D MMM YYYY, HH:mm:ss'],
  ] as const)('%s', (name, iran, other) => {
    expect(IR[name]()).toBe(iran);
    expect(IN[name]()).toBe(other);
  });

  it('quotes every literal for the date library', () => {
    // T is no token of the screens' patterns but has a meaning in date-fns, so it must arrive
    // quoted. Apostrophes inside a quoted run are doubled.
    expect(toDateFnsPattern("D MMMM، HH:mm 'x' T")).toBe("d' 'MMMM'، 'HH':'mm' ''x'' T'");
    // Bracket text and the blank beside it must merge into one quoted run, because two runs side
    // by side would read as an escaped apostrophe.
    expect(toDateFnsPattern('[at] HH [o’clock]')).toBe("'at 'HH' o’clock'");
  });

  it('isValidDateRange accepts an end on the start’s day or later', () => {
    // The end is twelve hours before the start but on the same local day, and only the days count.
    expect(IR.isValidDateRange('2024-05-01T20:00:00', '2024-05-01T08:00:00')).toBe(true);
    expect(IR.isValidDateRange('2024-05-02', '2024-05-01')).toBe(false);
    expect(IR.isValidDateRange('2024-05-01', null)).toBe(false);
  });
});

describe('relative time', () => {
  // Offsets are in seconds. Past the day counts, amounts are rounded in average months: 400 days
  // is about 13 months, still "a year", while 800 days is about 26 months and is counted in years
  // as 2.
  it.each<[number, string, string]>([
    [-10, 'چند ثانیه پیش', 'a few seconds ago'],
    [-60, '۱ دقیقه پیش', 'a minute ago'],
    [-60 * 60, '۱ ساعت پیش', 'an hour ago'],
    [-3 * 3600, '۳ ساعت پیش', '3 hours ago'],
    [-24 * 3600, '۱ روز پیش', 'a day ago'],
    [-5 * 86400, '۵ روز پیش', '5 days ago'],
    [-40 * 86400, '۱ ماه پیش', 'a month ago'],
    [-100 * 86400, '۳ ماه پیش', '3 months ago'],
    [-400 * 86400, '۱ سال پیش', 'a year ago'],
    [-800 * 86400, '۲ سال پیش', '2 years ago'],
    [10 * 60, 'در ۱۰ دقیقه', 'in 10 minutes'],
  ])('%i seconds from now', (offset, iran, other) => {
    jest.useFakeTimers({ now: MAY_FIRST * 1000 });
    expect(IR.formatRelativeTime(MAY_FIRST + offset)).toBe(iran);
    expect(IN.formatRelativeTime(MAY_FIRST + offset)).toBe(other);
  });
});

describe('the configured date library', () => {
  it('writes in its process-wide default calendar and can be switched back', () => {
    expect(dateLibrary.format(MAY_FIRST, 'DDMMYY')).toBe('010524');
    dateLibrary.setDefaultCalendar('jalali');
    expect(dateLibrary.getDefaultCalendar()).toBe('jalali');
    // The same moment is 12 Ordibehesht 1403, hence 12, 02 and 03 in place of 01, 05 and 24.
    expect(dateLibrary.format(MAY_FIRST, 'DDMMYY')).toBe('120203');
    dateLibrary.setDefaultCalendar('gregory');
    expect(dateLibrary.format(MAY_FIRST, 'DDMMYY')).toBe('010524');
  });

  it('compares by a unit in the default calendar', () => {
    // 20 March 2024 ends the Gregorian month's third week but starts the Jalali year 1403.
    const lastOfEsfand = '2024-03-19T12:00:00';
    const nowruz = '2024-03-20T12:00:00';
    // Both days lie in March 2024, but in the Jalali calendar they are 29 Esfand 1402 and 1
    // Farvardin 1403, so month and year both differ after the switch.
    expect(dateLibrary.isSame(lastOfEsfand, nowruz, 'month')).toBe(true);
    dateLibrary.setDefaultCalendar('jalali');
    expect(dateLibrary.isSame(lastOfEsfand, nowruz, 'month')).toBe(false);
    expect(dateLibrary.isSame(lastOfEsfand, nowruz, 'year')).toBe(false);
  });

  // 179 seconds is 2 minutes 59 seconds. Truncation goes towards zero, so the reversed order gives
  // -2 and not -3. Unreadable dates make comparisons false.
  it.each<[string, () => unknown, unknown]>([
    ['same day', () => dateLibrary.isSame('2024-05-01T00:10:00', '2024-05-01T23:50:00', 'day'), true],
    ['same or after by day', () => dateLibrary.isSameOrAfter('2024-05-01T00:10:00', '2024-05-01T23:50:00', 'day'), true],
    ['before by day', () => dateLibrary.isBefore('2024-04-30T23:59:00', '2024-05-01T00:00:00', 'day'), true],
    ['unreadable dates compare as neither', () => dateLibrary.isSameOrAfter('x', MAY_FIRST, 'day'), false],
    ['minutes truncated', () => dateLibrary.diffInMinutes(MAY_FIRST + 179, MAY_FIRST), 2],
    ['negative minutes truncated', () => dateLibrary.diffInMinutes(MAY_FIRST, MAY_FIRST + 179), -2],
    ['seconds', () => dateLibrary.diffInSeconds(MAY_FIRST + 179, MAY_FIRST), 179],
    ['minutes of an unreadable date', () => dateLibrary.diffInMinutes('x', MAY_FIRST), NaN],
    ['validity', () => dateLibrary.isValid('2024-05-01'), true],
  ])('%s', (_name, call, expected) => {
    // toEqual treats NaN as equal to NaN, which the row with an unreadable date needs.
    expect(call()).toEqual(expected);
  });
});
