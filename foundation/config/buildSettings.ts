/**
 * Build settings: values fixed when the app is bundled, read from
 * `EXPO_PUBLIC_*` environment variables. Expo inlines each variable at bundle
 * time, which is why every one is read by its full static name below.
 *
 * The defaults point at the demo backend on loopback so that a fresh clone
 * runs. No production host or key lives in the repository: a release build
 * sets them in its environment.
 *
 * The defaults live in buildDefaults.json, which `app.config.ts` reads too.
 */
import defaults from './buildDefaults.json';

export type RawBuildSettings = Partial<Record<BuildSettingName, string | undefined>>;

export type BuildSettingName =
  | 'EXPO_PUBLIC_API_URL'
  | 'EXPO_PUBLIC_PRIVATE_API_KEY'
  | 'EXPO_PUBLIC_MARKET'
  | 'EXPO_PUBLIC_CURRENCY'
  | 'EXPO_PUBLIC_APP_LANGUAGE'
  | 'EXPO_PUBLIC_PRODUCT_NAME'
  | 'EXPO_PUBLIC_APP_SCHEME'
  | 'EXPO_PUBLIC_WEB_APP_DOMAINS'
  | 'EXPO_PUBLIC_WEB_APP_CUSTOMER_DOMAIN'
  | 'EXPO_PUBLIC_WEB_APP_LEGACY_DOMAIN'
  | 'EXPO_PUBLIC_WEB_APP_EXTRA_DOMAINS'
  | 'EXPO_PUBLIC_ENABLE_WALLET'
  | 'EXPO_PUBLIC_USE_OPENSTREETMAP'
  | 'EXPO_PUBLIC_MAPS_API_KEY'
  | 'EXPO_PUBLIC_FILE_STORE_URL';

export type BuildSettings = {
  apiUrl: string;
  privateApiKey: string;
  market: string;
  currency: string;
  appLanguage: string;
  productName: string;
  appScheme: string;
  webAppDomains: string;
  webAppCustomerDomain: string;
  webAppLegacyDomain: string;
  webAppExtraDomains: string;
  enableWallet: boolean;
  useOpenStreetMap: boolean;
  mapsApiKey: string | undefined;
  /** Base address of the public file store (company logos); empty when the build has none. */
  fileStoreUrl: string;
};

/** Where the demo backend listens when `npm start` runs it. */
export const LOCAL_API_URL = defaults.apiUrl;

function text(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const v = (value ?? '').trim().toLowerCase();
  if (v === 'true' || v === '1' || v === 'yes') return true;
  if (v === 'false' || v === '0' || v === 'no') return false;
  return fallback;
}

/** Applies the defaults to the raw variables. Pure, so it is tested as a table. */
export function parseBuildSettings(raw: RawBuildSettings): BuildSettings {
  const mapsKey = (raw.EXPO_PUBLIC_MAPS_API_KEY ?? '').trim();
  return {
    apiUrl: text(raw.EXPO_PUBLIC_API_URL, LOCAL_API_URL),
    privateApiKey: (raw.EXPO_PUBLIC_PRIVATE_API_KEY ?? '').trim(),
    // Market and currency are passed on untrimmed: the market table does its
    // own normalisation and must see exactly what the build said.
    market: raw.EXPO_PUBLIC_MARKET ?? defaults.market,
    currency: raw.EXPO_PUBLIC_CURRENCY ?? defaults.currency,
    appLanguage: (raw.EXPO_PUBLIC_APP_LANGUAGE ?? '').trim(),
    productName: text(raw.EXPO_PUBLIC_PRODUCT_NAME, defaults.productName),
    appScheme: text(raw.EXPO_PUBLIC_APP_SCHEME, defaults.appScheme),
    webAppDomains: raw.EXPO_PUBLIC_WEB_APP_DOMAINS ?? defaults.webAppDomains,
    webAppCustomerDomain: raw.EXPO_PUBLIC_WEB_APP_CUSTOMER_DOMAIN ?? '',
    webAppLegacyDomain: raw.EXPO_PUBLIC_WEB_APP_LEGACY_DOMAIN ?? '',
    webAppExtraDomains: raw.EXPO_PUBLIC_WEB_APP_EXTRA_DOMAINS ?? '',
    enableWallet: flag(raw.EXPO_PUBLIC_ENABLE_WALLET, true),
    useOpenStreetMap: flag(raw.EXPO_PUBLIC_USE_OPENSTREETMAP, false),
    mapsApiKey: mapsKey === '' ? undefined : mapsKey,
    fileStoreUrl: (raw.EXPO_PUBLIC_FILE_STORE_URL ?? '').trim().replace(/\/+$/, ''),
  };
}

/** The variables as the bundler inlined them. */
export function readRawBuildSettings(): RawBuildSettings {
  return {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_PRIVATE_API_KEY: process.env.EXPO_PUBLIC_PRIVATE_API_KEY,
    EXPO_PUBLIC_MARKET: process.env.EXPO_PUBLIC_MARKET,
    EXPO_PUBLIC_CURRENCY: process.env.EXPO_PUBLIC_CURRENCY,
    EXPO_PUBLIC_APP_LANGUAGE: process.env.EXPO_PUBLIC_APP_LANGUAGE,
    EXPO_PUBLIC_PRODUCT_NAME: process.env.EXPO_PUBLIC_PRODUCT_NAME,
    EXPO_PUBLIC_APP_SCHEME: process.env.EXPO_PUBLIC_APP_SCHEME,
    EXPO_PUBLIC_WEB_APP_DOMAINS: process.env.EXPO_PUBLIC_WEB_APP_DOMAINS,
    EXPO_PUBLIC_WEB_APP_CUSTOMER_DOMAIN: process.env.EXPO_PUBLIC_WEB_APP_CUSTOMER_DOMAIN,
    EXPO_PUBLIC_WEB_APP_LEGACY_DOMAIN: process.env.EXPO_PUBLIC_WEB_APP_LEGACY_DOMAIN,
    EXPO_PUBLIC_WEB_APP_EXTRA_DOMAINS: process.env.EXPO_PUBLIC_WEB_APP_EXTRA_DOMAINS,
    EXPO_PUBLIC_ENABLE_WALLET: process.env.EXPO_PUBLIC_ENABLE_WALLET,
    EXPO_PUBLIC_USE_OPENSTREETMAP: process.env.EXPO_PUBLIC_USE_OPENSTREETMAP,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
    EXPO_PUBLIC_FILE_STORE_URL: process.env.EXPO_PUBLIC_FILE_STORE_URL,
  };
}

let cached: BuildSettings | undefined;

/** The build's settings, read once for the process. */
export function getBuildSettings(): BuildSettings {
  if (!cached) cached = parseBuildSettings(readRawBuildSettings());
  return cached;
}
