/*
 * Holds the phone field, the terms tick and the sending flag of the sign-in screen, and requests a
 * one-time code. Typed text is cleaned, stored and checked against the schema's rule; submit
 * cleans and checks it again, sends the request and turns the answer's data into route parameters.
 * Refs carry what callbacks must know before the next render, while state carries what is drawn.
 * Refused and failed requests end in the same alert path.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { alertAfterKeyboard } from '@/components/auth/alertAfterKeyboard';
import { createSigninSchema } from '@/components/auth/createSigninSchema';
import { assertNotRefused, serverMessageOf } from '@/components/auth/serverMessage';
import { allowsTestOtp } from '@/foundation/config/testOtp';
import { MARKET_CONFIG } from '@/foundation/market';
import { cleanLocalPhoneNumber, isValidLocalPhoneNumber } from '@/foundation/phoneRules';
import { useSendOtp, type ApiEnvelope, type SendOtpRequest } from '@/services/apiService';
import { useAppTranslation } from '@/translations/useAppTranslation';

/** The market's dial digits ("98" for "+98"). */
export function marketDialDigits(): string {
  return MARKET_CONFIG.dialPrefix.replace(/[^0-9]/g, '');
}

type CodeRequestData = { test?: unknown; code?: unknown; countryCode?: unknown };

/**
 * Numbers become text, so a code sent as 1234 gives "1234" and 0 gives "0"; an empty string, NaN,
 * null or an object counts as absent.
 */
function presentText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The verification screen's parameters from the code request's answer. */
export function verificationParams(
  body: ApiEnvelope | undefined,
  phoneNumber: string,
): Record<string, string> {
  // Missing, null or non-object data becomes an empty object, so the reads below give undefined
  // and the parameters hold just the phone number.
  const data = (typeof body?.data === 'object' && body.data !== null ? body.data : {}) as CodeRequestData;
  const params: Record<string, string> = { phoneNumber };
  // A test set-up of the backend hands the code back; only builds that allow
  // test codes carry it on (it would otherwise sit in the route's URL).
  const otp = presentText(data.test) ?? presentText(data.code);
  if (otp !== undefined && allowsTestOtp()) params.otp = otp;
  const countryCode = presentText(data.countryCode);
  if (countryCode !== undefined) params.countryCode = countryCode;
  return params;
}

export type PhoneHelper = { visible: boolean; text: string; tone: 'error' | 'hint' | 'valid' };

