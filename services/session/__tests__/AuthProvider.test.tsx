/*
 * Runs the session provider through its hook against a demo backend, with in-memory stores and a
 * mocked push service. The push mocks, the router and the optional store and cache spies append to
 * one shared `order` list, which lets a test check a sequence that crosses modules; console output
 * is collected in `logs`. Tests seed the store before rendering, since the start-up check reads
 * the token on mount. Those that sign in or out then wait for that check to settle, because it
 * writes the same state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { DEMO_COUNTRY_CODE, DEMO_PHONE, DEMO_TEST_OTP } from '@/demo-backend/config';
import { resetRouterRefForTests, setAppReady, setRouter } from '@/foundation/navigation/routerRef';
import { plainStoreDouble, secureStoreDouble } from '@/platform/testing/stores';
import { apiClient, postData, type ApiEnvelope } from '@/services/http/apiClient';
import { useGetMe } from '@/services/apiService';
import { firebaseMessagingService } from '@/services/push/FirebaseMessagingService';
import { refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import { SIGN_OUT_PUSH_REMOVAL_TIMEOUT_MS, useAuth, type AuthContextValue } from '@/services/session/AuthProvider';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { createTestQueryClient, sessionWrapper } from '@/services/testing/sessionWrapper';

// Jest hoists this call above the imports, so the provider receives these mocks too. They are bare
// here; `beforeEach` gives them their behaviour.
jest.mock('@/services/push/FirebaseMessagingService', () => ({
  firebaseMessagingService: {
    requestPermission: jest.fn(),
    getFCMTokenForAuthenticatedUser: jest.fn(),
    updateTokenOnServer: jest.fn(),
    clearFCMToken: jest.fn(),
  },
}));

const push = jest.mocked(firebaseMessagingService);

const server = demoBackendForFile();
let logs: string[];
let order: string[];
let replace: jest.Mock;

beforeEach(() => {
  // Clears recorded calls but not implementations, so the default push behaviour is installed
  // again below. Without that, an override such as refused permission could carry over into the
  // next test.
  jest.clearAllMocks();
  resetRouterRefForTests();
  order = [];
  replace = jest.fn((path: string) => order.push(`navigate ${path}`));
  setRouter({ replace });
  setAppReady(true);
  push.requestPermission.mockImplementation(async () => {
    order.push('ask permission');
    return true;
  });
  push.getFCMTokenForAuthenticatedUser.mockImplementation(async (id) => {
    order.push(`get push token for ${id}`);
    return 'device-push-token';
  });
  push.updateTokenOnServer.mockImplementation(async () => {
    order.push('upload push token');
    return true;
  });
  push.clearFCMToken.mockImplementation(async () => {
    // Captures whether the token is still stored at the moment of the call. Looking after sign-out
    // would be too late, as the token is gone by then.
    order.push(`clear push token (session stored: ${secureStoreDouble.values.has('userToken')})`);
    return true;
  });
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Arguments are joined with spaces, so a prefix and a detail logged separately become one
    // line, such as "AuthContext: Error during sign out push service broke".
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
    });
  }
});

afterEach(() => {
  // The spies sit on objects shared by the whole file, such as `console` and the store double, so
  // they must come off after each test. Real timers return here even when the test that faked them
  // fails midway.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Rendered = { result: { current: AuthContextValue }; client: QueryClient; unmount: () => void };

/**
 * `states` gets an entry on each render, including the first one before effects run. That makes
 * passing states visible which `result.current`, holding just the latest render, would hide.
 */
function renderSession(): Rendered & { states: Pick<AuthContextValue, 'isLoading' | 'hasToken' | 'user'>[] } {
  const client = createTestQueryClient();
  const states: Pick<AuthContextValue, 'isLoading' | 'hasToken' | 'user'>[] = [];
  const rendered = renderHook(
    () => {
      const auth = useAuth();
      states.push({ isLoading: auth.isLoading, hasToken: auth.hasToken, user: auth.user });
      return auth;
    },
    { wrapper: sessionWrapper(client) },
  );
  return { client, states, ...rendered };
}

async function tokenFromSignIn(): Promise<string> {
  const phone = { phoneNumber: DEMO_PHONE, countryCode: DEMO_COUNTRY_CODE };
  await postData('/customer/v2/create', { ...phone, loginBy: 'PHONE', authenticationType: 'OTP' });
  const answer = await postData<ApiEnvelope<{ token: string }>>('/customer/signin-otp', { ...phone, otp: DEMO_TEST_OTP });
  // Drops the two sign-in requests from the record, so that a later `server.calls()` lists what
  // the session itself sent.
  server.backend.control.clearRequests();
  return answer.data!.token;
}

