import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function ChargingSummaryScreen() {
  return <ScreenPlaceholder name="ChargingSummaryScreen" />;
}
