import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function ChargersListingView() {
  return <ScreenPlaceholder name="ChargersListingView" />;
}
