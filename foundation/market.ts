/*
 * Fixes the country-dependent settings of the app once, when the module loads. The two build
 * settings pick an entry of a frozen table, and resolveMarketConfig returns a copy of that entry
 * with the currency settled. The exported constants and getMarketConfig hand out that one object
 * or parts of it, so they agree with each other, and a build setting that changed after import
 * would not be seen.
 */
import { getBuildSettings } from './config/buildSettings';
import { chooseMarketCode } from './config/marketCode';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapBounds = { north: number; south: number; west: number; east: number };

/**
 * The patterns are anchored at both ends and carry no "g" flag, so test() keeps no position
 * between calls. Each maximum length equals the longest text its pattern accepts: 12 for Iran's
 * commercial numbers, which may have 11 or 12 digits.
 */
export type TaxNumberRules = {
  commercialPattern: RegExp;
  individualPattern: RegExp;
  commercialMaxLength: number;
  individualMaxLength: number;
  commercialInvalidMessage: string;
  individualInvalidMessage: string;
};

export type MarketCode = 'IR' | 'IN';

export type MarketConfig = {
  market: MarketCode;
  countryName: string;
  countryCode: string;
  dialCode: string;
  dialPrefix: string;
  currency: string;
  currencyLabel: string;
  locale: string;
  defaultLanguage: string;
  defaultRegion: MapRegion;
  bounds: MapBounds;
  currencyFormatOptions: { minimumFractionDigits: number; maximumFractionDigits: number };
  taxType: string;
  /**
   * A fraction, not a percentage: 0.18 means 18 %.
   */
  taxRate: number;
  taxNumber: TaxNumberRules;
};

/**
 * Object.freeze reaches only the outer record. The entries and their nested objects stay writable
 * at run time, which is why resolveMarketConfig copies them before handing them out.
 */
const MARKET_CONFIGS: Readonly<Record<MarketCode, MarketConfig>> = Object.freeze({
  IR: {
    market: 'IR',
    countryName: 'Iran',
    countryCode: 'IR',
    dialCode: '98',
    dialPrefix: '+98',
    currency: 'IRR',
    currencyLabel: 'ریال',
    locale: 'fa-IR',
    defaultLanguage: 'fa',
    defaultRegion: { latitude: 32.4279, longitude: 53.688, latitudeDelta: 0.45, longitudeDelta: 0.45 },
    bounds: { north: 39.8, south: 25, west: 44, east: 63.4 },
    currencyFormatOptions: { minimumFractionDigits: 0, maximumFractionDigits: 0 },
    taxType: 'VAT',
    taxRate: 0.1,
    taxNumber: {
      // A legal entity's national identifier (11) or an economic code (12).
      commercialPattern: /^(?:[0-9]{11}|[0-9]{12})$/,
      individualPattern: /^[0-9]{10}$/,
      commercialMaxLength: 12,
      individualMaxLength: 10,
      commercialInvalidMessage: 'Enter an 11-digit legal entity national ID or 12-digit economic code',
      individualInvalidMessage: 'National code must be exactly 10 digits',
    },
  },
  IN: {
    market: 'IN',
    countryName: 'India',
    countryCode: 'IN',
    dialCode: '91',
    dialPrefix: '+91',
    currency: 'INR',
    currencyLabel: '₹',
    locale: 'en-IN',
    defaultLanguage: 'en',
    defaultRegion: { latitude: 20.5937, longitude: 78.9629, latitudeDelta: 8, longitudeDelta: 8 },
    bounds: { north: 37.1, south: 6.5, west: 68.1, east: 97.4 },
    currencyFormatOptions: { minimumFractionDigits: 2, maximumFractionDigits: 2 },
    taxType: 'GST',
    taxRate: 0.18,
    taxNumber: {
      // GSTIN: state code, PAN, entity number, "Z", check character.
      commercialPattern: /^[0-9]{2}[A-Za-z]{5}[0-9]{4}[A-Za-z][1-9A-Za-z][Zz][0-9A-Za-z]$/,
      individualPattern: /^[A-Za-z]{5}[0-9]{4}[A-Za-z]$/,
      commercialMaxLength: 15,
      individualMaxLength: 10,
      commercialInvalidMessage: 'GSTIN must be 15 characters',
      individualInvalidMessage: 'PAN must be 10 characters',
    },
  },
});

/** Chooses the market from the two build settings; pure so it can be tested as a table. */
export function resolveMarketConfig(
  marketSetting: string | undefined | null,
  currencySetting: string | undefined | null,
): MarketConfig {
  // The bundler makes the same choice to leave the other market's modules out of the build.
  const market: MarketCode = chooseMarketCode(marketSetting, currencySetting);
  // A missing setting becomes empty text, and " inr " becomes "INR".
  const currency = String(currencySetting ?? '').trim().toUpperCase();

  const entry = MARKET_CONFIGS[market];
  // Iran is always priced in IRR, whatever the currency setting says. In the other market a
  // non-empty setting wins, and an empty one falls back to the entry's INR.
  const chosenCurrency = market === 'IR' ? 'IRR' : currency !== '' ? currency : entry.currency;
  // The currency comes after the spread so that it replaces the entry's own. The copies go one
  // level deep, so the RegExp objects inside taxNumber are still shared with the table.
  return {
    ...entry,
    defaultRegion: { ...entry.defaultRegion },
    bounds: { ...entry.bounds },
    currencyFormatOptions: { ...entry.currencyFormatOptions },
    taxNumber: { ...entry.taxNumber },
    currency: chosenCurrency,
  };
}

const settings = getBuildSettings();

export const MARKET_CONFIG: MarketConfig = resolveMarketConfig(settings.market, settings.currency);

export function getMarketConfig(): MarketConfig {
  return MARKET_CONFIG;
}

export const MARKET: MarketCode = MARKET_CONFIG.market;
/**
 * The same object as MARKET_CONFIG.defaultRegion, not a copy: changing a field here changes it
 * there too.
 */
export const DEFAULT_REGION: MapRegion = MARKET_CONFIG.defaultRegion;
export const DEFAULT_BOUNDS: MapBounds = MARKET_CONFIG.bounds;

/** Region delta, in degrees, around the driver's position. */
export const LOCATION_ZOOM_DELTA = 0.25;
/** Region delta, in degrees, around a cluster the driver opens. */
export const CLUSTER_ZOOM_DELTA = 0.2;
