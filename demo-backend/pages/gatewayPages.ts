import type { PaymentState } from '../state';
import { escapeHtml, formatRials, page, STYLE } from './html';

/**
 * The demo payment gateway: its payment page, the page its callback ends on,
 * and a bank's 3-D Secure form. Pay and Cancel are plain links, so a web view
 * (or the web build's frame) sees each step as a navigation it can inspect.
 */

const PURPOSE: Record<PaymentState['kind'], string> = {
  topup: 'شارژ کیف پول (Wallet top-up)',
  charge: 'پرداخت هزینه شارژ خودرو (Charging payment)',
  wallet: 'پرداخت از کیف پول (Wallet payment)',
};

export function gatewayPageHtml(payment: PaymentState, links: { pay: string; cancel: string }): string {
  return page(
    'درگاه پرداخت آزمایشی',
    `<h1>درگاه پرداخت آزمایشی</h1>
<p class="muted">Demo payment gateway · no real money moves</p>
<p>${escapeHtml(PURPOSE[payment.kind])}</p>
<div class="amount" id="amount">${escapeHtml(formatRials(payment.amount))}</div>
<p class="muted">شماره مرجع (Reference): <span dir="ltr">${escapeHtml(payment.reference)}</span></p>
<div class="actions">
  <a id="pay" class="button pay" role="button" href="${escapeHtml(links.pay)}">پرداخت · Pay</a>
  <a id="cancel" class="button cancel" role="button" href="${escapeHtml(links.cancel)}">انصراف · Cancel</a>
</div>`,
  );
}

const RESULT_TEXT: Record<PaymentState['status'], string> = {
  SUCCESS: 'پرداخت موفق بود · Payment successful',
  FAILED: 'پرداخت ناموفق بود · Payment failed',
  CANCELLED: 'پرداخت لغو شد · Payment cancelled',
  PENDING: 'پرداخت در انتظار تأیید است · Payment pending',
};

/**
 * The page the gateway's callback ends on. It hands the outcome back through
 * the return link: a "Return" link, and a short timer started once the page
 * has loaded (not while it parses, so the app's web view is watching by then).
 */
export function callbackResultHtml(payment: PaymentState, returnUrl: string | null): string {
  if (returnUrl === null) {
    // The return link is lost on the way: the page only shows the outcome.
    return page(RESULT_TEXT[payment.status], `<h1 id="result" data-status="${payment.status}">${escapeHtml(RESULT_TEXT[payment.status])}</h1>`);
  }
  const script = `<script>
window.addEventListener('load', function () {
  setTimeout(function () { window.location.href = ${JSON.stringify(returnUrl).replace(/</g, '\\u003c')}; }, 400);
});
</script>`;
  return page(
    RESULT_TEXT[payment.status],
    `<h1 id="result" data-status="${payment.status}">${escapeHtml(RESULT_TEXT[payment.status])}</h1>
<p class="muted">در حال بازگشت به برنامه… · Returning to the app…</p>
<div class="actions"><a id="return" class="button pay" role="button" href="${escapeHtml(returnUrl)}">بازگشت · Return</a></div>`,
    script,
  );
}

/**
 * A bank's 3-D Secure form as HTML. Without a form `action` the app shows it
 * as it is (links to the callback, absolute since the HTML has no address of
 * its own); with one, the app opens the action's address as a gateway page.
 */
export function threeDSecureHtml(payment: PaymentState, links: { confirm: string; cancel: string; formAction: string | null }): string {
  const amount = escapeHtml(formatRials(payment.amount));
  // A fragment, as banks send it: it brings its own look, since the app only wraps it in a page.
  const look = `<meta name="viewport" content="width=device-width, initial-scale=1"><style>${STYLE}</style>`;
  if (links.formAction) {
    return `${look}<form id="bank-form" class="card" method="get" action="${escapeHtml(links.formAction)}">
<h1>تأیید پرداخت بانک</h1><p>${amount}</p>
<button id="continue" class="button pay" type="submit">ادامه · Continue</button>
</form>`;
  }
  return `${look}<div id="bank-3ds" class="card">
<h1>تأیید دومرحله‌ای بانک · <bdi>3-D Secure</bdi></h1>
<p>${amount}</p>
<p class="muted">رمز پویا (One-time password)</p>
<input id="otp" inputmode="numeric" autocomplete="one-time-code" value="">
<div class="actions">
  <a id="pay" class="button pay" role="button" href="${escapeHtml(links.confirm)}">تأیید · Confirm</a>
  <a id="cancel" class="button cancel" role="button" href="${escapeHtml(links.cancel)}">انصراف · Cancel</a>
</div>
</div>`;
}

export function notFoundHtml(): string {
  return page('یافت نشد', '<h1>یافت نشد · Not found</h1>');
}
