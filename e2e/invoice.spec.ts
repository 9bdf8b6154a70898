/*
 * Prints one fixed charging session as an invoice in Persian and in English, then checks the
 * resulting PDFs through poppler's command-line tools. The setup hook renders both languages in
 * one browser context that aborts network requests, and stores each file's layout text and
 * positioned words. The tests only read those stored results, so they depend on the hook but not
 * on each other. Text checks use the layout output, while reading-order checks compare the left
 * edges of words.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { buildInvoiceData } from '../components/history/buildInvoiceData';
import { generateInvoiceHTML } from '../components/history/generateInvoiceHTML';
import { INVOICE_FONT_FACES } from '../components/history/invoiceFontFaces';
import type { InvoiceLanguage } from '../components/history/invoiceLabels';
import { artifactsDir, launchBrowser } from './lib/browser';

// Dates in the invoice are the driver's local ones; the sessions below are in Tehran.
process.env.TZ = 'Asia/Tehran';

/*
 * The invoice page printed to PDF by Chromium (the engine of the Android web
 * view that prints it on the phone) and read back with poppler: what a driver
 * gets in the file, not what the HTML says.
 */

function requireTool(name: string): void {
  try {
    // `which` exits with a non-zero status for an unknown command, which makes execFileSync throw;
    // the catch turns that into an install hint.
    execFileSync('which', [name], { stdio: 'ignore' });
  } catch {
    throw new Error(`${name} is missing: install poppler-utils (apt-get install -y poppler-utils) to run the invoice PDF test`);
  }
}

// 1 Dey 1405, 10:00:00 in Tehran; 47 minutes of charging.
const START = Math.floor(new Date('2026-12-22T06:30:00Z').getTime() / 1000);
/**
 * The figures agree with each other: 20000 of consumption at 35000 per thousand is 700000, and
 * 70000 of tax brings it to 770000. The tests look for these three amounts in Persian digits, so
 * change them together. Times are Unix seconds, not milliseconds.
 */
const SESSION = {
  _id: 'abc',
  status: 'Completed',
  ocppTransactionId: 4521,
  invoiceNumber: 'INV-2026-0042',
  created_at: START,
  completed_at: START + 47 * 60,
  perUnitCharges: 35000,
  amount: 700000,
  taxAmount: 70000,
  totalCost: 770000,
  consumption: 20000,
  serialNumber: 'THR-DC-07',
  connectorType: 'CCS_2',
  vehicleDetails: { vehicleNumber: '12ب34599' },
  locationId: { locationName: 'پارکینگ ونک' },
  customerDetails: { fname: 'Sara', lname: 'Ahmadi', phoneNumber: '9121234567', countryCode: '98', email: 'sara@example.ir' },
};
const SETTINGS = {
  companyName: 'Zelmora Energy & Co.',
  companyAddress: '100 Valiasr Street|||Tehran',
  companyPhone: '02100000000',
  companyEmail: 'invoice@zelmora.ir',
  taxNumber: '411111111111',
  taxOffice: 'Tehran City Tax Administration',
};

type Word = { text: string; xMin: number; yMin: number };
/**
 * Invisible direction marks, embeddings and isolates. Left in, they would make a word that looks
 * right fail an exact comparison.
 */
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The session is passed for both of the first two arguments, and `now` is fixed so the output does
 * not depend on the day of the run.
 */
function invoiceHtml(language: InvoiceLanguage): string {
  const data = buildInvoiceData(SESSION, SESSION, SETTINGS, {
    language,
    logo: '',
    now: new Date('2026-12-28T08:00:00Z'),
    // Returns the key itself, so the app's status translations play no part in the printed text.
    tStatus: (key) => key,
  });
  return generateInvoiceHTML(data, language, { fontFaces: INVOICE_FONT_FACES });
}

/**
 * The second range stops before the Persian digits (U+06F0 to U+06F9), so a number alone does not
 * count as a Persian word. Without a `g` flag, `test` keeps no position between calls.
 */
const PERSIAN_LETTER = /[\u0621-\u064a\u067e-\u06d3]/;
const ANY_DIGIT = /[0-9\u06f0-\u06f9]/;

