/*
 * Follows a scanned or opened link from raw text to a screen of the app. Parsing turns the text
 * into a charger, a connector and a distance; building turns those into a route; navigating hands
 * the route to a router. The universal-link handler joins these steps with a table of known paths,
 * keeps payment links out and falls back to the home screen on errors. The URL-dependent suites
 * run once per URL implementation by swapping the globals, while the later suites use the
 * runtime's own.
 */
import {
  buildChargerNavigationUrl,
  decodeRedirectValue,
  handleUniversalLinkNavigation,
  linkTableRoute,
  navigateToChargerLink,
  parseChargerLink,
  shouldLetRootHandleInitialUrl,
  toAppRoutePath,
  type ChargerLink,
} from '../chargerLinks';

const HOME = '/(tabs)/home/homeScreen';
/**
 * Escapes a text several times over, as happens when a link is nested in other links: enc('A B',
 * 2) goes from 'A%20B' to 'A%2520B'.
 */
const enc = (text: string, times: number) => {
  let value = text;
  for (let i = 0; i < times; i += 1) value = encodeURIComponent(value);
  return value;
};
const link = (chargerId: string, connectorId: string | null = null, distance: string | null = null): ChargerLink => ({
  chargerId,
  connectorId,
  distance,
});

/**
 * Stands in for the app's router and keeps the method with each route in call order, so a test can
 * tell push from replace and notice a second navigation.
 */
function recordingRouter() {
  const calls: [string, string][] = [];
  return {
    calls,
    push: (route: string) => {
      calls.push(['push', route]);
    },
    replace: (route: string) => {
      calls.push(['replace', route]);
    },
  };
}

// Android runs the app on Expo's standard URL implementation (the one Jest
// provides here); the web build runs on the browser's, which Node's matches.
const runtimeUrl = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
/**
 * Cast to the shape of runtimeUrl, so that either object can fill the same two globals.
 */
const nodeUrl = require('node:url') as typeof runtimeUrl;

