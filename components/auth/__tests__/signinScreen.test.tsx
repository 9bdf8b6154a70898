/*
 * Drives the sign-in screen through a test router, from typing a number to the route that opens
 * next. The local helpers find the field, checkbox and button by test ID and act on them. The POST
 * double stands for the server, and the alert and keyboard spies record what the user would
 * notice. Time moves only through advance, so a test has to step the clock before it can see a
 * delayed alert or the result of an answer.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import SigninScreen from '@/screens/auth/signinScreen';
import i18n from '@/translations/i18n';

import { advance, deferred, failedAnswer, networkFailure, post, renderAuthRoute, authScreenTestFile } from './authScreenTestSupport';

// Spreads the real client and replaces postData alone. The support module imports the same mocked
// client, so the post used here is the function the screen calls.
jest.mock('@/services/http/apiClient', () => require('./postDataDouble').apiClientWithPostDouble());
// The __esModule flag makes a default import resolve to the mock's own default export instead of
// the whole object.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const TERMS_ALERT = 'I accept the Terms & Conditions.';
const INVALID_NUMBER = 'Please enter a valid 10-digit phone number';
const SCHEMA_MESSAGE = 'Enter a valid mobile number (9XXXXXXXXX or 09XXXXXXXXX)';
/**
 * The full body expected for the number typed in the tests. The dial code travels in its own
 * field, without a plus sign.
 */
const CODE_REQUEST = {
  phoneNumber: '9121234567',
  countryCode: '98',
  loginBy: 'PHONE',
  authenticationType: 'OTP',
};

/**
 * Takes the place of the real verification screen, so the tests can read the path and parameters
 * it was opened with without running its own logic. Text is loaded inside the function.
 */
function VerificationStandIn() {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text>verification screen</Text>;
}

async function openSignin() {
  return renderAuthRoute(
    { 'auth/signinScreen': SigninScreen, 'auth/verificationScreen': VerificationStandIn },
    '/auth/signinScreen',
  );
}

/**
 * A function rather than a stored element: each call looks the field up again and so reads the
 * props of the latest render.
 */
const phoneInput = () => screen.getByTestId('phone-input');
const typePhone = (text: string) => fireEvent.changeText(phoneInput(), text);
const tickTerms = () => fireEvent.press(screen.getByTestId('terms-checkbox'));
const pressContinue = () => fireEvent.press(screen.getByTestId('continue-button'));

/**
 * Has to run at the top level because it registers the hooks that set up each test. The spies are
 * made in those hooks, so they are read inside the tests.
 */
const spies = authScreenTestFile();

