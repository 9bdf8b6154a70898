/*
 * Hands the failed payment's route parameters to the view as single strings.
 */
import { useLocalSearchParams } from 'expo-router';

import { PaymentFailedView } from '@/components/payment/PaymentFailedView';

/**
 * A parameter repeated in the address arrives as an array; its first value counts.
 */
function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function PaymentFailed() {
  const params = useLocalSearchParams<{ chargerId?: string; StartCharging?: string }>();
  return <PaymentFailedView chargerId={firstValue(params.chargerId)} startCharging={firstValue(params.StartCharging)} />;
}
