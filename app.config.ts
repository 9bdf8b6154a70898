import type { ConfigContext, ExpoConfig } from 'expo/config';
import { parseBuildSettings, readRawBuildSettings } from './foundation/config/buildSettings';

// Native build configuration. Runtime code reads the same EXPO_PUBLIC_*
// variables through foundation/config/buildSettings, so both agree.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = parseBuildSettings(readRawBuildSettings());
  return {
    ...config,
    name: settings.productName,
    slug: 'zelmora-driver',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: settings.appScheme,
    userInterfaceStyle: 'automatic',
    android: {
      package: process.env.ANDROID_PACKAGE ?? 'ir.zelmora.driver',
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
    ],
    experiments: {
      typedRoutes: false,
    },
  };
};
