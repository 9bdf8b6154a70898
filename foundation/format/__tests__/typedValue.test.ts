import { cleanTypedValue, readTypedValue, typedDecimalText, TYPED_VALUE_MAX_LENGTH } from '../typedValue';

/*
 * One table for every money or energy field (the start screen's value field,
 * the wallet's amount): what the driver types, what the field keeps, and the
 * value read from it. Each row is typed twice: pasted at once, and key by
 * key, where every key lands on the text the field kept after the one before.
 */
const TYPED_VALUE_CASES: readonly [typed: string, kept: string, value: number][] = [
  ['1.5', '1.5', 1.5],
  ['۱٫۵', '1.5', 1.5],
  ['۱،۵', '1,5', 1.5],
  ['1,5', '1,5', 1.5],
  ['12,25', '12,25', 12.25],
  ['0,5', '0.5', 0.5],
  [',5', '.5', 0.5],
  ['120,000', '120000', 120000],
  ['۱۲۰،۰۰۰', '120000', 120000],
  ['1,000', '1000', 1000],
  ['۱،۵۰۰،۰۰۰', '1500000', 1500000],
  ['1,000,000.25', '1000000.25', 1000000.25],
  ['120,', '120,', 120],
  ['120,00', '120,00', 120],
  ['1,5.3', '1.53', 1.53],
  ['1,5,000', '1.5000', 1.5],
  ['1.5,000', '1.5000', 1.5],
  ['۱٬۰۰۰', '1000', 1000],
  ['۲۵۰', '250', 250],
  ['٢٥٠', '250', 250],
  ['1.2.3', '1.23', 1.23],
  ['1000.75', '1000.75', 1000.75],
  ['.', '.', 0],
  ['12 345 ریال', '12345', 12345],
  ['-50', '50', 50],
  ['1e5', '15', 15],
  ['', '', 0],
];

/** The field after each key: the key is added to what the field kept. */
function typeKeyByKey(typed: string): string {
  return [...typed].reduce((field, key) => cleanTypedValue(field + key), '');
}

describe('a typed value', () => {
  it.each(TYPED_VALUE_CASES)('%p keeps %p and reads %p, pasted or typed key by key', (typed, kept, value) => {
    expect(cleanTypedValue(typed)).toBe(kept);
    expect(typeKeyByKey(typed)).toBe(kept);
    expect(readTypedValue(kept)).toBe(value);
  });

  it('comes out the same key by key as pasted for any mix of digits and separators', () => {
    // A fixed pseudo-random sweep, so a failure names the same text every run.
    const keys = [...'0123456789.,،٫٬ ۱۵۰a-'];
    let seed = 27;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    const mismatches: string[] = [];
    for (let run = 0; run < 3000; run += 1) {
      const typed = Array.from({ length: 1 + (next() % 12) }, () => keys[next() % keys.length]).join('');
      if (typeKeyByKey(typed) !== cleanTypedValue(typed)) mismatches.push(typed);
      // What the field keeps is final: cleaning it again changes nothing.
      if (cleanTypedValue(cleanTypedValue(typed)) !== cleanTypedValue(typed)) mismatches.push(`again: ${typed}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('bounds the length so the number never turns into exponent text, also while a comma settles', () => {
    const kept = cleanTypedValue('9'.repeat(40));
    expect(kept).toHaveLength(TYPED_VALUE_MAX_LENGTH);
    expect(String(readTypedValue(kept))).toBe(kept);
    expect(typeKeyByKey('123456789012,345')).toBe('123456789012345');
  });

  it.each<[string, string]>([
    ['1,5', '1.5'],
    ['120,', '120'],
    ['1.', '1'],
    ['.', ''],
    ['', ''],
  ])('%p is the decimal text %p', (typed, text) => {
    expect(typedDecimalText(typed)).toBe(text);
  });
});
