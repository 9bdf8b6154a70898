import type { QueryClient } from '@tanstack/react-query';
import { deleteItem } from './secureStorage';
import { SECURE_STORE_KEYS } from './storageKeys';

/*
 * The one query cache, registered by the root layout, so that sign-out and a
 * rejected session can empty it from outside any screen.
 */
let globalQueryClient: QueryClient | undefined;

export function setGlobalQueryClient(client: QueryClient): void {
  globalQueryClient = client;
}

/** For tests that need a registry with no client in it. */
export function resetGlobalQueryClientForTests(): void {
  globalQueryClient = undefined;
}

export async function clearQueryCache(): Promise<void> {
  const client = globalQueryClient;
  if (!client) {
    console.warn('Query client not available');
    return;
  }
  try {
    const keys = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    console.log('All queries in cache before clearing:', keys);
    client.clear();
    await client.cancelQueries();
  } catch (error) {
    console.error('Error clearing query cache:', error);
  }
}

const USER_QUERY_KEYS = [
  ['getMe'],
  ['vehicles'],
  ['getCard'],
  ['walletBalance'],
  ['getPaymentHistory'],
  ['listtran'],
  ['ActiveTransaction'],
  ['singleTran'],
  ['settings'],
] as const;

/** Drops the signed-in customer's cached queries (exact keys only). */
export async function clearUserQueries(): Promise<void> {
  const client = globalQueryClient;
  if (!client) return;
  for (const queryKey of USER_QUERY_KEYS) {
    client.removeQueries({ queryKey: [...queryKey], exact: true });
  }
}

/** Puts the signed-in customer's cached queries back to their initial state. */
export async function resetUserQueries(): Promise<void> {
  const client = globalQueryClient;
  if (!client) return;
  for (const queryKey of USER_QUERY_KEYS) {
    await client.resetQueries({ queryKey: [...queryKey], exact: true });
  }
}

/** Deletes the stored session and empties the cache. */
export async function performLogout(): Promise<boolean> {
  try {
    await deleteItem(SECURE_STORE_KEYS.userToken);
    await deleteItem(SECURE_STORE_KEYS.userData);
    await clearQueryCache();
    return true;
  } catch (error) {
    console.error('Error during logout:', error);
    return false;
  }
}
