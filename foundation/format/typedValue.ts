import { normalizeWesternDigits } from '@/foundation/direction';

/*
 * What the driver types into a money or energy field, cleaned the same way
 * wherever such a field sits, so that "۱،۵" or "500,000" means one thing on
 * every screen.
 */

/**
 * Long enough for any real amount (rials have many digits) and kept short
 * enough that the number never turns into exponent text on its way out.
 */
export const TYPED_VALUE_MAX_LENGTH = 15;

/**
 * The value field after a change: any digit set to ASCII, the Arabic and the
 * ASCII separators read as the decimal point, everything else dropped, one
 * point kept ("1.2.3" gives "1.23"), and the length bounded.
 */
export function cleanTypedValue(typed: string): string {
  // A comma followed by three digits groups thousands ("500,000", "۵۰۰،۰۰۰"); any other comma is a decimal point.
  const ascii = normalizeWesternDigits(typed.replace(/\u060c/g, ','))
    .replace(/\u066c/g, '')
    .replace(/,(?=\d{3}(?:\D|$))/g, '')
    .replace(/,/g, '.')
    .replace(/[^0-9.]/g, '');
  const [head, ...rest] = ascii.split('.');
  const joined = rest.length > 0 ? `${head}.${rest.join('')}` : head;
  return joined.slice(0, TYPED_VALUE_MAX_LENGTH);
}
