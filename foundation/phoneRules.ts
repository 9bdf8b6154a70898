import { normalizeWesternDigits } from '@/foundation/direction';
import { MARKET_CONFIG, type MarketCode } from '@/foundation/market';

/*
 * A phone number is handled as its local part alone: the dial code travels
 * separately, as dial digits, in the sign-in requests. The rules depend only
 * on the build's market; Iran's mobile numbers may be typed with or without
 * their trunk 0, every other market takes exactly ten digits.
 */

const IR_LOCAL_PHONE_PATTERN = /^(?:9\d{9}|09\d{8,9})$/;
const GENERAL_LOCAL_PHONE_PATTERN = /^\d{10}$/;

/** Any value to ASCII digits: typed Persian and Arabic-Indic digits count, everything else goes. */
function toDigitsOnly(value: unknown): string {
  return normalizeWesternDigits(value).replace(/[^0-9]/g, '');
}

export type PhoneRules = {
  getLocalPhoneValidationPattern: () => RegExp;
  getLocalPhoneMaxLength: (value?: unknown) => number;
  cleanLocalPhoneNumber: (value: unknown, dialDigits?: unknown) => string;
  isValidLocalPhoneNumber: (value: unknown) => boolean;
};

/** The phone rules of one market; the app uses the build's market, tests may pick another. */
export function createPhoneRules(market: MarketCode | string): PhoneRules {
  const isIran = market === 'IR';

  const getLocalPhoneValidationPattern = (): RegExp =>
    isIran ? IR_LOCAL_PHONE_PATTERN : GENERAL_LOCAL_PHONE_PATTERN;

  // Decided by the first character as given, without cleaning.
  const getLocalPhoneMaxLength = (value: unknown = ''): number => {
    if (!isIran) return 10;
    return String(value).charAt(0) === '9' ? 10 : 11;
  };

  const cleanLocalPhoneNumber = (value: unknown, dialDigits: unknown = ''): string => {
    let digits = toDigitsOnly(value);
    if (digits === '') return '';
    const dial = toDigitsOnly(dialDigits);
    // Only an entry longer than a local number can carry the dial code in
    // front, and only when enough digits remain behind it.
    if (dial !== '' && digits.length > 10 && digits.startsWith(dial)) {
      const rest = digits.slice(dial.length);
      if (rest.length >= 9) digits = rest;
    }
    return digits.slice(0, getLocalPhoneMaxLength(digits));
  };

  const isValidLocalPhoneNumber = (value: unknown): boolean => {
    const digits = toDigitsOnly(value);
    if (digits === '') return false;
    return getLocalPhoneValidationPattern().test(digits);
  };

  return { getLocalPhoneValidationPattern, getLocalPhoneMaxLength, cleanLocalPhoneNumber, isValidLocalPhoneNumber };
}

const buildRules = createPhoneRules(MARKET_CONFIG.market);

export const getLocalPhoneValidationPattern = buildRules.getLocalPhoneValidationPattern;
export const getLocalPhoneMaxLength = buildRules.getLocalPhoneMaxLength;
export const cleanLocalPhoneNumber = buildRules.cleanLocalPhoneNumber;
export const isValidLocalPhoneNumber = buildRules.isValidLocalPhoneNumber;
