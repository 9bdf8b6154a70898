/*
 * Checks what LocationStateView shows and does for each state of the location context. The tests
 * skip the real provider: provider() builds a context value with mock functions, renderState()
 * renders the view under it, and press() taps a button by its visible text. The expectations then
 * read the screen, or the call counts of the mocks in the returned value. The last group repeats
 * the permission actions with the platform set to web, where a help alert takes the place of the
 * settings page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { renderWidget, text, type Language, type Mode } from '@/components/__tests__/widgetTestSupport';
import {
  LocationContext,
  type LocationContextValue,
  type LocationErrorCode,
} from '@/services/location/LocationProvider';

import * as alertLayer from '@/platform/alert';

import LocationStateView from '../LocationStateView';

// Jest hoists this call above the imports, so the factory has to load the double with its own
// require; an imported name would not be initialised yet.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));

/**
 * The defaults describe an error without a code, so a test names only the fields it cares about.
 * Both functions are new mocks on each call, which starts their counts at zero for every rendered
 * value.
 */
function provider(overrides: Partial<LocationContextValue> = {}): LocationContextValue {
  return {
    location: null,
    status: 'error',
    error: null,
    errorCode: null,
    permissionDenied: false,
    updateLocation: jest.fn(),
    requestPermission: jest.fn(async () => true),
    ...overrides,
  };
}

/**
 * Hands the context value back with the render result, so that a test can inspect the very mocks
 * the view was given.
 */
async function renderState(value: LocationContextValue, options: { language?: Language; mode?: Mode } = {}) {
  const result = await renderWidget(
    <LocationContext.Provider value={value}>
      <LocationStateView />
    </LocationContext.Provider>,
    options,
  );
  return { ...result, value };
}

function home(language: Language, key: string) {
  return text(language, 'home', key);
}

