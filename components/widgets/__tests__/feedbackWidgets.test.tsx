/*
 * Draws the loading screen, error boundary, snackbar and status bar under ThemeProvider and checks
 * the texts, colours, icons and row directions that result. renderIn stores the theme mode and
 * sets the language before it renders, then waits until the provider has read the mode, so the
 * checks see the settled look. The store double, the i18n instance and the layout direction are
 * shared between cases, which is why renderIn sets them on each call and afterAll puts Persian
 * back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar, Text } from 'react-native';

import { applyLanguageDirection } from '@/foundation/direction';
import { ThemeProvider } from '@/foundation/theme';
import { secureStoreDouble } from '@/platform/testing/stores';
import i18n from '@/translations/i18n';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { ErrorBoundary } from '@/components/widgets/ErrorBoundary';
import { LoadingScreen } from '@/components/widgets/LoadingScreen';
import { MyStatusBar } from '@/components/widgets/MyStatusBar';

// Icon fonts load asynchronously; plain text stand-ins show the icon names.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // With __esModule set, a default import receives this component. An icon named error-outline
  // becomes the text 'icon:error-outline', which queries can find.
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(MockText, null, `icon:${name}`) };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(MockText, null, `icon:${name}`) };
});

/** Every widget is drawn in both themes and both layout directions. */
const LOOKS = [
  ['light', 'fa'],
  ['dark', 'fa'],
  ['light', 'en'],
  ['dark', 'en'],
] as const;

async function renderIn(mode: 'light' | 'dark', language: 'fa' | 'en', children: ReactNode) {
  // The provider reads the mode after it mounts, so the store has to be emptied and filled before
  // render is called.
  secureStoreDouble.reset();
  secureStoreDouble.values.set('themeMode', mode);
  applyLanguageDirection(language);
  // A language change can re-render components subscribed to i18n, so it runs inside act.
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  const view = render(<ThemeProvider>{children}</ThemeProvider>);
  // Let the provider finish reading the stored mode.
  await act(async () => undefined);
  return view;
}

afterAll(async () => {
  applyLanguageDirection('fa');
  await i18n.changeLanguage('fa');
});

