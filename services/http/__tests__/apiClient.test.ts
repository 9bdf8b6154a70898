/*
 * Drives the API client against the demo backend and checks what goes out, what comes back and
 * what a 401 does to the stored session. A typical test scripts the backend through
 * server.backend.control, puts tokens straight into the store doubles, sends a request, then looks
 * at the recorded requests, the stores, the query cache and the captured console lines. The router
 * reference, the listener slot and the console spies outlive a single test, so the hooks around
 * each test reset them.
 */
import { QueryClient } from '@tanstack/react-query';
import type { AxiosError } from 'axios';
import { DEMO_PRIVATE_API_KEY } from '@/demo-backend/server';
import { resetRouterRefForTests, setAppReady, setRouter } from '@/foundation/navigation/routerRef';
import { setGlobalQueryClient } from '@/foundation/storage';
import { pushDouble } from '@/platform/push/pushDouble';
import { plainStoreDouble, secureStoreDouble } from '@/platform/testing/stores';
import {
  clearLocalFcmToken,
  fetchData,
  notifySessionInvalidated,
  PAYMENT_CHECK_TIMEOUT_MS,
  postData,
  REQUEST_TIMEOUT_MS,
  requestTimeoutFor,
  setAuthInvalidationListener,
  type ApiEnvelope,
} from '@/services/http/apiClient';
import { nodeHttpAdapter } from '@/services/testing/clientHarness';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import i18n from '@/translations/i18n';

const server = demoBackendForFile({ language: 'fa' });
let logs: string[];

