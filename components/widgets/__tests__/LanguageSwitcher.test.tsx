/*
 * Exercises the language picker from its pure helpers (label and list position) up to the full
 * switch, where a pick changes the texts, the layout direction, the stored choice and, for a
 * signed-in customer, the backend's record. The store, session and update hook are doubles that
 * each test inspects or makes fail. Tests start as a guest in Persian with a small button near the
 * top left of a 390 by 844 window, and change the session or button position before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, View, type ViewStyle } from 'react-native';

import { applyLanguageDirection, isRtl } from '@/foundation/direction';
import { secureStoreDouble } from '@/platform/testing/stores';
import { useUpdateLanguage } from '@/services/apiService';
import { useAuth, type AuthContextValue } from '@/services/session/AuthProvider';
import i18n from '@/translations/i18n';

import {
  getCurrentLanguageLabel,
  getLanguageListPlacement,
  LanguageSwitcher,
  type MeasuredBox,
  type WindowSize,
} from '@/components/widgets/LanguageSwitcher';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@/services/apiService', () => ({ useUpdateLanguage: jest.fn() }));
jest.mock('@/services/session/AuthProvider', () => ({ useAuth: jest.fn() }));

const mockedUseAuth = useAuth as jest.MockedFunction<typeof useAuth>;
const mockedUseUpdateLanguage = useUpdateLanguage as unknown as jest.Mock;
const mutate = jest.fn();

const WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };

/**
 * Builds the session the component reads: signed in means a user and a token, otherwise a guest
 * with neither. The cast allows the user to carry just a few fields.
 */
function session(signedIn: boolean): AuthContextValue {
  return {
    user: signedIn ? { _id: 'c1', fname: 'Sara', lname: 'K' } : undefined,
    isLoading: false,
    hasToken: signedIn,
    isGuest: !signedIn,
    signIn: jest.fn(),
    signOut: jest.fn(),
    updateUserState: jest.fn(),
  } as AuthContextValue;
}

/** Where the button reports itself on the window when measured. */
function placeButton(box: MeasuredBox) {
  // There is no real layout in a test, so the measurement is answered synchronously with the given
  // box. Calling this again in a test replaces the box set in beforeEach, provided it happens
  // before the list is opened.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...v: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((callback) => callback(box.x, box.y, box.width, box.height));
}

async function useLanguage(language: 'fa' | 'en') {
  await i18n.changeLanguage(language);
  applyLanguageDirection(language);
}

/**
 * The async act covers the measurement and the state updates that follow, so the list is in the
 * tree when this resolves.
 */
async function openList() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-switcher-button'));
  });
}

/**
 * The list must be open, since the options are not rendered while it is closed. Waiting inside act
 * lets the language change, the store write and the closing finish.
 */
async function pick(code: 'en' | 'fa') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`language-option-${code}`));
  });
}

function listStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId('language-switcher-list').props.style) as ViewStyle;
}

// The store double is emptied before the language is set. Setting it here goes straight to i18n
// and the direction module and writes nothing to the store, which the tests expecting an empty
// call list rely on.
beforeEach(async () => {
  jest.clearAllMocks();
  secureStoreDouble.reset();
  mockedUseUpdateLanguage.mockReturnValue({ mutate });
  mockedUseAuth.mockReturnValue(session(false));
  // Answers with the same size whichever dimension is asked for, so list positions do not depend
  // on the test environment's default window.
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
  placeButton({ x: 20, y: 40, width: 60, height: 30 });
  await useLanguage('fa');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getCurrentLanguageLabel', () => {
  // Region and letter case do not matter: fa-IR reads as Persian and EN as English. An empty or
  // absent language falls back to English with its flag, while an unsupported one such as de gives
  // the plain word, in compact form too.
  it.each([
    ['fa', true, '🇮🇷'],
    ['fa-IR', false, '🇮🇷 فارسی'],
    ['en', false, '🇺🇸 English'],
    ['EN', true, '🇺🇸'],
    ['', true, '🇺🇸'],
    [undefined, false, '🇺🇸 English'],
    ['de', true, 'English'],
    ['de', false, 'English'],
  ])('%j (compact: %s) reads %j', (language, compact, label) => {
    expect(getCurrentLanguageLabel(language, compact)).toBe(label);
  });
});