/**
 * The originals are bound before the spies replace them; calling the methods by name inside a spy
 * would recurse without end. Call this once start-up has settled to keep its store access out of
 * `order`. Seeding through `values.set` bypasses the spies.
 */
function recordSecureStore(): void {
  const set = secureStoreDouble.setItem.bind(secureStoreDouble);
  jest.spyOn(secureStoreDouble, 'setItem').mockImplementation(async (key, value) => {
    order.push(`store ${key}`);
    await set(key, value);
  });
  const remove = secureStoreDouble.deleteItem.bind(secureStoreDouble);
  jest.spyOn(secureStoreDouble, 'deleteItem').mockImplementation(async (key) => {
    order.push(`delete ${key}`);
    await remove(key);
  });
}

describe('start-up', () => {
  it('ends as a guest without a request after a fresh install', async () => {
    const { result, states, unmount } = renderSession();
    // The first render must still be loading. `isGuest` needs loading to have ended, so a driver
    // with a stored token is not taken for a guest while the store is being read.
    expect(states[0]).toEqual({ isLoading: true, hasToken: false, user: undefined });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ hasToken: false, user: undefined, isGuest: true });
    expect(server.calls()).toEqual([]);
    unmount();
  });

  it('restores the customer of a stored token before it ends loading', async () => {
    const token = server.backend.control.signIn();
    secureStoreDouble.values.set('userToken', token);
    const { result, states, unmount } = renderSession();
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    expect(server.calls()).toEqual(['GET /customer/info']);
    // The header equals the stored text exactly, with nothing put in front of it.
    expect(server.backend.requests[0].headers.authorization).toBe(token);
    expect(result.current.user?._id).toBe(server.backend.control.fixtures().demoCustomerId);
    expect(result.current.isGuest).toBe(false);
    // It never shows a finished check without the customer it loaded.
    expect(states.find((s) => !s.isLoading)).toMatchObject({ hasToken: true, user: expect.any(Object) });
    unmount();
  });

  it('drops a token the backend rejects and shows the sign-in screen', async () => {
    secureStoreDouble.values.set('userToken', 'revoked-session-token');
    secureStoreDouble.values.set('userData', '{}');
    plainStoreDouble.values.set('fcmToken', 'device-push-token');
    const { client, result, unmount } = renderSession();
    client.setQueryData(['getMe'], { _id: 'old' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    expect(result.current).toMatchObject({ hasToken: false, user: undefined, isGuest: true });
    // The start-up check itself deletes just `userToken`, and the mocked push removal leaves the
    // plain store alone. The missing `userData`, `fcmToken` and cache entries therefore cover the
    // cleanup that a 401 triggers outside the provider.
    expect([...secureStoreDouble.values.keys()]).toEqual([]);
    expect(plainStoreDouble.values.has('fcmToken')).toBe(false);
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(replace).toHaveBeenCalledWith('/auth/signinScreen');
    expect(logs).toContain('AuthContext: Token invalid (401), clearing token and redirecting to login');
    unmount();
  });

  it('keeps the token without a customer when the backend cannot be reached', async () => {
    secureStoreDouble.values.set('userToken', 'some-session-token');
    const baseURL = apiClient.defaults.baseURL;
    // A loopback port nobody listens on.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      const { result, unmount } = renderSession();
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      // Only a 401 ends the session at start-up. A connection failure carries no status, so the
      // token stays and `isGuest` is false even though no customer was loaded.
      expect(result.current).toMatchObject({ hasToken: true, user: undefined, isGuest: false });
      expect(secureStoreDouble.values.get('userToken')).toBe('some-session-token');
      expect(replace).not.toHaveBeenCalled();
      expect(logs.some((line) => line.startsWith('AuthContext: Error fetching user data (non-auth error), keeping token'))).toBe(true);
      unmount();
    } finally {
      // The client is shared, so the address goes back even when an expectation above throws;
      // otherwise later tests would call the dead port.
      apiClient.defaults.baseURL = baseURL;
    }
  });

  it('becomes a guest when the HTTP client reports a rejected session', async () => {
    secureStoreDouble.values.set('userToken', server.backend.control.signIn());
    const { result, unmount } = renderSession();
    await waitFor(() => expect(result.current.user).toBeDefined());

    server.backend.control.unauthorizedNext(1);
    await act(async () => {
      // The failure itself does not matter here. The provider hears of the rejected session
      // through its invalidation listener, not from whoever made the request.
      await postData('/vehicle/list').catch(() => undefined);
    });
    expect(result.current).toMatchObject({ hasToken: false, user: undefined, isGuest: true });
    unmount();
  });
});

