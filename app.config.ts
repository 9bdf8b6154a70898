import type { ConfigContext, ExpoConfig } from 'expo/config';
import defaults from './foundation/config/buildDefaults.json';

/*
 * The defaults point at the demo backend on loopback so that a fresh clone runs. A release build that
 * still carries them would call 127.0.0.1 on the driver's phone, in the clear, or show the backend's test
 * code: those settings are reported when such a build is made. (The Expo CLI compiles this file alone,
 * so the check lives here rather than in an imported module.)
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

// The same reading as foundation/config/testOtp: on only when the build says so.
const testOtpOn = (raw: string | undefined) => ['true', '1', 'yes'].includes((raw ?? '').trim().toLowerCase());

// A release build made with the local defaults would call this computer from the driver's phone.
if (isReleaseBuild(process.env)) {
  const problems = releaseSettingProblems({
    apiUrl: process.env.EXPO_PUBLIC_API_URL?.trim() || defaults.apiUrl,
    privateApiKey: process.env.EXPO_PUBLIC_PRIVATE_API_KEY?.trim() ?? '',
    allowTestOtp: testOtpOn(process.env.EXPO_PUBLIC_ALLOW_TEST_OTP),
  });
  if (problems.length > 0) {
    throw new Error(
      `Release build settings are not fit for drivers:\n- ${problems.join('\n- ')}\n` +
        `Set them in the build's environment (README, Build settings), or set ${LOCAL_BUILD_VARIABLE}=1 for a local build.`,
    );
  }
}

// Native build configuration. Runtime code reads the same EXPO_PUBLIC_*
// variables, with the same defaults, through foundation/config/buildSettings.
export default ({ config }: ConfigContext): ExpoConfig => {
  const productName = process.env.EXPO_PUBLIC_PRODUCT_NAME?.trim() || defaults.productName;
  // Firebase messaging is configured only when the build supplies its file;
  // without it push reports itself unavailable and the app goes on.
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim() || undefined;
  const appScheme = process.env.EXPO_PUBLIC_APP_SCHEME?.trim() || defaults.appScheme;
  return {
    ...config,
    name: productName,
    slug: 'zelmora-driver',
    version: '1.0.0',
    platforms: ['android', 'web'],
    orientation: 'portrait',
    scheme: appScheme,
    userInterfaceStyle: 'automatic',
    android: {
      package: process.env.ANDROID_PACKAGE ?? 'ir.zelmora.driver',
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      ['expo-router', { root: './screens' }],
      'expo-status-bar',
      'expo-secure-store',
      'expo-sharing',
      'expo-video',
      'expo-splash-screen',
      'expo-font',
      'expo-localization',
      '@maplibre/maplibre-react-native',
      ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    experiments: {
      typedRoutes: false,
    },
  };
};
