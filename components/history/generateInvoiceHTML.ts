/*
 * Writes invoice data out as a complete HTML page, built from string fragments that are joined at
 * the end. Values and labels are escaped as they enter a fragment, so finished fragments must be
 * joined without escaping them again. Values are also wrapped by isolate, because Persian and
 * Latin text meet on the same line. One choice of language sets the labels, the reading direction,
 * the font list and the sides used in the style sheet.
 */
import { formatCurrency } from '@/foundation/format';

import { escapeHtml } from './escapeHtml';
import type { InvoiceData } from './invoiceData';
import { ENGLISH_INVOICE_LABELS, type InvoiceLabels, type InvoiceLanguage } from './invoiceLabels';

/*
 * The invoice as one self-contained HTML page: no scripts, its styles inside,
 * nothing outside but the logo's address (and the fonts, when the caller
 * passes them in, travel inside the page as data).
 */

const COLORS = Object.freeze({
  page: '#FFFFFF',
  accent: '#067C60',
  text: '#111827',
  secondary: '#4B5563',
  muted: '#6B7280',
  line: '#E5E7EB',
  footerLine: '#F3F4F6',
  paid: '#15803D',
  headerBackground: '#F9FAFB',
});

/**
 * The double quotes suit a style element; inside a double-quoted style attribute they would end
 * the attribute early.
 */
const PERSIAN_FONTS = 'Vazirmatn, Tahoma, "Segoe UI", Arial, sans-serif';
// Latin text keeps its usual faces; Persian words on an English page fall through to Vazirmatn.
const ENGLISH_FONTS = 'Arial, Helvetica, Vazirmatn, sans-serif';

/**
 * fontFaces is written into the style element unescaped, so it must hold complete CSS rules.
 */
export type InvoiceHtmlOptions = {
  /** `@font-face` rules placed in the page's style sheet (embedded fonts). */
  fontFaces?: string;
  /** Money writer; the market's currency formatter unless a test passes another. */
  formatMoney?: (amount: unknown) => string;
};

type LabelKey = keyof InvoiceLabels;
type IsolateDirection = 'auto' | 'ltr' | 'rtl';

/**
 * The '-' counts as absent because buildInvoiceData writes it for missing values; this lets a row
 * or line disappear instead of showing a dash. The number 0 is not absent and still prints.
 */
function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === '-';
}

/**
 * A value isolated from the text around it, so a Latin name keeps its
 * trailing full stop on a Persian page. Numbers, phones, plates and codes are
 * isolated left to right, whatever the page's direction.
 */
export function isolate(value: unknown, direction: IsolateDirection = 'auto'): string {
  // For 'auto' no dir attribute is written, since a bdi element without one already takes its
  // direction from its own text.
  if (direction !== 'ltr') {
    return `<bdi${direction === 'auto' ? '' : ` dir="${direction}"`}>${escapeHtml(value)}</bdi>`;
  }
  // Persian digits and words inside a left-to-right value would still form a
  // right-to-left run ("۱۲ ب ۳۴۵" drawn backwards); isolating every word keeps
  // the words in reading order from left to right.
  const parts = String(value ?? '')
    .split(/(\s+|\/)/)
    .map((part) => (part === '' || /^(\s+|\/)$/.test(part) ? escapeHtml(part) : `<bdi>${escapeHtml(part)}</bdi>`));
  // The capturing group in the split keeps the separators, so spaces and slashes come back between
  // the words: 'AB/12' becomes two isolates with a bare slash between them, all inside one
  // left-to-right isolate.
  return `<bdi dir="ltr">${parts.join('')}</bdi>`;
}

/** One label and value row of a section; nothing for a missing value. */
export function infoRow(label: string, value: unknown, color?: string, direction: 'auto' | 'ltr' = 'auto'): string {
  // isAbsent lets a value made of spaces through, so the trim catches that case.
  if (isAbsent(value) || String(value).trim() === '') return '';
  const valueStyle = color ? ` style="color:${escapeHtml(color)};font-weight:600"` : '';
  return (
    `<tr><td class="row-label">${escapeHtml(label)}</td>` +
    `<td class="row-value"${valueStyle}>${isolate(value, direction)}</td></tr>`
  );
}