describe('signIn', () => {
  it('stores the token, loads the customer, then registers the device for push', async () => {
    const token = await tokenFromSignIn();
    const { result, unmount } = renderSession();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    recordSecureStore();

    await act(async () => {
      await result.current.signIn(token);
    });
    // `signIn` resolves without waiting for push registration, which runs on in the background, so
    // the upload has to be awaited separately before `order` is compared.
    await waitFor(() => expect(push.updateTokenOnServer).toHaveBeenCalledWith('device-push-token'));

    const customerId = server.backend.control.fixtures().demoCustomerId;
    expect(order).toEqual(['store userToken', 'ask permission', `get push token for ${customerId}`, 'upload push token']);
    expect(server.calls()).toEqual(['GET /customer/info']);
    expect(result.current).toMatchObject({ hasToken: true, isGuest: false, user: { _id: customerId } });
    unmount();
  });

  it('signs in without sending a push token when permission is refused', async () => {
    push.requestPermission.mockResolvedValue(false);
    const token = await tokenFromSignIn();
    const { result, unmount } = renderSession();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => {
      await result.current.signIn(token);
    });
    // Waits until the background registration has asked for permission; before that, the missing
    // token request would prove nothing.
    await waitFor(() => expect(push.requestPermission).toHaveBeenCalled());
    expect(push.getFCMTokenForAuthenticatedUser).not.toHaveBeenCalled();
    expect(result.current.user).toBeDefined();
    unmount();
  });

  it('undoes itself and fails when the customer cannot be loaded', async () => {
    const { result, unmount } = renderSession();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    server.backend.control.failPath('/customer/info', 500, 'Server exploded');

    let failure: unknown;
    await act(async () => {
      // Turns the rejection into a value, so `act` completes and the error can be inspected.
      // `signIn` rethrows the original error, which is why the response status is still readable.
      failure = await result.current.signIn('good-looking-token').catch((error: unknown) => error);
    });
    expect((failure as { response?: { status?: number } }).response?.status).toBe(500);
    expect(secureStoreDouble.values.has('userToken')).toBe(false);
    expect(result.current).toMatchObject({ hasToken: false, user: undefined });
    expect(logs.some((line) => line.startsWith('AuthContext: Error during sign in'))).toBe(true);
    // Errors are logged as a status or message, so the session token must not turn up in the
    // output.
    expect(logs.join('\n')).not.toContain('good-looking-token');
    unmount();
  });
});

