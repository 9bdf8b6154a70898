/*
 * The defaults point at the demo backend on loopback so that a fresh clone runs. A release build that
 * still carries them would call 127.0.0.1 on the driver's phone, in the clear, or show the backend's test
 * code: those settings are reported when such a build is made.
 */

/** The variable the repository's own scripts (the dev server, the test exports) set on their builds. */
export const LOCAL_BUILD_VARIABLE = 'ZELMORA_LOCAL_BUILD';

type BuildEnvironment = Record<string, string | undefined>;

/** A production bundle made outside the repository's local and test scripts. */
export function isReleaseBuild(env: BuildEnvironment): boolean {
  return env.NODE_ENV === 'production' && env[LOCAL_BUILD_VARIABLE] !== '1';
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return '';
  }
}

/** Whether an address names this device (or the Android emulator's view of the computer). */
export function isLoopbackAddress(url: string): boolean {
  const host = hostOf(url);
  return host === 'localhost' || host === '::1' || host === '10.0.2.2' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** What is wrong with the settings for a build that drivers will install; nothing for a sound one. */
export function releaseSettingProblems(settings: { apiUrl: string; privateApiKey: string; allowTestOtp: boolean }): string[] {
  const problems: string[] = [];
  if (!/^https?:\/\//i.test(settings.apiUrl)) problems.push('EXPO_PUBLIC_API_URL is not an http(s) address');
  else if (isLoopbackAddress(settings.apiUrl)) problems.push('EXPO_PUBLIC_API_URL points at this computer (loopback): set the backend address');
  else if (/^http:\/\//i.test(settings.apiUrl)) problems.push('EXPO_PUBLIC_API_URL uses plain http: use https');
  if (settings.privateApiKey === '') problems.push('EXPO_PUBLIC_PRIVATE_API_KEY is not set');
  if (settings.allowTestOtp) problems.push('EXPO_PUBLIC_ALLOW_TEST_OTP is on: release builds never show test codes');
  return problems;
}
