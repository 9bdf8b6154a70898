/*
 * Iranian licence plates: two digits, a series letter, three digits, the
 * word "ایران" and a two-digit region code. Stored as one text with ASCII
 * digits and no blanks ("12ب345ایران67"); typed by drivers in Persian,
 * Arabic-Indic or ASCII digits and with Arabic letter forms.
 */

export type IranPlateSegments = {
  left2: string;
  letter?: string;
  mid3: string;
  region2: string;
};

/** The stored text of a plate; empty for no plate. */
export type IranPlate = string;

export const IRAN_PLATE_FIXED_LABEL = 'ایران';

export const IRAN_PLATE_LETTERS: readonly string[] = Object.freeze([
  'الف',
  'ب',
  'پ',
  'ت',
  'ث',
  'ج',
  'د',
  'ز',
  'ژ',
  'س',
  'ش',
  'ص',
  'ط',
  'ع',
  'ف',
  'ق',
  'ک',
  'گ',
  'ل',
  'م',
  'ن',
  'و',
  'ه',
  'ی',
]);

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

function emptySegments(): IranPlateSegments {
  return { left2: '', mid3: '', region2: '' };
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Persian and Arabic-Indic digits to ASCII; everything else unchanged. */
export function normalizeIranDigits(value: unknown): string {
  return text(value).replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/** ASCII digits to Persian ones; everything else unchanged. */
export function toPersianDigits(value: unknown): string {
  return text(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/** Only the digits of a value, as ASCII, cut to `maxLength` when given. */
export function digitsOnly(value: unknown, maxLength?: number): string {
  const digits = normalizeIranDigits(value).replace(/[^0-9]/g, '');
  return maxLength === undefined ? digits : digits.slice(0, Math.max(0, maxLength));
}

function normalizePlateText(value: unknown): string {
  return normalizeIranDigits(value)
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u0629/g, '\u0647')
    .replace(/[|/_-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function normalizeSeriesLetter(letter: unknown): string {
  const trimmed = text(letter).trim();
  return trimmed === '\u0627' ? 'الف' : trimmed;
}

const PLATE_PATTERN = /^(\d{2}) *([^\d\s]+) *(\d{3}) *(?:ایران|iran)? *(\d{2})$/i;

export function parseIranPlate(value: unknown): IranPlateSegments {
  const normalized = normalizePlateText(value);
  if (normalized === '') return emptySegments();
  const match = PLATE_PATTERN.exec(normalized);
  if (!match) return emptySegments();
  return { left2: match[1], letter: normalizeSeriesLetter(match[2]), mid3: match[3], region2: match[4] };
}

/** The stored text of the segments, or empty text when a part is missing. Lengths are not checked here. */
export function composeIranPlate(segments: Partial<IranPlateSegments> | null | undefined): IranPlate {
  const left2 = digitsOnly(segments?.left2, 2);
  const mid3 = digitsOnly(segments?.mid3, 3);
  const region2 = digitsOnly(segments?.region2, 2);
  const letter = normalizeSeriesLetter(segments?.letter);
  if (!left2 || !letter || !mid3 || !region2) return '';
  return `${left2}${letter}${mid3}${IRAN_PLATE_FIXED_LABEL}${region2}`;
}

export function isValidIranPlateSegments(segments: Partial<IranPlateSegments> | null | undefined): boolean {
  return (
    digitsOnly(segments?.left2, 2).length === 2 &&
    digitsOnly(segments?.mid3, 3).length === 3 &&
    digitsOnly(segments?.region2, 2).length === 2 &&
    IRAN_PLATE_LETTERS.includes(normalizeSeriesLetter(segments?.letter))
  );
}

/** A plate as the driver reads it ("۱۲ ب ۳۴۵ ایران ۶۷"); any other text trimmed and unchanged. */
export function formatIranPlateDisplay(value: unknown): string {
  const { left2, letter, mid3, region2 } = parseIranPlate(value);
  if (left2 && letter && mid3 && region2) {
    return toPersianDigits([left2, letter, mid3, IRAN_PLATE_FIXED_LABEL, region2].join(' '));
  }
  return text(value).trim();
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * `formatIranPlateDisplay` for a line of text that must draw the car's order
 * from the left in either paragraph direction. Left alone, the letter and the
 * Persian digits after it form one right-to-left run and the line comes out
 * backwards ("۶۷ ایران ۳۴۵ ب ۱۲"); each part isolated left to right keeps its
 * place. Any other text comes back as `formatIranPlateDisplay` gives it.
 */
export function formatIranPlateLine(value: unknown): string {
  const shown = formatIranPlateDisplay(value);
  if (!hasAllPlateParts(value)) return shown;
  const isolated = shown.split(' ').map((part) => `${LEFT_TO_RIGHT_ISOLATE}${part}${POP_DIRECTIONAL_ISOLATE}`);
  return `${LEFT_TO_RIGHT_ISOLATE}${isolated.join(' ')}${POP_DIRECTIONAL_ISOLATE}`;
}

function hasAllPlateParts(value: unknown): boolean {
  const { left2, letter, mid3, region2 } = parseIranPlate(value);
  return Boolean(left2 && letter && mid3 && region2);
}
