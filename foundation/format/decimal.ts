/*
 * Exact decimal rounding on digit strings.
 *
 * Numbers are rounded from their shortest decimal form (what `String(x)`
 * prints, which every JavaScript engine computes the same way), not from the
 * binary value, so 1.005 rounds to 1.01 and 0.5 km is 500 m on every engine.
 */

/** A non-negative decimal as digit strings: `int` without leading zeros ("0" for zero). */
export type DecimalDigits = { negative: boolean; int: string; frac: string };

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function stripLeadingZeros(digits: string): string {
  const stripped = digits.replace(/^0+/, '');
  return stripped === '' ? '0' : stripped;
}

/**
 * The digits of a finite number, or of a plain decimal text ("-12.50",
 * "1e3"). Anything else gives undefined.
 */
export function toDecimalDigits(value: number | string): DecimalDigits | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else {
    text = value.trim();
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, intPart = '', fracPart = '', exponentText] = match;
  if (intPart === '' && fracPart === '') return undefined;

  let digits = intPart + fracPart;
  let point = intPart.length;
  if (exponentText !== undefined) {
    const exponent = Number(exponentText);
    if (!Number.isFinite(exponent) || Math.abs(exponent) > 400) return undefined;
    point += exponent;
  }
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits = digits + '0'.repeat(point - digits.length);
  }
  return {
    negative: sign === '-',
    int: stripLeadingZeros(digits.slice(0, point)),
    frac: digits.slice(point).replace(/0+$/, ''),
  };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

export type RoundingMode = 'halfAwayFromZero' | 'halfUp';

/**
 * Rounds to `places` fraction digits. "halfAwayFromZero" rounds 2.5 to 3 and
 * -2.5 to -3; "halfUp" rounds halves towards positive infinity (-2.5 to -2).
 * A result of zero is never negative.
 */
export function roundDigits(value: DecimalDigits, places: number, mode: RoundingMode = 'halfAwayFromZero'): DecimalDigits {
  let { int, frac } = value;
  if (frac.length > places) {
    const decider = frac.charCodeAt(places) - 48;
    const rest = frac.slice(places + 1);
    frac = frac.slice(0, places);
    const isExactHalf = decider === 5 && /^0*$/.test(rest);
    const roundsUp = mode === 'halfUp' && value.negative ? decider > 5 || (decider === 5 && !isExactHalf) : decider >= 5;
    if (roundsUp) {
      const bumped = incrementDigits(int + frac);
      int = stripLeadingZeros(bumped.slice(0, bumped.length - frac.length));
      frac = bumped.slice(bumped.length - frac.length);
    }
  }
  frac = frac.replace(/0+$/, '');
  const isZero = int === '0' && frac === '';
  return { negative: value.negative && !isZero, int, frac };
}

export function digitsToNumber(value: DecimalDigits): number {
  return Number(`${value.negative ? '-' : ''}${value.int}${value.frac ? `.${value.frac}` : ''}`);
}

/** Rounds a finite number to `places` decimals from its shortest decimal form. */
export function roundNumber(value: number, places: number, mode: RoundingMode = 'halfAwayFromZero'): number {
  const digits = toDecimalDigits(value);
  if (!digits) return value;
  return digitsToNumber(roundDigits(digits, places, mode));
}

/** Moves the decimal point `places` to the right (exactly, on the digits). */
export function shiftDecimal(value: DecimalDigits, places: number): DecimalDigits {
  const all = value.int + value.frac;
  let point = value.int.length + places;
  let digits = all;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits = digits + '0'.repeat(point - digits.length);
  }
  return {
    negative: value.negative,
    int: stripLeadingZeros(digits.slice(0, point)),
    frac: digits.slice(point).replace(/0+$/, ''),
  };
}
