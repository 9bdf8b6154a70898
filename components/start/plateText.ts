import { formatIranPlateDisplay } from '@/foundation/plates';

const LRI = '\u2066';
const PDI = '\u2069';
const LRM = '\u200e';

/**
 * A plate as the driver reads it, kept in plate order (digits, letter,
 * digits, "ایران", region) inside right-to-left text. An isolate alone is not
 * enough: digits after a Persian letter join its right-to-left run, so a
 * left-to-right mark follows every part.
 */
export function plateReadingText(value: unknown): string {
  const shown = formatIranPlateDisplay(value);
  if (shown === '') return '';
  return `${LRI}${shown.split(' ').join(`${LRM} `)}${PDI}`;
}
