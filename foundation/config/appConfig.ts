/*
 * Exposes a frozen subset of the build settings and answers questions derived from it. The readers
 * below go through one cached object, so settings changed after the first read have no effect on
 * them.
 */
import { getBuildSettings } from './buildSettings';

export type AppConfig = {
  apiUrl: string;
  privateApiKey: string;
  enableWallet: boolean;
  useOpenStreetMap: boolean;
  mapsApiKey: string | undefined;
};

let config: AppConfig | undefined;

/** Built on first use from the build settings and kept for the process. */
export function getAppConfig(): AppConfig {
  if (!config) {
    const settings = getBuildSettings();
    // A shallow freeze is enough while each field is a primitive; a nested object added here would
    // stay mutable.
    config = Object.freeze({
      apiUrl: settings.apiUrl,
      privateApiKey: settings.privateApiKey,
      enableWallet: settings.enableWallet,
      useOpenStreetMap: settings.useOpenStreetMap,
      mapsApiKey: settings.mapsApiKey,
    });
  }
  return config;
}

export function getApiConfig(): { baseURL: string; privateApiKey: string } {
  const { apiUrl, privateApiKey } = getAppConfig();
  return { baseURL: apiUrl, privateApiKey };
}

export function isWalletEnabled(): boolean {
  return getAppConfig().enableWallet;
}

/**
 * OpenStreetMap takes precedence: when it is switched on, the result is false even with a maps key
 * present.
 */
export function isGoogleMapsAvailable(): boolean {
  const { useOpenStreetMap, mapsApiKey } = getAppConfig();
  return !useOpenStreetMap && typeof mapsApiKey === 'string' && mapsApiKey !== '';
}

/** Warns about settings a working build needs. Never logs their values. */
export function validateConfiguration(): boolean {
  // An empty text counts as unset. Missing values only cause warnings and do not stop the caller.
  const { apiUrl, privateApiKey } = getAppConfig();
  if (!apiUrl) console.warn('EXPO_PUBLIC_API_URL not set - API calls may fail');
  if (!privateApiKey) console.warn('EXPO_PUBLIC_PRIVATE_API_KEY not set - API calls may fail');
  return true;
}