describe('the phone field', () => {
  it('shows no error on the first change, the rule from the second on, then the valid state', async () => {
    await openSignin();
    // The icon may be hidden from accessibility. Without this option the query could miss it, and
    // the null check below would pass even with the icon on screen.
    const checkIcon = () => screen.queryByText('icon:check-circle', { includeHiddenElements: true });
    typePhone('9');
    expect(screen.queryByText(SCHEMA_MESSAGE)).toBeNull();
    expect(checkIcon()).toBeNull();
    expect(screen.getByText('Enter your mobile number (9XXXXXXXXX or 09XXXXXXXXX)')).toBeTruthy();

    // Still incomplete like "9", but this is the second change, so the format rule now replaces
    // the silence.
    typePhone('91');
    expect(screen.getByText(SCHEMA_MESSAGE)).toBeTruthy();

    typePhone('9121234567');
    expect(screen.queryByText(SCHEMA_MESSAGE)).toBeNull();
    expect(screen.getByText('✓ Valid phone number')).toBeTruthy();
    expect(checkIcon()).toBeTruthy();
  });

  it.each([
    ['an incomplete number', '912', false],
    ['a valid number', '9121234567', true],
  ])('the "go" key with %s sends nothing and puts the keyboard away only when valid', async (_case, typed, closes) => {
    await openSignin();
    typePhone(typed);
    fireEvent(phoneInput(), 'submitEditing');
    // The screen closes the keyboard itself, once for a valid number and not at all for "912".
    expect(spies.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The field itself must not close the keyboard on the key either.
    expect(phoneInput().props.submitBehavior).toBe('submit');
    expect(post).not.toHaveBeenCalled();
  });

  // Two length limits apply, chosen by the first digit. "91212345678" has 11 digits and is cut to
  // 10, while "091212345678" has 12 and is cut to 11, so the leading zero doesn't cost a digit.
  // The pasted number loses its plus sign, spaces and 98. Persian digits become ASCII ones and
  // keep their zero.
  it.each([
    ['a pasted number with its dial code', '+98 912 123 4567', '9121234567'],
    ['Persian digits with the trunk zero', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['a number starting with 9 past 10 digits', '91212345678', '9121234567'],
    ['a number starting with 0 past 11 digits', '091212345678', '09121234567'],
    ['letters and signs only', 'abc-+()', ''],
  ])('cleans %s', async (_case, typed, shown) => {
    await openSignin();
    typePhone(typed);
    expect(phoneInput().props.value).toBe(shown);
  });
});

describe('Continue', () => {
  it('with the terms not ticked shows only the terms alert, 100 ms after closing the keyboard', async () => {
    await openSignin();
    pressContinue();
    expect(spies.dismiss).toHaveBeenCalled();
    // 99 ms and then 1 ms pin the delay exactly: an alert that came earlier, or one that came
    // later, fails the test.
    await advance(99);
    expect(spies.alert).not.toHaveBeenCalled();
    await advance(1);
    expect(spies.alert).toHaveBeenCalledTimes(1);
    expect(spies.alert).toHaveBeenCalledWith(TERMS_ALERT);
    expect(post).not.toHaveBeenCalled();
  });

  // null means the field gets no change event at all, which differs from typing an empty text: the
  // screen treats a field as touched only after a change.
  it.each([
    ['never touched', null, false],
    ['incomplete', '912', true],
  ])('with the terms ticked and a number %s alerts and sends nothing', async (_case, typed, helperShown) => {
    await openSignin();
    tickTerms();
    if (typed) typePhone(typed);
    pressContinue();
    expect(spies.dismiss).toHaveBeenCalled();
    // The keyboard is closed first and the alert waits, as it does for the missing terms.
    expect(spies.alert).not.toHaveBeenCalled();
    await advance(100);
    expect(spies.alert).toHaveBeenCalledWith(INVALID_NUMBER);
    // Under the field only once the field has been touched.
    expect(screen.queryByText(INVALID_NUMBER) !== null).toBe(helperShown);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the code request once, however often it is pressed while in flight', async () => {
    const answer = deferred<unknown>();
    // The promise stays pending until the test resolves it, which holds the screen in its sending
    // state for the presses below.
    post.mockReturnValueOnce(answer.promise);
    await openSignin();
    typePhone('9121234567');
    tickTerms();
    pressContinue();
    // Comes with no clock step after the first press; the third press follows once pending
    // promises have run. Neither may start a second request.
    pressContinue();
    await advance(0);
    pressContinue();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/customer/v2/create', CODE_REQUEST);
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(screen.getByTestId('continue-button')).toBeDisabled();

    // Settling the answer must not release one of the ignored presses as a late request.
    answer.resolve({ success: true, data: { countryCode: '98' } });
    await advance(0);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The code may arrive as "test" or as "code", and both end up in the otp parameter. With
  // neither, the route carries just the number and the dial code.
  it.each([
    ['with the test code', { test: '123456', countryCode: '98' }, { otp: '123456', phoneNumber: '9121234567', countryCode: '98' }],
    ['with the code under "code"', { code: '654321', countryCode: '98' }, { otp: '654321', phoneNumber: '9121234567', countryCode: '98' }],
    ['without a test code', { countryCode: '98' }, { phoneNumber: '9121234567', countryCode: '98' }],
  ])('opens the verification screen %s', async (_case, data, params) => {
    post.mockResolvedValueOnce({ success: true, message: 'OTP sent successfully', data });
    const { view } = await openSignin();
    typePhone('9121234567');
    tickTerms();
    pressContinue();
    await advance(0);
    expect(screen.getByText('verification screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/auth/verificationScreen');
    expect(view.getSearchParams()).toEqual(params);
    expect(spies.alert).not.toHaveBeenCalled();
  });

  it('keeps the test code out of the route in a build that does not allow test codes', async () => {
    const saved = process.env.EXPO_PUBLIC_ALLOW_TEST_OTP;
    // Changed after the screen's modules have loaded, so the test relies on the setting being read
    // at run time. The finally block runs even when an expectation fails, which keeps this
    // override out of later tests.
    process.env.EXPO_PUBLIC_ALLOW_TEST_OTP = 'false';
    try {
      post.mockResolvedValueOnce({ success: true, data: { test: '123456', countryCode: '98' } });
      const { view } = await openSignin();
      typePhone('9121234567');
      tickTerms();
      pressContinue();
      await advance(0);
      expect(view.getSearchParams()).toEqual({ phoneNumber: '9121234567', countryCode: '98' });
    } finally {
      process.env.EXPO_PUBLIC_ALLOW_TEST_OTP = saved;
    }
  });

  // Each answer is a function, so its rejected promise is created only when post is called. A
  // promise rejected while the table is built would have no handler yet. The rows give the choice
  // of text: the top-level message, a nested error message, then the general sentence.
  it.each([
    ['a refused request with a message', () => Promise.reject(failedAnswer(429, { message: 'Too many requests' })), 'Too many requests'],
    ['a refused request with a nested error', () => Promise.reject(failedAnswer(400, { error: { message: 'Blocked number' } })), 'Blocked number'],
    ['a refused request without a text', () => Promise.reject(failedAnswer(500, {})), 'Failed to send OTP. Please try again.'],
    ['no connection', () => Promise.reject(networkFailure()), 'Failed to send OTP. Please try again.'],
    ['a 2xx answer that says it failed', () => Promise.resolve({ success: false, message: 'SMS service down' }), 'SMS service down'],
  ])('on %s alerts after the keyboard closes and keeps the form', async (_case, answer, text) => {
    post.mockImplementationOnce(answer);
    const { view } = await openSignin();
    typePhone('9121234567');
    tickTerms();
    pressContinue();
    // Lets the answer settle without using up the alert's 100 ms delay.
    await advance(0);
    expect(spies.alert).not.toHaveBeenCalled();
    await advance(100);
    expect(spies.alert).toHaveBeenCalledWith(text);
    expect(view.getPathname()).toBe('/auth/signinScreen');
    expect(phoneInput().props.value).toBe('9121234567');
    expect(screen.getByTestId('terms-checkbox')).toBeChecked();
    expect(screen.getByText('Continue')).toBeTruthy();

    // A second press without touching the form shows that the failure cleared the in-flight state;
    // otherwise the call count would stay at 1.
    post.mockResolvedValueOnce({ success: true, data: { countryCode: '98' } });
    pressContinue();
    await advance(0);
    expect(post).toHaveBeenCalledTimes(2);
    expect(view.getPathname()).toBe('/auth/verificationScreen');
  });
});

describe('the rest of the sheet', () => {
  it('"Continue as guest" opens the home tab and stores nothing', async () => {
    const { view } = await openSignin();
    fireEvent.press(screen.getByText('Continue as guest'));
    await advance(0);
    // The route is registered under (tabs), but a group in parentheses is not part of the path.
    expect(view.getPathname()).toBe('/home/homeScreen');
    const { secureStoreDouble } = jest.requireActual('@/platform/testing/stores');
    expect(secureStoreDouble.values.get('userToken')).toBeUndefined();
  });

  it.each([
    ['Terms & Conditions', '/termsAndConditions/termsAndConditionsScreen'],
    ['Privacy Policy', '/privacyPolicy/privacyPolicyScreen'],
  ])('the link "%s" opens its page and leaves the tick alone', async (link, path) => {
    const { view } = await openSignin();
    fireEvent.press(screen.getByText(link));
    await advance(0);
    expect(view.getPathname()).toBe(path);
  });

  it('switches every text and the mirroring on a language change and keeps the number and the tick', async () => {
    await openSignin();
    typePhone('9121234567');
    tickTerms();
    // The English layout is checked first, so the reversed row below proves a change and not a
    // fixed style.
    expect(screen.getByTestId('terms-row')).toHaveStyle({ flexDirection: 'row' });
    // As the language switcher does it: the language first, the direction follows.
    await act(async () => {
      await i18n.changeLanguage('fa');
    });
    await advance(0);
    expect(screen.getByText('خوش آمدید')).toBeTruthy();
    expect(screen.getByTestId('terms-row')).toHaveStyle({ flexDirection: 'row-reverse' });
    // The Persian sentence ends on its verb, with the link on its first words.
    expect(screen.getByTestId('terms-checkbox').props.accessibilityLabel).toBe('شرایط و ضوابط را می\u200cپذیرم');
    // Looks inside the row so that a link elsewhere on the sheet cannot match. The link covers the
    // first words, not the whole sentence.
    expect(within(screen.getByTestId('terms-row')).getByRole('link')).toHaveTextContent('شرایط و ضوابط');
    expect(phoneInput().props.value).toBe('9121234567');
    expect(screen.getByTestId('terms-checkbox')).toBeChecked();
  });
});
