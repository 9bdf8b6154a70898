/*
 * Pins the pure rules behind the account screens: header names and initials, name validation,
 * support phone and mail links, FAQ toggling and legal page HTML. The functions are called
 * directly with literal values, and nothing is rendered. Only the legal page cases touch shared
 * state, the language direction, which is put back after each of them.
 */
import { applyLanguageDirection } from '@/foundation/direction';

import { buildFaqRows, toggleFaqRows } from '../faqRows';
import { legalPageHtml } from '../LegalPage';
import { profileDisplayName, profileInitials, profilePhoneLine } from '../profileHeaderValues';
import { capitalizeWords, liveFullName, validateField } from '../profileNameRules';
import { formatPhoneNumber, mailtoLink, supportContactValues } from '../supportContact';

// Jest hoists this above the imports, so the double is in place when LegalPage loads. The factory
// has to require it itself for the same reason.
jest.mock('@/platform/webView', () => require('@/platform/webView/webViewDouble'));

describe('profile header values', () => {
  // The name joins both fields and trims only the ends, while the initials take the first
  // character of each raw field: ' sara' with 'x ' gives 'sara x' but ' X'. With no name at all
  // the initials are 'GU', although profileInitials gets no fallback text.
  it.each([
    [{ fname: 'Sara', lname: 'Ahmadi' }, 'Sara Ahmadi', 'SA'],
    [{ fname: 'sara', lname: '' }, 'sara', 'S'],
    [{ lname: 'ahmadi' }, 'ahmadi', 'A'],
    [{ fname: '', lname: '' }, 'Guest User', 'GU'],
    [undefined, 'Guest User', 'GU'],
    [{ fname: ' sara', lname: 'x ' }, 'sara x', ' X'],
    [{ fname: 'سارا', lname: 'احمدی' }, 'سارا احمدی', 'سا'],
  ])('%j gives the name %j and the initials %j', (customer, name, initials) => {
    expect(profileDisplayName(customer, 'Guest User')).toBe(name);
    expect(profileInitials(customer)).toBe(initials);
  });

  // The line is wrapped in left-to-right marks so that the plus sign stays in front within Persian
  // text. A missing country code still leaves the plus, while a missing number empties the whole
  // line.
  it.each([
    [{ countryCode: '98', phoneNumber: '9121234567' }, '\u200e+98 9121234567\u200e'],
    [{ countryCode: '', phoneNumber: '9121234567' }, '\u200e+9121234567\u200e'],
    [{ countryCode: '98', phoneNumber: '' }, ''],
    [undefined, ''],
  ])('the phone line of %j is %j', (customer, line) => {
    expect(profilePhoneLine(customer)).toBe(line);
  });
});

describe('name rules', () => {
  // A value of spaces counts as missing, yet ' x ' passes: validation does not demand trimmed
  // input.
  it.each([
    ['firstName', '', 'firstNameRequired'],
    ['firstName', '   ', 'firstNameRequired'],
    ['lastName', undefined, 'lastNameRequired'],
    ['lastName', ' x ', undefined],
  ] as const)('%s %j gives %j', (field, value, error) => {
    expect(validateField(field, value)).toBe(error);
  });

  it('shows the live name with capitalised words, trimmed only at its ends', () => {
    // The three inner spaces are the trailing one of the first name, the separator and the leading
    // one of the last name.
    expect(liveFullName('  mina ', ' karimi rad ', 'Guest User')).toBe('Mina   Karimi Rad');
    expect(liveFullName(' ', '', 'Guest User')).toBe('Guest User');
    expect(capitalizeWords('سارا ahmadi')).toBe('سارا Ahmadi');
  });
});

