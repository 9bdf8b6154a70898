/*
 * Renders a charging session as an invoice page of labelled rows, where `lang` selects only the
 * station's name and a missing charger shows as "-".
 */
import type { Lang } from '../messages';
import type { ChargerState, SessionState } from '../state';
import { escapeHtml, formatRials, page } from './html';

/** The e-invoice page that GET "/charger-history/generated-elogo-invoice/" links to. */
export function invoicePageHtml(session: SessionState, charger: ChargerState | undefined, lang: Lang = 'fa'): string {
  // Rows hold raw text; consumption is divided by 1000 for kWh, so 12500 shows as "12.50 kWh".
  const rows: [string, string][] = [
    ['شماره فاکتور · Invoice', session.invoiceNumber],
    ['ایستگاه · Station', charger ? charger.names[lang] : '-'],
    ['انرژی · Energy', `${(session.consumption / 1000).toFixed(2)} kWh`],
    ['مبلغ · Amount', formatRials(session.amount)],
    ['مالیات · Tax', formatRials(session.taxAmount)],
    ['جمع · Total', formatRials(session.totalCost)],
  ];
  // Escaping happens once, here, for every label and value.
  const body = rows.map(([label, value]) => `<p><b>${escapeHtml(label)}:</b> <span>${escapeHtml(value)}</span></p>`).join('\n');
  return page(`فاکتور ${session.invoiceNumber}`, `<h1>فاکتور الکترونیکی · e-Invoice</h1>\n${body}`);
}
