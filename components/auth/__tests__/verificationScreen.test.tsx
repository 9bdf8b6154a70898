/*
 * Runs the verification screen from its route parameters to the home tab, with a scripted server
 * and session. The groups follow the user's path: arrival, typing the code, Verify, resend and
 * going back. Two times matter throughout: the 150 ms between a successful sign-in and the home
 * tab, and the 60-second count before a resend. Verify reports failures under the boxes, while
 * resend reports them in an alert.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { secureStoreDouble } from '@/platform/testing/stores';
import SigninScreen from '@/screens/auth/signinScreen';
import VerificationScreen from '@/screens/auth/verificationScreen';
import i18n from '@/translations/i18n';

import { advance, deferred, failedAnswer, networkFailure, post, renderAuthRoute, sessionDouble, authScreenTestFile } from './authScreenTestSupport';

jest.mock('@/services/http/apiClient', () => require('./postDataDouble').apiClientWithPostDouble());
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

/**
 * This number keeps its leading zero and the next address has none, so both accepted forms are
 * used. The zero is sent on unchanged in VERIFY_REQUEST.
 */
const WITH_TEST_CODE = '/auth/verificationScreen?otp=123456&phoneNumber=09121234567&countryCode=98';
const WITHOUT_TEST_CODE = '/auth/verificationScreen?phoneNumber=9121234567&countryCode=98';
const VERIFY_REQUEST = { phoneNumber: '09121234567', countryCode: '98', otp: '123456' };

/**
 * Tests that watch or script signIn pass their own session; the others get a fresh double on each
 * call, because the default is evaluated per call.
 */
async function openVerification(url: string = WITH_TEST_CODE, session = sessionDouble()) {
  return renderAuthRoute({ 'auth/verificationScreen': VerificationScreen }, url, session);
}

const codeInput = () => screen.getByTestId('otp-input');
const verifyButton = () => screen.getByTestId('verify-button');
const resendButton = () => screen.getByTestId('resend-button');
const pressVerify = () => fireEvent.press(verifyButton());

const spies = authScreenTestFile();

describe('on arrival', () => {
  it('replaces itself with the home tab when a session token is stored', async () => {
    // Stored before the screen opens, because the token is read on arrival. The device was reset
    // before this test, so no other test's token plays a part.
    secureStoreDouble.values.set('userToken', 'stored-token');
    const { view } = await openVerification();
    await advance(0);
    expect(view.getPathname()).toBe('/home/homeScreen');
  });

  it('shows the test code, fills the boxes with it and allows Verify at once', async () => {
    await openVerification();
    expect(screen.getByText('Test OTP: 123456')).toBeTruthy();
    expect(codeInput().props.value).toBe('123456');
    expect(verifyButton()).toBeEnabled();
    // The leading zero is dropped for display: 09121234567 with 98 becomes +98 912 123 4567. The
    // two invisible characters isolate the number as left-to-right text, so its groups keep their
    // order inside a Persian sentence.
    expect(screen.getByTestId('otp-sent-message').props.children).toBe("We've sent a 6-digit code to \u2066+98 912 123 4567\u2069");
  });

  it('without a test code shows no box and an empty entry', async () => {
    await openVerification(WITHOUT_TEST_CODE);
    expect(screen.queryByTestId('test-otp-box')).toBeNull();
    expect(codeInput().props.value).toBe('');
    expect(verifyButton()).toBeDisabled();
  });

  it('in a build that does not allow test codes neither shows nor uses one', async () => {
    const saved = process.env.EXPO_PUBLIC_ALLOW_TEST_OTP;
    // The address still carries otp=123456, so this checks that the verification screen applies
    // the setting itself and does not rely on the sign-in screen having left the code out.
    process.env.EXPO_PUBLIC_ALLOW_TEST_OTP = 'false';
    try {
      await openVerification();
      expect(screen.queryByTestId('test-otp-box')).toBeNull();
      expect(codeInput().props.value).toBe('');
    } finally {
      process.env.EXPO_PUBLIC_ALLOW_TEST_OTP = saved;
    }
  });
});