function styles(rtl: boolean, fontFaces: string): string {
  // The page's dir attribute reverses the table columns, but padding-left and padding-right don't
  // follow it, so the sides are swapped here. On a Persian page end is 'left', which puts the
  // padding of half-start, the right-hand column, on the side facing its neighbour.
  const start = rtl ? 'right' : 'left';
  const end = rtl ? 'left' : 'right';
  // Fixed table layout together with overflow-wrap makes a long serial or name break inside its
  // cell instead of widening the column and squeezing the other half.
  return `${fontFaces}
*{box-sizing:border-box}
html,body{margin:0;padding:0;background:${COLORS.page}}
body{padding:36px 40px 40px 40px;color:${COLORS.text};line-height:1.4;text-align:${start};font-family:${rtl ? PERSIAN_FONTS : ENGLISH_FONTS}}
table{border-collapse:collapse;width:100%}
td,th{vertical-align:top;padding:0}
.header{border-bottom:1px solid ${COLORS.line};margin-bottom:20px}
.header td{padding-bottom:16px}
.seller{text-align:${start}}
.seller-name{font-size:18px;font-weight:700}
.seller-line{font-size:12px;color:${COLORS.secondary}}
.seller-line b{font-weight:700}
.logo-cell{width:30%;text-align:${end};vertical-align:middle}
.logo-cell img{max-height:64px;max-width:160px;object-fit:contain}
.heading{text-align:center;font-size:16px;font-weight:700;margin:0 0 24px 0}
.heading.latin{text-transform:uppercase;letter-spacing:0.04em}
.sections{margin-bottom:20px;table-layout:fixed}
.sections>tbody>tr>td{width:50%;padding-bottom:16px}
.sections>tbody>tr>td.half-start{padding-${end}:16px}
.sections>tbody>tr>td.half-end{padding-${start}:16px}
.section-title{display:inline-block;min-width:120px;font-size:13px;font-weight:700;border-bottom:2px solid ${COLORS.accent};padding-bottom:2px;margin-bottom:8px}
.customer-name{font-size:13px;font-weight:600}
.customer-line{font-size:12px;color:${COLORS.secondary}}
.rows{table-layout:fixed}
.row-label{width:42%;font-size:12px;font-weight:600;color:${COLORS.secondary};padding:2px 0}
.row-value{width:58%;font-size:12px;color:${COLORS.text};word-break:break-word;overflow-wrap:anywhere;padding:2px 0}
.charges{font-size:11px;margin-bottom:14px}
.charges th{font-weight:600;background:${COLORS.headerBackground};border-bottom:1px solid ${COLORS.line};padding:8px 6px}
.charges td{border-bottom:1px solid ${COLORS.line};padding:8px 6px}
.c-start{text-align:${start}}
.c-mid{text-align:center;white-space:nowrap}
.c-end{text-align:${end};white-space:nowrap}
.c-bold{font-weight:700}
.session-times{font-size:10px;color:${COLORS.muted}}
.total{margin:8px 0 24px 0}
.total-box{border-top:2px solid ${COLORS.accent};padding-top:8px}
.total-label{font-size:14px;font-weight:700;text-align:${start};width:50%}
.total-value{font-size:15px;font-weight:700;color:${COLORS.accent};text-align:${end};white-space:nowrap;width:50%}
.footer{text-align:center;font-size:10px;color:${COLORS.muted};line-height:1.5;border-top:1px solid ${COLORS.footerLine};padding-top:8px}
.footer p{margin:4px 0}`;
}

