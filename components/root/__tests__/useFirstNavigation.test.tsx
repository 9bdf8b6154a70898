/*
 * Runs the first screen through the real router with stub destinations, and checks where it goes
 * once the splash is over. That depends on three things the tests control: the stored onboarding
 * flag, the launch link and the end of the video. Timers are fake, so the splash cap and the
 * root's delayed routing happen only when a test advances the clock. Some tests use a plain root,
 * others one that runs the start-up hook and routes the link itself. State kept for the whole
 * process is reset before each test.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Image, Text } from 'react-native';

import { resetLaunchUrlForTests, useRootStartup } from '@/components/root/useRootStartup';
import { resetRouterRefForTests } from '@/foundation/navigation/routerRef';
import { appLinks } from '@/platform/linking';
import { secureStoreDouble } from '@/platform/testing/stores';
import type { VideoPlayerDouble } from '@/platform/testing/videoPlayerDouble';
import { resetFirstNavigationForTests } from '@/components/root/useFirstNavigation';
import App from '@/screens/index';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn(() => () => {}) },
}));
// Both link sources are under the test's control: the launch link is set per test, and onUrl
// delivers nothing but still returns an unsubscribe function.
jest.mock('@/platform/linking', () => ({ appLinks: { getInitialURL: jest.fn(), onUrl: jest.fn(() => () => {}) } }));
const mockLinks = appLinks as unknown as { getInitialURL: jest.Mock; onUrl: jest.Mock };

const HOME = '/home/homeScreen';
const ONBOARDING = '/onboarding/onboardingScreen';

/** The routes the first screen can lead to, each a stub that names itself. */
function stubRoutes(layout: () => React.JSX.Element) {
  // Each call makes a separate component whose text names the route, so a destination can be
  // recognised without loading the real screen.
  const stub = (name: string) =>
    function Stub() {
      return <Text>{`route:${name}`}</Text>;
    };
  return {
    _layout: layout,
    index: App,
    'onboarding/onboardingScreen': stub('onboarding'),
    '(tabs)/home/homeScreen': stub('home'),
    'help/helpScreen': stub('help'),
    about: stub('about'),
  };
}

/**
 * With this root nothing routes the launch link, so any move seen in a test is the first screen's
 * own.
 */
function PlainLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A root that also routes the launch link itself, as the app's root does. */
function RootWithStartup() {
  useRootStartup();
  return <Stack screenOptions={{ headerShown: false }} />;
}

function renderApp(layout: () => React.JSX.Element = PlainLayout) {
  return renderRouter(stubRoutes(layout), { initialUrl: '/' });
}

/**
 * Needs the splash on screen. Tests that emit after the screen may be gone or covered take the
 * player beforehand and keep it.
 */
function player(): VideoPlayerDouble {
  return screen.getByTestId('video-view').props.player as VideoPlayerDouble;
}

/**
 * Lets settled promises, such as the flag and the launch link, reach the screen without moving the
 * fake clock.
 */
async function flush() {
  await act(async () => {});
}

