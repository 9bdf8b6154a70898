/*
 * Checks which store address handleUpdate asks about and opens, and what UpdateModal shows, with
 * Linking, console.error and the settings hook replaced by mocks. handleUpdate gets its settings
 * and package as arguments, while the modal gets its store address from the mocked useSettings.
 * The cases that render the modal first await useLanguage, so that texts and layout direction
 * agree, and then draw it inside Shell. beforeEach installs the spies and their default answers,
 * which single cases override.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Modal, StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyLanguageDirection } from '@/foundation/direction';
import { buildTheme } from '@/foundation/theme';
import { useSettings } from '@/services/settings/SettingsProvider';
import i18n from '@/translations/i18n';

import { handleUpdate, UpdateModal, type StoreSettings } from '@/components/widgets/UpdateModal';

// Jest lifts jest.mock calls above the imports, so the factory has to require the double itself
// instead of using an imported name.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@/services/settings/SettingsProvider', () => ({ useSettings: jest.fn() }));

const mockedUseSettings = useSettings as jest.MockedFunction<typeof useSettings>;
const PACKAGE = 'ir.zelmora.driver';

function Shell({ children }: { children: ReactNode }) {
  // SafeAreaProvider holds its children back until it knows the insets. No native measurement
  // arrives in a test, so fixed metrics are passed in.
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 0, left: 0, right: 0 } }}>
      <PaperProvider theme={buildTheme(false)}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * An ordinary async helper, not a React hook. Language and layout direction are separate global
 * state that outlives a case, so both are set before each render.
 */
async function useLanguage(language: 'fa' | 'en') {
  await i18n.changeLanguage(language);
  applyLanguageDirection(language);
}

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // By default a store app answers. Cases override this with false or with a rejection.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  // This address appears in no handleUpdate row, so finding it in openURL shows that the modal
  // passed on its settings.
  mockedUseSettings.mockReturnValue({ settings: { playStoreUrl: 'market://details?id=from.settings' }, isloading: false });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('handleUpdate', () => {
  it.each<[string, StoreSettings | undefined, string, boolean, string[], string]>([
    // settings, package, store app present, asked, opened
    ['a blank address with a package', { playStoreUrl: ' ' }, PACKAGE, true, [`market://details?id=${PACKAGE}`], `market://details?id=${PACKAGE}`],
    ['a blank address, no store app', { playStoreUrl: ' ' }, PACKAGE, false, [`market://details?id=${PACKAGE}`], `https://play.google.com/store/apps/details?id=${PACKAGE}`],
    ['a store-app address, no store app', { playStoreUrl: ' market://details?id=x.y ' }, PACKAGE, false, ['market://details?id=x.y'], 'https://play.google.com/store/apps/details?id=x.y'],
    ['the second spelling', { androidUrl: 'https://cafebazaar.ir/app/x.y' }, PACKAGE, true, ['https://cafebazaar.ir/app/x.y'], 'https://cafebazaar.ir/app/x.y'],
    ['the third spelling', { playStoreUrl: '', androidUrl: '  ', playStoreURL: 'bazaar://details?id=x.y' }, '', true, ['bazaar://details?id=x.y'], 'bazaar://details?id=x.y'],
    ['nothing known', undefined, '', false, ['https://play.google.com/store/apps'], 'https://play.google.com/store/apps'],
  ])('%s', async (_case, settings, packageName, storeApp, asked, opened) => {
    canOpen.mockResolvedValue(storeApp);
    await handleUpdate(settings, packageName);
    // The whole list of calls is compared, so a second question, for instance about the https
    // fallback, would fail the case.
    expect(canOpen.mock.calls.map(([url]) => url)).toEqual(asked);
    expect(open.mock.calls.map(([url]) => url)).toEqual([opened]);
  });

  it('logs a failure and does not fail outward', async () => {
    canOpen.mockRejectedValue(new Error('no activity'));
    await expect(handleUpdate({ playStoreUrl: 'market://details?id=x' }, PACKAGE)).resolves.toBeUndefined();
    // A rejected question ends the attempt: no fallback address is tried.
    expect(open).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith('Error opening app store:', expect.any(Error));
  });
});

describe('UpdateModal', () => {
  // getFixedT is bound to 'fa', so the Persian texts can be read while the table is built,
  // whatever language is active then.
  it.each([
    ['en', 'A new version is available!', 'Update on Play store', 'row'],
    ['fa', i18n.getFixedT('fa', 'common')('updateAvailableTitle'), i18n.getFixedT('fa', 'common')('updateOnPlayStore'), 'row-reverse'],
  ] as const)('in %s shows its texts and opens the configured store page', async (language, title, button, row) => {
    await useLanguage(language);
    render(<UpdateModal visible onClose={jest.fn()} />, { wrapper: Shell });
    expect(screen.getByText(title)).toBeTruthy();
    const press = screen.getByRole('button', { name: button });
    // The row is two steps above the text in the rendered tree, so an extra wrapper in the button
    // would move it. flatten merges a style array into one object.
    const rowStyle = StyleSheet.flatten(screen.getByText(button).parent?.parent?.props.style) as ViewStyle;
    expect(rowStyle.flexDirection).toBe(row);
    // The press starts a promise chain (ask, then open). The async act lets it settle before the
    // calls are checked.
    await act(async () => {
      fireEvent.press(press);
    });
    expect(canOpen).toHaveBeenCalledWith('market://details?id=from.settings');
    expect(open).toHaveBeenCalledWith('market://details?id=from.settings');
    // The prompt stays open after the press.
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('cannot be closed: the back button and the close callback do nothing', async () => {
    await useLanguage('en');
    const onClose = jest.fn();
    render(<UpdateModal visible onClose={onClose} />, { wrapper: Shell });
    act(() => {
      // Android's back button reaches a Modal through onRequestClose, so calling the prop stands
      // for pressing it.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('A new version is available!')).toBeTruthy();
    // The update button is the only one, so there is no close button either.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });

  it('shows nothing while not visible', async () => {
    await useLanguage('en');
    render(<UpdateModal visible={false} onClose={jest.fn()} />, { wrapper: Shell });
    expect(screen.queryByText('A new version is available!')).toBeNull();
  });
});
