import type { ServerResponse } from 'node:http';
import { sendHtml } from '../envelope';
import { callbackResultHtml, gatewayPageHtml, notFoundHtml } from '../pages/gatewayPages';
import { invoicePageHtml } from '../pages/invoicePage';
import { callbackUrl, returnLink, settlePayment } from '../payments';
import { holdPayment, settleAfterChecks } from '../pendingChecks';
import type { Runtime } from '../runtime';

/**
 * Browser pages outside the app's API: the demo gateway, the gateway's
 * callback, and the e-invoice. A browser sends none of the app's headers, so
 * these pages take no part in the header checks; the unguessable payment
 * reference or invoice token in the address is what opens them.
 */

const CALLBACK_PATHS = ['/api/zarinpal/callback', '/api/zarinpal-callback'];

export function isPagePath(path: string): boolean {
  return path.startsWith('/gateway/') || path.startsWith('/invoices/') || CALLBACK_PATHS.includes(path);
}

function lastSegment(path: string, prefix: string): string | null {
  const rest = path.slice(prefix.length);
  if (rest === '' || rest.includes('/')) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

export function handlePage(runtime: Runtime, method: string, path: string, query: URLSearchParams, res: ServerResponse): void {
  if (method !== 'GET') {
    sendHtml(res, 405, notFoundHtml());
    return;
  }
  const { state, switches } = runtime;
  const now = Date.now();

  if (path.startsWith('/gateway/pay/')) {
    const reference = lastSegment(path, '/gateway/pay/');
    const payment = reference ? state.payments.get(reference) : undefined;
    if (!payment) return sendHtml(res, 404, notFoundHtml());
    if (payment.status !== 'PENDING') return sendHtml(res, 200, callbackResultHtml(payment, returnLink(runtime, payment)));
    // Relative links: the page keeps working when it is served through another origin.
    sendHtml(res, 200, gatewayPageHtml(payment, { pay: callbackUrl(runtime, payment, 'OK', false), cancel: callbackUrl(runtime, payment, 'NOK', false) }));
    return;
  }

  if (CALLBACK_PATHS.includes(path)) {
    const reference = query.get('Authority') ?? query.get('authority') ?? '';
    const payment = state.payments.get(reference);
    if (!payment) return sendHtml(res, 404, notFoundHtml());
    const status = (query.get('Status') ?? query.get('status') ?? '').toUpperCase();
    if (status !== 'OK') settlePayment(runtime, payment, 'CANCELLED', now);
    else if (switches.paymentOutcome === 'success') settleAfterChecks(runtime, payment, 'SUCCESS', now);
    else if (switches.paymentOutcome === 'failed') settleAfterChecks(runtime, payment, 'FAILED', now);
    else if (switches.paymentOutcome === 'cancelled') settleAfterChecks(runtime, payment, 'CANCELLED', now);
    else holdPayment(runtime, payment);
    sendHtml(res, 200, callbackResultHtml(payment, returnLink(runtime, payment)));
    return;
  }

  const token = lastSegment(path, '/invoices/');
  const session = token ? state.sessions.find((s) => s.invoiceToken === token && s.status === 'Completed') : undefined;
  if (!session) return sendHtml(res, 404, notFoundHtml());
  sendHtml(res, 200, invoicePageHtml(session, state.chargerById.get(session.chargerId)));
}
