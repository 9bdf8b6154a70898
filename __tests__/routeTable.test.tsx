/*
 * Ties the routes folder to a written table of its files and of the URLs that open them. The
 * folder is compared with the table in both directions, and the real modules are then required to
 * check what they export. The URL tests run the router over the same folder with stubs in place of
 * the real layouts and screens, so a failure there points to a path rather than to a screen's own
 * needs. A separate group counts how often a route module is evaluated while the router moves back
 * and forth; its mock is registered after the first group has finished, so the export checks see
 * the real module.
 */
import fs from 'fs';
import path from 'path';
import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

const ROUTES_DIR = path.join(__dirname, '..', 'screens');

/** The route table: every file of the routes folder, by path without extension. */
const LAYOUTS = [
  '_layout',
  '(tabs)/_layout',
  '(protected)/_layout',
  '(protected)/updateName/_layout',
  'auth/_layout',
  'onboarding/_layout',
  'faq/_layout',
  'help/_layout',
  'privacyPolicy/_layout',
  'termsAndConditions/_layout',
];

/** Screens with the URL that opens each one. */
const SCREENS: [file: string, url: string][] = [
  ['index', '/'],
  ['+not-found', '/no/such/page'],
  ['(tabs)/home/homeScreen', '/home/homeScreen'],
  ['(tabs)/guestSignIn/index', '/guestSignIn'],
  ['(tabs)/manage-vehicles/ManageVehicles', '/manage-vehicles/ManageVehicles'],
  ['(tabs)/chargingHistory/history', '/chargingHistory/history'],
  ['(tabs)/wallet/index', '/wallet'],
  ['(tabs)/profile/ProfileScreen', '/profile/ProfileScreen'],
  ['(protected)/chargingStationDetail/[id]', '/chargingStationDetail/abc123'],
  ['(protected)/chargingSummary/chargerId', '/chargingSummary/chargerId?chargerId=a&connectorId=b'],
  ['(protected)/PaymentFailed', '/PaymentFailed'],
  ['(protected)/chargerListingview/index', '/chargerListingview'],
  ['(protected)/qr/index', '/qr'],
  ['(protected)/search/fullSearchScreen', '/search/fullSearchScreen'],
  ['(protected)/search/searchScreen', '/search/searchScreen'],
  ['(protected)/transaction/[id]', '/transaction/tx1'],
  ['(protected)/paymentHistory/PaymentHistory', '/paymentHistory/PaymentHistory'],
  ['(protected)/manageCards/manageCardsScreen', '/manageCards/manageCardsScreen'],
  ['(protected)/editProfile/editProfileScreen', '/editProfile/editProfileScreen'],
  ['(protected)/requestDataDeletion', '/requestDataDeletion'],
  ['(protected)/updateName/updateNameScreen', '/updateName/updateNameScreen'],
  ['auth/signinScreen', '/auth/signinScreen'],
  ['auth/verificationScreen', '/auth/verificationScreen'],
  ['auth/registerScreen', '/auth/registerScreen'],
  ['onboarding/onboardingScreen', '/onboarding/onboardingScreen'],
  ['faq/faqScreen', '/faq/faqScreen'],
  ['help/helpScreen', '/help/helpScreen'],
  ['privacyPolicy/privacyPolicyScreen', '/privacyPolicy/privacyPolicyScreen'],
  ['termsAndConditions/termsAndConditionsScreen', '/termsAndConditions/termsAndConditionsScreen'],
];

/** Modules that screens import from the routes folder; routes too, but nothing navigates to them. */
const NON_SCREENS = [
  'apiService',
  'hooks/useProtectedRoute',
  'hooks/usePulse',
  'components/CircularProgress',
  'components/DataDeletionModal',
  'components/EmergencyStopModal',
  'components/InfoCard',
  'components/MapStatusOverlay',
  'components/SearchBar',
  'components/StatusBadge',
  'components/StopChargingModal',
  'components/SupportModal',
];

/**
 * Walks the folder depth first and returns paths in the table's form: `wallet/index.tsx` under
 * `(tabs)` becomes `(tabs)/wallet/index`. The prefix is joined with `/` rather than `path.join`,
 * so the result matches the table on systems with another separator. `__tests__` folders and files
 * that are not scripts are left out.
 */
function listRouteFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : listRouteFiles(path.join(dir, entry.name), rel);
    return /\.(tsx?|jsx?)$/.test(entry.name) ? [rel.replace(/\.(tsx?|jsx?)$/, '')] : [];
  });
}

/**
 * Every layout and screen replaced by a stub (screens name their file), so the
 * table's paths are tested apart from what the real modules need around them.
 */
function stubScreens(): Record<string, unknown> {
  const stubs: Record<string, unknown> = {};
  // A stub layout must render `Slot`, or the screen nested under it would never appear and its
  // text could not be found.
  for (const file of LAYOUTS) stubs[file] = () => <Slot />;
  for (const [file] of SCREENS) {
    // The real not-found screen stays in place, since a later test looks for the text it shows.
    if (file === '+not-found') continue;
    stubs[file] = () => <Text>{`route:${file}`}</Text>;
  }
  return stubs;
}

