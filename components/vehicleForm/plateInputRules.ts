import {
  composeIranPlate,
  digitsOnly,
  isValidIranPlateSegments,
  parseIranPlate,
  type IranPlate,
  type IranPlateSegments,
} from '@/foundation/plates';

/*
 * The plate input holds four parts while the driver types and hands its
 * caller one stored plate text, or the empty text while a part is empty.
 * Whether the plate is valid is the form's judgement, not the input's.
 */

export type PlateDigitField = 'left2' | 'mid3' | 'region2';

export const PLATE_FIELD_LENGTH: Readonly<Record<PlateDigitField, number>> = Object.freeze({
  left2: 2,
  mid3: 3,
  region2: 2,
});

export function emptyPlateSegments(): IranPlateSegments {
  return { left2: '', mid3: '', region2: '' };
}

/** The parts an input starts with: whatever the caller's text parses to, even a letter outside the series. */
export function initialPlateSegments(value: IranPlate | null | undefined): IranPlateSegments {
  if (!value) return emptyPlateSegments();
  return parseIranPlate(value);
}

/**
 * The parts after the caller's value changed: only a complete, valid plate
 * replaces them, so the input's own empty or incomplete emissions coming back
 * never wipe what the driver is typing.
 */
export function segmentsFollowingValue(
  current: IranPlateSegments,
  value: IranPlate | null | undefined,
): IranPlateSegments {
  if (!value) return current;
  const parsed = parseIranPlate(value);
  return isValidIranPlateSegments(parsed) ? parsed : current;
}

/** A digit field's new text: any digit set to ASCII, everything else dropped, cut to the field's length. */
export function withDigitField(
  current: IranPlateSegments,
  field: PlateDigitField,
  typed: string,
): IranPlateSegments {
  return { ...current, [field]: digitsOnly(typed, PLATE_FIELD_LENGTH[field]) };
}

export function withLetter(current: IranPlateSegments, letter: string): IranPlateSegments {
  return { ...current, letter };
}

/** What the input emits for its parts: the stored plate once every part holds something, else the empty text. */
export function plateEmission(segments: IranPlateSegments): IranPlate {
  return composeIranPlate(segments) || '';
}
