import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function PaymentHistory() {
  return <ScreenPlaceholder name="PaymentHistory" />;
}
