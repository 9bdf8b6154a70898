import type { ConfigContext, ExpoConfig } from 'expo/config';
import defaults from './foundation/config/buildDefaults.json';
import { buildWebAppDomainConfig } from './foundation/webAppHosts';
import packageJson from './package.json';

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

/*
 * What the Android project declares. The Expo CLI loads this file without a TypeScript toolchain for the
 * files it imports, so the lists below stay here (or in plain JavaScript, as the web-app hosts do); the
 * tests in plugins/__tests__ tie them to the code that routes the links and opens the other apps.
 */

/** The customer web app's paths that the incoming-link routing opens a screen for (foundation/chargerLinks). */
export const APP_LINK_PATHS: readonly string[] = [
  '/',
  '/login',
  '/profile',
  '/history',
  '/manage-vehicles',
  '/manage-cards',
  '/search',
  '/help',
  '/faq',
  '/privacy-policy',
  '/terms-conditions',
  '/startcharging',
];

/** Charger links: "/startcharging/<charger>[/<connector>]" and "/charging-stations/<charger>[/connectors/<connector>]". */
export const APP_LINK_PATH_PREFIXES: readonly string[] = ['/startcharging/', '/charging-stations/'];

/**
 * Schemes of the addresses the app asks Android about (`Linking.canOpenURL`) or hands to another app:
 * web pages, the dialler, mail, map apps (directions) and the store app (update prompt). From Android 11
 * on, an app sees only the apps that its manifest's `<queries>` name, so each needs its entry.
 */
export const QUERIED_URL_SCHEMES: readonly string[] = ['https', 'tel', 'mailto', 'geo', 'market'];

/** Runtime and install-time permissions the app itself uses. */
export const ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/**
 * Permissions the template or a library would add that the app never uses: no sound is recorded (the
 * camera only scans codes), nothing is drawn over other apps (the debug build keeps its own entry for the
 * development overlay), files stay in the app's own folders, and no notification is scheduled to survive
 * a restart.
 */
export const ANDROID_BLOCKED_PERMISSIONS: readonly string[] = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The customer web-app hosts, read from the same settings and built by the same rules as in the app. */
export function webAppHosts(env: BuildEnvironment): string[] {
  return buildWebAppDomainConfig({
    webAppDomains: env.EXPO_PUBLIC_WEB_APP_DOMAINS ?? defaults.webAppDomains,
    webAppCustomerDomain: env.EXPO_PUBLIC_WEB_APP_CUSTOMER_DOMAIN ?? '',
    webAppLegacyDomain: env.EXPO_PUBLIC_WEB_APP_LEGACY_DOMAIN ?? '',
    webAppExtraDomains: env.EXPO_PUBLIC_WEB_APP_EXTRA_DOMAINS ?? '',
  }).webAppDomains;
}

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * One verified https filter: Android combines its data entries, so every host is claimed with every
 * path. Payment verify pages are left out on purpose: a payment made in the browser must end there.
 */
export function appLinkIntentFilter(hosts: readonly string[]): IntentFilter {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      { scheme: 'https' },
      ...hosts.map((host) => ({ host })),
      ...APP_LINK_PATHS.map((path) => ({ path })),
      ...APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ pathPrefix })),
    ],
  };
}

/** The largest version code Google Play accepts. */
const MAX_VERSION_CODE = 2100000000;

/** The build's version code: a whole number from 1 up, 1 when unset; anything else stops the build. */
export function parseVersionCode(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  if (text === '') return 1;
  const code = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${text}"`);
  }
  return code;
}

const APP_ICON = './assets/images/Tarmil/logo.png';
/** The icon's own dark blue, so the adaptive icon's mask shows no seam around the logo. */
const ICON_BACKGROUND = '#0B1B3A';
/** The splash video's poster is white: the native splash matches it in both themes. */
const SPLASH_BACKGROUND = '#FFFFFF';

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
    version: packageJson.version,
    platforms: ['android', 'web'],
    orientation: 'portrait',
    scheme: appScheme,
    userInterfaceStyle: 'automatic',
    android: {
      icon: APP_ICON,
      package: process.env.ANDROID_PACKAGE?.trim() || 'ir.zelmora.driver',
      versionCode: parseVersionCode(process.env.ANDROID_VERSION_CODE),
      adaptiveIcon: { foregroundImage: APP_ICON, backgroundColor: ICON_BACKGROUND },
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      intentFilters: [appLinkIntentFilter(webAppHosts(process.env))],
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
      ['expo-splash-screen', { image: APP_ICON, imageWidth: 160, resizeMode: 'contain', backgroundColor: SPLASH_BACKGROUND }],
      'expo-font',
      'expo-localization',
      // Codes are scanned from the picture alone: no microphone.
      ['expo-camera', { recordAudioAndroid: false }],
      '@maplibre/maplibre-react-native',
      ['./plugins/withAndroidQueries', { schemes: [...QUERIED_URL_SCHEMES] }],
      ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    experiments: {
      typedRoutes: false,
    },
  };
};
