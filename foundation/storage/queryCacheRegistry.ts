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

/**
 * A cache key as the log shows it: the family name and plain words stay; numbers, positions (map keys
 * hold the driver's exact place) and records are hidden.
 */
export function queryKeyForLog(queryKey: readonly unknown[]): unknown[] {
  return queryKey.map((part, index) =>
    index === 0 || typeof part === 'boolean' || (typeof part === 'string' && !/\d/.test(part)) ? part : '…',
  );
}

/**
 * Empties the cache. A query that a mounted screen still watches is emptied in place rather than dropped,
 * so the screen stays attached to the cache and sees the next answer; those that are enabled fetch afresh
 * on the next turn, once the session's new state has reached the screens (a closed session gate then
 * keeps the customer's queries from sending).
 */
export async function clearQueryCache(): Promise<void> {
  const client = globalQueryClient;
  if (!client) {
    console.warn('Query client not available');
    return;
  }
  try {
    const cache = client.getQueryCache();
    console.log(
      'All queries in cache before clearing:',
      cache.getAll().map((query) => queryKeyForLog(query.queryKey)),
    );
    // Answers still in flight belong to the old session: they must not land.
    await client.cancelQueries();
    for (const query of cache.getAll()) {
      if (query.getObserversCount() > 0) query.reset();
      else cache.remove(query);
    }
    client.getMutationCache().clear();
    setTimeout(() => {
      client.refetchQueries({ type: 'active' }).catch(() => undefined);
    }, 0);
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
