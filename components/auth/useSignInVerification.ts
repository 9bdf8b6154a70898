import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showSystemAlert } from '@/platform/alert';
import { assertNotRefused, RefusedAnswerError, serverMessageOf } from '@/components/auth/serverMessage';
import { allowsTestOtp } from '@/foundation/config/testOtp';
import { normalizeWesternDigits } from '@/foundation/direction';
import { cleanLocalPhoneNumber, isValidLocalPhoneNumber } from '@/foundation/phoneRules';
import { getItem, SECURE_STORE_KEYS } from '@/foundation/storage';
import { useSendOtp, useVerifyOtp } from '@/services/apiService';
import { useAuth } from '@/services/session/AuthProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { useOtpCountdown } from './useOtpCountdown';
import { marketDialDigits } from './useSignInForm';

export const OTP_LENGTH = 6;
/** The pause between a finished sign-in and the home tab, so the new session settles first. */
export const HOME_AFTER_SIGN_IN_MS = 150;
const HOME_ROUTE = '/(tabs)/home/homeScreen';

const COMPLETE_CODE = /^[0-9]{6}$/;

type VerificationParams = { otp?: string | string[]; phoneNumber?: string | string[]; countryCode?: string | string[] };

function firstText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : undefined;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The verification screen's state and actions: the code, verification and resend. */
export function useSignInVerification() {
  const { t, i18n } = useAppTranslation('auth');
  const router = useRouter();
  const { signIn } = useAuth();
  const params = useLocalSearchParams<VerificationParams>();
  const verifyOtp = useVerifyOtp();
  const sendOtp = useSendOtp();
  const countdown = useOtpCountdown();

  const countryCodeParam = firstText(params.countryCode);
  const testCodeParam = firstText(params.otp);
  const testCode = allowsTestOtp() && testCodeParam ? testCodeParam : undefined;
  const dialDigits = normalizeWesternDigits(countryCodeParam ?? '').replace(/[^0-9]/g, '');
  const localNumber = cleanLocalPhoneNumber(firstText(params.phoneNumber), dialDigits);
  const numberValid = isValidLocalPhoneNumber(localNumber);

  const [code, setCode] = useState(testCode ?? '');
  const [errorText, setErrorText] = useState('');
  // Set from the press until the home tab opens or the attempt fails, so the
  // sign-in steps after the answer cannot be started a second time.
  const [finishing, setFinishing] = useState(false);
  const verifyInFlight = useRef(false);
  const resendInFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A driver who is already signed in has nothing to verify.
    void getItem(SECURE_STORE_KEYS.userToken).then((token) => {
      if (token && mounted.current) router.replace(HOME_ROUTE);
    });
    return () => {
      mounted.current = false;
    };
  }, [router]);

  const codeComplete = COMPLETE_CODE.test(code);
  const verifying = finishing || verifyOtp.isPending;

  const changeCode = useCallback((text: string) => {
    setCode(text.slice(0, OTP_LENGTH));
    setErrorText('');
  }, []);

  const clearError = useCallback(() => setErrorText(''), []);

  const verify = useCallback(async () => {
    if (!codeComplete || verifyInFlight.current || verifyOtp.isPending) return;
    if (!numberValid) {
      setErrorText(t('phoneNumberAndCountryCodeRequired'));
      return;
    }
    setErrorText('');
    verifyInFlight.current = true;
    setFinishing(true);
    try {
      const body = await verifyOtp.mutateAsync({
        phoneNumber: localNumber,
        countryCode: marketDialDigits(),
        otp: code,
      });
      assertNotRefused(body);
      const token = body?.data?.token;
      // Without a token there is no session to start; the answer's own text
      // (a success message, likely) would not say what went wrong.
      if (typeof token !== 'string' || token === '') throw new RefusedAnswerError(undefined);
      setErrorText('');
      const language = String(body?.data?.userData?.preferredLanguage || 'fa').toLowerCase();
      // The driver's language is a preference: tables that cannot be downloaded keep the current one.
      await i18n.changeLanguage(language).catch((error: unknown) => console.warn('Could not switch to the preferred language:', error));
      await signIn(token);
      await wait(HOME_AFTER_SIGN_IN_MS);
      router.replace(HOME_ROUTE);
    } catch (error) {
      if (mounted.current) {
        setErrorText(serverMessageOf(error) ?? t('invalidOtpTryAgain'));
        setFinishing(false);
      }
      verifyInFlight.current = false;
    }
  }, [code, codeComplete, i18n, localNumber, numberValid, router, signIn, t, verifyOtp]);

  const { resendDisabled, restart, enable } = countdown;

  const resend = useCallback(async () => {
    if (resendInFlight.current || sendOtp.isPending || resendDisabled) return;
    if (!numberValid || dialDigits === '') {
      showSystemAlert(t('resendOtpRequiresPhone'));
      return;
    }
    restart();
    resendInFlight.current = true;
    try {
      const body = await sendOtp.mutateAsync({
        phoneNumber: localNumber,
        countryCode: marketDialDigits(),
        loginBy: 'PHONE',
        authenticationType: 'OTP',
      });
      assertNotRefused(body);
      // The wait starts over from the new code's arrival.
      if (mounted.current) restart();
    } catch (error) {
      if (mounted.current) {
        // Only the answer's own message; anything else gets the screen's text.
        showSystemAlert(serverMessageOf(error, true) ?? t('failedToResendOtp'));
        enable();
      }
    } finally {
      resendInFlight.current = false;
    }
  }, [dialDigits, enable, localNumber, numberValid, resendDisabled, restart, sendOtp, t]);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/auth/signinScreen');
  }, [router]);

  return {
    code,
    errorText,
    testCode,
    countryCodeParam,
    localNumber,
    codeComplete,
    verifying,
    countdown: countdown.countdown,
    resendDisabled,
    changeCode,
    clearError,
    verify,
    resend,
    goBack,
  };
}

export type SignInVerification = ReturnType<typeof useSignInVerification>;