/**
 * The async act also waits for promise callbacks that follow the press. The handlers await
 * requestPermission or openSettings, so without it an assertion could run before their second
 * step.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
});

// Puts back the spies on Linking and the alert layer, and also the Platform.OS value replaced in
// the browser group, so neither reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LocationStateView states', () => {
  it('shows nothing with a ready fix', async () => {
    await renderState(provider({ status: 'ready', location: { latitude: 35.7, longitude: 51.4 } }));
    expect(screen.queryByTestId('location-state-loading')).toBeNull();
    expect(screen.queryByTestId('location-state-error')).toBeNull();
  });

  // An idle provider, which has not started looking yet, is expected to look the same as a loading
  // one.
  it.each([
    ['idle', 'fa', 'light'],
    ['loading', 'en', 'dark'],
  ] as const)('while %s shows the spinner and the fetching text (%s, %s theme)', async (status, language, mode) => {
    const { theme } = await renderState(provider({ status }), { language, mode });
    expect(screen.getByTestId('location-state-loading')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ size: 'large' }).props.color).toBe(theme.colors.primary);
    expect(screen.getByText(home(language, 'fetchingLocation'))).toBeTruthy();
  });

  // Columns: error code, permissionDenied, then the translation keys of title, message, first
  // button and second button. A null in the last column marks a state with a single button.
  it.each<[LocationErrorCode, boolean, string, string, string, string | null]>([
    ['PERMISSION_DENIED', true, 'locationPermissionDenied', 'locationPermissionDeniedMessage', 'openSettings', 'allowLocationAccess'],
    ['SERVICES_DISABLED', false, 'locationServicesDisabledTitle', 'locationServicesDisabledMessage', 'enableLocationServices', 'tryAgain'],
    ['TIMEOUT', false, 'locationTimeoutTitle', 'locationTimeoutMessage', 'tryAgain', null],
    ['UNKNOWN', false, 'locationGenericErrorTitle', 'locationGenericErrorMessage', 'retry', null],
  ])('%s shows its title, message and buttons', async (errorCode, permissionDenied, title, message, primary, secondary) => {
    // Each language gets its own render, unmounted before the next, so no tree from the first pass
    // stays live during the second.
    for (const language of ['fa', 'en'] as const) {
      const { unmount } = await renderState(provider({ errorCode, permissionDenied }), { language });
      expect(screen.getByRole('header')).toHaveTextContent(home(language, title));
      expect(screen.getByText(home(language, message))).toBeTruthy();
      expect(screen.getByText(home(language, primary))).toBeTruthy();
      if (secondary) expect(screen.getByText(home(language, secondary))).toBeTruthy();
      // The settings hint must be there exactly when permissionDenied is true, so this one line
      // checks both its presence in the first row and its absence in the other three.
      expect(screen.queryByText(home(language, 'pleaseEnableLocationInSettings')) !== null).toBe(permissionDenied);
      unmount();
    }
  });

  // The table above skips its check when the second button is null, so the absence of another
  // button is proved here by count.
  it('a timeout offers only "Try Again"', async () => {
    await renderState(provider({ errorCode: 'TIMEOUT' }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // The provider's own error text takes precedence over the generic message; null falls back to
  // the translated one.
  it.each<[string, string | null, string]>([
    ['with the platform’s text shows that text', 'Provider exploded', 'Provider exploded'],
    ['without one shows the generic message', null, 'Something went wrong while fetching your location. Please try again.'],
  ])('an unknown failure %s', async (_case, error, message) => {
    await renderState(provider({ errorCode: 'UNKNOWN', error }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  // With no error code yet, the title and button are those of the generic state, while
  // permissionDenied alone brings in the hint line.
  it('while a permission request waits, shows the generic state with the hint line', async () => {
    await renderState(provider({ errorCode: null, error: null, permissionDenied: true }));
    expect(screen.getByRole('header')).toHaveTextContent('Location unavailable');
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByText('Please enable location access in your device settings.')).toBeTruthy();
  });
});

describe('LocationStateView actions', () => {
  // A granted request leads to one updateLocation call and a refused one to none. Both passes
  // expect exactly one request, so a refusal is not asked again.
  it('"Allow Location Access" asks for the permission and takes a fix only when it is granted', async () => {
    for (const granted of [true, false]) {
      const { value, unmount } = await renderState(
        provider({ errorCode: 'PERMISSION_DENIED', permissionDenied: true, requestPermission: jest.fn(async () => granted) }),
      );
      await press('Allow Location Access');
      expect(value.requestPermission).toHaveBeenCalledTimes(1);
      expect(value.updateLocation).toHaveBeenCalledTimes(granted ? 1 : 0);
      unmount();
    }
  });

  it.each<[LocationErrorCode, string]>([
    ['SERVICES_DISABLED', 'Try Again'],
    ['TIMEOUT', 'Try Again'],
    ['UNKNOWN', 'Retry'],
  ])('%s: "%s" takes a fresh fix', async (errorCode, label) => {
    const { value } = await renderState(provider({ errorCode }));
    await press(label);
    expect(value.updateLocation).toHaveBeenCalledTimes(1);
  });

  // permissionDenied stays false in both rows, so the buttons are chosen by the error code alone.
  // Opening settings must not start a new fix by itself.
  it.each<[LocationErrorCode, string]>([
    ['PERMISSION_DENIED', 'Open Settings'],
    ['SERVICES_DISABLED', 'Enable Location Services'],
  ])('%s: "%s" opens the app’s settings page', async (errorCode, label) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { value } = await renderState(provider({ errorCode }));
    await press(label);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(value.updateLocation).not.toHaveBeenCalled();
  });

  // Both calls reject: the first failure leads to the "app-settings:" address, the second must be
  // swallowed. Finding the button afterwards shows that the view is still on screen.
  it('falls back to "app-settings:" when the settings page cannot be opened, and ignores a failure of that', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('unsupported'));
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderState(provider({ errorCode: 'PERMISSION_DENIED', permissionDenied: true }));
    await press('Open Settings');
    expect(openURL).toHaveBeenCalledWith('app-settings:');
    expect(screen.getByText('Open Settings')).toBeTruthy();
  });
});

// The outer afterEach undoes this replacement, so it has to be made again before each test in the
// group.
describe('LocationStateView actions in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('"Open Settings" explains where the site’s location switch is, opening nothing', async () => {
    // The spy replaces the export on the module object, which is why the alert layer is imported
    // as a namespace. The empty implementation keeps a real dialog from opening.
    const alert = jest.spyOn(alertLayer, 'showSystemAlert').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderState(provider({ errorCode: 'PERMISSION_DENIED', permissionDenied: true }), { language: 'fa' });
    await press(home('fa', 'openSettings'));
    expect(alert).toHaveBeenCalledWith(home('fa', 'webLocationHelpTitle'), home('fa', 'webLocationHelpMessage'));
    expect(openURL).not.toHaveBeenCalled();
  });

  // The alert count runs opposite to the fix count: granted gives one fix and no alert, refused
  // gives no fix and one alert.
  it('"Allow Location Access" asks the browser again and explains only when it is still refused', async () => {
    for (const granted of [true, false]) {
      const alert = jest.spyOn(alertLayer, 'showSystemAlert').mockImplementation(() => undefined);
      const { value, unmount } = await renderState(
        provider({ errorCode: 'PERMISSION_DENIED', permissionDenied: true, requestPermission: jest.fn(async () => granted) }),
      );
      await press('Allow Location Access');
      expect(value.requestPermission).toHaveBeenCalledTimes(1);
      expect(value.updateLocation).toHaveBeenCalledTimes(granted ? 1 : 0);
      expect(alert).toHaveBeenCalledTimes(granted ? 0 : 1);
      // Without this, the next spyOn would return the same spy with its earlier calls still
      // counted.
      alert.mockRestore();
      unmount();
    }
  });
});