/** poppler gives the glyphs of a Persian word in drawing order (last letter first). */
function logical(word: string): string {
  // Words holding a digit stay as they are, since digits already run left to right; Latin words
  // such as THR-DC-07 are untouched too. A one-letter word is the same either way.
  return PERSIAN_LETTER.test(word) && !ANY_DIGIT.test(word) ? [...word].reverse().join('') : word;
}

function words(pdf: string): Word[] {
  // With -bbox poppler writes one element per word, with its position in points measured from the
  // top left of the page.
  const xml = execFileSync('pdftotext', ['-bbox', pdf, '-'], { encoding: 'utf8' });
  // Direction marks go before `logical` runs, so only visible characters are reversed. Of the XML
  // entities only `&amp;` is decoded.
  return [...xml.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((m) => ({
    xMin: Number(m[1]),
    yMin: Number(m[2]),
    text: logical(m[3].replace(/&amp;/g, '&').replace(BIDI_CONTROLS, '')),
  }));
}

function find(all: Word[], text: string): Word {
  // Takes the first match in poppler's order. For text that is printed more than once, use
  // `nearestOnLine`.
  const word = all.find((w) => w.text === text);
  assert.ok(word, `"${text}" is in the PDF`);
  return word;
}

/** The word with this text on the same line as `near`, closest to it. */
function nearestOnLine(all: Word[], text: string, near: Word): Word {
  // Tops less than 3 points apart count as one line, which allows for small differences between
  // fonts or sizes.
  const candidates = all
    .filter((w) => w.text === text && Math.abs(w.yMin - near.yMin) < 3)
    .sort((a, b) => Math.abs(a.xMin - near.xMin) - Math.abs(b.xMin - near.xMin));
  assert.ok(candidates[0], `"${text}" on the line of "${near.text}"`);
  return candidates[0];
}

/** A plate reads as on the car, left to right, on either page. */
function assertPlateLeftToRight(all: Word[]): void {
  // The plate 12ب34599 is printed as separate words: 12, the letter, 345, the country name and 99.
  const parts = ['۱۲', 'ب', '۳۴۵', 'ایران', '۹۹'].map((text) => find(all, text).xMin);
  // Sorts a copy, because `sort` works in place and would otherwise make both sides equal.
  assert.deepEqual([...parts].sort((a, b) => a - b), parts, 'plate parts from left to right');
}

describe('invoice PDF', () => {
  let browser: Browser;
  const pdfs: Partial<Record<InvoiceLanguage, { file: string; text: string; words: Word[]; bytes: number }>> = {};

  before(async () => {
    // Checked before the browser starts, so a missing tool fails at once with the install hint.
    requireTool('pdftotext');
    browser = await launchBrowser();
    const context = await browser.newContext();
    // Nothing may be fetched: the font travels inside the page.
    const fetched: string[] = [];
    // Must be set before the page gets its content, or early requests would go unrecorded.
    await context.route('**/*', (route) => {
      fetched.push(route.request().url());
      return route.abort();
    });
    const page = await context.newPage();
    for (const language of ['fa', 'en'] as const) {
      await page.setContent(invoiceHtml(language), { waitUntil: 'load' });
      // Printing before the fonts are ready could put a fallback font in the PDF.
      await page.evaluate(() => document.fonts.ready);
      const file = path.join(artifactsDir(), `invoice-${language}.pdf`);
      await page.pdf({ path: file, format: 'A4', printBackground: true });
      // poppler marks right-to-left runs with bidi controls; the checks read the words alone.
      const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(BIDI_CONTROLS, '');
      pdfs[language] = { file, text, words: words(file), bytes: fs.statSync(file).size };
      try {
        // pdftoppm adds .png to the name it is given, so invoice-fa.pdf yields invoice-fa.png
        // beside it.
        execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', file, file.replace(/\.pdf$/, '')]);
      } catch {
        // The picture is for people to look at; the checks below do not need it.
      }
    }
    assert.deepEqual(fetched, [], 'the invoice fetched nothing');
    await context.close();
  });

  // The browser is undefined when setup failed before the launch.
  after(() => browser?.close());

  it('the Persian invoice carries the totals, the plate, the Jalali date and Persian labels', () => {
    const { text } = pdfs.fa!;
    const all = pdfs.fa!.words.map((w) => w.text);
    for (const figure of ['۷۷۰٬۰۰۰', '۷۰۰٬۰۰۰', '۷۰٬۰۰۰']) assert.ok(all.includes(figure), `${figure} is printed`);
    assert.ok(all.includes('ریال'), 'the currency label');
    assert.ok(all.some((w) => w.includes('۱۴۰۵')) && all.includes('دی'), 'the Jalali date of 22 December 2026');
    // Compares whole words, so the year inside the invoice number does not count as a Gregorian
    // date.
    assert.ok(!all.includes('2026') && !all.includes('Dec'), 'no Gregorian date');
    for (const part of ['۱۲', 'ب', '۳۴۵', 'ایران', '۹۹']) assert.ok(all.includes(part), `plate part ${part}`);
    assert.match(text, /INV-۲۰۲۶-۰۰۴۲/, 'invoice number with Persian digits');
    assert.match(text, /پرداخت شده/);
    assert.match(text, /Zelmora Energy & Co\./, 'a Latin name keeps its full stop at its end');
    assert.match(text, /\+98 9121234567/, 'the phone reads left to right');
    assert.match(text, /CCS2/);
  });

  it('the Persian invoice reads right to left: labels right of their values, the description column rightmost', () => {
    const all = pdfs.fa!.words;
    const label = find(all, 'سریال');
    const value = find(all, 'THR-DC-07');
    assert.ok(label.xMin > value.xMin, 'the charger serial label stands right of its value');
    const description = find(all, 'شرح');
    // This short word may stand elsewhere on the page, so only one on the header row is accepted.
    const total = all.find((w) => w.text === 'کل' && Math.abs(w.yMin - description.yMin) < 3);
    assert.ok(total, 'the total column header is on the header row');
    assert.ok(description.xMin > total.xMin, 'the description column is on the right');
    const figure = find(all, '۷۷۰٬۰۰۰');
    const rial = nearestOnLine(all, 'ریال', figure);
    assert.ok(rial.xMin < figure.xMin, 'the currency label stands left of the figure (read after it)');
    assertPlateLeftToRight(all);
    const seller = find(all, 'Zelmora');
    const customer = find(all, 'Sara');
    // Positions are left edges in points, on an A4 page about 595 points wide.
    assert.ok(seller.xMin > 250 && customer.xMin > 250, 'seller and customer start on the right half');
  });

  it('the English invoice reads left to right in English, with the same figures', () => {
    const { text, words: all } = pdfs.en!;
    assert.match(text, /RECEIPT \/ INVOICE/);
    assert.match(text, /PAID/);
    assert.match(text, /INV-2026-0042/);
    assert.match(text, /۷۷۰٬۰۰۰ ریال/, 'money is written by the market formatter, figure first');
    assert.match(text, /Sara Ahmadi/);
    assert.match(text, /\+98 9121234567/);
    assert.ok(all.some((w) => w.text.includes('۱۴۰۵')), 'the market date (Jalali in market IR)');
    const label = find(all, 'Serial');
    const value = find(all, 'THR-DC-07');
    assert.ok(label.xMin < value.xMin, 'labels stand left of their values');
    assert.ok(find(all, 'Description').xMin < find(all, 'TOTAL').xMin, 'description column leftmost');
    const figure = find(all, '۷۷۰٬۰۰۰');
    const rial = nearestOnLine(all, 'ریال', figure);
    assert.ok(rial.xMin > figure.xMin, 'on an English page the figure comes first, then the currency');
    assertPlateLeftToRight(all);
  });

  it('embeds the Persian font in the file', () => {
    // pdffonts may put a subset tag before the font name, so the patterns are not tied to the
    // start of a line.
    const fonts = execFileSync('pdffonts', [pdfs.fa!.file], { encoding: 'utf8' });
    assert.match(fonts, /Vazirmatn/);
    assert.match(fonts, /Vazirmatn\S*\s+\S+.*\s+yes\s/);
  });
});
