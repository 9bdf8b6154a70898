import { describeUrlForLog } from '@/foundation/payments/paymentAddresses';

/*
 * Log lines of the wallet's payment page. Addresses go through the shared
 * log form (scheme, host, first path segment), references never appear.
 */

export const WALLET_PAYMENT_TAG = '[WalletPayment]';
export const WALLET_WEB_VIEW_TAG = '[WalletPaymentWebView]';

export function logPayment(message: string): void {
  console.log(`${WALLET_PAYMENT_TAG} ${message}`);
}

export function logWebView(event: string, url: unknown, extra = ''): void {
  console.log(`${WALLET_WEB_VIEW_TAG} ${event}: ${describeUrlForLog(url)}${extra ? ` ${extra}` : ''}`);
}

export { describeUrlForLog };
