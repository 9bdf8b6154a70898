import { cleanTypedValue, TYPED_VALUE_MAX_LENGTH } from '../typedValue';

/*
 * One table for every money or energy field (the start screen's value field,
 * the wallet's amount): what the driver types, and what the field keeps.
 */
const TYPED_VALUE_CASES: readonly [typed: string, kept: string][] = [
  ['۲۵۰', '250'],
  ['٢٥٠', '250'],
  ['1,000', '1000'],
  ['500,000', '500000'],
  ['۵۰۰،۰۰۰', '500000'],
  ['۱،۵', '1.5'],
  ['1,5', '1.5'],
  ['۱٫۵', '1.5'],
  ['۱٬۰۰۰', '1000'],
  ['1.2.3', '1.23'],
  ['.', '.'],
  ['12 345 ریال', '12345'],
  ['-50', '50'],
  ['1e5', '15'],
  ['', ''],
];

describe('cleanTypedValue', () => {
  it.each(TYPED_VALUE_CASES)('keeps %p as %p', (typed, kept) => {
    expect(cleanTypedValue(typed)).toBe(kept);
  });

  it('bounds the length so the number never turns into exponent text', () => {
    const kept = cleanTypedValue('9'.repeat(40));
    expect(kept).toHaveLength(TYPED_VALUE_MAX_LENGTH);
    expect(String(Number(kept))).toBe(kept);
  });
});
