/**
 * Whether this build shows the test code that a test set-up of the backend
 * returns with the code request (and fills it in on the verification screen).
 *
 * On unless EXPO_PUBLIC_ALLOW_TEST_OTP says "false" (or "0", "no"): local and
 * demo builds are the default; a release build sets it to "false". Expo
 * inlines the variable at bundle time, so it is read by its full name.
 */
export function parseAllowTestOtp(raw: string | undefined): boolean {
  const value = (raw ?? '').trim().toLowerCase();
  return !(value === 'false' || value === '0' || value === 'no');
}

export function allowsTestOtp(): boolean {
  return parseAllowTestOtp(process.env.EXPO_PUBLIC_ALLOW_TEST_OTP);
}
