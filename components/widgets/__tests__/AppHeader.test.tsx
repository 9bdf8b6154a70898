/*
 * Checks how the header turns a configured support number into a call, how it lays itself out in
 * both languages, and how the page frame passes options to it. Settings, router, dialler and
 * alerts are replaced by doubles, so a test chooses what the header reads and then inspects what
 * it asked the platform to do. Language and settings must be in place before the render. The setup
 * before each test gives English and a diallable number, and a test overrides just what it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Linking, StyleSheet, Text, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyLanguageDirection } from '@/foundation/direction';
import { buildTheme } from '@/foundation/theme';
import { useGetSettings } from '@/services/apiService';
import i18n from '@/translations/i18n';

import { AppHeader, formatPhoneNumber } from '@/components/widgets/AppHeader';
import { PageWithHeader } from '@/components/widgets/PageWithHeader';

// Jest lifts these mock calls above the imports, so the factory has to require the double itself;
// an imported binding would not be ready yet.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@/services/apiService', () => ({ useGetSettings: jest.fn() }));
/**
 * The name must begin with "mock", or Jest's hoisting refuses a factory that refers to it. The
 * factory reads it inside useRouter, at render time, when the constant has already been assigned.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));

const mockedUseGetSettings = useGetSettings as unknown as jest.Mock;
const theme = buildTheme(false);

/**
 * The fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come in a test. The top inset of 30 is the padding expected on
 * the header row further down.
 */
function Shell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, bottom: 0, left: 0, right: 0 } }}
    >
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Both steps are needed: the first changes the texts, the second the layout direction. Run it
 * before rendering, as nothing here redraws a header already on screen.
 */
async function useLanguage(language: 'fa' | 'en') {
  await i18n.changeLanguage(language);
  applyLanguageDirection(language);
}

/**
 * Without an argument the settings are loaded but hold no contact details, which differs from
 * settings that are still undefined.
 */
function withSupportPhone(phone?: string) {
  mockedUseGetSettings.mockReturnValue({ data: phone === undefined ? {} : { contactDetails: { phone } } });
}

/**
 * Flattening merges style arrays into one object, later entries winning, so assertions see the
 * effective value.
 */
function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

/**
 * The press starts a chain of promises (ask whether the address can open, then open it or alert).
 * The async act lets that chain settle before the caller's assertions run. The button is found by
 * its English name, so the language must be English.
 */
async function pressCallSupport() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Call Support' }));
  });
}

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let alert: jest.SpyInstance;

