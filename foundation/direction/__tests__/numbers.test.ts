/*
 * Tests turning Persian and Arabic-Indic digits into Western ones, and reading such text as a
 * number. Whatever is not one finite number gives undefined, not NaN.
 */
import { normalizeWesternDigits, toFiniteNumber } from '../numbers';

describe('normalizeWesternDigits', () => {
  // Persian and Arabic-Indic digits are separate Unicode characters even where they look alike, so
  // each set is tested in full. The Arabic comma becomes a point, but the ASCII comma in "A,b"
  // stays.
  it.each([
    ['Persian digits with the Arabic decimal separator', '۱۲٫۵', '12.5'],
    ['every Persian digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['the Arabic comma', '۳،۵', '3.5'],
    ['mixed text, other characters untouched', 'کد ۴۲ - A,b', 'کد 42 - A,b'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(normalizeWesternDigits(value)).toBe(expected);
  });
});

describe('toFiniteNumber', () => {
  // Here the ASCII comma is a decimal point too, so "1,2,3" has two points and is rejected rather
  // than read as 123. The whole text must be numeric: "12kWh" does not give 12. Blanks alone give
  // 0, while the empty text gives undefined.
  it.each([
    ['Persian one, two, ASCII comma, Persian five', '۱۲,۵', 12.5],
    ['a comma is always a decimal point', '1,5', 1.5],
    ['Arabic-Indic digits with blanks around', '  ٣٤  ', 34],
    ['a finite number', 7.25, 7.25],
    ['a text of spaces alone', '   ', 0],
    ['letters alone', 'abc', undefined],
    ['digits followed by letters', '12kWh', undefined],
    ['two decimal points', '1.2.3', undefined],
    ['two commas', '1,2,3', undefined],
    ['an infinite number', Infinity, undefined],
    ['NaN', NaN, undefined],
    ['an infinite text', 'Infinity', undefined],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });
});
