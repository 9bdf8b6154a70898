import { normalizeWesternDigits } from '@/foundation/direction';
import { composeIranPlate, isValidIranPlateSegments, parseIranPlate } from '@/foundation/plates';
import type { Vehicle, VehicleInput } from '@/services/records/recordTypes';

/*
 * The vehicle form's pure rules: loading a vehicle into the form, reading the
 * capacity field, checking every field at once and building the request body.
 */

export const VEHICLE_TYPES = ['4 wheeler', '2 wheeler'] as const;

/** Capacity as held: nothing, a number, or a text as a stored vehicle carried it. */
export type CapacityValue = number | string | null;

export type VehicleFormValues = {
  name: string;
  /** The plate as the plate input last emitted it, or as stored. */
  vehicleNumber: string;
  vehicleType: string;
  batteryCapacity: CapacityValue;
  /** What the capacity field shows: the driver's own text, decimal point included. */
  batteryCapacityText: string;
};

export type VehicleFormField = 'name' | 'vehicleNumber' | 'vehicleType' | 'batteryCapacity';

export type VehicleFormErrorKey =
  | 'nameRequired'
  | 'nameSpacesError'
  | 'vehicleNumberRequired'
  | 'vehicleNumberInvalidIR'
  | 'vehicleTypeRequired'
  | 'batteryCapacityPositiveError';

export type VehicleFormErrors = Partial<Record<VehicleFormField, VehicleFormErrorKey>>;

/** Long enough for any battery ("1234.56"), short enough that no number turns into exponent text. */
export const CAPACITY_MAX_LENGTH = 7;

export function emptyVehicleForm(): VehicleFormValues {
  return { name: '', vehicleNumber: '', vehicleType: '', batteryCapacity: null, batteryCapacityText: '' };
}

function storedCapacity(value: Vehicle['batteryCapacity']): CapacityValue {
  if (value === undefined || value === null || value === 0 || value === '') return null;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The form as it opens: empty for a new vehicle, the stored fields for one being edited (never its description). */
export function formValuesFor(vehicle: Vehicle | null | undefined): VehicleFormValues {
  if (!vehicle) return emptyVehicleForm();
  const batteryCapacity = storedCapacity(vehicle.batteryCapacity);
  return {
    name: vehicle.name ?? '',
    vehicleNumber: vehicle.vehicleNumber ?? '',
    vehicleType: vehicle.vehicleType ?? '',
    batteryCapacity,
    batteryCapacityText: batteryCapacity === null ? '' : String(batteryCapacity),
  };
}

/**
 * Reads a number from the start of a text, as a decimal: leading blanks and a
 * sign are allowed and what follows the number is ignored. Gives NaN when the
 * text does not start with a number.
 */
export function readLeadingDecimal(value: string): number {
  return Number.parseFloat(normalizeWesternDigits(value));
}

/**
 * The capacity field after a change of its text. Persian and Arabic-Indic
 * digits become ASCII and a typed decimal point stays, so "52.5" can be
 * typed as it reads; signs, letters and a second point are dropped.
 */
export function capacityFromTyping(typed: string): { text: string; value: CapacityValue } {
  const ascii = normalizeWesternDigits(typed).replace(/[,٫]/g, '.');
  let text = '';
  let seenPoint = false;
  for (const ch of ascii) {
    if (ch >= '0' && ch <= '9') text += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      text += ch;
    }
  }
  text = text.slice(0, CAPACITY_MAX_LENGTH);
  const number = Number.parseFloat(text);
  return { text, value: Number.isFinite(number) ? number : null };
}

function capacityIsValid(value: CapacityValue): boolean {
  if (value === null || value === '' || value === 0) return true;
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  if (typeof value === 'string') return readLeadingDecimal(value) > 0;
  return false;
}

/** Every field at once; a field that fails shows its first failing message. */
export function validateVehicleForm(values: VehicleFormValues): VehicleFormErrors {
  const errors: VehicleFormErrors = {};
  if (values.name.trim() === '') {
    errors.name = values.name === '' ? 'nameRequired' : 'nameSpacesError';
  }
  const plate = values.vehicleNumber.trim();
  if (plate === '') errors.vehicleNumber = 'vehicleNumberRequired';
  else if (!isValidIranPlateSegments(parseIranPlate(plate))) errors.vehicleNumber = 'vehicleNumberInvalidIR';
  if (values.vehicleType === '') errors.vehicleType = 'vehicleTypeRequired';
  if (!capacityIsValid(values.batteryCapacity)) errors.batteryCapacity = 'batteryCapacityPositiveError';
  return errors;
}

export function hasErrors(errors: VehicleFormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The capacity as the body carries it: the shortest decimal text of a number above 0, else null. */
export function capacityForBody(value: CapacityValue): string | null {
  if (value === null || value === '') return null;
  const number = typeof value === 'number' ? value : readLeadingDecimal(value);
  return Number.isFinite(number) && number > 0 ? String(number) : null;
}

/** The plate in its stored form, whatever form it was held in; empty when it is not a valid plate. */
export function plateForBody(value: string): string {
  const segments = parseIranPlate(value.trim());
  return isValidIranPlateSegments(segments) ? composeIranPlate(segments) : '';
}

/**
 * The body of the create and update calls. An edit sends back the
 * description the vehicle holds: the form has no field for it, and sending
 * an empty text would wipe it on the server.
 */
export function buildVehicleInput(values: VehicleFormValues, vehicleToEdit?: Vehicle | null): VehicleInput {
  return {
    name: values.name.trim(),
    vehicleNumber: plateForBody(values.vehicleNumber),
    vehicleType: values.vehicleType,
    batteryCapacity: capacityForBody(values.batteryCapacity),
    description: vehicleToEdit?.description ?? '',
  };
}
