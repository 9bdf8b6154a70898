import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function PaymentFailed() {
  return <ScreenPlaceholder name="PaymentFailed" />;
}
