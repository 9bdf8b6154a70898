import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function ChargingStationDetailScreen() {
  return <ScreenPlaceholder name="ChargingStationDetailScreen" />;
}
