/*
 * Exercises theme building, the provider's reading and storing of the mode, and the caching of
 * themed styles. Most provider cases render hooks below a real ThemeProvider and watch a double of
 * the secure store. The stored mode arrives asynchronously and then sets the state, so cases that
 * change the mode first wait for loading to end or for the default to be written. Store contents
 * and layout direction outlive a single test, which is why both are put back around each one.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { applyLanguageDirection } from '@/foundation/direction';
import { secureStoreDouble } from '@/platform/testing/stores';
import i18n from '@/translations/i18n';

import { buildTheme, type AppTheme } from '../buildTheme';
import { darkPalette, lightPalette } from '../palettes';
import { ThemeProvider, useAppTheme, useThemePreferences } from '../ThemeProvider';
import { useThemedStyles } from '../useThemedStyles';

/**
 * Written out instead of taken from SECURE_STORE_KEYS, so that a changed key, which would lose the
 * modes already stored on devices, fails here.
 */
const KEY = 'themeMode';

beforeEach(() => secureStoreDouble.reset());
// The direction is not part of the rendered tree, so unmounting does not undo a switch to 'en'.
afterEach(() => applyLanguageDirection('fa'));

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

/**
 * Reads both hooks in one render, so a case can compare the provider's preferences with the theme
 * the toolkit holds. Read result.current afresh after each change, since an earlier value stays as
 * it was.
 */
function renderPreferences() {
  return renderHook(() => ({ preferences: useThemePreferences(), theme: useAppTheme() }), { wrapper });
}

describe('buildTheme', () => {
  it.each([
    [false, MD3LightTheme, lightPalette],
    [true, MD3DarkTheme, darkPalette],
  ] as const)('dark %s: the toolkit theme with the palette laid over it', (isDark, base, palette) => {
    const theme = buildTheme(isDark);
    expect(theme.dark).toBe(isDark);
    // Identity, not equality: the toolkit's font table is handed on, not copied.
    expect(theme.fonts).toBe(base.fonts);
    expect(theme.colors).toMatchObject(palette);
    // The palette has no backdrop of its own, so the toolkit's value must show through.
    expect(theme.colors.backdrop).toBe(base.colors.backdrop);
    // The levels above 0 share the palette's surface colour, so a raised surface is not tinted by
    // its height.
    expect(theme.colors.elevation).toEqual({
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.surface,
      level3: palette.surface,
      level4: palette.surface,
      level5: palette.surface,
    });
    expect(theme.roundness).toBe(14);
    expect(theme.spacing.xxxl).toBe(32);
    expect(theme.radii.full).toBe(999);
    expect(theme.typography.headlineLarge).toEqual({ fontFamily: 'System', fontSize: 28, fontWeight: '700', letterSpacing: -0.4 });
    expect(theme.animation.scale).toBe(1);
  });

  // Comparing the key lists as arrays checks the order as well as the names; a colour added to one
  // palette alone fails here.
  it('gives both palettes the same 56 keys in the same order', () => {
    expect(Object.keys(lightPalette)).toHaveLength(56);
    expect(Object.keys(darkPalette)).toEqual(Object.keys(lightPalette));
  });

  // Because each call gives a new object, ThemeProvider has to memoise the result; otherwise each
  // of its renders would hand a changed theme to the tree.
  it('builds a new object every time', () => {
    expect(buildTheme(false)).not.toBe(buildTheme(false));
  });
});

