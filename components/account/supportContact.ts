import { normalizeWesternDigits } from '@/foundation/direction';

export const NOT_AVAILABLE = 'N/A';

/** The support phone and e-mail as the help page shows them: as stored, else "N/A". */
export function supportContactValues(contact: { phone?: unknown; email?: unknown } | null | undefined): {
  phone: string;
  email: string;
} {
  const shown = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : NOT_AVAILABLE);
  return { phone: shown(contact?.phone), email: shown(contact?.email) };
}

/**
 * The support phone in international form, "+" and digits, for the dialler.
 * Persian and Arabic-Indic digits count as digits; a number already carrying
 * the dial code (with "+" or "00" in front, or bare) keeps it, and a national
 * number loses its trunk zeros before the dial code is put in front. No
 * digits at all give an empty text.
 */
export function formatPhoneNumber(phone: unknown, dialCode: string): string {
  const raw = normalizeWesternDigits(phone).trim();
  let digits = raw.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const dial = dialCode.replace(/[^0-9]/g, '');
  if (raw.startsWith('+') || digits.startsWith('00')) {
    // Already international: only the exit prefix goes.
    digits = digits.replace(/^00/, '');
    return `+${digits}`;
  }
  if (dial !== '' && digits.startsWith(dial) && !digits.startsWith('0')) return `+${digits}`;
  const national = digits.replace(/^0+/, '');
  return `+${dial}${national}`;
}

/** "mailto:" with the address encoded, so it cannot add recipients, a subject or a body; none for "N/A". */
export function mailtoLink(email: string): string | undefined {
  const address = email.trim();
  if (address === '' || address === NOT_AVAILABLE) return undefined;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}