// Clearing wipes the calls recorded on shared mocks such as mockBack, which the call counts below
// depend on. The spies are created anew each time because afterEach restores the real methods.
beforeEach(async () => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  withSupportPhone('021 1234 5678');
  await useLanguage('en');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('formatPhoneNumber', () => {
  // Both the national and the international spelling end in one form: in 02112345678 the leading 0
  // gives way to 98, in 00982112345678 the 00 gives way to a plus, and both read +982112345678.
  // Persian and Arabic digits count as digits. The row 9876543210 with dial code 91 shows that the
  // code passed in decides, even though the number itself starts with 98.
  it.each([
    // raw, dial code, dialable
    ['02112345678', '98', '+982112345678'],
    ['+98 21 1234 5678', '98', '+982112345678'],
    ['00982112345678', '98', '+982112345678'],
    ['09121234567', '98', '+989121234567'],
    ['+98 912-123-4567', '98', '+989121234567'],
    ['(0912) 123 4567', '98', '+989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '98', '+989121234567'],
    ['٠٢١١٢٣٤٥٦٧٨', '98', '+982112345678'],
    ['+۹۸ ۲۱ ۱۲۳۴ ۵۶۷۸', '98', '+982112345678'],
    ['1234567', '98', undefined],
    ['98', '98', '+98'],
    ['', '98', undefined],
    ['N/A', '98', undefined],
    [undefined, '98', undefined],
    ['9876543210', '91', '+919876543210'],
    ['+91 98765 43210', '91', '+919876543210'],
  ])('%j with dial code %s gives %j', (raw, dial, expected) => {
    expect(formatPhoneNumber(raw, dial)).toBe(expected);
  });
});

describe('the call-support action', () => {
  // Three spellings of one number must reach the dialler as the same address, so differences in
  // how the settings were typed cannot change who is called.
  it.each([
    ['a mobile number with +98, blanks and dashes', '+98 912-123-4567'],
    ['the same mobile number with its leading 0', '09121234567'],
    ['the same mobile number in Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
  ])('dials %s', async (_case, phone) => {
    withSupportPhone(phone);
    render(<AppHeader title="Help" />, { wrapper: Shell });
    await pressCallSupport();
    expect(canOpen).toHaveBeenCalledWith('tel:+989121234567');
    expect(open).toHaveBeenCalledWith('tel:+989121234567');
    expect(alert).not.toHaveBeenCalled();
  });

  // Columns: case, settings data, the device's answer to canOpenURL (an Error makes it reject),
  // and the alert text. The first four rows have a device that can dial, so the number alone
  // causes their alert; the last two have a valid number, so the device does.
  it.each<[string, unknown, boolean | Error, string]>([
    ['no contact details', {}, true, 'Phone number not available.'],
    ['settings still loading', undefined, true, 'Phone number not available.'],
    ['an empty number', { contactDetails: { phone: '' } }, true, 'Phone number not available.'],
    ['a number too short to dial', { contactDetails: { phone: '1234567' } }, true, 'The support phone number is not valid.'],
    ['a device that cannot dial', { contactDetails: { phone: '09121234567' } }, false, 'Unable to make a call from this device.'],
    ['a failure while dialling', { contactDetails: { phone: '09121234567' } }, new Error('no dialler'), 'Call failed. Please try again.'],
  ])('with %s shows one alert and opens nothing', async (_case, data, canDial, message) => {
    // Silences the error that the rejected case is expected to log, and records it for the last
    // assertion.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockedUseGetSettings.mockReturnValue({ data });
    if (canDial instanceof Error) canOpen.mockRejectedValue(canDial);
    else canOpen.mockResolvedValue(canDial);
    render(<AppHeader title="Help" />, { wrapper: Shell });
    await pressCallSupport();
    // Exactly one alert: a failure must not be reported a second time by an outer handler.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', message, [{ text: 'OK', style: 'default' }]);
    expect(open).not.toHaveBeenCalled();
    if (canDial instanceof Error) expect(errorLog).toHaveBeenCalledWith('Call error:', canDial);
  });
});

describe('AppHeader', () => {
  // The Persian names are looked up while the table is built, before any beforeEach has run.
  // getFixedT ties the lookup to Persian whatever language is current at that moment.
  it.each([
    ['en', 'chevron-left', 'row', 'flex-end', 'Go Back', 'Call Support'],
    ['fa', 'chevron-right', 'row-reverse', 'flex-start', i18n.getFixedT('fa', 'help')('goBack'), i18n.getFixedT('fa', 'help')('callSupport')],
  ] as const)('in %s mirrors its row and points its back chevron the right way', async (language, chevron, row, endAlign, back, call) => {
    await useLanguage(language);
    render(<AppHeader title="Title" />, { wrapper: Shell });
    expect(screen.UNSAFE_getByProps({ name: chevron })).toBeTruthy();
    // The direction stays ltr in Persian too, and row-reverse alone does the mirroring. With an
    // rtl direction as well, the row would be turned twice and end up unmirrored.
    expect(styleOf('app-header-row')).toMatchObject({ flexDirection: row, direction: 'ltr', paddingTop: 30 });
    // In Persian the end slot lies on the left, so its content has to align to flex-start to sit
    // at the outer edge.
    expect(styleOf('app-header-end').alignItems).toBe(endAlign);
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.getByRole('button', { name: call })).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Title');
  });

  it('goes back in the history, unless the screen handles back itself', () => {
    const { rerender } = render(<AppHeader title="T" />, { wrapper: Shell });
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(mockBack).toHaveBeenCalledTimes(1);

    const onBackPress = jest.fn();
    rerender(<AppHeader title="T" onBackPress={onBackPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // Still one call, the one from the first half: a screen's own handler replaces the router's
    // back instead of running before it.
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('shows the screen’s own end component, even with the call-support button switched off', () => {
    render(<AppHeader title="T" showHelpButton={false} customRightComponent={<Text>Mine</Text>} />, {
      wrapper: Shell,
    });
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call Support' })).toBeNull();
  });

  it('keeps the back slot without a back button, so the title stays centred', () => {
    render(<AppHeader title="T" showBackButton={false} showHelpButton={false} />, { wrapper: Shell });
    expect(screen.queryByRole('button')).toBeNull();
    // The row keeps three children even with both buttons off. Dropping an empty slot would leave
    // the title sharing the row with one side only and shift it off centre.
    expect(screen.getByTestId('app-header-row').children).toHaveLength(3);
  });
});

describe('PageWithHeader', () => {
  it('frames its content under the header in the theme background', () => {
    render(
      <PageWithHeader title="Wallet">
        <Text>Body</Text>
      </PageWithHeader>,
      { wrapper: Shell },
    );
    expect(screen.getByRole('header')).toHaveTextContent('Wallet');
    expect(screen.getByText('Body')).toBeTruthy();
    // The padding is 1.5 times the theme's fixPadding, so 13.5 corresponds to a fixPadding of 9.
    // Changing that size breaks this number.
    expect(styleOf('page-content')).toMatchObject({ flex: 1, backgroundColor: theme.colors.background, paddingTop: 13.5 });
  });

  it('takes its own background and content style, and passes the header options on', () => {
    render(
      <PageWithHeader title="Scan" backgroundColor="#101010" contentStyle={{ paddingTop: 0 }} showHelpButton={false}>
        <Text>Body</Text>
      </PageWithHeader>,
      { wrapper: Shell },
    );
    // contentStyle comes after the frame's own style in the array, which is why its 0 replaces the
    // default top padding.
    expect(styleOf('page-content')).toMatchObject({ backgroundColor: '#101010', paddingTop: 0 });
    expect(screen.queryByRole('button', { name: 'Call Support' })).toBeNull();
    // Both buttons default to shown, so switching off help must leave back in place.
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeTruthy();
  });
});