beforeEach(() => {
  resetRouterRefForTests();
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Joins the arguments with spaces, so console.error('Error handling 401:', 'listener broke')
      // is kept as the single line 'Error handling 401: listener broke', which is the form the
      // tests look for.
      logs.push(args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  // Registers a listener and at once calls the returned function, which leaves the slot empty for
  // the next test.
  setAuthInvalidationListener(() => {})();
});

/**
 * Gives the newest request the backend has recorded, so call it only after the request under test
 * has been awaited.
 */
function lastRequest() {
  const { requests } = server.backend;
  return requests[requests.length - 1];
}

/**
 * Turns an expected rejection into a value to inspect. The cast is unchecked: the caller's own
 * expectations show whether it really was an axios error.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError<{ message?: string }>> {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError<{ message?: string }>;
  }
  // Stands outside the try, so the catch above cannot swallow it and return it as the failure.
  throw new Error('the request did not fail');
}

/**
 * The ['getMe'] entry serves as a marker: if it is still there after a request, the cache was not
 * cleared. The client must also be set as the global one, since that is the one a session teardown
 * clears.
 */
function seededCache(): QueryClient {
  // No garbage-collection timers left behind when the test ends.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(['getMe'], { _id: 'c1' });
  setGlobalQueryClient(client);
  return client;
}

describe('headers', () => {
  it('sends the fixed headers and no Authorization on a first request after a fresh install', async () => {
    await fetchData('/setting/list');
    const { headers } = lastRequest();
    // The content type is expected although a GET has no body, which the client's keepContentType
    // transform sees to. The time zone comes from Intl, so this needs the test process to run in
    // Asia/Tehran.
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      'private-api-key': DEMO_PRIVATE_API_KEY,
      'x-platform': 'APP',
      'x-lang': 'FA',
      'x-timezone': 'Asia/Tehran',
    });
    expect(headers['x-app-version']).toBeTruthy();
    expect(headers).not.toHaveProperty('authorization');
  });

  it('sends the stored token exactly as stored and the new language from the next request on', async () => {
    const token = server.backend.control.signIn();
    secureStoreDouble.values.set('userToken', token);
    await fetchData('/customer/info');
    expect(lastRequest().headers.authorization).toBe(token);
    expect(lastRequest().headers['x-lang']).toBe('FA');

    // No new client is made here: the request interceptor reads the language and the token afresh
    // for each request, so both changes show in the next one.
    await i18n.changeLanguage('en');
    const body = await fetchData<ApiEnvelope>('/setting/list');
    expect(lastRequest().headers['x-lang']).toBe('EN');
    expect(body.success).toBe(true);

    secureStoreDouble.values.delete('userToken');
    await fetchData('/setting/list');
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  // The client reads its settings once, while its module loads. Changing process.env therefore has
  // no effect on the copy imported above, and a second copy has to be loaded.
  it('takes the base address and the key from the build settings when it is created', async () => {
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_API_URL = server.backend.apiUrl;
    process.env.EXPO_PUBLIC_PRIVATE_API_KEY = DEMO_PRIVATE_API_KEY;
    try {
      let fresh: typeof import('@/services/http/apiClient') | undefined;
      // Gives the require inside its own module registry, so the module runs again with the new
      // settings. With a null native version the client falls back to '1.0.0', which is expected
      // below.
      jest.isolateModules(() => {
        jest.doMock('expo-application', () => ({ nativeApplicationVersion: null }));
        fresh = require('@/services/http/apiClient');
      });
      // The second copy has its own axios instance with its own defaults, so the adapter has to be
      // set on it separately.
      fresh!.apiClient.defaults.adapter = nodeHttpAdapter;
      await fresh!.fetchData('/setting/list');
      expect(lastRequest().headers).toMatchObject({
        'private-api-key': DEMO_PRIVATE_API_KEY,
        'x-app-version': '1.0.0',
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('answers', () => {
  // Axios rejects by HTTP status alone, so callers have to look at `success` in the body
  // themselves.
  it('returns a 2xx answer whose envelope says success false to the caller as a success', async () => {
    server.backend.control.unsuccessfulPath('/setting/list', 'not today');
    const body = await fetchData<ApiEnvelope>('/setting/list');
    expect(body).toMatchObject({ success: false, message: 'not today' });
  });

  // Each request is wrapped in a function because the table is built while tests are being
  // collected; a direct call would send it before the test has prepared the token and the cache.
  it.each([
    ['a refused key', 403, () => fetchData('/setting/list', { headers: { 'private-api-key': 'x'.repeat(32) } })],
    ['a server error', 500, () => {
      server.backend.control.failPath('/setting/list', 500, 'Server exploded');
      return fetchData('/setting/list');
    }],
    ['an unknown path', 404, () => fetchData('/no/such/endpoint')],
  ])('%s fails to the caller with its status and body and leaves the session alone', async (_name, status, call) => {
    // A stored token and a filled cache give a wrong teardown something to destroy. The client
    // leaves both alone for any status other than 401.
    secureStoreDouble.values.set('userToken', server.backend.control.signIn());
    const cache = seededCache();
    const error = await failureOf(call());
    expect(error.response?.status).toBe(status);
    expect(typeof error.response?.data?.message).toBe('string');
    expect(secureStoreDouble.values.has('userToken')).toBe(true);
    expect(cache.getQueryData(['getMe'])).toEqual({ _id: 'c1' });
  });
});

/** Waits in real time (timers may be fake) until the condition holds. */
async function until(check: () => boolean): Promise<void> {
  const started = process.hrtime.bigint();
  while (!check()) {
    if (process.hrtime.bigint() - started > 5_000_000_000n) throw new Error('condition not reached');
    // setImmediate lets pending network events run between checks. The time-out test keeps it out
    // of the fake timers for this reason.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('time-outs', () => {
  // The scheme and host go first, then a leading /api, and the rest must start with
  // payment/check-payment/. The absolute URL thus ends as /payment/check-payment/R-1 and gets
  // 10000 ms, while /wallet/check-payment/R-1 does not match and keeps 30000 ms.
  it.each([
    ['/payment/check-payment/R-1', PAYMENT_CHECK_TIMEOUT_MS],
    ['payment/check-payment/R-1', PAYMENT_CHECK_TIMEOUT_MS],
    ['/api/payment/check-payment/R-1', PAYMENT_CHECK_TIMEOUT_MS],
    ['http://127.0.0.1:4010/api/payment/check-payment/R-1', PAYMENT_CHECK_TIMEOUT_MS],
    ['/payment/pay', REQUEST_TIMEOUT_MS],
    ['/charger-history/start', REQUEST_TIMEOUT_MS],
    ['/wallet/check-payment/R-1', REQUEST_TIMEOUT_MS],
    [undefined, REQUEST_TIMEOUT_MS],
  ])('a request to %j gives up after %i ms', (path, ms) => {
    expect(requestTimeoutFor(path)).toBe(ms);
  });

  it('gives up on a check the backend never answers after the short time-out, while other requests wait longer', async () => {
    server.backend.control.dropAnswer('/payment/check-payment/*', 'hang', 1);
    server.backend.control.dropAnswer('/payment/pay', 'hang', 1);
    // Only the clock is faked. The callbacks left real carry the requests to the backend and its
    // answers back while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Records the failure without awaiting it, since an await here would hang until the clock is
      // moved. Attaching the catch at once also keeps the rejection from being reported as
      // unhandled.
      const outcome = (promise: Promise<unknown>) => {
        const seen = { settled: false, error: undefined as AxiosError | undefined };
        promise.catch((error: AxiosError) => Object.assign(seen, { settled: true, error }));
        return seen;
      };
      const check = outcome(fetchData('/payment/check-payment/R-1'));
      const pay = outcome(postData('/payment/pay', { quoteId: 'q', chargerId: 'c', platform: 'APP' }));
      // Both requests must have reached the backend before the clock moves, or the time-outs might
      // be counted from a later moment.
      await until(() => server.backend.requests.length === 2);
      await jest.advanceTimersByTimeAsync(PAYMENT_CHECK_TIMEOUT_MS + 10);
      await until(() => check.settled);
      expect(check.error?.code).toBe('ECONNABORTED');
      expect(pay.settled).toBe(false);
      // The clock stood at 10010 ms and now reaches 30010 ms, just past the 30000 ms limit of the
      // payment request.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - PAYMENT_CHECK_TIMEOUT_MS);
      await until(() => pay.settled);
      expect(pay.error?.code).toBe('ECONNABORTED');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a rejected session', () => {
  // With no stored token there is no session to end, so the handler returns before its first
  // deletion and the push token stays as well.
  it('changes nothing when no token is stored, and still fails the request', async () => {
    const listener = jest.fn();
    setAuthInvalidationListener(listener);
    plainStoreDouble.values.set('fcmToken', 'push-token');
    const cache = seededCache();
    server.backend.control.unauthorizedNext(1);

    const error = await failureOf(fetchData('/setting/list'));

    expect(error.response?.status).toBe(401);
    expect(listener).not.toHaveBeenCalled();
    expect(pushDouble.calls).not.toContain('deleteToken');
    expect(plainStoreDouble.values.get('fcmToken')).toBe('push-token');
    expect(cache.getQueryData(['getMe'])).toEqual({ _id: 'c1' });
  });

  it('tears the session down in order, then fails the request with the server body', async () => {
    const order: string[] = [];
    const replace = jest.fn((path: string) => order.push(`navigate ${path}`));
    setRouter({ replace });
    setAppReady(true);
    const cache = seededCache();
    // Clearing starts by cancelling what is in flight.
    jest.spyOn(cache, 'cancelQueries').mockImplementation(async () => {
      order.push('clear cache');
    });
    jest.spyOn(pushDouble, 'deleteToken').mockImplementation(async () => {
      order.push('delete device push token');
    });
    // The original is bound before the spy replaces it; calling secureStoreDouble.deleteItem from
    // inside the mock would call the mock again without end. Passing the call on makes the
    // deletion real, so the stores can be checked afterwards.
    const secureDelete = secureStoreDouble.deleteItem.bind(secureStoreDouble);
    jest.spyOn(secureStoreDouble, 'deleteItem').mockImplementation(async (key) => {
      order.push(`delete ${key}`);
      await secureDelete(key);
    });
    const plainDelete = plainStoreDouble.deleteItem.bind(plainStoreDouble);
    jest.spyOn(plainStoreDouble, 'deleteItem').mockImplementation(async (key) => {
      order.push(`delete ${key}`);
      await plainDelete(key);
    });
    setAuthInvalidationListener(() => order.push('tell the session'));
    secureStoreDouble.values.set('userToken', 'revoked-session-token');
    secureStoreDouble.values.set('userData', '{}');
    plainStoreDouble.values.set('fcmToken', 'push-token');

    const error = await failureOf(fetchData('/customer/info'));

    expect(error.response?.status).toBe(401);
    expect(typeof error.response?.data?.message).toBe('string');
    // The order matters to whoever reacts: by the time the listener runs and the sign-in screen
    // opens, the token, the user data and the cache are already gone, so neither can pick up the
    // old session.
    expect(order).toEqual([
      'delete device push token',
      'delete fcmToken',
      'delete userToken',
      'delete userData',
      'clear cache',
      'tell the session',
      'navigate /auth/signinScreen',
    ]);
    expect(secureStoreDouble.values.has('userToken')).toBe(false);
    expect(plainStoreDouble.values.has('fcmToken')).toBe(false);
    expect(logs).toContain('API Client: 401 Unauthorized - clearing token and logging out');
    // The token and the answer body never reach the log.
    expect(logs.join('\n')).not.toContain('revoked-session-token');
  });

  it('queues the sign-in screen until the router is ready', async () => {
    seededCache();
    secureStoreDouble.values.set('userToken', 'revoked-session-token');
    await failureOf(fetchData('/customer/info'));

    // The router is attached only after the request has failed, so a call to replace can only come
    // from the navigation that was held back.
    const replace = jest.fn();
    setAppReady(true);
    setRouter({ replace });
    expect(replace).toHaveBeenCalledWith('/auth/signinScreen');
  });

  it('ignores a late 401 for a token that a new sign-in has replaced', async () => {
    const listener = jest.fn();
    setAuthInvalidationListener(listener);
    const cache = seededCache();
    const freshToken = server.backend.control.signIn();
    secureStoreDouble.values.set('userToken', 'old-session-token');
    // The request is sent with the old token; the driver signs in again
    // before its answer arrives.
    const read = secureStoreDouble.getItem.bind(secureStoreDouble);
    // Affects only the first read, the one the request interceptor makes. It returns the old token
    // and then stores the new one, so the handler's later read finds a token that differs from the
    // one sent and stops there.
    jest.spyOn(secureStoreDouble, 'getItem').mockImplementationOnce(async (key) => {
      const value = await read(key);
      secureStoreDouble.values.set('userToken', freshToken);
      return value;
    });

    const error = await failureOf(postData('/vehicle/list'));

    // Confirms the setup: without the old token on the wire, the checks below would prove nothing
    // about a late 401.
    expect(server.backend.requests[0].headers.authorization).toBe('old-session-token');
    expect(error.response?.status).toBe(401);
    expect(secureStoreDouble.values.get('userToken')).toBe(freshToken);
    expect(listener).not.toHaveBeenCalled();
    expect(cache.getQueryData(['getMe'])).toEqual({ _id: 'c1' });
  });

  it('logs a failure inside the path, skips the rest and still fails the request with its own error', async () => {
    const replace = jest.fn();
    setRouter({ replace });
    setAppReady(true);
    seededCache();
    // The listener runs after the deletions and just before the navigation, so its error skips
    // only the sign-in screen. The handler logs it, and the caller still gets the original 401.
    setAuthInvalidationListener(() => {
      throw new Error('listener broke');
    });
    secureStoreDouble.values.set('userToken', 'revoked-session-token');

    const error = await failureOf(fetchData('/customer/info'));

    expect(error.response?.status).toBe(401);
    expect(logs).toContain('Error handling 401: listener broke');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('clearLocalFcmToken', () => {
  it('goes on to the cached copy when the device token cannot be deleted, and never fails', async () => {
    // The two deletions have separate try blocks, so a failure of the first does not stop the
    // second.
    pushDouble.failWith('deleteToken', new Error('platform down'));
    plainStoreDouble.values.set('fcmToken', 'push-token');
    await expect(clearLocalFcmToken()).resolves.toBeUndefined();
    expect(plainStoreDouble.values.has('fcmToken')).toBe(false);
    expect(logs).toContain('FCM: Failed to delete token from device platform down');
  });

  it('logs a cached copy it cannot remove', async () => {
    plainStoreDouble.failWith('deleteItem', new Error('disk full'));
    await expect(clearLocalFcmToken()).resolves.toBeUndefined();
    expect(logs).toContain('FCM: Failed to remove cached token disk full');
  });
});

describe('the invalidation slot', () => {
  it('holds one listener; an earlier unsubscribe empties the slot whoever is in it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribeFirst = setAuthInvalidationListener(first);
    setAuthInvalidationListener(second);
    notifySessionInvalidated();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // The count stays at 1 because the returned function empties the slot without looking at who
    // holds it, and notifying an empty slot does nothing.
    unsubscribeFirst();
    notifySessionInvalidated();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