/**
 * The async act also flushes promises that the fired timers settle, so an answer delivered by a
 * timer is drawn before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function endVideo() {
  await act(async () => {
    player().emit('playToEnd');
  });
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls only; the mock functions keep their implementations, so counts such as
  // one hideAsync call start from zero in each test.
  jest.clearAllMocks();
  secureStoreDouble.reset();
  // The launch link and the first navigation are remembered outside the components, so without
  // these resets one test would decide the next one's route.
  resetLaunchUrlForTests();
  resetFirstNavigationForTests();
  resetRouterRefForTests();
  // The usual case is a launch without a link; tests about links override it before rendering.
  mockLinks.getInitialURL.mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first navigation', () => {
  it('goes to onboarding when the flag was never stored', async () => {
    const view = renderApp();
    await flush();
    // The missing flag is already known here, but the screen must not leave before the video has
    // ended.
    expect(view.getPathname()).toBe('/');
    await endVideo();
    expect(view.getPathname()).toBe(ONBOARDING);
  });

  // The flag counts by being present, not by its content: even 'false' leads home.
  it.each(['true', 'false', ''])('goes to the home tab when the flag holds %j', async (stored) => {
    secureStoreDouble.values.set('onboardingCompleted', stored);
    const view = renderApp();
    await endVideo();
    expect(view.getPathname()).toBe(HOME);
  });

  it('counts a failed read of the flag as missing', async () => {
    secureStoreDouble.failWith('getItem');
    const view = renderApp();
    await endVideo();
    expect(view.getPathname()).toBe(ONBOARDING);
  });

  it('waits for the flag when the splash ends first', async () => {
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    let answer: (value: string | null) => void = () => {};
    // The read stays pending until the test calls `answer`, which puts the end of the splash
    // before the flag. The value stored above is not read by this stub.
    jest.spyOn(secureStoreDouble, 'getItem').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = renderApp();
    await endVideo();
    expect(view.getPathname()).toBe('/');
    await act(async () => answer('true'));
    expect(view.getPathname()).toBe(HOME);
  });

  // The plain root does not route the link, so the path staying at '/' shows the first screen
  // holding back. 10000 ms is well past the 6000 ms cap, so the cap does not make it move either.
  it('stays put when the root routes the launch link itself', async () => {
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    mockLinks.getInitialURL.mockResolvedValue('https://zelmora.ir/charging-stations/abc');
    const view = renderApp();
    await endVideo();
    await advance(10000);
    expect(view.getPathname()).toBe('/');
  });

  it.each(['https://zelmora.ir/login', 'https://zelmora.ir/verifypayment?Authority=A1'])(
    'navigates as usual for a launch link the root does not route itself (%s)',
    async (url) => {
      secureStoreDouble.values.set('onboardingCompleted', 'true');
      mockLinks.getInitialURL.mockResolvedValue(url);
      const view = renderApp();
      await endVideo();
      expect(view.getPathname()).toBe(HOME);
    },
  );

  it('goes home and logs when the launch link cannot be read', async () => {
    const failure = new Error('no link');
    // No flag is stored here, which would otherwise mean onboarding; going home shows that the
    // failed link read takes its own path.
    mockLinks.getInitialURL.mockRejectedValue(failure);
    const view = renderApp();
    await endVideo();
    expect(view.getPathname()).toBe(HOME);
    expect(errorLog).toHaveBeenCalledWith('Navigation error:', failure);
  });

  it('navigates only once however often the splash reports its end', async () => {
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    const view = renderApp();
    // Taken before the first end, because the navigation removes the splash and it could not be
    // looked up afterwards.
    const splashPlayer = player();
    const replace = jest.spyOn(require('expo-router').router, 'replace');
    await act(async () => {
      splashPlayer.emit('playToEnd');
      splashPlayer.emit('statusChange', { status: 'error' });
    });
    // Past the cap as well, so three possible ends have come, the video's, the error's and the
    // cap's, against one replace.
    await advance(6000);
    expect(view.getPathname()).toBe(HOME);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('coming back to the first screen after the root routed the launch link', () => {
  const HELP_LINK = 'https://zelmora.ir/help';

  it('goes on to the home tab when the driver returns from the pushed screen', async () => {
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    mockLinks.getInitialURL.mockResolvedValue(HELP_LINK);
    const view = renderApp(RootWithStartup);
    await flush();
    await endVideo();
    // The splash is over, yet the first screen waits, because the root pushes the link's page only
    // after its delay; the next 1000 ms bring it.
    expect(view.getPathname()).toBe('/');
    await advance(1000);
    expect(view.getPathname()).toBe('/help/helpScreen');
    // Going back uncovers the first screen, whose splash has already ended, so it has to move on
    // by itself or the driver would be stuck there.
    await act(async () => require('expo-router').router.back());
    expect(view.getPathname()).toBe(HOME);
  });

  it('goes on to the home tab when the driver came back before the splash ended', async () => {
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    mockLinks.getInitialURL.mockResolvedValue(HELP_LINK);
    const view = renderApp(RootWithStartup);
    await flush();
    await advance(1000);
    expect(view.getPathname()).toBe('/help/helpScreen');
    await act(async () => require('expo-router').router.back());
    // Only 1000 ms have passed, so the splash is still running and the first screen stays. The
    // further 5000 ms reach the 6000 ms cap, which sends it home.
    expect(view.getPathname()).toBe('/');
    await advance(5000);
    expect(view.getPathname()).toBe(HOME);
  });

  it('navigates on its own when the first screen is shown again later in the same run', async () => {
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    mockLinks.getInitialURL.mockResolvedValue(HELP_LINK);
    const view = renderApp(RootWithStartup);
    await flush();
    await endVideo();
    await advance(1000);
    expect(view.getPathname()).toBe('/help/helpScreen');
    // The launch link stays the same for the whole run, but the root routes it only once.
    await act(async () => require('expo-router').router.replace('/'));
    expect(view.getPathname()).toBe('/');
    await endVideo();
    expect(view.getPathname()).toBe(HOME);
  });

  it('goes on from the first screen when the first navigation replaced a screen the root pushed over it', async () => {
    // A web path the root pushes as it is, while the first screen still navigates as usual.
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    mockLinks.getInitialURL.mockResolvedValue('https://zelmora.ir/about');
    const view = renderApp(RootWithStartup);
    // Taken while the first screen is on top; after the push the '/about' page covers it.
    const splashPlayer = player();
    await flush();
    await advance(1000);
    expect(view.getPathname()).toBe('/about');
    // The first screen's late replace acts on the top of the stack: '/about' becomes home, and the
    // first screen itself remains underneath.
    await act(async () => splashPlayer.emit('playToEnd'));
    expect(view.getPathname()).toBe(HOME);
    await act(async () => require('expo-router').router.back());
    // Back uncovers the leftover first screen, which must go home at once and not play its splash
    // again.
    expect(view.getPathname()).toBe(HOME);
    expect(screen.queryByTestId('video-splash')).toBeNull();
  });
});

describe('splash', () => {
  it('ends at the 6000 ms cap counted from its first showing, even when the screen redraws', async () => {
    // The flag's answer comes at 3000 ms and redraws the first screen mid-splash.
    jest
      .spyOn(secureStoreDouble, 'getItem')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('true'), 3000)));
    const view = renderApp();
    await advance(3000);
    expect(view.getPathname()).toBe('/');
    // 3000 + 2999 = 5999 ms, one short of the cap. Had the redraw at 3000 ms restarted the timer,
    // the splash would last until 9000 ms and the next step would fail.
    await advance(2999);
    expect(view.getPathname()).toBe('/');
    await advance(1);
    expect(view.getPathname()).toBe(HOME);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('ends at once on a playback error', async () => {
    secureStoreDouble.values.set('onboardingCompleted', 'true');
    const view = renderApp();
    // No time is advanced, so neither the cap nor the end of the video can explain the move.
    await act(async () => player().emit('statusChange', { status: 'error' }));
    expect(view.getPathname()).toBe(HOME);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('starts playback once, from 0.3 s, when the player is first ready', async () => {
    renderApp();
    const splashPlayer = player();
    expect(splashPlayer.loop).toBe(false);
    await act(async () => splashPlayer.emit('statusChange', { status: 'readyToPlay' }));
    expect(splashPlayer).toMatchObject({ currentTime: 0.3, playing: true });
    // Moves the position on as playback would. A second 'readyToPlay', as may follow buffering,
    // must leave it at 2 and not rewind to 0.3.
    splashPlayer.currentTime = 2;
    await act(async () => splashPlayer.emit('statusChange', { status: 'readyToPlay' }));
    expect(splashPlayer.currentTime).toBe(2);
  });

  it('shows the poster until the first frame, then hides the native splash', async () => {
    renderApp();
    expect(screen.getByTestId('video-splash-poster')).toBeTruthy();
    // The native splash has to stay up until there is a frame to show, or a gap would be seen
    // between the two.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('video-view').props.onFirstFrameRender());
    expect(screen.queryByTestId('video-splash-poster')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('scales the video and its poster to fit whole, so no screen shape crops them', () => {
    renderApp();
    expect(screen.getByTestId('video-view').props.contentFit).toBe('contain');
    // The poster's test id is on a wrapper, so the image inside is looked up to read how it
    // scales.
    const poster = screen.getByTestId('video-splash-poster').findByType(Image);
    expect(poster.props.resizeMode).toBe('contain');
  });

  it('hides the native splash when the first screen is replaced before the video showed a frame', async () => {
    // A launch link the root replaces the first screen for (a charger link) can come before the first frame.
    mockLinks.getInitialURL.mockResolvedValue('https://zelmora.ir/login');
    // The sign-in route is added to the table because this link leads there and the other stubs do
    // not cover it.
    const view = renderRouter({ ...stubRoutes(RootWithStartup), 'auth/signinScreen': () => <Text>sign-in</Text> }, { initialUrl: '/' });
    await flush();
    // Enough for the root's delayed routing but far below the 6000 ms cap, and no first frame is
    // reported, so only the first screen's removal is left to hide the native splash.
    await advance(1000);
    expect(view.getPathname()).toBe('/auth/signinScreen');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});
