/*
 * Checks the screen shown for unknown paths at three levels: the bare decision whether to bounce,
 * the screen with path and history handed to it, and a launch by link through the real router. A
 * bounce leaves for the previous or the home screen and shows only a spinner; other paths get a
 * page that names them.
 */
import { render } from '@testing-library/react-native';
import { router, Stack, Tabs, useGlobalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, Linking, Text } from 'react-native';

import NotFoundScreen, { shouldBounce } from '@/screens/+not-found';

// The path hooks keep their real behaviour unless a test hands the screen a path the router would not.
jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so the real module is fetched inside the factory. Both
  // hooks start as pass-throughs to the real ones, which renderRouter tests depend on.
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    usePathname: jest.fn(actual.usePathname),
    useGlobalSearchParams: jest.fn(actual.useGlobalSearchParams),
  };
});

const HOME = '/(tabs)/home/homeScreen';

/**
 * An in-memory route table: the real screen under test, and text stubs for the places it can lead
 * to.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '+not-found': NotFoundScreen,
  index: () => <Text>route:index</Text>,
  '(tabs)/home/homeScreen': () => <Text>route:home</Text>,
};

afterEach(() => {
  jest.restoreAllMocks();
  const actual = jest.requireActual('expo-router');
  // A mockReturnValue set by one test would otherwise stay for the next, and the tests with the
  // real router would read a made-up path.
  (usePathname as jest.Mock).mockImplementation(actual.usePathname);
  (useGlobalSearchParams as jest.Mock).mockImplementation(actual.useGlobalSearchParams);
});

describe('shouldBounce', () => {
  it.each<[string, string | undefined, boolean]>([
    ['zelmora://charger/1', undefined, true],
    ['ZELMORA://charger/1', undefined, true],
    ['tarmil:', '//callback', true],
    ['/charger', '://x', false],
    ['/foo://bar', undefined, true],
    ['/', undefined, true],
    ['', undefined, true],
    ['/no/such/page', undefined, false],
    ['/zelmora', undefined, false],
    ['/help', 'me', false],
  ])('path %j with unmatched %j bounces: %p', (path, unmatched, bounces) => {
    expect(shouldBounce(path, unmatched)).toBe(bounces);
  });
});

describe('NotFoundScreen', () => {
  it('names the unknown page and goes home on "Go home"', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/no/such/page' });
    // The launch link is read first: until then the path may still be an app link's.
    await act(async () => {});
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('/no/such/page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go home' })));
    expect(view.getPathname()).toBe('/home/homeScreen');
  });

  it('goes back down to the home tab below on "Go home", never to a second one', async () => {
    // The tabs layout makes home a tab below the unknown page, so "Go home" has an existing screen
    // to return to.
    renderRouter(
      { ...ROUTES, '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} /> },
      { initialUrl: '/home/homeScreen' },
    );
    await act(async () => router.push('/no/such/page'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go home' })));
    // A screen below in the stack stays mounted, hidden: two texts would be two home tabs.
    expect(screen.getAllByText('route:home', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText('Page not found', { includeHiddenElements: true })).toBeNull();
  });

  // Each row gives the path, the unmatched part, whether there is history, and the way out: back
  // with history, otherwise a replace with home.
  it.each<[string, string | string[] | undefined, boolean, string]>([
    ['zelmora://callback', undefined, true, 'back'],
    ['zelmora://callback', undefined, false, 'home'],
    ['zelmora:', '//charger/1', false, 'home'],
    ['', undefined, true, 'back'],
    ['/', undefined, false, 'home'],
  ])('bounces path %j (unmatched %j, history %p) %s without a word', async (path, unmatched, canGoBack, where) => {
    (usePathname as jest.Mock).mockReturnValue(path);
    (useGlobalSearchParams as jest.Mock).mockReturnValue(unmatched === undefined ? {} : { unmatched });
    jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack);
    // Both ways out do nothing here, so the screen stays mounted and its spinner can still be
    // checked after the bounce.
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    render(<NotFoundScreen />);
    // The launch link is read as well; a bounce does not wait for it, and nothing changes once it is in.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Page not found')).toBeNull();
    if (where === 'back') {
      expect(back).toHaveBeenCalledTimes(1);
      expect(replace).not.toHaveBeenCalled();
    } else {
      expect(replace).toHaveBeenCalledWith(HOME);
      expect(back).not.toHaveBeenCalled();
    }
  });

  it('reads the unmatched parameter only when it is text', async () => {
    // With the text '//charger/1' this same path bounces in the table above. As a list of parts
    // the parameter is ignored, so 'zelmora:' alone is named as unknown.
    (usePathname as jest.Mock).mockReturnValue('zelmora:');
    (useGlobalSearchParams as jest.Mock).mockReturnValue({ unmatched: ['//charger', '1'] });
    render(<NotFoundScreen />);
    await act(async () => {});
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('zelmora:')).toBeTruthy();
  });
});

describe('an app-scheme link that misses the route table, through the real router', () => {
  // Launched by the link, as on a phone: the router reads it from the platform and strips the scheme.
  async function launchWith(url: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const view = renderRouter(ROUTES, { initialUrl: null as unknown as string });
    // The link comes through a promise and the screen's own work follows it, so pending updates
    // are flushed twice before a test looks at the result.
    await act(async () => {});
    await act(async () => {});
    return view;
  }

  it.each(['zelmora://callback?status=ok&ref=1', 'tarmil://callback', 'zelmora://Payment/Done/'])(
    '%s goes home without a word',
    async (url) => {
      const view = await launchWith(url);
      expect(screen.queryByText('Page not found')).toBeNull();
      expect(view.getPathname()).toBe('/home/homeScreen');
    },
  );

  // A web link loses its scheme and host on the way in, so the page shows the bare path
  // '/no/such/page' and does not bounce.
  it('still names a page that is no app link', async () => {
    await launchWith('https://zelmora.ir/no/such/page');
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('/no/such/page')).toBeTruthy();
  });
});