describe('ThemeProvider', () => {
  // The match is exact: 'Dark' is refused although 'dark' is a mode. The refused value is also
  // overwritten, so the next start finds 'light' in the store.
  it.each<[string | null, string]>([
    [null, 'nothing stored'],
    ['system', 'a stored "system"'],
    ['Dark', 'a mode in another case'],
    ['sepia', 'an unknown mode'],
  ])('writes and uses light for %s', async (stored, _name) => {
    // For null the key stays absent, which is different from storing an empty choice.
    if (stored !== null) secureStoreDouble.values.set(KEY, stored);
    const { result } = renderPreferences();
    await waitFor(() => expect(result.current.preferences.isLoading).toBe(false));
    expect(result.current.preferences.mode).toBe('light');
    expect(secureStoreDouble.values.get(KEY)).toBe('light');
    expect(result.current.theme.colors.primary).toBe(lightPalette.primary);
  });

  it('shows the light theme until a stored dark mode is read, then the dark one', async () => {
    secureStoreDouble.values.set(KEY, 'dark');
    const { result } = renderPreferences();
    // These two checks run before the pending read can resolve, so they see the provider's initial
    // state.
    expect(result.current.preferences.isLoading).toBe(true);
    expect(result.current.theme.dark).toBe(false);
    await waitFor(() => expect(result.current.preferences.isLoading).toBe(false));
    expect(result.current.preferences).toMatchObject({ mode: 'dark', isDark: true });
    expect(result.current.theme.dark).toBe(true);
    expect(result.current.theme.colors.primary).toBe(darkPalette.primary);
    // Compared by value, because the toolkit's provider need not hand on the very object it was
    // given.
    expect(result.current.theme).toEqual(result.current.preferences.paperTheme);
  });

  it('ends loading with light when the store cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The getItem wrapper catches the failure, logs it and returns null, so the provider takes the
    // same path as for an empty store. The silenced console.error is that log line.
    secureStoreDouble.failWith('getItem');
    const { result } = renderPreferences();
    await waitFor(() => expect(result.current.preferences.isLoading).toBe(false));
    expect(result.current.preferences.mode).toBe('light');
  });

  it('toggles and stores the mode; twice returns to the start', async () => {
    const { result } = renderPreferences();
    await waitFor(() => expect(result.current.preferences.isLoading).toBe(false));
    // Kept from before the toggles for the identity checks at the end. Both callbacks have empty
    // dependency lists and read the current mode from a ref, so a component may hold on to them
    // across mode changes.
    const { toggleTheme, setThemeMode } = result.current.preferences;
    act(() => result.current.preferences.toggleTheme());
    expect(result.current.preferences.mode).toBe('dark');
    // The state changes at once but the write is not awaited by toggleTheme, so the stored value
    // has to be waited for.
    await waitFor(() => expect(secureStoreDouble.values.get(KEY)).toBe('dark'));
    act(() => result.current.preferences.toggleTheme());
    expect(result.current.preferences.mode).toBe('light');
    await waitFor(() => expect(secureStoreDouble.values.get(KEY)).toBe('light'));
    expect(result.current.preferences.toggleTheme).toBe(toggleTheme);
    expect(result.current.preferences.setThemeMode).toBe(setThemeMode);
  });

  it('ignores an invalid mode and applies a valid one', async () => {
    const { result } = renderPreferences();
    await waitFor(() => expect(result.current.preferences.isLoading).toBe(false));
    // The restore has already written 'light' into the empty store, so the count is compared with
    // this starting number and not with zero.
    const writes = secureStoreDouble.calls.filter((call) => call.operation === 'setItem').length;
    // The cast gets a value past the compiler that the type forbids; the guard in setThemeMode
    // must return before it touches the state or the store.
    await act(() => result.current.preferences.setThemeMode('system' as never));
    expect(result.current.preferences.mode).toBe('light');
    expect(secureStoreDouble.calls.filter((call) => call.operation === 'setItem')).toHaveLength(writes);
    await act(() => result.current.preferences.setThemeMode('dark'));
    expect(result.current.preferences.mode).toBe('dark');
    expect(secureStoreDouble.values.get(KEY)).toBe('dark');
  });

  it('keeps the new mode for the run when storing it fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderPreferences();
    await waitFor(() => expect(result.current.preferences.isLoading).toBe(false));
    // Set after loading has ended, so that it is the write of 'dark' that fails. setThemeMode
    // changes the state before it stores, and the setItem wrapper swallows the error, so the
    // awaited call still resolves.
    secureStoreDouble.failWith('setItem');
    await act(() => result.current.preferences.setThemeMode('dark'));
    expect(result.current.preferences.isDark).toBe(true);
  });

  it('gives the default preferences outside a provider', () => {
    // Without the wrapper the hook falls back to the context's default value, where isLoading
    // stays true because nothing is there to read the store.
    const { result } = renderHook(() => useThemePreferences());
    expect(result.current).toMatchObject({ mode: 'light', isDark: false, isLoading: true });
    expect(result.current.paperTheme).toBe(MD3LightTheme);
  });

  it('creates the tree anew when the direction changes, and only restyles it when the mode changes', async () => {
    // Counted in an effect with no dependencies, which runs once per mount: a restyle leaves the
    // number alone, a newly created tree raises it.
    let mounts = 0;
    function Probe() {
      const theme = useAppTheme();
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text testID="probe">{theme.dark ? 'dark' : 'light'}</Text>;
    }
    // Carries toggleTheme out of the tree, so that the test can call it from outside a component.
    let toggle: () => void = () => undefined;
    function Toggle() {
      toggle = useThemePreferences().toggleTheme;
      return null;
    }
    applyLanguageDirection('fa');
    // A function, because React may skip rendering when it is given the identical element again,
    // and the provider would then not read the direction anew.
    const tree = () => (
      <ThemeProvider>
        <Toggle />
        <Probe />
      </ThemeProvider>
    );
    const { rerender } = render(tree());
    await waitFor(() => expect(secureStoreDouble.values.get(KEY)).toBe('light'));
    expect(mounts).toBe(1);

    act(() => toggle());
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(mounts).toBe(1);

    // A plain rerender keeps the key and so must not mount the probe again; this rules out the
    // rerender itself as the cause of the second mount below.
    rerender(tree());
    expect(mounts).toBe(1);

    // The provider reads the direction while rendering, so the change shows with the next
    // rerender: the key goes from 'rtl' to 'ltr' and the subtree is replaced.
    applyLanguageDirection('en');
    rerender(tree());
    expect(mounts).toBe(2);
    // The mode survives because its state lives in ThemeProvider, above the keyed toolkit
    // provider.
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });
});

