import { useCallback, useState } from 'react';
import { Portal } from 'react-native-paper';

import type { ChargePaymentFlow, ChargePaymentInput } from '@/components/charge/chargePaymentFlow';
import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';

/**
 * Stands in for the payment flow until the screen is given one: the pay
 * button answers with a clear message instead of doing nothing.
 */
export function useUnavailablePayment(_input: ChargePaymentInput): ChargePaymentFlow {
  const [noticeShown, setNoticeShown] = useState(false);
  const startPayment = useCallback(() => setNoticeShown(true), []);
  const resetPaymentState = useCallback(() => setNoticeShown(false), []);
  return {
    startPayment,
    resetPaymentState,
    isPaymentInProgress: false,
    isActionPending: false,
    fullScreenView: null,
    windows: (
      <Portal>
        <CustomSnackbar
          visible={noticeShown}
          onDismiss={() => setNoticeShown(false)}
          message="paymentNotAvailableYet"
          variant="info"
          translationNs="chargingSummary"
        />
      </Portal>
    ),
  };
}
