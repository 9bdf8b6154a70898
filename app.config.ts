import type { ConfigContext, ExpoConfig } from 'expo/config';
import defaults from './foundation/config/buildDefaults.json';
import { isReleaseBuild, LOCAL_BUILD_VARIABLE, releaseSettingProblems } from './foundation/config/releaseCheck';
import { parseAllowTestOtp } from './foundation/config/testOtp';

// A release build made with the local defaults would call this computer from the driver's phone.
if (isReleaseBuild(process.env)) {
  const problems = releaseSettingProblems({
    apiUrl: process.env.EXPO_PUBLIC_API_URL?.trim() || defaults.apiUrl,
    privateApiKey: process.env.EXPO_PUBLIC_PRIVATE_API_KEY?.trim() ?? '',
    allowTestOtp: parseAllowTestOtp(process.env.EXPO_PUBLIC_ALLOW_TEST_OTP),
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
