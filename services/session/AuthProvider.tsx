import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { navigateToLogin } from '@/foundation/navigation/routerRef';
import { clearQueryCache, deleteItem, getItem, setItem, SECURE_STORE_KEYS } from '@/foundation/storage';
import { fetchData, setAuthInvalidationListener, type ApiEnvelope } from '@/services/http/apiClient';
import { firebaseMessagingService } from '@/services/push/FirebaseMessagingService';
import { queryKeys } from '@/services/queries/queryKeys';
import type { Customer } from '@/services/records/recordTypes';

/** How long sign-out waits for the backend to forget the device's push registration. */
export const SIGN_OUT_PUSH_REMOVAL_TIMEOUT_MS = 10000;

export type AuthContextValue = {
  user: Customer | undefined;
  isLoading: boolean;
  hasToken: boolean;
  isGuest: boolean;
  signIn: (token: string) => Promise<void>;
  signOut: (goToSignIn?: boolean) => Promise<void>;
  updateUserState: () => Promise<void>;
};

const outsideProvider: AuthContextValue = {
  user: undefined,
  isLoading: true,
  hasToken: false,
  isGuest: false,
  signIn: async () => {},
  signOut: async () => {},
  updateUserState: async () => {},
};

export const AuthContext = createContext<AuthContextValue>(outsideProvider);

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const failure = error as { response?: { status?: unknown }; status?: unknown };
  const status = failure.response?.status ?? failure.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * GET "/customer/info". The answer also fills the customer query's cache entry, so the screens that
 * attach to it right after the start-up check or a sign-in do not ask a second time.
 */
async function loadCustomer(client: QueryClient | undefined): Promise<Customer | undefined> {
  try {
    const body = await fetchData<ApiEnvelope<Customer>>('/customer/info');
    const customer = body?.data ?? undefined;
    if (customer && client) client.setQueryData(queryKeys.getMe(), customer);
    return customer;
  } catch (error) {
    console.error('AuthContext: Error fetching user data', statusOf(error) ?? describe(error));
    throw error;
  }
}

/**
 * The customer again, for a screen that has just changed it. A screen that shows the customer query
 * refreshes it in the same breath: a read already under way is joined instead of sent a second time.
 */
async function reloadCustomer(client: QueryClient | undefined): Promise<Customer | undefined> {
  const query = client?.getQueryCache().find<Customer | undefined>({ queryKey: queryKeys.getMe(), exact: true });
  const running = query?.state.fetchStatus === 'fetching' ? query.promise : undefined;
  if (running) return (await running) ?? undefined;
  return loadCustomer(client);
}

/** Settles when the work settles or the time is up, whichever comes first; never rejects. */
async function settleWithin(work: Promise<unknown>, ms: number): Promise<'done' | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  try {
    return await Promise.race([work.then(() => 'done' as const), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function deleteStoredToken(): Promise<void> {
  await deleteItem(SECURE_STORE_KEYS.userToken);
  // The store wrappers swallow failures; a token left behind would restore
  // the session at the next start, so check and try once more.
  if (await getItem(SECURE_STORE_KEYS.userToken)) {
    await deleteItem(SECURE_STORE_KEYS.userToken);
    if (await getItem(SECURE_STORE_KEYS.userToken)) {
      console.error('AuthContext: Error during sign out', 'the session token could not be deleted');
    }
  }
}

function registerForPush(user: Customer | undefined): void {
  void (async () => {
    try {
      const granted = await firebaseMessagingService.requestPermission();
      if (!granted || !user?._id) return;
      const token = await firebaseMessagingService.getFCMTokenForAuthenticatedUser(user._id);
      if (token) await firebaseMessagingService.updateTokenOnServer(token);
    } catch (error) {
      console.error('AuthContext: Error updating FCM token during sign in', describe(error));
    }
  })();
}

/** Owns the driver's session: the stored token, the customer, the start-up check. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(true);
  const [user, setUser] = useState<Customer | undefined>(undefined);
  const [hasToken, setHasToken] = useState(false);
  const queryClient = useContext(QueryClientContext);

  useEffect(() => {
    let mounted = true;
    const checkToken = async () => {
      try {
        const token = await getItem(SECURE_STORE_KEYS.userToken);
        if (!mounted) return;
        setHasToken(Boolean(token));
        if (!token) {
          setUser(undefined);
          return;
        }
        try {
          const customer = await loadCustomer(queryClient);
          if (mounted) setUser(customer);
        } catch (error) {
          if (statusOf(error) === 401) {
            // Only the session that was checked is torn down: a driver who
            // signed in again meanwhile keeps the new one.
            const storedNow = await getItem(SECURE_STORE_KEYS.userToken);
            if (storedNow && storedNow !== token) return;
            console.log('AuthContext: Token invalid (401), clearing token and redirecting to login');
            await firebaseMessagingService.clearFCMToken().catch(() => undefined);
            await deleteItem(SECURE_STORE_KEYS.userToken);
            if (mounted) {
              setHasToken(false);
              setUser(undefined);
            }
            navigateToLogin();
          } else {
            console.warn(
              'AuthContext: Error fetching user data (non-auth error), keeping token',
              statusOf(error) ?? describe(error),
            );
          }
        }
      } catch (error) {
        console.error('AuthContext: Error checking token', describe(error));
        if (mounted) {
          setHasToken(false);
          setUser(undefined);
        }
      } finally {
        if (mounted) setIsLoading(false);
      }
    };
    void checkToken();
    const unsubscribe = setAuthInvalidationListener(() => {
      setHasToken(false);
      setUser(undefined);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [queryClient]);

  const signIn = useCallback(async (token: string) => {
    try {
      await setItem(SECURE_STORE_KEYS.userToken, token);
      setHasToken(true);
      const customer = await loadCustomer(queryClient);
      setUser(customer);
      registerForPush(customer);
    } catch (error) {
      console.error('AuthContext: Error during sign in', statusOf(error) ?? describe(error));
      await deleteItem(SECURE_STORE_KEYS.userToken);
      setHasToken(false);
      setUser(undefined);
      throw error;
    }
  }, [queryClient]);

  const signOut = useCallback(async (goToSignIn = true) => {
    // Every step runs even when an earlier one failed: sign-out must always
    // end signed out, with no token left in the store.
    const step = async (work: () => Promise<void> | void) => {
      try {
        await work();
      } catch (error) {
        console.error('AuthContext: Error during sign out', describe(error));
      }
    };
    await step(async () => {
      // The push service asks the backend to forget the device while the
      // token is still stored; an unreachable backend must not hold us here.
      const outcome = await settleWithin(firebaseMessagingService.clearFCMToken(), SIGN_OUT_PUSH_REMOVAL_TIMEOUT_MS);
      if (outcome === 'timeout') {
        console.warn('AuthContext: Push token removal timed out, signing out anyway');
      }
    });
    await step(deleteStoredToken);
    await step(() => deleteItem(SECURE_STORE_KEYS.userData));
    setHasToken(false);
    setUser(undefined);
    await step(clearQueryCache);
    if (goToSignIn) await step(() => navigateToLogin());
  }, []);

  const updateUserState = useCallback(async () => {
    try {
      const customer = await reloadCustomer(queryClient);
      setUser(customer);
    } catch (error) {
      console.error('AuthContext: error updating user state', statusOf(error) ?? describe(error));
    }
  }, [queryClient]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      hasToken,
      isGuest: !isLoading && !hasToken,
      signIn,
      signOut,
      updateUserState,
    }),
    [user, isLoading, hasToken, signIn, signOut, updateUserState],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
