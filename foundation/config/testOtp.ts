/**
 * Whether this build shows the test code that a test set-up of the backend
 * returns with the code request (and fills it in on the verification screen).
 *
 * Off unless EXPO_PUBLIC_ALLOW_TEST_OTP says "true" (or "1", "yes"): the local
 * dev server and the test exports turn it on, so no release build shows a test
 * code by forgetting a variable. Expo inlines the variable at bundle time, so
 * it is read by its full name.
 */
export function parseAllowTestOtp(raw: string | undefined): boolean {
  const value = (raw ?? '').trim().toLowerCase();
  return value === 'true' || value === '1' || value === 'yes';
}

export function allowsTestOtp(): boolean {
  return parseAllowTestOtp(process.env.EXPO_PUBLIC_ALLOW_TEST_OTP);
}
