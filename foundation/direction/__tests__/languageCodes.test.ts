/*
 * Tests the reduction of language codes to their primary part, the right-to-left lookup built on
 * it, and the order in which the initial language is chosen. The first two are plain functions;
 * the last reads build and market settings, so it is loaded afresh with mocked settings for each
 * case.
 */
import { isRtlLanguage, normalizeLanguageCode } from '../languageCodes';

describe('normalizeLanguageCode', () => {
  it.each([
    ['FA-ir', 'fa'],
    ['fa-IR', 'fa'],
    ['EN', 'en'],
    ['en-US-x', 'en'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (code, expected) => {
    expect(normalizeLanguageCode(code)).toBe(expected);
  });
});

describe('isRtlLanguage', () => {
  it.each([
    ['fa', true],
    ['ar-EG', true],
    ['HE', true],
    ['ur', true],
    ['en', false],
    ['de', false],
    ['', false],
  ])('%p: %p', (code, expected) => {
    expect(isRtlLanguage(code)).toBe(expected);
  });
});

describe('resolveInitialLanguage', () => {
  // Uses doMock because, unlike jest.mock, it is not hoisted and can use the arguments. Both mocks
  // must be registered before the require, and the isolated registry makes languageCodes load
  // again and pick them up.
  function resolveWith(appLanguage: string, marketLanguage: string): string {
    let result = '';
    jest.isolateModules(() => {
      jest.doMock('@/foundation/config/buildSettings', () => ({
        getBuildSettings: () => ({ appLanguage }),
      }));
      jest.doMock('@/foundation/market', () => ({
        MARKET_CONFIG: { defaultLanguage: marketLanguage },
      }));
      result = require('../languageCodes').resolveInitialLanguage();
    });
    return result;
  }

  // The mock registrations outlast isolateModules, so they are removed after each case.
  afterEach(() => {
    jest.dontMock('@/foundation/config/buildSettings');
    jest.dontMock('@/foundation/market');
  });

  // A candidate must be a supported language, not just a known one: "ar" is listed as
  // right-to-left but is not supported, so "de" with "ar" ends at "fa".
  it.each([
    ['the build setting, normalised', 'EN-gb', 'fa', 'en'],
    ["the market's language when the build sets none", '', 'en', 'en'],
    ["the market's language when the build's is unsupported", 'de', 'en-IN', 'en'],
    ['Persian when neither is supported', 'de', 'ar', 'fa'],
    ['Persian when neither is set', '', '', 'fa'],
  ])('takes %s', (_case, appLanguage, marketLanguage, expected) => {
    expect(resolveWith(appLanguage, marketLanguage)).toBe(expected);
  });
});