describe.each([
  ['the app runtime URL parser', runtimeUrl],
  ["Node's URL parser", nodeUrl],
])('with %s', (_name, implementation) => {
  // The swap happens in a hook because describe bodies run while tests are being collected, before
  // any test starts. It works only as far as the tested code looks up URL and URLSearchParams when
  // called.
  beforeAll(() => {
    globalThis.URL = implementation.URL;
    globalThis.URLSearchParams = implementation.URLSearchParams;
  });
  // Without this the second parser would stay in place for the suites further down.
  afterAll(() => {
    globalThis.URL = runtimeUrl.URL;
    globalThis.URLSearchParams = runtimeUrl.URLSearchParams;
  });

  describe('parseChargerLink', () => {
    // An id in the link's own query beats one in its path: P1 in the path loses to Q1, while
    // connector P2 is kept. A redirect only fills gaps, so OWN stays and R2 and 4 are taken from
    // the target. The target's query is read but not its path, as the IGNORED row shows. Reading
    // the query undoes one layer of escaping and the redirect decoding up to three more, so four
    // layers give C1 and five give null.
    it.each([
      // Paths
      ['https://zelmora.app/Charging-Stations/AbC123/CONNECTORS/2?distance=3.5', link('AbC123', '2', '3.5')],
      ['https://zelmora.app/startcharging/CH1/7', link('CH1', '7')],
      ['/startcharging/CH1', link('CH1')],
      ['https://h/startcharging/CH9/charging-stations', null],
      ['https://h/charging-stations/P1/connectors/P2?chargerId=Q1', link('Q1', 'P2')],
      ['https://h/charging-stations/C%20One/connectors', link('C One')],
      ['https://h/charging-stations/%E0%A4%A', link('%E0%A4%A')],
      ['https://h/station/C1/3?distance=2', null],
      // Queries of the link itself
      ['https://h/?chargerID=c1&connector_id=9', link('c1', '9')],
      ['https://h/x?charger_id=&serialNumber=S7', link('S7')],
      ['https://h/?chargerId=A+B', link('A B')],
      [`https://h/?chargerId=${enc('A B', 2)}`, link('A%20B')],
      ['/?chargerId=P1&distance=12', link('P1', null, '12')],
      ['zelmora://charger?chargerId=Z1', link('Z1')],
      // Redirect targets
      [`https://h/go?redirect=${enc('/x?chargerId=R1&connectorId=R2', 2)}`, link('R1', 'R2')],
      [`https://h/go?chargerId=OWN&redirect=${enc('/x?chargerId=R1&connectorId=R2&distance=4', 1)}`, link('OWN', 'R2', '4')],
      [`https://h/go?serialNumber=SN&redirect=${enc('/x?chargerId=R1', 1)}`, link('SN')],
      [`https://h/go?redirect=${enc('/p?chargerId=C1', 4)}`, link('C1')],
      [`https://h/go?redirect=${enc('/p?chargerId=C1', 5)}`, null],
      [`https://h/go?redirect=${enc('https://other.example/?chargerId=ABS', 1)}`, link('ABS')],
      [`zelmora://go?redirect=${enc('https://other.example/?chargerId=ABS', 1)}`, link('ABS')],
      [`zelmora://go?redirect=${enc('/p?chargerId=REL', 1)}`, null],
      [`https://h/charging-stations/PATH?redirect=${enc('/charging-stations/IGNORED/connectors/9', 1)}`, link('PATH')],
      // Texts that are no URL
      ['  Ab-12  ', link('Ab-12')],
      ['CHG 001', link('CHG 001')],
      ['chargerId=CH%201&connectorId=3', link('CH 1', '3')],
      ['x?distance=8&serialNumber=S1&chargerId=C1&connectorID=2', link('S1', '2', '8')],
      [`chargerId=${enc('A B/1', 3)}`, link('A B/1')],
      [`chargerId=${enc('A B/1', 4)}`, link('A%20B%2F1')],
      ['chargerId=A+B&connectorId=%E0%A4%A', link('A+B', '%E0%A4%A')],
      ['connectorId=3', link('connectorId=3')],
      ['distance=5', link('distance=5')],
      ['xchargerId=5', link('xchargerId=5')],
      ['abc:def', null],
      // Not a text, or blank
      ['', null],
      ['   ', null],
      [null, null],
      [undefined, null],
      [42, null],
      [{ chargerId: 'C1' }, null],
    ])('%j gives %j', (input, expected) => {
      // Plain texts follow other rules than URLs. A plus sign stays a plus, and values are decoded
      // up to three times, so four layers of 'A B/1' leave 'A%20B%2F1'. Of several charger keys
      // the first in the text wins, here S1 before C1. Without a charger key the whole trimmed
      // text becomes the id, even 'connectorId=3'. A text shaped like a scheme, such as 'abc:def',
      // gives null.
      expect(parseChargerLink(input)).toEqual(expected);
    });

    it('never throws and always gives a well-formed link or null, whatever it is given', () => {
      // The fixed seed makes each run build the same 2000 texts, so a failure can be repeated. The
      // product may pass 2^53 and lose low digits, but doubles round the same way each time.
      // Dividing by 2147483648, which is also the modulus, keeps the result below 1, so an index
      // never reaches pieces.length.
      let seed = 20240611;
      const random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      // Real key names and path words are mixed with broken escapes, control characters and half
      // surrogates, so that some texts get past the first checks and fail deeper in the parser.
      const pieces = [
        'https://', 'http://', 'zelmora://', '/', '//', '\\', '?', '&', '=', '#', ':', '%', '%2', '%25', '%E0%A4%A',
        '%C0%AF', '%00', '+', ' ', '\t', '\n', '\u0000', '\uD800', '\uFFFF', '🔌', 'ایستگاه', '۱۲۳', 'chargerId',
        'chargerId=', 'connectorId=', 'distance=', 'redirect=', 'redirect=%2F%3FchargerId%3D1', 'serialNumber=',
        'charging-stations', 'connectors', 'startcharging', 'savecardpayment=true', 'verify-payment', '[::1]',
        'user:pass@', ':99999', 'javascript:', 'a'.repeat(300), '..', '.',
      ];
      // The last two throw as soon as they are turned into text or a property is read, so the
      // parser has to check the type before touching the value.
      const oddValues: unknown[] = [
        null, undefined, 0, -0, NaN, Infinity, 12n, true, Symbol('x'), () => 'x', [], ['chargerId=1'], {},
        new String('chargerId=1'), { toString: () => { throw new Error('no text'); } },
        new Proxy({}, { get: () => { throw new Error('trap'); } }),
      ];
      const texts: string[] = [];
      for (let i = 0; i < 2000; i += 1) {
        let text = '';
        const count = 1 + Math.floor(random() * 8);
        for (let j = 0; j < count; j += 1) text += pieces[Math.floor(random() * pieces.length)];
        texts.push(text);
      }

      for (const value of [...oddValues, ...texts]) {
        let result: ChargerLink | null = null;
        expect(() => {
          result = parseChargerLink(value);
        }).not.toThrow();
        if (result !== null) {
          // The cast is needed because TypeScript does not follow the assignment inside the
          // callback and still takes result for null here.
          const { chargerId, connectorId, distance } = result as ChargerLink;
          expect(typeof chargerId === 'string' && chargerId.length > 0).toBe(true);
          expect(connectorId === null || typeof connectorId === 'string').toBe(true);
          expect(distance === null || typeof distance === 'string').toBe(true);
        }
      }

      // Whatever a web link holds, the router only ever gets a path of the app's own route tree.
      for (const text of texts) {
        const router = recordingRouter();
        // The fixed https prefix gets past the scheme check, so the random part is tried as path,
        // query and fragment. A new router for each text keeps the calls of one link apart from
        // the next.
        const url = `https://h/${text}`;
        expect(typeof shouldLetRootHandleInitialUrl(url)).toBe('boolean');
        expect(typeof handleUniversalLinkNavigation(url, router)).toBe('boolean');
        for (const [, route] of router.calls) {
          // One leading slash marks a path inside the app. Two would be read as a host, and a
          // leading scheme could open something outside the app.
          expect(route.startsWith('/')).toBe(true);
          expect(route.startsWith('//')).toBe(false);
          expect(route).not.toMatch(/^[a-z][a-z0-9+.-]*:/i);
        }
      }
    });
  });

  describe('shouldLetRootHandleInitialUrl', () => {
    // The host plays no part, but the scheme must be http or https. Payment links are refused even
    // when they carry a charger id. The savecardpayment value is compared with its case, so 'TRUE'
    // does not count as a payment.
    it.each([
      [null, false],
      [undefined, false],
      ['', false],
      ['not a link', false],
      ['zelmora://charging-stations/C1?chargerId=C1', false],
      ['ftp://h/?chargerId=C1', false],
      ['https://any.host.example/?chargerId=C1', true],
      ['https://h/charging-stations/C1', true],
      ['https://h/x/charging-stations/', true],
      ['https://h/startcharging/', true],
      ['https://h/startcharging', true],
      ['https://h', true],
      ['https://h/', true],
      ['http://h/PROFILE', true],
      ['https://h/terms-conditions?x=1', true],
      ['https://h/login', false],
      ['https://h/unknown/page', false],
      ['https://h/verify-payment?chargerId=C1', false],
      ['https://h/VerifyPayment', false],
      ['https://h/verify-payment/', false],
      ['https://h/profile?savecardpayment=true', false],
      ['https://h/profile?savecardpayment=TRUE', true],
      ['https://h/?savecardpayment=true&chargerId=C1', false],
    ])('%j: %s', (url, expected) => {
      // This answer is narrower than what the handler below can open: '/login' and '/unknown/page'
      // give false here, although the handler navigates for '/login' and for paths outside the
      // table.
      expect(shouldLetRootHandleInitialUrl(url)).toBe(expected);
    });
  });

  describe('handleUniversalLinkNavigation', () => {
    // A connector decides between the two charger screens: C1 alone opens the detail screen with
    // the external-link flag, C1 with connector 3 opens the summary without it. In the last rows
    // repeated slashes shrink to one, and the URL parser has already turned backslashes into
    // slashes, so a host name in the path ends up as an ordinary segment.
    it.each([
      // Charger links replace the current screen.
      ['https://h/charging-stations/C1?distance=2', 'replace', '/(protected)/chargingStationDetail/C1?fromExternalLink=true&distance=2'],
      ['https://other.example/?chargerId=C%2F1', 'replace', '/(protected)/chargingStationDetail/C%2F1?fromExternalLink=true'],
      ['https://h/startcharging/C1/3?distance=2', 'replace', '/(protected)/chargingSummary/chargerId?chargerId=C1&connectorId=3&distance=2'],
      // Paths of the table; the query is not passed on.
      ['https://h', 'push', HOME],
      ['https://h/', 'push', HOME],
      ['https://h/login', 'replace', '/auth/signinScreen'],
      ['https://h/profile', 'push', '/(tabs)/profile/ProfileScreen'],
      ['https://h/history', 'push', '/(tabs)/chargingHistory/history'],
      ['https://h/manage-vehicles', 'push', '/(tabs)/manage-vehicles/ManageVehicles'],
      ['https://h/manage-cards', 'push', HOME],
      ['http://h/SEARCH?q=1', 'push', '/(protected)/search/searchScreen'],
      ['https://h/help', 'push', '/help/helpScreen'],
      ['https://h/faq', 'push', '/faq/faqScreen'],
      ['https://h/privacy-policy', 'push', '/privacyPolicy/privacyPolicyScreen'],
      ['https://h/terms-conditions', 'push', '/termsAndConditions/termsAndConditionsScreen'],
      ['https://h/startcharging', 'push', HOME],
      ['https://h/startcharging/', 'push', HOME],
      // Any other path is a route of the app, lower-cased and without its query.
      ['https://h/Some/Other?x=1#top', 'push', '/some/other'],
      ['https://h/verify-payment/', 'push', '/verify-payment/'],
      // Never a host or a scheme, whatever the path holds.
      ['https://h//evil.example/path', 'push', '/evil.example/path'],
      ['https://h/\\\\evil.example/x', 'push', '/evil.example/x'],
      ['https://h/https://evil.example/x', 'push', '/https:/evil.example/x'],
    ])('%j: %s %j', (url, method, route) => {
      const router = recordingRouter();
      expect(handleUniversalLinkNavigation(url, router)).toBe(true);
      // Comparing the whole list also proves that the router was called exactly once.
      expect(router.calls).toEqual([[method, route]]);
    });

    // False tells the caller that nothing was opened. Payment paths and the saved-card flag are
    // refused before any charger id or table path is used.
    it.each([
      'zelmora://charging-stations/C1?chargerId=C1',
      'https://h/verify-payment?chargerId=C1',
      'https://h/VERIFYPAYMENT',
      'https://h/history?savecardpayment=true',
      'not a link',
      '',
    ])('leaves %j alone', (url) => {
      const router = recordingRouter();
      expect(handleUniversalLinkNavigation(url, router)).toBe(false);
      expect(router.calls).toEqual([]);
    });

    // A charger link uses replace, which throws here. The handler logs the error, pushes the home
    // screen instead and still returns true, because the driver did arrive somewhere.
    it('sends the driver home when the router fails, and logs it', () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const pushes: string[] = [];
      const router = {
        push: (route: string) => {
          pushes.push(route);
        },
        replace: () => {
          throw new Error('navigation refused');
        },
      };
      expect(handleUniversalLinkNavigation('https://h/charging-stations/C1', router)).toBe(true);
      expect(pushes).toEqual([HOME]);
      expect(error).toHaveBeenCalledWith('Error handling universal link:', expect.any(Error));
      error.mockRestore();
    });

    it('does not fail outward when the router cannot navigate at all', () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      // Here the push to the home screen throws as well, so no navigation succeeded and the result
      // is false. The empty router has no method to call and ends the same way.
      const broken = {
        push: () => {
          throw new Error('gone');
        },
      };
      expect(handleUniversalLinkNavigation('https://h/profile', broken)).toBe(false);
      expect(handleUniversalLinkNavigation('https://h/profile', {})).toBe(false);
      error.mockRestore();
    });

    it('uses push for a charger link when the router has no replace', () => {
      const pushes: string[] = [];
      // void drops the number returned by the array's push, so the function returns nothing, as
      // the router's own would.
      const router = { push: (route: string) => void pushes.push(route) };
      expect(handleUniversalLinkNavigation('https://h/charging-stations/C1', router)).toBe(true);
      expect(pushes).toEqual(['/(protected)/chargingStationDetail/C1?fromExternalLink=true']);
    });
  });
});

