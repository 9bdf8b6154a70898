/*
 * Drives the scanner page with a fake camera and fake timers and checks where each code or typed
 * id leads. The camera double is shared by the page and the tests: a test sets the permission
 * before the page is rendered, then feeds codes through it. Results are read from the route, from
 * the Alert spy and from the number of mounted camera views. Navigation after a scan waits on a
 * timer, so a test has to advance the clock before it looks at the route.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Linking } from 'react-native';

import QRScannerPage from '@/screens/(protected)/qr/index';
import { cameraDouble } from '@/platform/camera/cameraDouble';
import type { CameraPermission } from '@/platform/camera/cameraTypes';

import { renderDiscoveryScreen, currentParams, currentPathname } from './discoveryTestSupport';

// Replaces the whole camera module with the double imported above, so the page and the tests act
// on the same object.
jest.mock('@/platform/camera', () => require('@/platform/camera/cameraDouble'));
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const GRANTED: CameraPermission = { granted: true, canAskAgain: true, status: 'granted', available: true };
const UNDETERMINED: CameraPermission = { granted: false, canAskAgain: true, status: 'undetermined', available: true };
/**
 * Differs from NO_CAMERA just in available, the flag that decides whether the page offers the
 * settings button.
 */
const REFUSED_FOR_GOOD: CameraPermission = { granted: false, canAskAgain: false, status: 'denied', available: true };
const NO_CAMERA: CameraPermission = { granted: false, canAskAgain: false, status: 'denied', available: false };

/**
 * Renewed before each test; the tests read its recorded calls and press alert buttons through
 * them.
 */
let alert: jest.SpyInstance;

// The double keeps its state at module level, so it is reset here; otherwise a permission or a
// count would leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  cameraDouble.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the real clock and the spied methods, so nothing faked outlives its test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock inside act, so state updates made by timers and promises are rendered
 * before the next check. With 0 it just lets pending work settle.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The permission is set before rendering because the page reads it from the start. Passing null
 * keeps null, as a default applies to undefined alone.
 */
async function openScanner(permission: CameraPermission | null = GRANTED) {
  cameraDouble.setPermission(permission);
  return renderDiscoveryScreen('(protected)/qr/index', QRScannerPage, '/qr', {
    routes: { index: () => null },
  });
}

/**
 * Reports one code as the camera would, and lets the page render the outcome before returning.
 */
async function scan(text: string | undefined) {
  await act(async () => cameraDouble.scan(text));
}

describe('permission', () => {
  it('asks at once while undetermined and starts the camera when granted', async () => {
    // Sets the answer before the page opens, since the page asks without any press.
    cameraDouble.answerRequestsWith(GRANTED);
    await openScanner(UNDETERMINED);
    await advance(0);
    // Exactly one request: a repeated question on a later render would raise the count.
    expect(cameraDouble.requests).toBe(1);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(cameraDouble.mountedViews).toBe(1);
  });

  it('offers Open Settings, not Grant Permission, once the system will not ask again', async () => {
    await openScanner(REFUSED_FOR_GOOD);
    expect(screen.queryByTestId('grant-camera')).toBeNull();
    expect(screen.getByText('Open Settings')).toBeTruthy();
  });

  it('explains a refusal for good with a way to the settings, and says so when they cannot open', async () => {
    cameraDouble.answerRequestsWith(REFUSED_FOR_GOOD);
    // Makes opening the settings fail, so that the second alert can be checked further down.
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
    await openScanner(UNDETERMINED);
    await advance(0);
    expect(alert).toHaveBeenCalledWith(
      'Camera permission is required to scan QR codes',
      'Please enable camera access in your device settings to use the QR scanner.',
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Open Settings' })],
      expect.anything(),
    );
    // Takes the first alert, its third argument, which is the button list, and the second button
    // there, Open Settings.
    await act(async () => alert.mock.calls[0][2][1].onPress());
    expect(alert).toHaveBeenLastCalledWith('Error', 'Unable to open app settings.');
  });

  it('offers only the typed id where there is no camera', async () => {
    await openScanner(NO_CAMERA);
    expect(screen.getByText('No camera is available here. Enter the charger ID instead.')).toBeTruthy();
    expect(screen.queryByTestId('grant-camera')).toBeNull();
    expect(screen.queryByTestId('open-camera-settings')).toBeNull();
    expect(screen.getByTestId('enter-id-manually')).toBeTruthy();
  });
});