describe('route table', () => {
  it('holds exactly the 51 entries: 10 layouts, 29 screens, 12 non-screen modules', () => {
    const files = listRouteFiles(ROUTES_DIR).sort();
    const expected = [...LAYOUTS, ...SCREENS.map(([file]) => file), ...NON_SCREENS].sort();
    expect(LAYOUTS).toHaveLength(10);
    expect(SCREENS).toHaveLength(29);
    expect(NON_SCREENS).toHaveLength(12);
    // Both lists are sorted because neither the directory order nor the table's grouping matters.
    // Comparing whole arrays catches a file missing from the table, an entry without a file, and
    // an entry listed twice.
    expect(files).toEqual(expected);
  });

  it('gives every layout and screen a component as its default export', () => {
    for (const file of [...LAYOUTS, ...SCREENS.map(([f]) => f)]) {
      const mod = require(path.join(ROUTES_DIR, file));
      // The file name is part of the compared object so that a failure inside the loop says which
      // module broke. A component wrapped in `memo` or `forwardRef` is an object, not a function,
      // and would fail here.
      expect({ file, type: typeof mod.default }).toEqual({ file, type: 'function' });
    }
  });

  it('re-exports the real modules from the non-screen entries', () => {
    const pairs: [string, string][] = [
      ['apiService', '../services/apiService'],
      ['hooks/useProtectedRoute', '../hooks/useProtectedRoute'],
      ['hooks/usePulse', '../hooks/usePulse'],
      ['components/MapStatusOverlay', '../components/home/MapStatusOverlay'],
      ['components/SearchBar', '../components/home/SearchBar'],
    ];
    for (const [route, real] of pairs) {
      const routeModule = require(path.join(ROUTES_DIR, route));
      const realModule = require(real);
      // `toBe` asks for the same object, so a copy or a wrapper around the real module does not
      // pass. Here `real` is resolved from this test's folder, while `route` is resolved from the
      // routes folder.
      expect(routeModule.default).toBe(realModule.default);
    }
    expect(require(path.join(ROUTES_DIR, 'components/MapStatusOverlay')).FilterControls).toBe(
      require('@/components/home/MapStatusOverlay').FilterControls,
    );
    // The names differ on the two sides: the route entry's named export has to be the real
    // module's default export.
    expect(require(path.join(ROUTES_DIR, 'hooks/useProtectedRoute')).useProtectedRoute).toBe(
      require('../hooks/useProtectedRoute').default,
    );
  });

  it.each(SCREENS.filter(([file]) => file !== '+not-found'))('opens %s at %s', (file, url) => {
    renderRouter({ appDir: 'screens', overrides: stubScreens() } as never, { initialUrl: url });
    // The stub's text carries the full file path, so this proves which file matched. Group names
    // in parentheses and a final `index` are absent from the URL: `/wallet` has to show
    // `route:(tabs)/wallet/index`, and `/transaction/tx1` has to reach the `[id]` file.
    expect(screen.getByText(`route:${file}`)).toBeTruthy();
  });

  it('opens the not-found screen for a path outside the table', async () => {
    renderRouter({ appDir: 'screens', overrides: stubScreens() } as never, { initialUrl: '/no/such/page' });
    // The screen reads the launch link first: the path may still be an app link's.
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(screen.getByText('/no/such/page')).toBeTruthy();
  });
});

describe('route module loading', () => {
  let loads = 0;
  beforeAll(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so the path can use `ROUTES_DIR` and the
    // factory can update `loads`. Jest keeps the factory's result, so the count rises when the
    // module is evaluated, not on each require.
    jest.doMock(path.join(ROUTES_DIR, 'auth/registerScreen.tsx'), () => {
      loads += 1;
      return { __esModule: true, default: () => <Text>register</Text> };
    });
  });

  it('loads a route module once however often its route is shown', () => {
    const overrides = stubScreens();
    // With its stub left in, the override would be used instead of the file and `loads` would stay
    // at 0.
    delete overrides['auth/registerScreen'];
    const view = renderRouter({ appDir: 'screens', overrides } as never, { initialUrl: '/auth/registerScreen' });
    expect(screen.getByText('register')).toBeTruthy();
    const { router } = require('expo-router');
    // Each push has its own `act`, so one navigation is rendered before the next begins. With the
    // first render, the register route is opened four times, and the count must still be 1.
    for (let i = 0; i < 3; i += 1) {
      require('react').act(() => router.push('/faq/faqScreen'));
      require('react').act(() => router.push('/auth/registerScreen'));
    }
    expect(view.getPathname()).toBe('/auth/registerScreen');
    expect(loads).toBe(1);
  });
});