describe('decodeRedirectValue', () => {
  // At most three passes are made: four layers around 'a b' come back as 'a%20b'. Plus signs are
  // left alone. A pass works on the whole text, so one bad escape leaves the valid %25 beside it
  // undecoded too.
  it.each([
    ['plain', 'plain'],
    [enc('a b', 3), 'a b'],
    [enc('a b', 4), 'a%20b'],
    ['a+b%20c', 'a+b c'],
    ['%E0%A4%A', '%E0%A4%A'],
    // One malformed escape stops the pass: nothing of it is decoded.
    [`${enc('%', 1)}E0%A4%A`, '%25E0%A4%A'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(decodeRedirectValue(text)).toBe(expected);
  });
});

describe('buildChargerNavigationUrl', () => {
  // The external-link flag is written for the detail screen and left out when there is a
  // connector. Empty texts count as missing, so an empty connector still leads to the detail
  // screen. Ids are escaped with %20 for a space, whereas the distance on the detail screen is
  // written in form style, giving '2.5+km'.
  it.each([
    [{ chargerId: 'AbC123', connectorId: '2', distance: '3.5' }, '/(protected)/chargingSummary/chargerId?chargerId=AbC123&connectorId=2&distance=3.5'],
    [{ chargerId: 'C1', connectorId: 'A&B', distance: '1', fromExternalLink: true }, '/(protected)/chargingSummary/chargerId?chargerId=C1&connectorId=A%26B&distance=1'],
    [{ chargerId: 'C 1', connectorId: 'é' }, '/(protected)/chargingSummary/chargerId?chargerId=C%201&connectorId=%C3%A9'],
    [{ chargerId: 'C 1/2' }, '/(protected)/chargingStationDetail/C%201%2F2'],
    [{ chargerId: "a'(b)*!~-_." }, "/(protected)/chargingStationDetail/a'(b)*!~-_."],
    [{ chargerId: 'C1', connectorId: null, fromExternalLink: true }, '/(protected)/chargingStationDetail/C1?fromExternalLink=true'],
    [{ chargerId: 'C1', distance: '2.5 km', fromExternalLink: true }, '/(protected)/chargingStationDetail/C1?fromExternalLink=true&distance=2.5+km'],
    [{ chargerId: 'C1', distance: '4' }, '/(protected)/chargingStationDetail/C1?distance=4'],
    [{ chargerId: 'C1', connectorId: '', distance: '' }, '/(protected)/chargingStationDetail/C1'],
    [{ chargerId: '' }, null],
    [{ connectorId: '2' }, null],
    [null, null],
  ])('%j gives %j', (request, expected) => {
    expect(buildChargerNavigationUrl(request)).toBe(expected);
  });
});

describe('values that are no well-formed text', () => {
  // Half of a surrogate pair makes encodeURIComponent throw, so it has to be replaced before
  // escaping. The replacement U+FFFD is EF BF BD in UTF-8, while the complete pair in the third
  // row keeps its own four bytes.
  const LONE_HIGH = 'C\uD83D1';
  const LONE_LOW = '\uDE00C';
  it.each([
    [{ chargerId: LONE_HIGH }, '/(protected)/chargingStationDetail/C%EF%BF%BD1'],
    [{ chargerId: LONE_LOW, connectorId: '\uD800', distance: '1\uDFFF' }, '/(protected)/chargingSummary/chargerId?chargerId=%EF%BF%BDC&connectorId=%EF%BF%BD&distance=1%EF%BF%BD'],
    [{ chargerId: 'C\uD83D\uDE00' }, '/(protected)/chargingStationDetail/C%F0%9F%98%80'],
    [{ chargerId: 'C1', distance: '\uD800', fromExternalLink: true }, '/(protected)/chargingStationDetail/C1?fromExternalLink=true&distance=%EF%BF%BD'],
  ])('%j is escaped as UTF-8 with U+FFFD for a lone half', (request, expected) => {
    expect(buildChargerNavigationUrl(request)).toBe(expected);
  });

  it('never throws in parsing, building or routing', () => {
    const router = recordingRouter();
    for (const text of [LONE_HIGH, LONE_LOW, `https://h/charging-stations/${LONE_HIGH}`, `chargerId=${LONE_LOW}&connectorId=\uD800`, `https://h/login?x=${LONE_HIGH}`]) {
      expect(() => parseChargerLink(text)).not.toThrow();
      // The parse result goes in unchecked, which relies on null being accepted as a link.
      expect(() => navigateToChargerLink(parseChargerLink(text), router)).not.toThrow();
      expect(() => handleUniversalLinkNavigation(text, router)).not.toThrow();
      expect(() => shouldLetRootHandleInitialUrl(text)).not.toThrow();
      expect(() => toAppRoutePath(text)).not.toThrow();
    }
    expect(navigateToChargerLink({ chargerId: LONE_HIGH, connectorId: LONE_LOW }, router)).toBe(true);
    // The loop above has already used this router, so only its last call is looked at.
    expect(router.calls.at(-1)).toEqual(['push', '/(protected)/chargingSummary/chargerId?chargerId=C%EF%BF%BD1&connectorId=%EF%BF%BDC']);
  });
});

describe('navigateToChargerLink', () => {
  it('pushes by default, as the QR scanner does, without the external-link flag', () => {
    const router = recordingRouter();
    expect(navigateToChargerLink(parseChargerLink('https://h/charging-stations/C1'), router)).toBe(true);
    expect(router.calls).toEqual([['push', '/(protected)/chargingStationDetail/C1']]);
  });

  // The fallback works in one direction: replace turns into push when it is missing, but push
  // never turns into replace, which would drop the current screen from the history.
  it.each([
    ['replace', { push: true, replace: true }, 'replace'],
    ['replace', { push: true }, 'push'],
    ['push', { replace: true }, null],
    ['push', {}, null],
  ] as const)('method %s on a router with %j uses %s', (method, has, used) => {
    const calls: string[] = [];
    // The conditional spreads leave a missing method off the object entirely instead of setting it
    // to undefined.
    const router = {
      ...('push' in has ? { push: () => void calls.push('push') } : {}),
      ...('replace' in has ? { replace: () => void calls.push('replace') } : {}),
    };
    expect(navigateToChargerLink({ chargerId: 'C1' }, router, method)).toBe(used !== null);
    expect(calls).toEqual(used === null ? [] : [used]);
  });

  it('gives false without a charger or a router, and lets router errors through', () => {
    const router = recordingRouter();
    expect(navigateToChargerLink(null, router)).toBe(false);
    expect(navigateToChargerLink({ connectorId: '1' }, router)).toBe(false);
    expect(navigateToChargerLink({ chargerId: 'C1' }, null)).toBe(false);
    expect(router.calls).toEqual([]);
    const failing = {
      push: () => {
        throw new Error('boom');
      },
    };
    // Errors are not caught at this level; the universal-link handler relies on that to log them
    // and go home.
    expect(() => navigateToChargerLink({ chargerId: 'C1' }, failing)).toThrow('boom');
  });
});

describe('toAppRoutePath', () => {
  // With a full URL the host is dropped, but without a scheme it stays as a plain segment:
  // '//evil.example/x' gives '/evil.example/x'. Schemes without slashes are cut off too, so 'tel:'
  // leaves just a path.
  it.each([
    ['(tabs)/home/homeScreen', '/(tabs)/home/homeScreen'],
    ['/(tabs)/home/homeScreen', '/(tabs)/home/homeScreen'],
    ['//evil.example/x', '/evil.example/x'],
    ['\\\\evil.example\\x', '/evil.example/x'],
    ['https://evil.example/a/b?c=1', '/a/b'],
    ['javascript:alert(1)', '/alert(1)'],
    ['tel:+989121234567', '/+989121234567'],
    ['/a?b=1#c', '/a'],
    ['', '/'],
  ])('%j gives %j', (input, expected) => {
    expect(toAppRoutePath(input)).toBe(expected);
  });
});

// Host and port are ignored, and the route is returned without navigating. Paths outside the table
// give null here, where the handler would push them as they are.
describe('linkTableRoute', () => {
  it.each<[string, string | null]>([
    ['http://127.0.0.1:8081/login', '/auth/signinScreen'],
    ['http://127.0.0.1:8081/LOGIN?x=1', '/auth/signinScreen'],
    ['http://127.0.0.1:8081/charging-stations/CH-1', '/(protected)/chargingStationDetail/CH-1?fromExternalLink=true'],
    ['https://zelmora.ir/startcharging/CH-1/2', '/(protected)/chargingSummary/chargerId?chargerId=CH-1&connectorId=2'],
    ['https://zelmora.ir/help', '/help/helpScreen'],
    ['https://zelmora.ir/verifypayment?ref=1', null],
    ['https://zelmora.ir/no/such/page', null],
    ['zelmora://login', null],
    ['not a link', null],
  ])('%s opens %j', (url, route) => {
    expect(linkTableRoute(url)).toBe(route);
  });
});