/** The sign-in screen's state and actions: the phone field, the terms tick and the code request. */
export function useSignInForm() {
  const { t } = useAppTranslation('auth');
  const router = useRouter();
  const sendOtp = useSendOtp();
  const dialDigits = useRef(marketDialDigits()).current;

  const [phoneNumber, setPhoneNumber] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [validationError, setValidationError] = useState('');
  const [touched, setTouched] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Outside the rendered state: they must hold between a press and the next render.
  const touchedRef = useRef(false);
  // Blocks a second press at once, before the submitting state reaches the callback through a
  // render.
  const inFlight = useRef(false);
  // Cleared on unmount, so an answer that arrives later neither navigates, alerts nor sets state.
  const active = useRef(true);

  const schema = useMemo(() => createSigninSchema((key) => t(key)), [t]);

  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      active.current = true;
    }, []),
  );

  const runPhoneRule = useCallback(
    (value: string) => {
      const message = schema.validatePhoneNumber(value);
      setValidationError(message ?? '');
    },
    [schema],
  );

  const changePhoneNumber = useCallback(
    (text: string) => {
      const cleaned = cleanLocalPhoneNumber(text, dialDigits);
      // Read before the ref is set below; otherwise the first change would already count as
      // touched.
      const wasTouched = touchedRef.current;
      setPhoneNumber(cleaned);
      touchedRef.current = true;
      setTouched(true);
      // Drops the old message first, so a field the driver has emptied shows the hint instead of
      // an error.
      setValidationError('');
      // The first change never shows an error: the driver has only begun.
      if (wasTouched && cleaned !== '') runPhoneRule(cleaned);
    },
    [dialDigits, runPhoneRule],
  );

  const blurPhoneNumber = useCallback(() => {
    touchedRef.current = true;
    setTouched(true);
    if (phoneNumber !== '') runPhoneRule(phoneNumber);
  }, [phoneNumber, runPhoneRule]);

  const isPhoneValid = isValidLocalPhoneNumber(phoneNumber);

  /** The "go" key only puts the keyboard away; it sends nothing. */
  const submitFromKeyboard = useCallback(() => {
    if (isPhoneValid) Keyboard.dismiss();
  }, [isPhoneValid]);

  const toggleTerms = useCallback(() => setTermsAccepted((value) => !value), []);

  const isSending = submitting || sendOtp.isPending;

  const submit = useCallback(async () => {
    // The ref covers presses within one render; the other two checks use values captured at the
    // last render.
    if (inFlight.current || submitting || sendOtp.isPending) return;
    if (!termsAccepted) {
      alertAfterKeyboard(`${t('acceptTerms')} ${t('termsAndConditions')}.`);
      return;
    }
    const cleaned = cleanLocalPhoneNumber(phoneNumber, dialDigits);
    if (!isValidLocalPhoneNumber(cleaned)) {
      const message = t('invalidPhoneNumber');
      // Marks the field only if it was touched before; the alert reports the problem in either
      // case.
      setValidationError(message);
      alertAfterKeyboard(message);
      return;
    }
    setValidationError('');

    inFlight.current = true;
    setSubmitting(true);
    const request: SendOtpRequest = {
      phoneNumber: cleaned,
      countryCode: dialDigits,
      loginBy: 'PHONE',
      authenticationType: 'OTP',
    };
    try {
      const body = await sendOtp.mutateAsync(request);
      // A 2xx refusal throws here, so it skips the navigation and reaches the catch like a failed
      // request.
      assertNotRefused(body);
      if (active.current) {
        router.push({ pathname: '/auth/verificationScreen', params: verificationParams(body, cleaned) });
      }
    } catch (error) {
      // A lost connection has no server text and falls back to the translated message.
      if (active.current) alertAfterKeyboard(serverMessageOf(error) ?? t('failedToSendOtp'));
    } finally {
      // Runs after success too, so a driver who comes back from the verification screen can ask
      // for a code again.
      inFlight.current = false;
      if (active.current) setSubmitting(false);
    }
  }, [dialDigits, phoneNumber, router, sendOtp, submitting, t, termsAccepted]);

  // Replaces the sign-in screen, so going back does not return to it; the terms and privacy pages
  // are pushed on top instead.
  const continueAsGuest = useCallback(() => router.replace('/(tabs)/home/homeScreen'), [router]);
  const openTerms = useCallback(() => router.push('/termsAndConditions/termsAndConditionsScreen'), [router]);
  const openPrivacyPolicy = useCallback(() => router.push('/privacyPolicy/privacyPolicyScreen'), [router]);

  const showsError = validationError !== '' && touched;
  // When the first change leaves an invalid number, the error text is still empty and the tone is
  // hint; a later change that fails the rule turns it to error, and a valid number gives valid.
  const helper: PhoneHelper = {
    visible: touched || phoneNumber !== '',
    text: showsError ? validationError : isPhoneValid ? t('validPhoneNumberCheck') : t('phoneNumberHint'),
    tone: showsError ? 'error' : isPhoneValid ? 'valid' : 'hint',
  };

  return {
    phoneNumber,
    termsAccepted,
    validationError,
    touched,
    isSending,
    isPhoneValid,
    formComplete: termsAccepted && isPhoneValid,
    helper,
    showsFieldError: showsError,
    showsValidIcon: validationError === '' && touched && isPhoneValid,
    changePhoneNumber,
    blurPhoneNumber,
    submitFromKeyboard,
    toggleTerms,
    submit,
    continueAsGuest,
    openTerms,
    openPrivacyPolicy,
  };
}

export type SignInForm = ReturnType<typeof useSignInForm>;
