import { openDirections } from '@/components/chargerCard/openDirections';

function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** Hands a point to the phone's map apps, as the charger card's directions do; never fails outward. */
export async function openNavigation(latitude: unknown, longitude: unknown): Promise<void> {
  if (!usable(latitude) || !usable(longitude)) {
    console.warn('Invalid coordinates provided:', latitude, longitude);
    return;
  }
  await openDirections({ coordinates: { latitude, longitude } });
}
