/*
 * Tests saving and loading the chosen language against a double of the secure store, which is
 * emptied before each test. Codes are normalised on the way in and again on the way out, and a
 * failing store never makes either call reject.
 */
import { secureStoreDouble } from '@/platform/testing/stores';

import { APP_LANGUAGE_STORAGE_KEY, loadPersistedLanguage, persistLanguage } from '../languageStorage';

beforeEach(() => {
  secureStoreDouble.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('stored language', () => {
  it('stores the normalised code under "appLanguage"', async () => {
    await persistLanguage('EN-us');
    expect(APP_LANGUAGE_STORAGE_KEY).toBe('appLanguage');
    expect(secureStoreDouble.values.get('appLanguage')).toBe('en');
    expect(await loadPersistedLanguage()).toBe('en');
  });

  // An empty stored value has no language in it, so it reads as null, just like a missing key.
  it.each([
    ['nothing stored', undefined, null],
    ['a stored code with a region', 'fa-IR', 'fa'],
    ['an empty stored value', '', null],
  ])('reads %s as %p', async (_case, stored, expected) => {
    // Writes straight into the store, past the normalising in persistLanguage; that is how a code
    // with a region can be there to read.
    if (stored !== undefined) secureStoreDouble.values.set('appLanguage', stored);
    expect(await loadPersistedLanguage()).toBe(expected);
  });

  it('reads a broken store as nothing stored, and a failed write is swallowed', async () => {
    secureStoreDouble.failWith('getItem');
    secureStoreDouble.failWith('setItem');
    await expect(persistLanguage('en')).resolves.toBeUndefined();
    expect(await loadPersistedLanguage()).toBeNull();
  });
});
