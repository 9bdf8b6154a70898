/*
 * Checks the tables of app schemes and web hosts, and the small functions that match against them.
 * The lists are first compared in their exact order, then the builders are run with other settings
 * to show how a build's own values are merged in without repeats. The matching functions get near
 * misses and values that are not text, and must answer false, null or a bare slash instead of
 * throwing.
 */
import {
  APP_DEEP_LINK_SCHEMES,
  appLinkRoutePath,
  buildAppDeepLinkSchemes,
  buildWebAppDomainConfig,
  isAppDeepLinkScheme,
  isAppDeepLinkUrl,
  isKnownWebAppDomain,
  isPaymentVerifyPath,
  LEGACY_WEB_APP_DOMAINS,
  normalizePath,
  PAYMENT_CALLBACK_HOST,
  WEB_APP_DOMAIN_LIST,
  WEB_APP_DOMAINS,
} from '../appLinks';

const [FIRST_LEGACY, SECOND_LEGACY] = LEGACY_WEB_APP_DOMAINS;

describe('app schemes', () => {
  it('holds the eight schemes once each, the build’s own among them', () => {
    expect(APP_DEEP_LINK_SCHEMES).toEqual([
      'raravevura',
      'tarmil',
      'tarmilo',
      'tarmiloo',
      'drim',
      'belvar',
      'solvenergy',
      'zelmora',
    ]);
  });

  it.each<[unknown, string[]]>([
    [' Zelmora ', ['zelmora']],
    ['NewBrand', ['zelmora', 'newbrand']],
    ['', ['zelmora']],
  ])('a build scheme %j', (scheme, tail) => {
    const schemes = buildAppDeepLinkSchemes(scheme);
    // The first seven entries are the same for these inputs, so the build's part starts at index
    // 7. ' Zelmora ' is trimmed and lower-cased into the entry already there, while 'NewBrand' is
    // added after it as 'newbrand'.
    expect(schemes.slice(7)).toEqual(tail);
    expect(new Set(schemes).size).toBe(schemes.length);
  });

  // Letter case is ignored, but the text must start with the scheme and hold both slashes: one
  // slash or a leading space is enough to fail.
  it.each<[unknown, boolean]>([
    ['ZELMORA://callback?status=ok', true],
    ['tarmilo://callback', true],
    ['belvar://x', true],
    ['zelmora:/callback', false],
    [' zelmora://callback', false],
    ['https://app.zelmora.ir/verify-payment', false],
    [null, false],
  ])('isAppDeepLinkUrl(%j)', (url, expected) => {
    expect(isAppDeepLinkUrl(url)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['zelmora', true],
    ['Drim', true],
    ['zelmora:', false],
    ['https', false],
    [undefined, false],
  ])('isAppDeepLinkScheme(%j)', (scheme, expected) => {
    expect(isAppDeepLinkScheme(scheme)).toBe(expected);
  });

  it('calls payments back on the host "callback"', () => {
    expect(PAYMENT_CALLBACK_HOST).toBe('callback');
  });
});

describe('web-app hosts', () => {
  it('lists the build’s host, then the two legacy hosts', () => {
    expect(WEB_APP_DOMAIN_LIST).toEqual(['app.zelmora.ir', FIRST_LEGACY, SECOND_LEGACY]);
    expect(WEB_APP_DOMAINS).toEqual({ customer: 'app.zelmora.ir', legacyCustomer: FIRST_LEGACY });
  });

  // Apart from letter case the host must match exactly, so a port, a subdomain or a trailing dot
  // makes it unknown.
  it.each<[unknown, boolean]>([
    ['APP.ZELMORA.IR', true],
    [SECOND_LEGACY, true],
    ['app.zelmora.ir:443', false],
    ['www.app.zelmora.ir', false],
    ['app.zelmora.ir.', false],
    ['', false],
    [null, false],
  ])('isKnownWebAppDomain(%j)', (host, expected) => {
    expect(isKnownWebAppDomain(host)).toBe(expected);
  });

  // The customer host is the first of the merged list and the legacy host the second. ' A.example
  // , ,b.example,a.example' gives a.example and b.example, and c.example is ignored because the
  // list produced hosts. ' , ' produces none, so the three fallback settings are used, and the
  // legacy host repeated among them appears once.
  it.each<[string, Parameters<typeof buildWebAppDomainConfig>[0], string[], string, string]>([
    [
      'an empty list and no fallback hosts',
      { webAppDomains: '', webAppCustomerDomain: '', webAppLegacyDomain: '', webAppExtraDomains: '' },
      [FIRST_LEGACY, SECOND_LEGACY],
      FIRST_LEGACY,
      SECOND_LEGACY,
    ],
    [
      'a list with blanks, capitals, empty parts and repeats',
      { webAppDomains: ' A.example , ,b.example,a.example', webAppCustomerDomain: 'c.example', webAppLegacyDomain: '', webAppExtraDomains: '' },
      ['a.example', 'b.example', FIRST_LEGACY, SECOND_LEGACY],
      'a.example',
      'b.example',
    ],
    [
      'the fallback hosts when the list yields none',
      { webAppDomains: ' , ', webAppCustomerDomain: 'C.example', webAppLegacyDomain: 'l.example', webAppExtraDomains: 'x.example,' + FIRST_LEGACY },
      ['c.example', 'l.example', 'x.example', FIRST_LEGACY, SECOND_LEGACY],
      'c.example',
      'l.example',
    ],
  ])('%s', (_name, settings, domains, customer, legacyCustomer) => {
    expect(buildWebAppDomainConfig(settings)).toEqual({ webAppDomains: domains, customer, legacyCustomer });
  });
});

describe('payment verify paths', () => {
  it.each<[unknown, boolean]>([
    ['/verify-payment', true],
    ['/verifypayment', true],
    ['verify-payment', true],
    ['/VERIFY-PAYMENT', true],
    ['/verifypayment/', false],
    ['/verify-payment?ref=1', false],
    ['', false],
    [null, false],
  ])('isPaymentVerifyPath(%j)', (path, expected) => {
    expect(isPaymentVerifyPath(path)).toBe(expected);
  });

  it('puts a slash in front of a path without one', () => {
    expect(normalizePath('Callback/Wallet')).toBe('/callback/wallet');
    expect(normalizePath(undefined)).toBe('/');
  });
});

describe('appLinkRoutePath', () => {
  it.each<[unknown, string | null]>([
    ['zelmora://callback?status=ok', '/callback'],
    ['ZELMORA://Callback#x', '/Callback'],
    ['tarmil://charger/12/', '/charger/12'],
    ['zelmora://', '/'],
    ['zelmora:///a//b', '/a/b'],
    ['https://zelmora.ir/callback', null],
    ['/callback', null],
    [null, null],
  ])('%j shows as %j', (url, path) => {
    expect(appLinkRoutePath(url)).toBe(path);
  });
});