describe('the code entry', () => {
  // Length alone is not enough: the last two entries have six characters and are still refused.
  // Persian digits are not accepted as a code here, unlike in the phone field, which converts
  // them.
  it.each([
    ['five digits', '12345'],
    ['Persian digits', '۱۲۳۴۵۶'],
    ['a letter among digits', '12a456'],
  ])('keeps Verify disabled for %s', async (_case, entry) => {
    await openVerification(WITHOUT_TEST_CODE);
    fireEvent.changeText(codeInput(), entry);
    expect(verifyButton()).toBeDisabled();
  });

  it('sends nothing when the sixth box fills, only on Verify', async () => {
    post.mockResolvedValue({ success: true, data: { token: 't', userData: {} } });
    await openVerification(WITHOUT_TEST_CODE);
    fireEvent.changeText(codeInput(), '123456');
    // A second is enough for a short delayed send to show up before its absence is checked.
    await advance(1000);
    expect(post).not.toHaveBeenCalled();
    expect(verifyButton()).toBeEnabled();
  });
});

describe('Verify', () => {
  // "EN" is turned into the lower-case code i18n uses. A profile without a language gives Persian,
  // even though the test starts in English.
  it.each([
    ['"EN"', 'EN', 'en'],
    ['none', undefined, 'fa'],
  ])(
    'with a preferred language of %s switches the language, signs in, then opens the home tab 150 ms later',
    async (_case, preferredLanguage, language) => {
      // The request, the language change and the sign-in write to one list, which proves their
      // order across three separate doubles. Call counts on each double could not show that.
      const steps: string[] = [];
      post.mockImplementationOnce(async (url: string, body: unknown) => {
        steps.push(`post ${url} ${JSON.stringify(body)}`);
        return { success: true, data: { token: 'session-token', userData: { _id: 'c1', preferredLanguage } } };
      });
      // Keeps the real method before the spy takes its place. Calling i18n.changeLanguage from
      // inside the spy would call the spy again without end.
      const changeLanguage = i18n.changeLanguage.bind(i18n);
      jest.spyOn(i18n, 'changeLanguage').mockImplementation(async (code?: string) => {
        steps.push(`language ${code}`);
        // Passes the call on, so the language really changes and can be checked after the steps.
        return changeLanguage(code);
      });
      const session = sessionDouble({
        signIn: jest.fn(async (token: string) => {
          steps.push(`signIn ${token}`);
        }),
      });
      const { view } = await openVerification(WITH_TEST_CODE, session);

      pressVerify();
      await advance(0);
      expect(steps).toEqual([
        `post /customer/signin-otp ${JSON.stringify(VERIFY_REQUEST)}`,
        `language ${language}`,
        'signIn session-token',
      ]);
      expect(i18n.language).toBe(language);
      // Sign-in is done, but the screen stays for the rest of the 150 ms; the next two steps of
      // 149 and 1 ms pin the moment it leaves.
      expect(view.getPathname()).toBe('/auth/verificationScreen');
      await advance(149);
      expect(view.getPathname()).toBe('/auth/verificationScreen');
      await advance(1);
      expect(view.getPathname()).toBe('/home/homeScreen');
    },
  );

  it('shows "Verifying..." while the request is in flight and ignores more presses', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise);
    const session = sessionDouble();
    await openVerification(WITH_TEST_CODE, session);
    pressVerify();
    await advance(0);
    expect(screen.getByText('Verifying...')).toBeTruthy();
    expect(verifyButton()).toBeDisabled();
    // The button is already disabled here, and a press on it must not reach the server.
    pressVerify();
    expect(post).toHaveBeenCalledTimes(1);
    answer.resolve({ success: true, data: { token: 'session-token', userData: {} } });
    // Covers the answer and the 150 ms wait before the home tab, so a second sign-in would have
    // shown by then.
    await advance(200);
    expect(session.signIn).toHaveBeenCalledTimes(1);
  });

  // Success needs a token, not just success: true. In the last row the server's "Signed in" text
  // is not shown, because it would contradict the failure; the general sentence appears instead.
  // Otherwise the text is chosen as on the sign-in screen, top-level message before nested error.
  it.each([
    ['a refused code', () => Promise.reject(failedAnswer(400, { message: 'Invalid OTP' })), 'Invalid OTP'],
    ['a nested error text', () => Promise.reject(failedAnswer(429, { error: { message: 'Too many wrong codes' } })), 'Too many wrong codes'],
    ['a failure without a text', () => Promise.reject(failedAnswer(500, {})), 'Invalid OTP. Please try again.'],
    ['no connection', () => Promise.reject(networkFailure()), 'Invalid OTP. Please try again.'],
    ['a 2xx answer that says it failed', () => Promise.resolve({ success: false, message: 'Code expired' }), 'Code expired'],
    ['a 2xx answer without a token', () => Promise.resolve({ success: true, message: 'Signed in', data: { userData: {} } }), 'Invalid OTP. Please try again.'],
  ])('on %s shows the text under the boxes, keeps the code and never signs in', async (_case, answer, text) => {
    post.mockImplementationOnce(answer);
    const session = sessionDouble();
    const { view } = await openVerification(WITH_TEST_CODE, session);
    pressVerify();
    // Longer than the 150 ms before the home tab opens, so a wrong navigation would already have
    // changed the path.
    await advance(200);
    expect(screen.getByTestId('otp-error')).toHaveTextContent(text);
    // The code stays in place so the user can correct a digit instead of typing all six again.
    expect(codeInput().props.value).toBe('123456');
    expect(session.signIn).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/auth/verificationScreen');
    expect(spies.alert).not.toHaveBeenCalled();

    // Typing again clears the error.
    fireEvent.changeText(codeInput(), '12345');
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('when the session cannot start shows the failure and keeps the language of the profile', async () => {
    post.mockResolvedValueOnce({ success: true, data: { token: 'session-token', userData: { preferredLanguage: 'FA' } } });
    const session = sessionDouble({
      signIn: jest.fn(async () => {
        // The code was accepted, and the failure comes from starting the session. It takes the
        // same path to the error text as a refused code.
        throw failedAnswer(503, { message: 'Customer service unavailable' });
      }),
    });
    const { view } = await openVerification(WITH_TEST_CODE, session);
    pressVerify();
    await advance(200);
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Customer service unavailable');
    // The test began in English. The profile's language is applied before signIn runs and is not
    // rolled back when signIn fails.
    expect(i18n.language).toBe('fa');
    expect(view.getPathname()).toBe('/auth/verificationScreen');
  });

  // The address has a code but neither number nor dial code. Verify can still be pressed because
  // the code fills the boxes, so the check for the number happens on the press, before any
  // request.
  it('without a usable number says so and sends nothing', async () => {
    await openVerification('/auth/verificationScreen?otp=123456');
    pressVerify();
    await advance(0);
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Phone number and country code are required');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('resend', () => {
  const label = () => screen.getByTestId('resend-button').props.accessibilityLabel as string;

  it('counts down from 60 once a second and then allows a resend', async () => {
    await openVerification();
    // The count is written in Persian digits even though the rest of the label is English.
    expect(label()).toBe('Resend SMS ۶۰');
    expect(resendButton()).toBeDisabled();
    await advance(1000);
    expect(label()).toBe('Resend SMS ۵۹');
    // 58 more ticks take the count from 59 to 1. The tick after that, the sixtieth, removes the
    // number and enables the button.
    await advance(58000);
    expect(label()).toBe('Resend SMS ۱');
    await advance(1000);
    expect(label()).toBe('Resend SMS');
    expect(resendButton()).toBeEnabled();
    // The finished count must not start again by itself.
    await advance(5000);
    expect(label()).toBe('Resend SMS');
  });

  it('asks for a new code and counts down again from the arrival of the answer', async () => {
    const answer = deferred<unknown>();
    post.mockReturnValueOnce(answer.promise);
    await openVerification();
    // Runs out the first count, since the button is disabled until then.
    await advance(60000);
    fireEvent.press(resendButton());
    await advance(0);
    expect(post).toHaveBeenCalledWith('/customer/v2/create', {
      phoneNumber: '09121234567',
      countryCode: '98',
      loginBy: 'PHONE',
      authenticationType: 'OTP',
    });
    // The count starts again on the press, while the answer is still pending, so the button is
    // locked during the request.
    expect(label()).toBe('Resend SMS ۶۰');
    await advance(5000);
    expect(label()).toBe('Resend SMS ۵۵');
    // By now the count has fallen to 55. The answer sets it back to 60, so the user waits a full
    // minute from the moment the new code was issued and not from the press.
    answer.resolve({ success: true, data: { test: '999999' } });
    await advance(0);
    expect(label()).toBe('Resend SMS ۶۰');
    await advance(1000);
    expect(label()).toBe('Resend SMS ۵۹');
    // The box keeps the first code.
    expect(screen.getByText('Test OTP: 123456')).toBeTruthy();
    expect(spies.alert).not.toHaveBeenCalled();
  });

  // Resend reads less of the answer than Verify does: a nested error message is passed over and
  // the general sentence is shown. This holds both for a refused request and for a 2xx answer that
  // reports failure.
  it.each([
    ['a refused request', () => Promise.reject(failedAnswer(429, { message: 'Wait a minute' })), 'Wait a minute'],
    // Only the answer's top-level message is shown for a resend.
    ['a refused request with only a nested error', () => Promise.reject(failedAnswer(429, { error: { message: 'Blocked' } })), 'Failed to resend OTP. Please try again.'],
    ['a 2xx refusal with only a nested error', () => Promise.resolve({ success: false, error: { message: 'Blocked' } }), 'Failed to resend OTP. Please try again.'],
    ['no connection', () => Promise.reject(networkFailure()), 'Failed to resend OTP. Please try again.'],
    ['a 2xx answer that says it failed', () => Promise.resolve({ success: false, message: 'Quota reached' }), 'Quota reached'],
  ])('on %s alerts at once and allows another resend', async (_case, answer, text) => {
    post.mockImplementationOnce(answer);
    await openVerification();
    await advance(60000);
    fireEvent.press(resendButton());
    // No delay is needed before this alert because resend does not close the keyboard first, as
    // the next check on dismiss confirms.
    await advance(0);
    expect(spies.alert).toHaveBeenCalledWith(text);
    expect(spies.dismiss).not.toHaveBeenCalled();
    // A label without a number means the count started by the press was stopped, so the user can
    // try again without waiting 60 seconds.
    expect(label()).toBe('Resend SMS');
    expect(resendButton()).toBeEnabled();
  });

  // Either part missing is enough to stop the resend; one does not make up for the other.
  it.each([
    ['no number', '/auth/verificationScreen?countryCode=98'],
    ['no dial code', '/auth/verificationScreen?phoneNumber=9121234567'],
  ])('with %s alerts and sends nothing', async (_case, url) => {
    await openVerification(url);
    await advance(60000);
    fireEvent.press(resendButton());
    // Checked with no clock step after the press, so the alert has to come straight from the press
    // handler.
    expect(spies.alert).toHaveBeenCalledWith('A valid phone number and country code are required for resending OTP');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the back button', () => {
  it('goes back to the sign-in screen below it, as it was left', async () => {
    // Answers the code request made on the sign-in screen, which opens the real verification
    // screen on top of it.
    post.mockResolvedValueOnce({ success: true, data: { test: '123456', countryCode: '98' } });
    const { view } = await renderAuthRoute(
      { 'auth/signinScreen': SigninScreen, 'auth/verificationScreen': VerificationScreen },
      '/auth/signinScreen',
    );
    fireEvent.changeText(screen.getByTestId('phone-input'), '9121234567');
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    fireEvent.press(screen.getByTestId('continue-button'));
    await advance(0);
    expect(view.getPathname()).toBe('/auth/verificationScreen');
    fireEvent.press(screen.getByLabelText('Go back'));
    await advance(0);
    expect(view.getPathname()).toBe('/auth/signinScreen');
    // The sign-in screen stayed in the stack below, so the number and the tick are still its own
    // state and nothing has to be restored.
    expect(screen.getByTestId('phone-input').props.value).toBe('9121234567');
    expect(screen.getByTestId('terms-checkbox')).toBeChecked();
    // The sending state must have ended after the successful request, or the user would come back
    // to a locked button.
    expect(screen.getByTestId('continue-button')).toBeEnabled();
  });

  it('with nothing below it replaces the screen with the sign-in screen', async () => {
    // Opens the verification address directly, so the stack has no earlier screen to go back to
    // and the button needs its fallback route.
    const { view } = await renderAuthRoute(
      { 'auth/signinScreen': SigninScreen, 'auth/verificationScreen': VerificationScreen },
      WITHOUT_TEST_CODE,
    );
    fireEvent.press(screen.getByLabelText('Go back'));
    await advance(0);
    expect(view.getPathname()).toBe('/auth/signinScreen');
  });
});
