/*
 * Covers the cleaning, length limit and validity of local phone numbers in two markets. The rule
 * sets come from createPhoneRules, so these cases don't depend on the build's own market; the last
 * group then checks that the module-level functions agree with the rules for that market. In the
 * main tables typed text is cleaned against a dial code and the result is validated.
 */
import { MARKET_CONFIG } from '../market';
import {
  cleanLocalPhoneNumber,
  createPhoneRules,
  getLocalPhoneMaxLength,
  getLocalPhoneValidationPattern,
  isValidLocalPhoneNumber,
} from '../phoneRules';

const ir = createPhoneRules('IR');
const india = createPhoneRules('IN');

/**
 * Persian digits run in order from U+06F0, so '9' becomes U+06F9 by adding its value to the base;
 * Arabic-Indic digits do the same from U+0660.
 */
const toPersian = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const toArabicIndic = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('phone rules in market IR', () => {
  // A leading dial code is removed from a number that is long enough: 98912345678 has 11 digits
  // and loses 98, leaving nine, which is too short, while 9812345678 has 10 and is kept whole. The
  // rest is cut to the limit for its first digit, so 912345678901 stops at 10 digits and
  // 00989123456789, which starts with 0, at 11.
  it.each([
    // typed, dial digits, cleaned, valid after cleaning
    ['+98 912 345 6789', '98', '9123456789', true],
    ['+98 912-345-6789', '+98', '9123456789', true],
    [toPersian('09123456789'), '98', '09123456789', true],
    [toArabicIndic('09123456789'), '98', '09123456789', true],
    ['0912345678', '98', '0912345678', true],
    ['9812345678', '98', '9812345678', true],
    ['98912345678', '98', '912345678', false],
    ['00989123456789', '98', '00989123456', false],
    ['912345678901', '98', '9123456789', true],
    ['981234567', '98', '981234567', false],
    ['(0912) 345.6789', '', '09123456789', true],
    ['8123456789', '98', '8123456789', false],
    ['', '98', '', false],
    ['   ', '98', '', false],
    ['abc', '98', '', false],
  ])('%j with dial %j cleans to %j (valid: %s)', (typed, dial, cleaned, valid) => {
    const result = ir.cleanLocalPhoneNumber(typed, dial);
    expect(result).toBe(cleaned);
    expect(ir.isValidLocalPhoneNumber(result)).toBe(valid);
    // Cleaning is stable: a cleaned number cleans to itself.
    expect(ir.cleanLocalPhoneNumber(result, dial)).toBe(result);
  });

  // Persian digits pass although nothing was cleaned, so the validity check has to normalize
  // digits itself. With a leading 0 both 10 and 11 digits are valid; nine digits starting with 9
  // are too few.
  it.each([
    ['09123456789', true],
    ['0912345678', true],
    ['9123456789', true],
    ['912345678', false],
    ['091234567', false],
    ['091234567890', false],
    ['8123456789', false],
    ['81234567890', false],
    [toPersian('9123456789'), true],
    [null, false],
    [undefined, false],
  ])('isValidLocalPhoneNumber(%j) is %s without cleaning', (value, valid) => {
    expect(ir.isValidLocalPhoneNumber(value)).toBe(valid);
  });

  // 11 is the fallback limit, also for an empty field; a first character of 9 lowers it to 10.
  it.each([
    ['0912', 11],
    ['9', 10],
    ['8', 11],
    ['', 11],
    [undefined, 11],
    // The first character is looked at as given, not cleaned.
    [' 9', 11],
    ['+9', 11],
  ])('getLocalPhoneMaxLength(%j) is %i', (value, max) => {
    expect(ir.getLocalPhoneMaxLength(value)).toBe(max);
  });
});

describe('phone rules in other markets', () => {
  it.each([
    ['+91 98765 43210', '91', '9876543210', true],
    ['9876543210', '91', '9876543210', true],
    ['987654321', '91', '987654321', false],
    ['98765432101', '', '9876543210', true],
    ['0987654321', '91', '0987654321', true],
    ['', '91', '', false],
  ])('%j with dial %j cleans to %j (valid: %s)', (typed, dial, cleaned, valid) => {
    const result = india.cleanLocalPhoneNumber(typed, dial);
    expect(result).toBe(cleaned);
    expect(india.isValidLocalPhoneNumber(result)).toBe(valid);
  });

  it('takes exactly ten digits, whatever they start with', () => {
    expect(india.isValidLocalPhoneNumber('1234567890')).toBe(true);
    expect(india.isValidLocalPhoneNumber('123456789')).toBe(false);
    expect(india.isValidLocalPhoneNumber('12345678901')).toBe(false);
    expect(['0', '9', '', '5'].map((v) => india.getLocalPhoneMaxLength(v))).toEqual([10, 10, 10, 10]);
  });
});

describe('the build market rules', () => {
  it('follow the build market', () => {
    // The expectation is derived from MARKET_CONFIG instead of being written out, so the test
    // holds whichever market the build is set to.
    const expected = createPhoneRules(MARKET_CONFIG.market);
    expect(getLocalPhoneValidationPattern()).toBe(expected.getLocalPhoneValidationPattern());
    expect(getLocalPhoneMaxLength('9')).toBe(expected.getLocalPhoneMaxLength('9'));
    expect(cleanLocalPhoneNumber('+98 912 345 6789', '98')).toBe(expected.cleanLocalPhoneNumber('+98 912 345 6789', '98'));
    expect(isValidLocalPhoneNumber('0912345678')).toBe(expected.isValidLocalPhoneNumber('0912345678'));
  });
});