// The expected colours are the same in light and dark. Only the direction of the snackbar row
// differs, and it follows the language.
describe.each(LOOKS)('in the %s theme, language %s', (mode, language) => {
  it('LoadingScreen shows "Loading..." in white on the gradient by default', async () => {
    await renderIn(mode, language, <LoadingScreen />);
    expect(screen.getByText('Loading...')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '500' });
    expect(screen.getByTestId('loading-indicator')).toHaveProp('color', '#FFFFFF');
    expect(screen.getByTestId('loading-gradient')).toBeTruthy();
  });

  it('LoadingScreen without the gradient has a primary spinner and black text', async () => {
    await renderIn(mode, language, <LoadingScreen message="Loading..." showGradient={false} />);
    expect(screen.queryByTestId('loading-gradient')).toBeNull();
    expect(screen.getByText('Loading...')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('loading-indicator')).toHaveProp('color', '#0B1B3A');
  });

  // An explicit undefined is not the same as a message left out: <LoadingScreen /> shows
  // "Loading...", but message={undefined} shows nothing. A plain default value in the parameter
  // list would treat both alike and break the last row.
  it.each([[''], [null], [undefined]])('LoadingScreen with the message %j shows no text', async (message) => {
    await renderIn(mode, language, <LoadingScreen message={message} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    // The count is exact, so an empty element left at this level in place of the text would fail.
    expect(screen.getByTestId('loading-screen').children).toHaveLength(2);
  });

  it('ErrorBoundary shows the fixed English screen and renders the children anew on "Try Again"', async () => {
    // React and the boundary both log the thrown error. The spy keeps that out of the test output
    // and records the boundary's own call.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Screen reads this variable on each render, so the test can repair the child between two
    // presses without rendering the tree again.
    let failing = true;
    let mounts = 0;
    function Screen() {
      if (failing) throw new Error('render failed');
      // Counted only after the throw is passed, so 1 at the end means that the content was drawn
      // once, after the recovery.
      mounts += 1;
      return <Text>Screen content</Text>;
    }
    await renderIn(
      mode,
      language,
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText("We're sorry, but something unexpected happened. Please try again.")).toBeTruthy();
    expect(screen.getByText('icon:error-outline')).toBeTruthy();
    expect(spy).toHaveBeenCalledWith('ErrorBoundary caught an error:', expect.any(Error), expect.anything());

    // The child still throws here, so the retry has to end on the error screen again instead of
    // crashing or going blank.
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Screen content')).toBeTruthy();
    expect(mounts).toBe(1);
    spy.mockRestore();
  });

  // Variants without a look of their own fall back to the info colours and icon. 'constructor' is
  // a name that ordinary objects inherit, so a bare lookup in a variant table would find a
  // function instead of nothing and miss the fallback.
  it.each([
    ['success', '#4CAF50', 'check-circle'],
    ['error', '#F44336', 'alert-circle-outline'],
    ['info', '#2196F3', 'information-outline'],
    ['warning', '#2196F3', 'information-outline'],
    ['constructor', '#2196F3', 'information-outline'],
  ])('CustomSnackbar variant %s', async (variant, background, icon) => {
    await renderIn(mode, language, <CustomSnackbar visible onDismiss={() => undefined} message="Plain words" variant={variant} />);
    expect(await screen.findByText('Plain words')).toHaveStyle({ color: '#fff' });
    // includeHiddenElements finds the icon even where it is hidden from assistive technology.
    expect(screen.getByText(`icon:${icon}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('surface')).toHaveStyle({ backgroundColor: background, borderRadius: 8 });
    expect(screen.getByTestId('snackbar-content')).toHaveStyle({ flexDirection: language === 'fa' ? 'row-reverse' : 'row' });
  });

  it('MyStatusBar asks for dark content on a transparent, translucent bar', async () => {
    await renderIn(mode, language, <MyStatusBar />);
    // StatusBar draws no elements of its own, so its props are all there is to check.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'dark-content',
      backgroundColor: 'transparent',
      translucent: true,
      animated: true,
      hidden: false,
    });
  });
});

describe('CustomSnackbar messages', () => {
  beforeAll(() => {
    for (const language of ['en', 'fa']) {
      // The last two arguments are deep and overwrite: the keys are merged into the namespace, and
      // texts already there are kept. snackbarGroup holds an object on purpose, for the case of a
      // key that names no text.
      i18n.addResourceBundle(language, 'profile', { snackbarSavedMessage: `saved (${language})`, snackbarGroup: { a: 'x' } }, true, false);
    }
  });

  // The second message contains '.' and ':', which i18next by default reads as key and namespace
  // separators, yet it must come out whole. In the third, the key leads to an object, which can't
  // be shown as text, so the key itself appears.
  it.each<[string, ReactNode, string]>([
    ['a key of the namespace shows its text', 'snackbarSavedMessage', 'saved (en)'],
    ['a message that is no key shows unchanged', 'Profile updated. Thank you: see you!', 'Profile updated. Thank you: see you!'],
    ['a key naming a group shows unchanged', 'snackbarGroup', 'snackbarGroup'],
  ])('%s', async (_name, message, shown) => {
    await renderIn('light', 'en', <CustomSnackbar visible onDismiss={() => undefined} message={message} translationNs="profile" />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('looks the key up in the interface language', async () => {
    await renderIn('dark', 'fa', <CustomSnackbar visible onDismiss={() => undefined} message="snackbarSavedMessage" translationNs="profile" />);
    expect(await screen.findByText('saved (fa)')).toBeTruthy();
  });

  it('shows content that is not text as given, with its action', async () => {
    const onPress = jest.fn();
    await renderIn(
      'light',
      'en',
      <CustomSnackbar
        visible
        onDismiss={() => undefined}
        message={<Text>Custom content</Text>}
        action={{ label: 'Undo', onPress }}
      />,
    );
    expect(await screen.findByText('Custom content')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalled();
  });

  it('calls onDismiss when its time is up', async () => {
    // Fake timers have to be in place before the render, or the snackbar's countdown would be
    // scheduled on the real clock.
    jest.useFakeTimers();
    try {
      const onDismiss = jest.fn();
      secureStoreDouble.reset();
      render(
        <ThemeProvider>
          <CustomSnackbar visible onDismiss={onDismiss} message="Brief" duration={1000} />
        </ThemeProvider>,
      );
      await act(async () => {
        // 2000 ms covers the 1000 ms duration and leaves room for whatever runs before the
        // countdown starts.
        jest.advanceTimersByTime(2000);
      });
      await waitFor(() => expect(onDismiss).toHaveBeenCalled());
    } finally {
      // In finally, so that a failed check doesn't leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
