/*
 * Opens the station detail for the `id` in the path; an id that is not one string becomes
 * undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChargingStationDetailScreen } from '@/components/station/ChargingStationDetailScreen';

export default function ChargingStationDetailRoute() {
  const { id, distance } = useLocalSearchParams<{ id: string; distance?: string }>();
  return <ChargingStationDetailScreen id={typeof id === 'string' ? id : undefined} distance={distance} />;
}