describe('useThemedStyles', () => {
  // One shared function, so its identity stays the same between renders and cannot itself be the
  // reason for a rebuild.
  const factory = jest.fn((theme: AppTheme) => ({ box: { backgroundColor: theme.colors.surface } }));

  beforeEach(() => factory.mockClear());

  it('builds once and keeps the styles across renders', async () => {
    const { result, rerender } = renderHook(() => useThemedStyles(factory), { wrapper });
    await waitFor(() => expect(secureStoreDouble.values.get(KEY)).toBe('light'));
    const first = result.current;
    // The number of builds so far is recorded instead of assumed, as only builds caused by the two
    // rerenders matter.
    const builds = factory.mock.calls.length;
    rerender({});
    rerender({});
    expect(result.current).toBe(first);
    expect(factory).toHaveBeenCalledTimes(builds);
  });

  it('treats a single extra value like a list of it and rebuilds when it changes', () => {
    const { result, rerender } = renderHook(({ extra }: { extra: unknown }) => useThemedStyles(factory, extra), {
      initialProps: { extra: 5 as unknown },
    });
    const first = result.current;
    // A new array with the same content: 5 and [5] must count as equal, so the extra values are
    // compared one by one, not by the list that holds them. Likewise null and an empty list both
    // mean no extra value below.
    rerender({ extra: [5] });
    expect(result.current).toBe(first);
    rerender({ extra: 6 });
    expect(result.current).not.toBe(first);
    rerender({ extra: null });
    const none = result.current;
    rerender({ extra: [] });
    expect(result.current).toBe(none);
  });

  it('rebuilds without a render loop when the extra value is a new record on every render', () => {
    const { result, rerender } = renderHook(({ size }: { size: number }) => useThemedStyles(factory, { size }), {
      initialProps: { size: 1 },
    });
    const first = result.current;
    // The size is still 1, but the record around it is new, and records are compared by identity.
    // Three renders therefore give exactly three builds; a higher count would mean that a build
    // triggers another render.
    rerender({ size: 1 });
    expect(result.current).not.toBe(first);
    const second = result.current;
    rerender({ size: 2 });
    expect(result.current).not.toBe(second);
    expect(factory).toHaveBeenCalledTimes(3);
  });

  it('rebuilds on a change of theme, direction or language', async () => {
    function useStylesAndToggle() {
      const renders = useRef(0);
      renders.current += 1;
      return { styles: useThemedStyles(factory), toggle: useThemePreferences().toggleTheme };
    }
    const { result, rerender } = renderHook(useStylesAndToggle, { wrapper });
    await waitFor(() => expect(secureStoreDouble.values.get(KEY)).toBe('light'));
    const light = result.current.styles;
    act(() => result.current.toggle());
    expect(result.current.styles).not.toBe(light);
    expect(result.current.styles.box.backgroundColor).toBe(darkPalette.surface);

    const dark = result.current.styles;
    applyLanguageDirection(i18n.language === 'en' ? 'fa' : 'en');
    rerender({});
    const afterDirection = result.current.styles;
    expect(afterDirection).not.toBe(dark);

    // The i18n instance is shared, so the language is remembered here and put back at the end for
    // whatever runs after this case.
    const before = i18n.language;
    await act(async () => {
      await i18n.changeLanguage(before === 'fa' ? 'en' : 'fa');
    });
    rerender({});
    expect(result.current.styles).not.toBe(afterDirection);
    await act(async () => {
      await i18n.changeLanguage(before);
    });
  });
});
