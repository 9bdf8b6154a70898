import ScreenPlaceholder from '@/components/ScreenPlaceholder';

export default function TransactionDetails() {
  return <ScreenPlaceholder name="TransactionDetails" />;
}
