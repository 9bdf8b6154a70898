const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits to ASCII, Arabic decimal separator and comma to ".". */
export function normalizeWesternDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[\u06f0-\u06f9\u0660-\u0669\u066b\u060c]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) return String(code - PERSIAN_ZERO);
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return String(code - ARABIC_INDIC_ZERO);
    return '.';
  });
}

/**
 * Reads a number typed in any of the app's digit sets. A comma is always a
 * decimal point; anything that is not a number in full gives undefined.
 */
export function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined || value === '') return undefined;
  const text = normalizeWesternDigits(String(value).trim()).replace(/,/g, '.');
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}
