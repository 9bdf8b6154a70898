/*
 * Checks the secure store wrappers, the clearing of the query cache and the logout that combines
 * them. secureStoreDouble stands behind the wrappers, recording calls and failing on request,
 * while the cache tests register a real QueryClient for clearQueryCache to find. Both the double
 * and the registered client outlive a single test, so they are reset before each one. A failed
 * store call or a missing client is logged, not thrown.
 */
import { QueryClient } from '@tanstack/react-query';
import { secureStoreDouble } from '@/platform/testing/stores';
import {
  clearQueryCache,
  deleteItem,
  getItem,
  performLogout,
  setGlobalQueryClient,
  setItem,
} from '../storage';
import { resetGlobalQueryClientForTests } from '../storage/queryCacheRegistry';

beforeEach(() => {
  secureStoreDouble.reset();
  resetGlobalQueryClientForTests();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('secure store wrappers', () => {
  it('writes, reads and deletes a key', async () => {
    await setItem('themeMode', 'dark');
    expect(await getItem('themeMode')).toBe('dark');
    await deleteItem('themeMode');
    expect(await getItem('themeMode')).toBeNull();
  });

  it('reads a key that was never written as nothing, not as empty text', async () => {
    expect(await getItem('onboardingCompleted')).toBeNull();
  });

  it('deletes a missing key silently', async () => {
    await deleteItem('userData');
    expect(console.error).not.toHaveBeenCalled();
  });

  // The wrappers resolve instead of rejecting, so a caller can't tell a failed read from a missing
  // key: both give null.
  it.each([
    ['setItem', () => setItem('userToken', 't'), 'Error setting item:', undefined],
    ['getItem', () => getItem('userToken'), 'Error getting item:', null],
    ['deleteItem', () => deleteItem('userToken'), 'Error deleting item:', undefined],
  ] as const)('swallows a failed %s and logs it', async (operation, call, logText, result) => {
    const failure = new Error('keystore unavailable');
    secureStoreDouble.failWith(operation, failure);
    await expect(call()).resolves.toBe(result);
    expect(console.error).toHaveBeenCalledWith(logText, failure);
  });
});

describe('query cache registry', () => {
  it('only warns when no client is registered yet', async () => {
    await expect(clearQueryCache()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Query client not available');
  });

  it('drops every cached query and lists their keys first, without the driver\'s position', async () => {
    const client = new QueryClient();
    client.setQueryData(['getMe'], { _id: 'c1' });
    client.setQueryData(['vehicles'], []);
    client.setQueryData(['settings', 'fa'], {});
    // In this key the coordinate text and 14 are masked in the log while AC stays readable; in the
    // next one the three numbers are masked and true is kept.
    client.setQueryData(['evChargerMapData', '35.6997,51.338', 14, 'AC'], []);
    client.setQueryData(['nearestChargersWithDistance', 35.6997, 51.338, 5000, true], []);
    setGlobalQueryClient(client);
    await clearQueryCache();
    expect(console.log).toHaveBeenCalledWith('All queries in cache before clearing:', [
      ['getMe'],
      ['vehicles'],
      ['settings', 'fa'],
      ['evChargerMapData', '…', '…', 'AC'],
      ['nearestChargersWithDistance', '…', '…', '…', true],
    ]);
    // Searches everything passed to console.log, so a coordinate that slips out in another message
    // fails the test too.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toMatch(/35\.69|51\.33/);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('leaves no data behind from a fetch that was in flight', async () => {
    const client = new QueryClient();
    setGlobalQueryClient(client);
    // A no-op until the query function runs and swaps in the real resolver, which lets the test
    // decide when the fetch ends.
    let resolveFetch: (value: string) => void = () => {};
    // Clearing may cancel the fetch and reject this promise; the catch keeps that from failing the
    // test, which judges the cache alone.
    const fetching = client
      .fetchQuery({ queryKey: ['walletBalance'], queryFn: () => new Promise<string>((r) => (resolveFetch = r)) })
      .catch(() => undefined);
    await clearQueryCache();
    // The answer arrives after the clear. If the running fetch could still write its result, old
    // data would be back in the cache.
    resolveFetch('late');
    await fetching;
    expect(client.getQueryData(['walletBalance'])).toBeUndefined();
  });

  it('logs out by deleting the stored session and emptying the cache', async () => {
    const client = new QueryClient();
    client.setQueryData(['getMe'], { _id: 'c1' });
    setGlobalQueryClient(client);
    await setItem('userToken', 'token-1');
    await expect(performLogout()).resolves.toBe(true);
    expect(await getItem('userToken')).toBeNull();
    // Filtering the recorded calls leaves the deletions, which must be exactly these two keys, the
    // token before the user data.
    expect(secureStoreDouble.calls.filter((c) => c.operation === 'deleteItem').map((c) => c.key)).toEqual([
      'userToken',
      'userData',
    ]);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
