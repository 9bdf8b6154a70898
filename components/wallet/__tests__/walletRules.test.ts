/*
 * Pins the wallet's pure rules with tables of input and expected output, without rendering or
 * network. It covers the way of an amount from typed text to a payable number, the reading of the
 * top-up answer, the recognition of return addresses, and the wording and look of history rows.
 * The rows are chosen at the borders between rules, so a changed order of checks shows up as a
 * named failing case. Labels are checked against the real English table.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { paymentHistory as en } from '@/translations/en/paymentHistory';

import {
  getStatusLook,
  getTransactionType,
  paymentRowKey,
  signedAmountText,
  translatePaymentStatus,
  translatePaymentType,
  type LabelTable,
} from '../paymentHistoryRules';
import { failureText, readTopUpTarget } from '../topUpAnswer';
import { cleanWalletAmount, isPayableAmount, readWalletAmount } from '../walletAmount';
import { getUrlStatusParam, isApiZarinpalCallbackUrl, readPostPaymentRedirect } from '../walletReturnAddresses';

// A comma's meaning depends on what follows it. In "1,000" it groups thousands and is dropped; in
// "۱،۵" one digit follows, so it stays as "1,5" and reads as 1.5.
describe('the amount field', () => {
  it.each<[string, string, number, boolean, boolean]>([
    // typed, field, amount, payable in whole rials, payable with two fraction digits
    ['۲۵۰', '250', 250, true, true],
    ['1,000', '1000', 1000, true, true],
    ['۱،۵۰۰،۰۰۰', '1500000', 1500000, true, true],
    ['۱،۵', '1,5', 1.5, false, true],
    ['1000.75', '1000.75', 1000.75, false, true],
    ['1000.755', '1000.755', 1000.755, false, false],
    ['1000000.0', '1000000.0', 1000000, true, true],
    ['.', '.', 0, false, false],
    ['0', '0', 0, false, false],
  ])('%p shows %p, reads %p, payable in rials %p, in a two-digit currency %p', (typed, field, amount, whole, cents) => {
    // The cleaned text, not the typed one, goes into the next checks, because that is the order
    // the screen uses: clean, store, then read and judge.
    const text = cleanWalletAmount(typed);
    expect(text).toBe(field);
    // A lone "." has to read as 0 and not NaN, so the form can compare it.
    expect(readWalletAmount(text)).toBe(amount);
    // With no fraction digits allowed, 1000.75 is refused, but "1000000.0" passes since its
    // fraction is zero.
    expect(isPayableAmount(text, 0)).toBe(whole);
    // Two digits admit 1000.75 and refuse 1000.755: the amount is rejected, not rounded. Zero
    // fails under both settings.
    expect(isPayableAmount(text, 2)).toBe(cents);
  });
});

// The answer's shape varies, so the fields have an order of preference. An empty paymentUrl gives
// way to url, and a transactionId of one space to referenceId; a numeric 7 comes out as the text
// "7".
describe('the top-up answer', () => {
  it.each<[string, unknown, { address: string | null; reference: string | null }]>([
    ['both fields', { paymentUrl: 'https://g/p', transactionId: 'R1' }, { address: 'https://g/p', reference: 'R1' }],
    ['the fallbacks', { paymentUrl: '', url: 'https://g/u', transactionId: ' ', referenceId: 'R2' }, { address: 'https://g/u', reference: 'R2' }],
    ['one data level deeper', { data: { url: 'https://g/d', referenceId: 7 } }, { address: 'https://g/d', reference: '7' }],
    ['no reference', { paymentUrl: 'https://g/p' }, { address: 'https://g/p', reference: null }],
    ['nothing', null, { address: null, reference: null }],
  ])('reads %s', (_name, answer, target) => {
    // Each half is judged alone: an address without a reference still comes back with reference
    // null, and the caller decides what to do with the gap.
    expect(readTopUpTarget(answer)).toEqual(target);
  });

  it('takes the server message of a failure, else its own text', () => {
    // The error's own message and the one in the response body differ on purpose, so the next
    // check shows which of them wins.
    const refused = new AxiosError('Request failed with status code 400', '400', undefined, undefined, {
      status: 400,
      statusText: 'Bad Request',
      data: { message: 'Amount too small' },
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
    expect(failureText(refused)).toBe('Amount too small');
    // No response here, so the error's own message is used.
    expect(failureText(new Error('Network Error'))).toBe('Network Error');
    // A thrown value that isn't an error yields null, which lets the screen fall back to its
    // translated text.
    expect(failureText('nothing')).toBeNull();
  });
});

// Two separate questions are asked of an address: whether it is the backend's own callback, and
// whether it carries a final result to act on.
describe('return addresses', () => {
  it.each<[string, boolean]>([
    ['https://api.example.ir/api/zarinpal/callback?Status=OK', true],
    ['https://api.example.ir/API/ZARINPAL/CALLBACK', true],
    ['https://api.example.ir/v2/api/zarinpal-callback?Status=NOK', true],
    ['https:\\\\api.example.ir\\api\\zarinpal\\callback', true],
    ['https://api.example.ir/api/zarinpal/callback/extra', false],
    ['not an address', false],
  ])('%p is the gateway callback: %p', (url, expected) => {
    // Letter case, a path prefix, the hyphenated form and backslashes don't matter, but the path
    // must end at the callback: "/callback/extra" isn't one. Text that can't be read as an address
    // gives false and doesn't throw.
    expect(isApiZarinpalCallbackUrl(url)).toBe(expected);
  });

  // The value is raised to capitals, so "ok" reads as "OK". The parameter's name is matched in two
  // spellings; any other gives an empty string, the same as no status.
  it('reads the status under "status", else "Status", never "STATUS"', () => {
    expect(getUrlStatusParam('https://x.ir/r?status=ok')).toBe('OK');
    expect(getUrlStatusParam('https://x.ir/r?Status=nok')).toBe('NOK');
    expect(getUrlStatusParam('https://x.ir/r?STATUS=FAILED')).toBe('');
  });

  // A result needs both a reference and a final word; PENDING with a reference is null, and so is
  // PAID without one. The verify page on its known host is the exception and counts even with both
  // empty, while the same kind of path on another host doesn't.
  it.each<[string, string, { status: string; reference: string } | null]>([
    ['any host with a reference and a success word', 'https://shop.ir/done?transactionId=R&status=PAID', { status: 'PAID', reference: 'R' }],
    ['any host with a reference and a failure word', 'https://shop.ir/done?referenceId=R&Status=declined', { status: 'DECLINED', reference: 'R' }],
    ['a pending status', 'https://shop.ir/done?transactionId=R&status=PENDING', null],
    ['a final word without a reference', 'https://shop.ir/done?status=PAID', null],
    ['a verify page in capitals without a status', 'https://LEGACY.ZELMORA.IR/VerifyPayment', { status: '', reference: '' }],
    ['a verify path on another host', 'https://evil.example/verify-payment?status=PAID', null],
    ['an app link', 'zelmora://callback?status=PAID&transactionId=R', null],
  ])('%s', (_name, url, expected) => {
    expect(readPostPaymentRedirect(url)).toEqual(expected);
  });
});

const table: LabelTable = {
  // Asks for an own property, since a plain "in" would also find inherited names such as
  // "toString" and take them for labels.
  has: (key) => Object.prototype.hasOwnProperty.call(en, key),
  // Returns the key itself when there is no label, so a missing translation shows up as readable
  // text in a failing test.
  text: (key) => (en as Record<string, string>)[key] ?? key,
};

// Movement, title, badge and label are worked out separately from the same row and may disagree. A
// refunded debit moves as a credit, with a plus, yet keeps the title "Debit".
describe('payment history rows', () => {
  // Columns after the name: type, status, movement, title, badge, label. "IN PROGRESS" with a
  // space gets the proper label but the grey unknown badge, while "in_progress" has a badge of its
  // own. An unknown "pending_review" is still made readable as "Pending Review".
  it.each<[string, string | undefined, string | undefined, { kind: string; icon: string; color: string }, string, { color: string; icon: string }, string]>([
    ['a completed refund', 'Refund', 'completed', { kind: 'credit', icon: 'plus-circle', color: '#27AE60' }, 'Refund', { color: '#27AE60', icon: 'check-circle' }, 'Completed'],
    ['a refunded debit (rule 1 first)', 'debit', 'refunded', { kind: 'credit', icon: 'plus-circle', color: '#27AE60' }, 'Debit', { color: '#A0D911', icon: 'cash-refund' }, 'Refunded'],
    ['an outstanding credit (rule 3 first)', 'credit', 'outstanding', { kind: 'credit', icon: 'plus-circle', color: '#FFA500' }, 'Credit', { color: '#FFA500', icon: 'alert-circle' }, 'Outstanding'],
    ['a deposit still under way', 'credit', 'initiated', { kind: 'pending', icon: 'alert-circle', color: '#FFA500' }, 'Credit', { color: '#2F54EB', icon: 'play' }, 'Initiated'],
    ['a deposit in progress', 'Credit', 'in_progress', { kind: 'pending', icon: 'alert-circle', color: '#FFA500' }, 'Credit', { color: '#2F54EB', icon: 'progress-clock' }, 'In Progress'],
    ['a failed deposit', 'credit', 'failed', { kind: 'neutral', icon: 'circle', color: '#2F54EB' }, 'Credit', { color: '#FF0606', icon: 'close-circle' }, 'Failed'],
    ['an outstanding other type', 'charge', 'outstanding', { kind: 'pending', icon: 'alert-circle', color: '#FFA500' }, 'Charge', { color: '#FFA500', icon: 'alert-circle' }, 'Outstanding'],
    ['an initiated create', 'create', 'initiated', { kind: 'neutral', icon: 'circle', color: '#2F54EB' }, 'Create', { color: '#2F54EB', icon: 'play' }, 'Initiated'],
    ['a status with a space', 'top-up', 'IN PROGRESS', { kind: 'neutral', icon: 'circle', color: '#2F54EB' }, 'Top Up', { color: '#828282', icon: 'help-circle' }, 'In Progress'],
    ['an unknown status', 'debit', 'pending_review', { kind: 'debit', icon: 'minus-circle', color: '#FA541C' }, 'Debit', { color: '#828282', icon: 'help-circle' }, 'Pending Review'],
    ['no type and no status', undefined, undefined, { kind: 'neutral', icon: 'circle', color: '#2F54EB' }, 'Transaction', { color: '#828282', icon: 'help-circle' }, 'Not available'],
  ])('%s', (_name, type, status, movement, title, badge, label) => {
    // The movement needs type and status together: "credit" alone isn't a credit while it is
    // initiated (pending) or after it failed (neutral).
    expect(getTransactionType({ type, status })).toEqual(movement);
    expect(translatePaymentType(type, table)).toBe(title);
    expect(getStatusLook(status)).toEqual(badge);
    expect(translatePaymentStatus(status, table)).toBe(label);
  });

  // The position is the last resort, as it names a place in the list and not a payment. It keeps
  // keys distinct where a row brings no id.
  it('names rows by id, else TranId, else position', () => {
    expect(paymentRowKey({ id: 'a', TranId: 'b' }, 3)).toBe('a');
    expect(paymentRowKey({ TranId: 'b' }, 3)).toBe('b');
    expect(paymentRowKey({}, 3)).toBe('payment-3');
  });
});

// The expected texts hold the Unicode marks U+2066 and U+2069, which isolate a left-to-right run.
// They keep the sign to the left of the number inside right-to-left text.
describe('signed amounts', () => {
  // The rial word stays outside the isolated run, whereas the rupee sign is part of it, directly
  // after the minus. Without a sign the money text passes through unchanged, with no marks added.
  it.each<[string, string, string]>([
    ['+', '۱٬۵۰۰٬۰۰۰ ریال', '\u2066+۱٬۵۰۰٬۰۰۰\u2069 ریال'],
    ['-', '₹1,500.00', '\u2066-₹1,500.00\u2069'],
    ['', '۱۰ ریال', '۱۰ ریال'],
  ])('%p with %p', (sign, money, text) => {
    expect(signedAmountText(sign, money)).toBe(text);
  });
});
