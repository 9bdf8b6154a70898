/*
 * Holds the Android build settings to the runtime code they have to agree with. Hosts, claimed
 * paths, queried schemes and the version code come from the app config; the routes, payment paths
 * and openers come from the app itself, so a change on one side alone shows up here. Path cases
 * ask `claimed` for Android's answer and run the app's own link routing against a recording
 * router. Scheme cases run the real openers with `Linking` mocked, and gather the addresses in the
 * shared `asked` list, which is emptied before each case.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openDirections } from '@/components/chargerCard/openDirections';
import { useSupportContact } from '@/components/account/useSupportContact';
import { openDirectionsTo } from '@/components/station/stationDirections';
import { handleUpdate } from '@/components/widgets/UpdateModal';
import { PAYMENT_VERIFY_PATHS } from '@/foundation/appLinks';
import { handleUniversalLinkNavigation, UNIVERSAL_LINK_ROUTES } from '@/foundation/chargerLinks';
import type { Charger } from '@/services/records';

import {
  APP_LINK_PATH_PREFIXES,
  APP_LINK_PATHS,
  appLinkIntentFilter,
  parseVersionCode,
  QUERIED_URL_SCHEMES,
  webAppHosts,
} from '../../app.config';

/** Android's rule for the claimed paths: an exact path, or one that starts with a prefix. */
const claimed = (path: string) => APP_LINK_PATHS.includes(path) || APP_LINK_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));

describe('the web-app hosts the Android project claims', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['the default build', {}, ['app.zelmora.ir', 'legacy.zelmora.ir', 'customer-old.zelmora.ir']],
    [
      "an operator's list, trimmed, lower-cased and without repeats",
      { EXPO_PUBLIC_WEB_APP_DOMAINS: ' Drive.Example.com ,, legacy.zelmora.ir,drive.example.com' },
      ['drive.example.com', 'legacy.zelmora.ir', 'customer-old.zelmora.ir'],
    ],
    [
      'an empty list falls back to the single hosts and the further list',
      {
        EXPO_PUBLIC_WEB_APP_DOMAINS: ' ',
        EXPO_PUBLIC_WEB_APP_CUSTOMER_DOMAIN: 'Pay.Example.com',
        EXPO_PUBLIC_WEB_APP_EXTRA_DOMAINS: 'a.example.com, b.example.com',
      },
      ['pay.example.com', 'a.example.com', 'b.example.com', 'legacy.zelmora.ir', 'customer-old.zelmora.ir'],
    ],
    ['nothing set but an empty list: the legacy hosts alone', { EXPO_PUBLIC_WEB_APP_DOMAINS: '' }, ['legacy.zelmora.ir', 'customer-old.zelmora.ir']],
  ])('%s', (_case, env, hosts) => {
    // The order counts, since arrays are compared: configured hosts first, then the legacy hosts
    // not yet named. In the operator's case `legacy.zelmora.ir` keeps its second place and is not
    // added again, so three hosts remain.
    expect(webAppHosts(env)).toEqual(hosts);
    const filter = appLinkIntentFilter(hosts);
    // The filter's `data` may be a single entry by type; anything but an array becomes an empty
    // list, and the host comparison then fails.
    const data = Array.isArray(filter.data) ? filter.data : [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
    // Android combines all the `data` entries of one filter, so a single https entry serves every
    // host, and a second scheme would be claimed for all of them too.
    expect(data.filter((entry) => entry.scheme).map((entry) => entry.scheme)).toEqual(['https']);
    expect(data.filter((entry) => entry.host).map((entry) => entry.host)).toEqual(hosts);
  });
});

