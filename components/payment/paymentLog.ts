/*
 * Log lines of the payment pages carry addresses, but a payment reference
 * hides in many of them (the gateway page's path, the return link's query),
 * so an address is logged as its scheme, host and first path segment only
 * (and not even that when it holds digits).
 */

export const GATEWAY_LOG_TAG = '[ChargingPaymentWebView]';
export const THREE_D_SECURE_LOG_TAG = '[Charging3DSWebView]';

export { describeUrlForLog } from '@/foundation/payments/paymentAddresses';
