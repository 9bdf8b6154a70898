import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function WalletScreen() {
  return <ScreenPlaceholder name="WalletScreen" />;
}
