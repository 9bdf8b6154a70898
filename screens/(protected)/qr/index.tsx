import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function QRScannerPage() {
  return <ScreenPlaceholder name="QRScannerPage" />;
}
