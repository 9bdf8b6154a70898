import type { ConfigContext, ExpoConfig } from 'expo/config';
import defaults from './foundation/config/buildDefaults.json';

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
