/*
 * Tests the three results of wrapHtmlDocument: an empty page, a fragment put into a new page, and
 * a whole page whose html tag gets the attributes it lacks. The direction comes from the flag that
 * applyLanguageDirection sets, the language from the argument, so each test sets the flag before
 * it wraps anything.
 */
import { rtlDouble } from '@/platform/rtl/rtlDouble';

import { applyLanguageDirection } from '../directionState';
import { wrapHtmlDocument } from '../htmlDocument';

// The platform layer is replaced by a double that tests can set and inspect.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

beforeEach(() => rtlDouble.reset());

describe('wrapHtmlDocument', () => {
  // Null and blanks both end up as an empty string after trimming, and that page has no head and
  // no body style.
  it('makes an empty page from nothing or blanks', () => {
    applyLanguageDirection('fa');
    const empty = '<!DOCTYPE html><html dir="rtl" lang="fa"><body></body></html>';
    expect(wrapHtmlDocument(null, 'fa')).toBe(empty);
    expect(wrapHtmlDocument('  \n ', 'fa')).toBe(empty);
  });

  it('wraps a fragment in a whole page in the current direction and the given language', () => {
    applyLanguageDirection('en');
    expect(wrapHtmlDocument('  <p>Terms</p> ', 'EN-us')).toBe(
      '<!DOCTYPE html><html dir="ltr" lang="en"><head><meta charset="utf-8"/>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"/></head>' +
        '<body style="margin:0;padding:16px;direction:ltr;text-align:start;"><p>Terms</p></body></html>',
    );
  });

  // Build and market settings are not mocked here, so the expected lang depends on them resolving
  // to "fa"; dir comes from the flag set in the test.
  it('takes the initial language when none is given', () => {
    applyLanguageDirection('fa');
    expect(wrapHtmlDocument('<p>x</p>')).toContain('<html dir="rtl" lang="fa">');
  });

  // Existing attributes are looked for without regard to case, so DIR="ltr" stays although the
  // layout is right-to-left. New attributes go after the old ones, and the tag name keeps its
  // case.
  it.each([
    ['a bare html tag', '<HTML><body>a</body></HTML>', '<HTML dir="rtl" lang="fa"><body>a</body></HTML>'],
    [
      'a tag that carries dir: keeps it, adds only lang',
      '<html DIR="ltr" class="x"><body>a</body></html>',
      '<html DIR="ltr" class="x" lang="fa"><body>a</body></html>',
    ],
    [
      'a tag that carries lang: adds only dir',
      '<!doctype html><html lang="en">b</html>',
      '<!doctype html><html lang="en" dir="rtl">b</html>',
    ],
    [
      'only the first html tag changes',
      '<html>a</html><html>b</html>',
      '<html dir="rtl" lang="fa">a</html><html>b</html>',
    ],
  ])('keeps a whole page and mends %s', (_case, html, expected) => {
    applyLanguageDirection('fa');
    expect(wrapHtmlDocument(html, 'fa')).toBe(expected);
  });

  // The tag pattern needs a blank or ">" right after "<html". This text therefore counts as a
  // fragment, which the styled body proves, as only the fragment page has one.
  it('does not take an <htmlx> tag for an html tag', () => {
    applyLanguageDirection('fa');
    expect(wrapHtmlDocument('<htmlx>a</htmlx>', 'fa')).toContain('<body style=');
  });
});