describe('getLanguageListPlacement', () => {
  const phone: WindowSize = { width: 390, height: 844 };
  // The numbers fit a gap of 2, a margin of 16 and a list 104 high. Below the first button: 40 +
  // 30 + 2 = 72. For the button at 700, a list from 732 would end at 836, past 844 - 16 = 828, so
  // it goes above: 700 - 2 - 104 = 594. Near the right edge: 390 - 16 - 160 = 214. At x = 5 the
  // left-to-right list stays at 5, whereas the right-to-left one is held at 16.
  it.each<[string, MeasuredBox, WindowSize, boolean, { top: number; left: number; width: number }]>([
    ['below the button', { x: 20, y: 40, width: 60, height: 30 }, phone, false, { top: 72, left: 20, width: 160 }],
    ['as wide as a wide button', { x: 20, y: 40, width: 200, height: 30 }, phone, false, { top: 72, left: 20, width: 200 }],
    ['above a button near the bottom', { x: 20, y: 700, width: 60, height: 30 }, phone, false, { top: 594, left: 20, width: 160 }],
    ['not above the top margin', { x: 20, y: 40, width: 60, height: 30 }, { width: 390, height: 150 }, false, { top: 16, left: 20, width: 160 }],
    ['moved left near the right edge', { x: 300, y: 40, width: 60, height: 30 }, phone, false, { top: 72, left: 214, width: 160 }],
    ['at the button near the left edge', { x: 5, y: 40, width: 60, height: 30 }, phone, false, { top: 72, left: 5, width: 160 }],
    ['right-to-left, held off the right edge', { x: 300, y: 40, width: 60, height: 30 }, phone, true, { top: 72, left: 214, width: 160 }],
    ['right-to-left, held off the left edge', { x: 5, y: 40, width: 60, height: 30 }, phone, true, { top: 72, left: 16, width: 160 }],
  ])('%s', (_case, button, window, rtl, expected) => {
    expect(getLanguageListPlacement(button, window, rtl)).toEqual(expected);
  });
});

