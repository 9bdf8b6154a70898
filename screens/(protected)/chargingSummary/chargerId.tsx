/*
 * Turns the route's parameters into props for the charging summary and supplies the payment hook
 * that the screen is given.
 */
import { useLocalSearchParams } from 'expo-router';

import { useChargePayment } from '@/components/payment/useChargePayment';
import { ChargingSummaryScreen } from '@/components/start/ChargingSummaryScreen';

type StartParams = { chargerId?: string; connectorId?: string; distance?: string };

/**
 * Takes the first of repeated parameters: `?connectorId=1&connectorId=2` gives `1`.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export default function ChargingSummaryRoute() {
  const params = useLocalSearchParams<StartParams>();
  return (
    <ChargingSummaryScreen
      chargerId={single(params.chargerId)}
      connectorId={single(params.connectorId)}
      distance={single(params.distance)}
      usePayment={useChargePayment}
    />
  );
}
