import { normalizeWesternDigits } from '@/foundation/direction';

/*
 * What the driver types into a money or energy field, cleaned the same way
 * wherever such a field sits, so that "۱،۵" or "500,000" means one thing on
 * every screen.
 *
 * A field is cleaned at every key, and the next key lands on the cleaned
 * text. So the cleaning reads the text from left to right, one character at a
 * time, and keeps in the text itself everything it still needs to know: a
 * value typed key by key comes out exactly as the same value pasted at once.
 * The one thing that cannot be settled at once is a comma: "120,000" groups
 * thousands, "1,5" is one and a half. A comma stays in the text while fewer
 * than three digits follow it; the third digit makes it a thousands
 * separator (and it goes), a point or another comma before that makes it the
 * decimal point. Read as a number, a comma still in the text is the decimal
 * point (`readTypedValue`).
 */

/**
 * Long enough for any real amount (rials have many digits) and kept short
 * enough that the number never turns into exponent text on its way out.
 */
export const TYPED_VALUE_MAX_LENGTH = 15;

const GROUP_DIGITS = 3;
const DECIMAL_POINTS = new Set(['.', '\u066b']);
const COMMAS = new Set([',', '\u060c']);

/** The text after one more typed character; the text itself is the whole state. */
function addCharacter(text: string, typed: string): string {
  const point = text.indexOf('.');
  const comma = text.indexOf(',');
  const digit = normalizeWesternDigits(typed);
  if (/^[0-9]$/.test(digit)) {
    const next = text + digit;
    // The third digit after a comma settles it as a thousands separator.
    if (comma >= 0 && next.length - comma - 1 === GROUP_DIGITS) return next.slice(0, comma) + next.slice(comma + 1);
    return next;
  }
  if (DECIMAL_POINTS.has(typed)) {
    if (point >= 0) return text;
    // A comma followed by fewer than three digits cannot group them: it was the decimal point.
    if (comma >= 0) return `${text.slice(0, comma)}.${text.slice(comma + 1)}`;
    return `${text}.`;
  }
  if (COMMAS.has(typed)) {
    if (point >= 0) return text;
    if (comma >= 0) return comma === text.length - 1 ? text : `${text.slice(0, comma)}.${text.slice(comma + 1)}`;
    // Nothing but zeros before it ("0,5", ",5"): no thousands to group, so it is the decimal point.
    if (/^0*$/.test(text)) return `${text}.`;
    return `${text},`;
  }
  // Anything else (blanks, the Arabic thousands separator, signs, letters) is dropped.
  return text;
}

/**
 * The field after a change: ASCII digits, at most one decimal point ("1.2.3"
 * gives "1.23"), a comma only while its meaning is still open, everything
 * else dropped, and the length bounded.
 */
export function cleanTypedValue(typed: string): string {
  let text = '';
  for (const character of typed) {
    const next = addCharacter(text, character);
    if (next.length <= TYPED_VALUE_MAX_LENGTH) text = next;
  }
  return text;
}

/** The typed value as plain decimal text ("1.5", "120000", ".5"); empty when it holds no digit. */
export function typedDecimalText(typed: string): string {
  const text = cleanTypedValue(typed).replace(',', '.').replace(/\.$/, '');
  return /[0-9]/.test(text) ? text : '';
}

/** The typed value as a number; 0 when it holds no digit. */
export function readTypedValue(typed: string): number {
  const text = typedDecimalText(typed);
  return text === '' ? 0 : Number(text);
}