describe('signOut', () => {
  async function signedInSession() {
    secureStoreDouble.values.set('userToken', server.backend.control.signIn());
    secureStoreDouble.values.set('userData', '{}');
    const rendered = renderSession();
    await waitFor(() => expect(rendered.result.current.user).toBeDefined());
    // A stand-alone cache entry that the session never touches; its disappearance shows that
    // sign-out empties the whole cache and not just the customer.
    rendered.client.setQueryData(['vehicles'], { paginatedData: [] });
    recordSecureStore();
    const cancel = rendered.client.cancelQueries.bind(rendered.client);
    // Clearing starts by cancelling what is in flight.
    jest.spyOn(rendered.client, 'cancelQueries').mockImplementation(async (...args) => {
      order.push('clear cache');
      await cancel(...args);
    });
    return rendered;
  }

  it('removes the push registration while the token is stored, then ends the session in order', async () => {
    const { result, client, unmount } = await signedInSession();
    await act(async () => {
      await result.current.signOut();
    });
    // The push removal comes first because its request needs the stored token. `delete userToken`
    // appears once since the check afterwards finds nothing; a token that survived would add a
    // second entry. Navigation comes last, when state and cache are already cleared.
    expect(order).toEqual([
      'clear push token (session stored: true)',
      'delete userToken',
      'delete userData',
      'clear cache',
      'navigate /auth/signinScreen',
    ]);
    expect(result.current).toMatchObject({ hasToken: false, user: undefined, isGuest: true });
    expect(client.getQueryData(['vehicles'])).toBeUndefined();
    unmount();
  });

  it('stays on the screen when asked not to go to sign-in', async () => {
    const { result, unmount } = await signedInSession();
    await act(async () => {
      // The argument skips navigation alone; the token is still deleted.
      await result.current.signOut(false);
    });
    expect(replace).not.toHaveBeenCalled();
    expect(secureStoreDouble.values.has('userToken')).toBe(false);
    unmount();
  });

  it('waits at most 10 s for the push removal and still signs out', async () => {
    const { result, unmount } = await signedInSession();
    push.clearFCMToken.mockImplementation(() => new Promise(() => {}));
    // Fake timers start after the session is up but before `signOut`, so that its timeout is
    // created on the fake clock.
    jest.useFakeTimers();
    let done = false;
    await act(async () => {
      // Not awaited on purpose: the clock moves only through the lines below, so awaiting here
      // would hang.
      void result.current.signOut().then(() => {
        done = true;
      });
      // Stops at 9999 ms, where sign-out must still be waiting with the token stored. The further
      // 1 ms below reaches 10000 and lets it finish. The async variant also lets pending promises
      // run.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_PUSH_REMOVAL_TIMEOUT_MS - 1);
    });
    expect(done).toBe(false);
    expect(secureStoreDouble.values.has('userToken')).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(done).toBe(true);
    expect(secureStoreDouble.values.has('userToken')).toBe(false);
    expect(replace).toHaveBeenCalledWith('/auth/signinScreen');
    unmount();
  });

  it('does not leave the token stored when the push removal fails', async () => {
    const { result, unmount } = await signedInSession();
    push.clearFCMToken.mockRejectedValue(new Error('push service broke'));
    await act(async () => {
      // The rejected removal is caught and logged within its own step, so the later steps still
      // run and the caller sees a normal finish.
      await expect(result.current.signOut()).resolves.toBeUndefined();
    });
    expect(logs).toContain('AuthContext: Error during sign out push service broke');
    expect(secureStoreDouble.values.has('userToken')).toBe(false);
    expect(result.current.isGuest).toBe(true);
    expect(replace).toHaveBeenCalledWith('/auth/signinScreen');
    unmount();
  });
});

describe('updateUserState', () => {
  it('reloads the customer, and keeps the current one when that fails', async () => {
    secureStoreDouble.values.set('userToken', server.backend.control.signIn());
    const { result, unmount } = renderSession();
    await waitFor(() => expect(result.current.user).toBeDefined());
    const before = result.current.user;

    // Changes the customer on the backend without going through the provider, whose copy stays
    // stale until `updateUserState` runs.
    await postData('/customer/customer-update', { fname: 'Sara', lname: 'Ahmadi' });
    await act(async () => {
      await result.current.updateUserState();
    });
    expect(result.current.user).toMatchObject({ fname: 'Sara', lname: 'Ahmadi' });

    server.backend.control.failPath('/customer/info', 500);
    await act(async () => {
      await result.current.updateUserState();
    });
    // The failed reload is logged and never reaches `setUser`, so the customer from the previous
    // reload remains.
    expect(result.current.user).toMatchObject({ fname: 'Sara' });
    expect(before?._id).toBe(result.current.user?._id);
    expect(logs.some((line) => line.startsWith('AuthContext: error updating user state'))).toBe(true);
    unmount();
  });

  it('joins a refresh of the customer query already under way instead of asking again', async () => {
    secureStoreDouble.values.set('userToken', server.backend.control.signIn());
    // The query hook and the provider must share this client; joining works by finding the running
    // query in its cache.
    const client = createTestQueryClient();
    // A profile screen: it shows the customer query and, after a save, refreshes it and the session.
    const { result, unmount } = renderHook(() => ({ auth: useAuth(), me: useGetMe() }), { wrapper: sessionWrapper(client) });
    await waitFor(() => expect(result.current.me.data).toBeDefined());
    await postData('/customer/customer-update', { fname: 'Sara', lname: 'Ahmadi' });
    server.backend.control.clearRequests();

    await act(async () => {
      // Left running on purpose: `updateUserState` must find the query still fetching. It then
      // awaits that query's promise, which gives one request below where two separate reads would
      // give two.
      void refreshQueries(client, refreshAfter.nameChange());
      await result.current.auth.updateUserState();
    });
    expect(server.requestsTo('/customer/info')).toHaveLength(1);
    expect(result.current.auth.user).toMatchObject({ fname: 'Sara', lname: 'Ahmadi' });
    await waitFor(() => expect(result.current.me.data).toMatchObject({ fname: 'Sara' }));
    unmount();
  });
});
