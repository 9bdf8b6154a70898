/*
 * Makes the wallet's `PaymentHistoryScreen` the page at this route.
 */
import { PaymentHistoryScreen } from '@/components/wallet/PaymentHistoryScreen';

export default PaymentHistoryScreen;
