/*
 * Checks the Iranian plate helpers and the ungrouped phone display. A plate moves between free
 * text, which parseIranPlate splits into segments, and the stored text that composeIranPlate
 * writes from them. Parsing tolerates many spellings without vouching for the letter, and
 * composing doesn't refuse short parts, so isValidIranPlateSegments is a step of its own. The
 * display formatters show a recognised plate in Persian digits and other text merely trimmed.
 */
import { formatDisplayPhone, formatDisplayPhoneForRtl } from '../phoneDisplay';
import {
  composeIranPlate,
  digitsOnly,
  formatIranPlateDisplay,
  formatIranPlateLine,
  IRAN_PLATE_LETTERS,
  isValidIranPlateSegments,
  normalizeIranDigits,
  parseIranPlate,
  toPersianDigits,
} from '../plates';

const SEGMENTS = { left2: '12', letter: 'ب', mid3: '345', region2: '67' };

describe('digits', () => {
  // digitsOnly normalizes before it filters and cuts: '۱۲-ab 3٤' mixes Persian, ASCII and
  // Arabic-Indic digits and gives 1234. The Arabic decimal separator is not a digit, so
  // normalizing leaves it in place.
  it.each<[string, (value: unknown) => string, unknown, string]>([
    ['normalizeIranDigits of Persian digits', normalizeIranDigits, '۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['normalizeIranDigits of Arabic-Indic digits', normalizeIranDigits, '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['normalizeIranDigits keeps separators', normalizeIranDigits, '۱٫۵', '1٫5'],
    ['normalizeIranDigits of a missing value', normalizeIranDigits, undefined, ''],
    ['toPersianDigits', toPersianDigits, 'A-2024', 'A-۲۰۲۴'],
    ['toPersianDigits of a number', toPersianDigits, 305, '۳۰۵'],
    ['digitsOnly', (v) => digitsOnly(v), '۱۲-ab 3٤', '1234'],
    ['digitsOnly with a length', (v) => digitsOnly(v, 2), '۹۸۷', '98'],
  ])('%s', (_name, call, input, expected) => {
    expect(call(input)).toBe(expected);
  });
});

describe('parseIranPlate', () => {
  it.each<[string, string]>([
    ['the stored form', '12ب345ایران67'],
    ['Persian digits', '۱۲ب۳۴۵ایران۶۷'],
    ['blanks between the parts', ' 12  ب 345 ایران 67 '],
    ['hyphens, slashes, bars and underscores', '12-ب/345|ایران_67'],
    ['the word in Latin letters in any case', '12 ب 345 IrAn 67'],
    ['no word at all', '12 ب 345 67'],
  ])('reads %s', (_name, text) => {
    expect(parseIranPlate(text)).toEqual(SEGMENTS);
  });

  // Arabic letter forms are folded to the Persian ones the table holds, so either form of yeh or
  // kaf is valid. A Latin B fits the shape of a plate but isn't in the table, so parsing succeeds
  // and validation fails.
  it.each<[string, string, string, boolean]>([
    ['the single letter alef becomes its name', '12ا345ایران67', 'الف', true],
    ['the Arabic yeh becomes the Persian yeh', '12ي345ایران67', 'ی', true],
    ['the Arabic kaf becomes the Persian kaf', '12ك345ایران67', 'ک', true],
    ['teh marbuta becomes heh', '12ة345ایران67', 'ه', true],
    ['a Latin letter parses but is not valid', '12B345ایران67', 'B', false],
  ])('%s', (_name, text, letter, valid) => {
    const segments = parseIranPlate(text);
    expect(segments.letter).toBe(letter);
    expect(isValidIranPlateSegments(segments)).toBe(valid);
  });

  it.each(['', '   ', '1ب345ایران67', '12ب34ایران67', '12 345 67', 'not a plate', null, undefined])(
    'gives empty segments for %j',
    (text) => {
      // toEqual ignores properties that are undefined, so letter may be absent or undefined here,
      // but not an empty string.
      expect(parseIranPlate(text)).toEqual({ left2: '', mid3: '', region2: '' });
    },
  );
});

describe('composing and checking', () => {
  // Digits are normalized and cut to 2, 3 and 2, so 123, 3456 and 678 become 12, 345 and 67. A
  // missing part gives empty text, while a short one is written out as it is.
  it.each<[string, Partial<typeof SEGMENTS>, string]>([
    ['all four parts', SEGMENTS, '12ب345ایران67'],
    ['Persian digits and alef', { left2: '۱۲', letter: ' ا ', mid3: '۳۴۵', region2: '۶۷' }, '12الف345ایران67'],
    ['over-long parts are cut', { left2: '123', letter: 'ب', mid3: '3456', region2: '678' }, '12ب345ایران67'],
    ['a missing part', { left2: '12', letter: 'ب', mid3: '345' }, ''],
    ['a missing letter', { left2: '12', mid3: '345', region2: '67' }, ''],
    ['a one-digit left part (callers validate first)', { left2: '1', letter: 'ب', mid3: '345', region2: '67' }, '1ب345ایران67'],
  ])('%s', (_name, segments, expected) => {
    expect(composeIranPlate(segments)).toBe(expected);
  });

  it.each<[string, Partial<typeof SEGMENTS> | null, boolean]>([
    ['a full plate', SEGMENTS, true],
    ['every letter of the table', { ...SEGMENTS, letter: 'الف' }, true],
    ['a short middle part', { ...SEGMENTS, mid3: '34' }, false],
    ['a letter outside the table', { ...SEGMENTS, letter: 'ب ب' }, false],
    ['nothing', null, false],
  ])('%s', (_name, segments, expected) => {
    expect(isValidIranPlateSegments(segments)).toBe(expected);
  });

  it('offers 24 series letters, each valid', () => {
    expect(IRAN_PLATE_LETTERS).toHaveLength(24);
    // Ties the offered letters to the validator: a letter added in a form that validation doesn't
    // accept fails here.
    for (const letter of IRAN_PLATE_LETTERS) expect(isValidIranPlateSegments({ ...SEGMENTS, letter })).toBe(true);
  });
});

describe('formatIranPlateDisplay', () => {
  it.each<[unknown, string]>([
    ['12ب345ایران67', '۱۲ ب ۳۴۵ ایران ۶۷'],
    ['12 ب 345 IRAN 67', '۱۲ ب ۳۴۵ ایران ۶۷'],
    ['  TEST-PLATE  ', 'TEST-PLATE'],
    [undefined, ''],
  ])('%j', (text, expected) => {
    expect(formatIranPlateDisplay(text)).toBe(expected);
  });
});

describe('formatIranPlateLine', () => {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. The parts are wrapped one by one
  // and the joined line once more, so surrounding right-to-left text can't reorder the groups.
  const isolated = (part: string) => `\u2066${part}\u2069`;
  it.each<[unknown, string]>([
    ['12ب345ایران67', isolated(['۱۲', 'ب', '۳۴۵', 'ایران', '۶۷'].map(isolated).join(' '))],
    ['12 الف 345 IRAN 67', isolated(['۱۲', 'الف', '۳۴۵', 'ایران', '۶۷'].map(isolated).join(' '))],
    ['  TEST-PLATE  ', 'TEST-PLATE'],
    [undefined, ''],
  ])('%j keeps each part of a plate left to right, any other text as shown', (text, expected) => {
    expect(formatIranPlateLine(text)).toBe(expected);
  });
});

describe('phone display', () => {
  // The local leading zero goes when a dial code is present and stays without one. Persian digits
  // aren't converted on this path, so a number written in them leaves nothing to show and gives
  // empty text.
  it.each<[unknown, unknown, string]>([
    ['98', '9123456789', '+98 9123456789'],
    ['+98', '9123456789', '+98 9123456789'],
    ['98', '09123456789', '+98 9123456789'],
    ['', '9123456789', '+9123456789'],
    [undefined, '09123456789', '+09123456789'],
    ['98', '', ''],
    ['98', '912 345-6789', '+98 9123456789'],
    ['98', '۹۱۲۳۴۵۶۷۸۹', ''],
  ])('dial %j, number %j', (dial, number, expected) => {
    expect(formatDisplayPhone(dial, number)).toBe(expected);
  });

  it('wraps the number in left-to-right marks, and leaves empty text empty', () => {
    // U+200E is the invisible left-to-right mark; at both ends it keeps the plus sign in front of
    // the digits inside right-to-left text.
    expect(formatDisplayPhoneForRtl('98', '9123456789')).toBe('\u200e+98 9123456789\u200e');
    expect(formatDisplayPhoneForRtl('98', null)).toBe('');
  });
});
