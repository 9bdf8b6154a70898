import { formatIranPlateDisplay } from '@/foundation/plates';
import { readVehicleRecords } from '@/services/records/recordReaders';
import type { PaginatedList, Vehicle } from '@/services/records/recordTypes';

/** The vehicles of the list answer, in answer order; anything else gives none. */
export function vehiclesOf(answer: PaginatedList<Vehicle> | null | undefined): Vehicle[] {
  return readVehicleRecords(answer?.paginatedData);
}

/** The name as shown on a card: "—" for a missing or empty one. */
export function vehicleDisplayName(vehicle: Vehicle): string {
  const name = typeof vehicle.name === 'string' ? vehicle.name : '';
  return name.trim() === '' ? '—' : name;
}

/** The plate in its spaced Persian display form; empty without a plate. */
export function vehiclePlateLine(vehicle: Vehicle): string {
  return formatIranPlateDisplay(vehicle.vehicleNumber ?? '');
}

/** Only "4 wheeler" is a car; every other type, or none, shows the bike. */
export function vehiclePicture(vehicle: Vehicle): 'car' | 'bike' {
  return vehicle.vehicleType === '4 wheeler' ? 'car' : 'bike';
}

const DISPLAY_PLATE = /^[۰-۹]{2} \S+ [۰-۹]{3} ایران [۰-۹]{2}$/;

/**
 * The parts of a plate in its display form, in the order a plate reads left
 * to right; a text that is no plate stays one part. Drawn part by part, the
 * Persian letter and word cannot turn the order around.
 */
export function plateParts(line: string): string[] {
  return DISPLAY_PLATE.test(line) ? line.split(' ') : [line];
}
