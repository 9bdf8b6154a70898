import { toFiniteNumber } from '@/foundation/direction/numbers';

/*
 * Numbers in records arrive as numbers or as numeric text (sometimes typed in
 * Persian or Arabic-Indic digits); these readers turn them into numbers
 * before any arithmetic and give a neutral value for anything else.
 */

/** A finite number from a number or a numeric text; nothing otherwise. */
export function readNumber(value: unknown): number | undefined {
  return toFiniteNumber(value);
}

/** An amount of money in major units; 0 when the record has none. */
export function readAmount(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** Records carry energy in Wh; screens show kWh. */
export function whToKwh(wh: unknown): number {
  return readAmount(wh) / 1000;
}

/** Records carry distances in metres; route parameters carry km. */
export function metresToKm(metres: unknown): number {
  return readAmount(metres) / 1000;
}

/** The vehicle's state of charge in percent; nothing for "N/A" or no value. */
export function readStateOfCharge(value: unknown): number | undefined {
  return readNumber(value);
}