describe('scanning', () => {
  it('opens the start screen of a station link with a connector once, 100 ms after the first report', async () => {
    await openScanner();
    // A code held in view is reported many times within one frame.
    await act(async () => {
      // Five reports within one act leave no render between them, so the page cannot rely on
      // rendered state to drop the repeats.
      for (let i = 0; i < 5; i += 1) cameraDouble.scan('  https://app.zelmora.ir/charging-stations/CH-9/connectors/2 ');
    });
    await scan('https://app.zelmora.ir/charging-stations/CH-9/connectors/2');
    expect(screen.getByTestId('scan-processing')).toBeTruthy();
    // Checks both sides of the limit: nothing has opened at 99 ms, and one more millisecond opens
    // the screen. The extra scan before this did not restart the wait.
    await advance(99);
    expect(screen.queryByText('start screen')).toBeNull();
    await advance(1);
    expect(screen.getByText('start screen')).toBeTruthy();
    expect(currentParams()).toEqual({ chargerId: 'CH-9', connectorId: '2' });
    // One step back lands on the scanner, which shows that the many reports pushed a single
    // screen.
    act(() => router.back());
    expect(currentPathname()).toBe('/qr');
  });

  it('opens the station of a plain id with its letters as scanned', async () => {
    await openScanner();
    await scan('abC123');
    await advance(100);
    expect(screen.getByText('station detail')).toBeTruthy();
    expect(currentPathname()).toBe('/chargingStationDetail/abC123');
  });

  it('refuses a link that names no charger and keeps reading codes', async () => {
    await openScanner();
    await scan('https://app.zelmora.ir/help');
    expect(alert).toHaveBeenCalledWith(
      'Invalid QR Code',
      'The scanned QR code does not contain a valid charger ID.',
      [expect.objectContaining({ text: 'OK' })],
      expect.anything(),
    );
    expect(screen.queryByTestId('scan-processing')).toBeNull();
    // A report without text must be ignored and must not block the valid code that follows.
    await scan(undefined);
    await scan('CH-1');
    await advance(100);
    expect(currentPathname()).toBe('/chargingStationDetail/CH-1');
  });

  it('releases the camera under the charger screen and is ready again on return', async () => {
    await openScanner();
    await scan('CH-1');
    await advance(100);
    // Zero mounted views means that the page has let go of the camera while the charger screen
    // covers it.
    expect(cameraDouble.mountedViews).toBe(0);

    act(() => router.back());
    await advance(0);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(screen.queryByTestId('scan-processing')).toBeNull();
    // A second code after the return shows that the block from the first scan has been lifted.
    await scan('CH-2');
    await advance(100);
    expect(currentPathname()).toBe('/chargingStationDetail/CH-2');
  });
});

describe('a refused code held in front of the camera', () => {
  const REFUSED = 'https://app.zelmora.ir/help';
  const OTHER_REFUSED = 'https://app.zelmora.ir/faq';
  // One action of a scenario, told apart by its first element; the numbers are milliseconds.
  type Step = ['scan', string] | ['hold', string, number] | ['wait', number] | ['close'];

  // Counts refusal alerts by title, so other alerts do not disturb the result.
  const refusals = () => alert.mock.calls.filter((call) => call[0] === 'Invalid QR Code').length;

  /** The camera reports the code every 100 ms for the given time, as it does while the code stays in view. */
  async function hold(text: string, ms: number) {
    // One report per 100 ms: holding for 3000 makes 30 reports, each followed by its own pause.
    for (let passed = 0; passed < ms; passed += 100) {
      await scan(text);
      await advance(100);
    }
  }

  // The last column is the number of alerts expected. Showing the same code again counts as new
  // when its alert was closed and the code was then out of view: closing alone gives 1, a 2000 ms
  // gap alone gives 1, and both together give 2. A different code counts at once, so going from
  // one to another and back gives 3.
  it.each<[string, Step[], number]>([
    ['held in view with its alert open', [['hold', REFUSED, 3000]], 1],
    ['still held after its alert closed', [['scan', REFUSED], ['close'], ['hold', REFUSED, 3000]], 1],
    ['not closed, taken away and shown again', [['scan', REFUSED], ['wait', 2000], ['scan', REFUSED]], 1],
    ['closed, taken away and shown again', [['scan', REFUSED], ['close'], ['wait', 1500], ['scan', REFUSED]], 2],
    ['followed by another refused code and back', [['scan', REFUSED], ['scan', OTHER_REFUSED], ['scan', REFUSED]], 3],
  ])('is refused once per showing: %s', async (_name, steps, expected) => {
    await openScanner();
    // The steps run strictly in sequence, because the outcome depends on the time between them.
    for (const step of steps) {
      if (step[0] === 'scan') await scan(step[1]);
      if (step[0] === 'hold') await hold(step[1], step[2]);
      if (step[0] === 'wait') await advance(step[1]);
      // Presses the first button of the newest alert. A scenario therefore needs a refusal before
      // its 'close' step.
      if (step[0] === 'close') await act(async () => alert.mock.calls.at(-1)[2][0].onPress());
    }
    expect(refusals()).toBe(expected);
  });

  it('still opens a charger code shown while the refusal shows', async () => {
    await openScanner();
    // Five reports of the refused code, which must still add up to a single alert at the end.
    await hold(REFUSED, 500);
    await scan('CH-7');
    await advance(100);
    expect(currentPathname()).toBe('/chargingStationDetail/CH-7');
    expect(refusals()).toBe(1);
  });
});

describe('manual entry', () => {
  it('refuses a blank id and opens the typed one, in capitals and unparsed, at once', async () => {
    // Without a camera the typed id is the one way in, so this also covers that view's button.
    await openScanner(NO_CAMERA);
    fireEvent.press(screen.getByTestId('enter-id-manually'));
    fireEvent.changeText(screen.getByTestId('manual-charger-id'), '   ');
    expect(screen.getByTestId('manual-continue').props.accessibilityState).toEqual({ disabled: true });
    // The keyboard's submit key does not go through the disabled button, so the blank id has to be
    // refused on this path too.
    fireEvent(screen.getByTestId('manual-charger-id'), 'submitEditing');
    expect(alert).toHaveBeenCalledWith('Error', 'Please enter a valid charger ID.');

    fireEvent.changeText(screen.getByTestId('manual-charger-id'), ' zx-42?connectorId=1 ');
    fireEvent.press(screen.getByTestId('manual-continue'));
    // No 100 ms wait here: unlike a scan, a typed id opens its screen without a delay.
    await advance(0);
    expect(screen.getByText('station detail')).toBeTruthy();
    // One id, the whole text: nothing of it became a connector or a query.
    expect(currentParams()).toEqual({ id: 'ZX-42?CONNECTORID=1' });
  });
});
