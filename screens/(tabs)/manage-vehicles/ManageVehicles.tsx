import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function ManageVehicles() {
  return <ScreenPlaceholder name="ManageVehicles" />;
}