describe('the support phone for the dialler', () => {
  // Persian and Arabic digits become ASCII and punctuation is dropped. A leading 0 gives way to
  // the country code, so 021... becomes +9821..., while numbers starting with 98, +98 or 0098 do
  // not get the code twice. Text without digits gives an empty string.
  it.each([
    ['02100000000', '+982100000000'],
    ['982100000000', '+982100000000'],
    ['+98 21 0000-0000', '+982100000000'],
    ['0098 912 123 4567', '+989121234567'],
    ['۰۲۱۰۰۰۰۰۰۰۰', '+982100000000'],
    ['٠٩١٢١٢٣٤٥٦٧', '+989121234567'],
    ['(021) 88 77 66 55', '+982188776655'],
    ['N/A', ''],
    ['', ''],
  ])('%j dials %j', (stored, dialled) => {
    expect(formatPhoneNumber(stored, '98')).toBe(dialled);
  });

  it('shows "N/A" for missing values and the phone as stored', () => {
    expect(supportContactValues(undefined)).toEqual({ phone: 'N/A', email: 'N/A' });
    // The phone keeps its Persian digits for display; they are converted only for dialling.
    expect(supportContactValues({ phone: '۰۲۱ ۸۸', email: ' ' })).toEqual({ phone: '۰۲۱ ۸۸', email: 'N/A' });
  });

  // The characters ?, = and & are percent-encoded, so they stay part of the address instead of
  // starting header fields such as cc.
  it.each([
    ['support@zelmora.ir', 'mailto:support@zelmora.ir'],
    ['a@b.ir?cc=x@evil.example&body=hi', 'mailto:a@b.ir%3Fcc%3Dx@evil.example%26body%3Dhi'],
    ['N/A', undefined],
    ['', undefined],
  ])('mails %j through %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});

describe('FAQ rows', () => {
  const list = [
    { _id: 'a', questions: 'Q1', answers: 'A1' },
    { _id: 'b', questions: 'Q2', answers: 'A2' },
    { questions: 'Q3', answers: 'A3' },
    { questions: 'Q4', answers: 'A4' },
  ];

  it('opens rows independently, closes only the pressed one, and opens rows without an id together', () => {
    let rows = buildFaqRows(list);
    expect(rows.every((row) => !row.expanded)).toBe(true);
    rows = toggleFaqRows(rows, 'a');
    rows = toggleFaqRows(rows, 'b');
    expect(rows.map((row) => row.expanded)).toEqual([true, true, false, false]);
    rows = toggleFaqRows(rows, 'a');
    expect(rows.map((row) => row.expanded)).toEqual([false, true, false, false]);
    // Both rows without an _id match undefined, so one toggle opens the two of them; row b keeps
    // its state.
    rows = toggleFaqRows(rows, undefined);
    expect(rows.map((row) => row.expanded)).toEqual([false, true, true, true]);
  });
});

describe('legal page HTML', () => {
  // The direction is module-wide state, so it must not leak from the English cases into later
  // tests.
  afterEach(() => applyLanguageDirection('fa'));

  it.each([
    ['a missing field', undefined],
    ['an empty field', ''],
  ])('shows the fallback for %s', (_case, value) => {
    applyLanguageDirection('en');
    const html = legalPageHtml(value, '<p>No privacy policy available.</p>', 'en');
    expect(html).toContain('<html dir="ltr" lang="en">');
    expect(html).toContain('<p>No privacy policy available.</p>');
  });

  it('leaves a blank field blank, and keeps a whole document\'s own attributes', () => {
    applyLanguageDirection('fa');
    // Only a missing or empty field gets the fallback; one of spaces gives an empty body.
    expect(legalPageHtml('   ', '<p>fallback</p>', 'fa')).toBe('<!DOCTYPE html><html dir="rtl" lang="fa"><body></body></html>');
    // The existing lang="en" survives although 'fa' is passed; only the missing dir is added.
    expect(legalPageHtml('<html lang="en"><body>x</body></html>', '<p>f</p>', 'fa')).toBe(
      '<html lang="en" dir="rtl"><body>x</body></html>',
    );
  });
});