describe('LanguageSwitcher', () => {
  it.each([
    ['fa', true, '🇮🇷', 'row-reverse'],
    ['fa', false, '🇮🇷 فارسی', 'row-reverse'],
    ['en', false, '🇺🇸 English', 'row'],
    ['en', true, '🇺🇸', 'row'],
  ] as const)('in %s (compact: %s) shows %j in a %s', async (language, compact, label, row) => {
    await useLanguage(language);
    render(<LanguageSwitcher compact={compact} />);
    // The icon font loads after the first frame.
    await act(async () => {});
    expect(screen.getByText(label)).toBeTruthy();
    // The row's direction must follow the language set before the render, independently of the
    // compact form.
    expect(StyleSheet.flatten(screen.getByTestId('language-switcher-row').props.style).flexDirection).toBe(row);
    expect(screen.UNSAFE_getByProps({ name: 'keyboard-arrow-down' })).toBeTruthy();
  });

  it('a guest who picks English switches, stores and mirrors the app, and tells no backend', async () => {
    render(<LanguageSwitcher compact />);
    await openList();
    // The state is read from the Modal element's props because that element stays in the tree when
    // closed, while its content does not.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    // Right-to-left rows: a leading mark puts the flag at the start (right), the text aligned there.
    expect(screen.getByTestId('language-option-en')).toHaveTextContent('\u200f🇺🇸 English');
    expect(screen.getByTestId('language-option-fa')).toHaveTextContent('\u200f🇮🇷 فارسی');
    expect(StyleSheet.flatten(screen.getByText('\u200f🇺🇸 English').props.style).textAlign).toBe('right');
    expect(screen.UNSAFE_getByProps({ name: 'keyboard-arrow-up' })).toBeTruthy();
    await pick('en');
    expect(i18n.language).toBe('en');
    // The store keeps the lower-case code; the upper-case form appears only in the update sent to
    // the backend.
    expect(secureStoreDouble.values.get('appLanguage')).toBe('en');
    expect(isRtl()).toBe(false);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // Text matches must be exact, so this finds the flag alone: the button has redrawn in its
    // compact form for the new language.
    expect(screen.getByText('🇺🇸')).toBeTruthy();
    expect(mutate).not.toHaveBeenCalled();
  });

  it('a signed-in customer who picks English sends exactly one language update', async () => {
    mockedUseAuth.mockReturnValue(session(true));
    render(<LanguageSwitcher />);
    await openList();
    await pick('en');
    // The count matters as well as the content: a second update, from a redraw for example, would
    // fail here.
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(mutate).toHaveBeenCalledWith({ preferredLanguage: 'EN' });
  });

  it('picking the language already in force still runs every step', async () => {
    mockedUseAuth.mockReturnValue(session(true));
    render(<LanguageSwitcher />);
    await openList();
    await pick('fa');
    expect(i18n.language).toBe('fa');
    // The recorded calls are checked, not just the language, because Persian was in force from the
    // start and an early exit for an unchanged language would otherwise go unnoticed.
    expect(secureStoreDouble.calls).toContainEqual({ operation: 'setItem', key: 'appLanguage' });
    expect(isRtl()).toBe(true);
    expect(mutate).toHaveBeenCalledWith({ preferredLanguage: 'FA' });
  });

  it('a failed store write still closes the list and reports the language', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the write fails. The language has changed by then, so storing the choice is no
    // condition for closing the list or for the backend update.
    secureStoreDouble.failWith('setItem');
    mockedUseAuth.mockReturnValue(session(true));
    render(<LanguageSwitcher />);
    await openList();
    await pick('en');
    expect(i18n.language).toBe('en');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(mutate).toHaveBeenCalledWith({ preferredLanguage: 'EN' });
    warn.mockRestore();
  });

  it('a switch whose tables cannot be had keeps the language and tells the backend nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Must come after beforeEach has set Persian through the same method, so that the single
    // rejection is used up by the pick. Later calls go through to the real method.
    const change = jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('tables not loaded'));
    mockedUseAuth.mockReturnValue(session(true));
    render(<LanguageSwitcher />);
    await openList();
    await pick('en');
    expect(i18n.language).toBe('fa');
    expect(isRtl()).toBe(true);
    // Changing the texts is the step the others depend on: when it fails, the direction, the store
    // and the backend must all stay as they were, so they cannot disagree with the language on
    // screen.
    expect(secureStoreDouble.calls).not.toContainEqual({ operation: 'setItem', key: 'appLanguage' });
    expect(mutate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Could not switch the language:', expect.any(Error));
    change.mockRestore();
    warn.mockRestore();
  });

  it('opens the list above a button near the bottom of the window', async () => {
    placeButton({ x: 20, y: 780, width: 60, height: 30 });
    render(<LanguageSwitcher compact />);
    await openList();
    // The list rises above the button: 780 - 2 - 104 = 674. The height left down to the bottom
    // margin is 844 - 674 - 16 = 154, which caps the list.
    expect(listStyle()).toMatchObject({ top: 674, left: 20, width: 160, maxHeight: 844 - 674 - 16 });
  });

  // Each way of closing is a function because the table is built before anything is rendered; the
  // lookups have to wait until the list is open.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('language-switcher-backdrop'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['the button again', () => fireEvent.press(screen.getByTestId('language-switcher-button'))],
  ])('closes without a change on %s', async (_case, close) => {
    render(<LanguageSwitcher compact />);
    await openList();
    await act(async () => {
      close();
    });
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(i18n.language).toBe('fa');
    // An empty record covers reads as well as writes: opening and dismissing the list must not
    // touch the store at all.
    expect(secureStoreDouble.calls).toEqual([]);
  });
});