describe('the web paths the Android project claims', () => {
  // Runs the real routing with a router that only records. The target is the first argument of the
  // first push, or of the first replace when nothing was pushed, and undefined when the routing
  // navigated nowhere.
  const route = (url: string) => {
    const router = { push: jest.fn(), replace: jest.fn() };
    const handled = handleUniversalLinkNavigation(url, router);
    const [call] = [...router.push.mock.calls, ...router.replace.mock.calls];
    return { handled, target: call?.[0] as string | undefined };
  };

  it('covers every path the incoming-link routing has a screen for', () => {
    const routed = Object.keys(UNIVERSAL_LINK_ROUTES).filter((path) => path !== '');
    // Comparing the list of unclaimed paths with an empty one makes a failure name the paths that
    // are missing.
    expect(routed.filter((path) => !claimed(path))).toEqual([]);
  });

  it.each([
    '/startcharging/CH-7/2',
    '/startcharging/CH-7',
    '/charging-stations/CH-7',
    '/charging-stations/CH-7/connectors/2',
  ])('a charger link %s is claimed and opens the charger', (path) => {
    expect(claimed(path)).toBe(true);
    const { handled, target } = route(`https://app.zelmora.ir${path}`);
    expect(handled).toBe(true);
    // Two screens are accepted: the station detail with the id in its path, or the summary with
    // the id as a parameter. The pattern has no end anchor, so connector parameters may follow.
    expect(target).toMatch(/^\/\(protected\)\/(chargingStationDetail\/CH-7|chargingSummary\/chargerId\?chargerId=CH-7)/);
  });

  it('claims nothing the routing would only show as not found', () => {
    for (const path of APP_LINK_PATHS) {
      const { handled, target } = route(`https://app.zelmora.ir${path}`);
      expect(handled).toBe(true);
      // A target equal to the incoming path would mean the address was passed on untranslated. The
      // loop covers the exact paths; the charger links above go through the prefixes.
      expect(target).not.toBe(path);
    }
  });

  it.each(PAYMENT_VERIFY_PATHS)('leaves the payment verify page %s to the browser', (path) => {
    expect(claimed(path)).toBe(false);
    // Both halves matter: Android must not claim the page, and the routing must also decline it if
    // the address reaches the app another way.
    expect(route(`https://app.zelmora.ir${path}?status=OK`).handled).toBe(false);
  });
});

describe('every address the app hands to other apps has its scheme queried', () => {
  const asked: string[] = [];
  const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();

  beforeEach(() => {
    // Emptied in place because the mocks write to this same array; addresses left from an earlier
    // case would satisfy the length check below.
    asked.length = 0;
    // Each refusal is logged by the code under test; the addresses are what matters here.
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
    // No app answers: every fallback address is tried too.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
      asked.push(url);
      return false;
    });
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      // Recorded before the throw, so an address opened without asking `canOpenURL` first is
      // checked as well.
      asked.push(url);
      throw new Error('no app');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The double cast lets a record with just an id and coordinates stand for a full charger.
  const charger = { _id: 'c1', coordinates: { lat: 35.7, lng: 51.4 } } as unknown as Charger;

  it.each<[string, () => Promise<unknown>]>([
    ['the charger card’s directions', () => openDirections(charger)],
    ['the station’s directions', () => openDirectionsTo({ latitude: 35.7, longitude: 51.4 })],
    ['the update prompt, store app first', () => handleUpdate(null, 'ir.zelmora.driver')],
    ['the update prompt, a configured address', () => handleUpdate({ playStoreUrl: 'market://details?id=ir.zelmora.driver' }, '')],
    [
      'the help page’s call and e-mail',
      async () => {
        const { result } = renderHook(() => useSupportContact('021 8888 1234', 'help@example.com'));
        await act(async () => {
          await result.current.handleCall();
          // `handleMail` is not awaited; the surrounding async `act` lets the work it starts run
          // before the addresses are checked.
          result.current.handleMail();
        });
      },
    ],
  ])('%s', async (_case, open) => {
    await open();
    // Without this, an opener that asked for nothing would leave the filtered list empty and pass.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((url) => !QUERIED_URL_SCHEMES.includes(schemeOf(url) ?? ''))).toEqual([]);
  });
});

describe('the version code setting', () => {
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['', 1],
    [' 42 ', 42],
    ['2100000000', 2100000000],
  ])('%j gives %d', (raw, code) => {
    // Unset and blank both fall back to 1, and outer spaces are dropped. 2100000000 is the highest
    // value accepted; one more throws in the cases below.
    expect(parseVersionCode(raw)).toBe(code);
  });

  it.each(['0', '-3', '1.5', '1e3', 'seven', '2100000001'])('%j stops the build', (raw) => {
    // `1e3` would be 1000 to `Number`, yet it must be refused: only plain whole digits count. The
    // message has to name the setting, so a stopped build points to it.
    expect(() => parseVersionCode(raw)).toThrow(/ANDROID_VERSION_CODE/);
  });
});