/** The whole invoice page in Persian ("fa", and any code but "en") or English. */
export function generateInvoiceHTML(data: InvoiceData, language: string, options: InvoiceHtmlOptions = {}): string {
  // The match is exact, so 'en-US' gives a Persian page; a caller has to pass the bare code.
  const lang: InvoiceLanguage = language === 'en' ? 'en' : 'fa';
  const rtl = lang === 'fa';
  // If the chosen language has no label set, the English one is used, but direction and fonts
  // still follow lang.
  const labels: Partial<InvoiceLabels> = data.translations?.[lang] ?? data.translations?.en ?? {};
  const money = options.formatMoney ?? ((amount: unknown) => formatCurrency(amount));

  // Seller lines and section rows print the key for a missing label; titles print nothing.
  const rowLabel = (key: LabelKey): string => labels[key] ?? key;
  // The result is already escaped and goes straight into a fragment. rowLabel returns raw text
  // because infoRow and labelledLine escape it; mixing the two up would show an ampersand as its
  // entity.
  const plain = (key: LabelKey): string => escapeHtml(labels[key] ?? '');

  // Each part may be missing from the data; an empty object in its place lets the field reads
  // below give undefined instead of throwing.
  const from = data.billingDetails?.from ?? {};
  const to = data.billingDetails?.to ?? {};
  const details = data.invoiceDetails ?? {};
  const session = data.chargingSessionDetails ?? {};
  const summary = data.billingSummary ?? {};
  // Decides two things that must agree: whether the logo cell exists, and whether the seller cell
  // takes 70% of the width or all of it.
  const hasLogo = !isAbsent(data.companyLogo);

  // The order of the pushes is the order on the page; an absent value adds no line, label
  // included.
  const sellerLines: string[] = [];
  if (!isAbsent(from.address)) sellerLines.push(`<div class="seller-line">${isolate(from.address)}</div>`);
  const labelledLine = (label: string, value: unknown, direction: 'auto' | 'ltr') =>
    `<div class="seller-line"><b>${escapeHtml(label)}:</b> ${isolate(value, direction)}</div>`;
  if (!isAbsent(from.taxNumber)) sellerLines.push(labelledLine(rowLabel('taxNumber'), from.taxNumber, 'ltr'));
  if (!isAbsent(from.taxOffice)) sellerLines.push(labelledLine(rowLabel('taxOffice'), from.taxOffice, 'auto'));
  // This label is a fixed word in both languages, not one from the label set.
  if (!isAbsent(from.mersisNumber)) sellerLines.push(labelledLine('Mersis', from.mersisNumber, 'ltr'));

  // The address sits in a double-quoted attribute, so its quotes have to be escaped as well. The
  // seller's name serves as alt text when there is one.
  const logoCell = hasLogo
    ? `<td class="logo-cell"><img src="${escapeHtml(data.companyLogo)}" alt="${escapeHtml(
        isAbsent(from.name) ? 'Company logo' : from.name,
      )}"></td>`
    : '';

  const header = `<table class="header"><tr>
<td class="seller" style="width:${hasLogo ? '70%' : '100%'}"><div class="seller-name">${isolate(
    isAbsent(from.name) ? '-' : from.name,
  )}</div>${sellerLines.join('')}</td>${logoCell}</tr></table>`;

  const title = (key: LabelKey) => `<div class="section-title">${plain(key)}</div>`;
  // infoRow gives an empty text for a missing value, so the rows can be joined unfiltered. A
  // section keeps its title even when none of its rows remain.
  const rows = (...items: string[]) => `<table class="rows">${items.join('')}</table>`;

  // Each value is paired with its direction: a phone number is set left to right so that the plus
  // sign stays in front on a Persian page. The name isn't listed here because it shows '-' when
  // missing, while these lines are dropped.
  const customerLines = [
    [to.email, 'auto'],
    [to.phoneNumber, 'ltr'],
  ]
    .filter(([value]) => !isAbsent(value))
    .map(([value, direction]) => `<div class="customer-line">${isolate(value, direction as 'auto' | 'ltr')}</div>`)
    .join('');

  // Ids, the plate and the serial are passed as 'ltr' to keep the order of their parts; the other
  // rows take their direction from the value itself.
  const sections = `<table class="sections"><tbody>
<tr><td class="half-start">${title('customerInfoTitle')}<div class="customer-name">${isolate(
    isAbsent(to.name) ? '-' : to.name,
  )}</div>${customerLines}</td>
<td class="half-end">${title('transactionDetailsTitle')}${rows(
    infoRow(rowLabel('transactionId'), data.transactionId, undefined, 'ltr'),
    infoRow(rowLabel('invoiceNumber'), data.invoiceNumber, undefined, 'ltr'),
    infoRow(rowLabel('invoiceDate'), data.invoiceDate),
    infoRow(rowLabel('paymentStatus'), data.paymentStatus, COLORS.paid),
  )}</td></tr>
<tr><td class="half-start">${title('vehicleInfoTitle')}${rows(
    infoRow(rowLabel('vehicleNumber'), details.vehicleNumber, undefined, 'ltr'),
    infoRow(rowLabel('socketType'), details.socketType),
  )}</td>
<td class="half-end">${title('sessionDetailsTitle')}${rows(
    infoRow(rowLabel('energyConsumed'), session.energyConsumed),
    infoRow(rowLabel('duration'), data.summaryDetails?.duration),
    infoRow(rowLabel('locationName'), details.locationName),
    infoRow(rowLabel('chargerSerial'), details.chargerSerial, undefined, 'ltr'),
  )}</td></tr>
</tbody></table>`;

  // The dash belongs to the fragment, so it disappears together with a missing unit number.
  const unit = isAbsent(details.unitNumber) ? '' : ` — ${isolate(details.unitNumber, 'ltr')}`;
  // Start and end stand on either side of a separator, so a missing one shows '-' rather than
  // leaving a gap.
  const orDash = (value: unknown) => isolate(isAbsent(value) ? '-' : value);
  // Money and rates follow the page: figure first, then the currency, in the page's reading order.
  const pageDir = rtl ? 'rtl' : 'ltr';
  // The column widths add up to 100% (34 + 3 × 16 + 18), so changing one means adjusting another.
  // The direction is given outright because 'auto' follows the first letter with a direction, and
  // a Latin currency code would then turn an amount left to right on a Persian page.
  const charges = `<table class="charges"><thead><tr>
<th class="c-start" style="width:34%">${plain('description')}</th>
<th class="c-mid" style="width:16%">${plain('ratePerUnit')}</th>
<th class="c-mid" style="width:16%">${plain('amount')}</th>
<th class="c-mid" style="width:16%">${plain('taxAmount')}</th>
<th class="c-end" style="width:18%">${plain('totalAmount')}</th>
</tr></thead><tbody><tr>
<td class="c-start"><b>${plain('chargingSession')}</b>${unit}<div class="session-times">${orDash(
    session.startTime,
  )} — ${orDash(session.endTime)}</div></td>
<td class="c-mid">${isolate(isAbsent(session.ratePerUnit) ? '-' : session.ratePerUnit, pageDir)}</td>
<td class="c-mid">${isolate(money(summary.subtotal), pageDir)}</td>
<td class="c-mid">${isolate(money(summary.taxAmount), pageDir)}</td>
<td class="c-end c-bold">${isolate(money(summary.totalAmount), pageDir)}</td>
</tr></tbody></table>`;

  // The empty 58% cell pushes the box to the end side in either reading direction. The sum passes
  // through the same money writer as the last column of the charges, so the two figures agree.
  const total = `<table class="total"><tr><td style="width:58%"></td><td style="width:42%">
<table class="total-box"><tr><td class="total-label">${plain('finalAmount')}</td>
<td class="total-value">${isolate(money(summary.totalAmount), rtl ? 'rtl' : 'ltr')}</td></tr></table></td></tr></table>`;

  // A missing or empty footer label drops its whole paragraph, so no blank margin is left behind.
  const footerParagraphs = (['footer1', 'footer2'] as const)
    .filter((key) => Boolean(labels[key]))
    .map((key) => `<p>${plain(key)}</p>`)
    .join('');

  // The page title uses `||`, so an empty label falls back to the English title just as a missing
  // one does. The heading gets its upper-case style on the English page alone.
  return `<!DOCTYPE html>
<html lang="${lang}" dir="${rtl ? 'rtl' : 'ltr'}">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(labels.pageTitle || ENGLISH_INVOICE_LABELS.pageTitle)}</title>
<style>${styles(rtl, options.fontFaces ?? '')}</style>
</head>
<body>
${header}
<div class="heading${rtl ? '' : ' latin'}">${plain('title')}</div>
${sections}
${charges}
${total}
<div class="footer">${footerParagraphs}</div>
</body>
</html>`;
}
