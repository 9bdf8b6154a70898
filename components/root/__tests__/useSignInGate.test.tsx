/*
 * Tests the gate that decides whether protected pages may be shown, first as a hook and then
 * through the layout that uses it. The gate answers "checking", "allowed" or "denied" from two
 * sources: the session, and a token in secure storage when the session holds no customer. The
 * session is a small store the tests can change while components are mounted, and the storage is a
 * double whose reads can be held back. Together they let the tests control the order in which
 * session changes and token answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { secureStoreDouble } from '@/platform/testing/stores';
import ProtectedPagesLayout from '@/screens/(protected)/_layout';
import { useAuth, type AuthContextValue } from '@/services/session/AuthProvider';
import type { Customer } from '@/services/records/recordTypes';

import { useSignInGate } from '../useSignInGate';

jest.mock('@/services/session/AuthProvider', () => ({ useAuth: jest.fn() }));
const mockedUseAuth = useAuth as jest.MockedFunction<typeof useAuth>;

const CUSTOMER = { _id: 'c1', fname: 'Sara', lname: 'K' } as Customer;

/**
 * The token and guest flags are derived from the customer alone, so a session without a customer
 * says "no token" even when the store has one. That is the case in which the gate must look in the
 * store itself.
 */
function session(user: Customer | undefined, isLoading = false): AuthContextValue {
  return {
    user,
    isLoading,
    hasToken: Boolean(user),
    isGuest: !user,
    signIn: jest.fn(),
    signOut: jest.fn(),
    updateUserState: jest.fn(),
  };
}

/** Token reads that answer only when the test says so, in any order. */
function holdTokenReads() {
  const pending: ((value: string | null) => void)[] = [];
  // Each read adds its resolver in call order, so index 0 answers the first read and index 1 the
  // second.
  jest.spyOn(secureStoreDouble, 'getItem').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return pending;
}

// The session as the tests set it; components that read it redraw when it changes.
let currentSession = session(undefined);
const sessionListeners = new Set<() => void>();
function setSession(next: AuthContextValue) {
  currentSession = next;
  // The new session is assigned before the listeners run, because they make React read the
  // snapshot again. Inside act, the redraw and its effects finish before this returns.
  act(() => sessionListeners.forEach((listener) => listener()));
}
function useTestSession() {
  // The snapshot must be the same object until the session is replaced; building a new one on each
  // read would make React redraw without end.
  return useSyncExternalStore(
    (listener) => {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
    () => currentSession,
  );
}

beforeEach(() => {
  secureStoreDouble.reset();
  currentSession = session(undefined);
  mockedUseAuth.mockImplementation(useTestSession);
});

// Puts the real double's read method back after a test that held its reads.
afterEach(() => jest.restoreAllMocks());

describe('useSignInGate', () => {
  it.each<[string, 'checking' | 'allowed' | 'denied', AuthContextValue, string | null]>([
    ['the session still loading', 'checking', session(undefined, true), 'tok'],
    ['a customer held', 'allowed', session(CUSTOMER), null],
    ['no customer but a stored token', 'allowed', session(undefined), 'tok'],
    ['no customer and no token', 'denied', session(undefined), null],
    ['no customer and an empty token', 'denied', session(undefined), ''],
  ])('with %s the gate is %s', async (_case, gate, auth, token) => {
    // Null means that nothing is stored, while an empty string is stored as it is; the last case
    // needs that difference to show that an empty token is denied too.
    if (token !== null) secureStoreDouble.values.set('userToken', token);
    currentSession = auth;
    const { result } = renderHook(() => useSignInGate());
    await act(async () => {});
    expect(result.current).toBe(gate);
  });

  it('lets a held customer through without reading the store', async () => {
    currentSession = session(CUSTOMER);
    const { result } = renderHook(() => useSignInGate());
    await act(async () => {});
    expect(result.current).toBe('allowed');
    // No recorded store call means that a customer in the session settles the question without the
    // token.
    expect(secureStoreDouble.calls).toEqual([]);
  });

  it('checks while the token is read, then decides', async () => {
    const reads = holdTokenReads();
    const { result } = renderHook(() => useSignInGate());
    // Checked before the read is answered: the gate must not show "allowed" or "denied" while it
    // does not know.
    expect(result.current).toBe('checking');
    await act(async () => reads[0]('tok'));
    expect(result.current).toBe('allowed');
  });

  it('ignores the answer of a check that a newer one overtook', async () => {
    const reads = holdTokenReads();
    const { result } = renderHook(() => useSignInGate());
    // The session starts loading again and finishes, still without a customer: a second read starts.
    setSession(session(undefined, true));
    setSession(session(undefined));
    // Mounting started the first read and the end of the second loading phase started another, so
    // both are now open at once.
    expect(reads).toHaveLength(2);
    await act(async () => reads[1]('tok'));
    expect(result.current).toBe('allowed');
    // On its own a null answer means "denied". Arriving late from the older read, it must not
    // overwrite the result of the newer one.
    await act(async () => reads[0](null));
    expect(result.current).toBe('allowed');
  });

  it('reads again after sign-out and denies once the token is gone', async () => {
    currentSession = session(CUSTOMER);
    const { result } = renderHook(() => useSignInGate());
    await act(async () => {});
    expect(result.current).toBe('allowed');
    // This test never stores a token, so once the customer is gone the new read finds nothing and
    // the gate closes.
    setSession(session(undefined));
    await act(async () => {});
    expect(result.current).toBe('denied');
  });

  it('passes a changed customer at once, without a loading screen', async () => {
    currentSession = session(CUSTOMER);
    const seen: string[] = [];
    renderHook(() => {
      const gate = useSignInGate();
      seen.push(gate);
      return gate;
    });
    await act(async () => {});
    // Empties the record of the first mount, so only redraws caused by the changed customer are
    // judged.
    seen.length = 0;
    // A new object with the same id but another first name. If the gate started over whenever the
    // customer object changed, "checking" would appear here and the open page would be replaced by
    // the loading screen.
    setSession(session({ ...CUSTOMER, fname: 'Sima' }));
    await act(async () => {});
    expect(seen).not.toContain('checking');
  });
});

describe('ProtectedPagesLayout', () => {
  const PROTECTED = [
    'chargingStationDetail/[id]',
    'chargerListingview/index',
    'editProfile/editProfileScreen',
    'search/searchScreen',
    'transaction/[id]',
    'PaymentFailed',
    'requestDataDeletion',
    'paymentHistory/PaymentHistory',
    'manageCards/manageCardsScreen',
    'qr/index',
    'chargingSummary/chargerId',
    'search/fullSearchScreen',
  ];

  function renderAt(url: string) {
    const routes: Record<string, () => React.JSX.Element> = {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(protected)/_layout': ProtectedPagesLayout,
      'auth/signinScreen': () => <Text>route:signin</Text>,
    };
    // Each stub shows its own route name, so a test can tell which page opened: "/qr" shows
    // "route:qr/index". The sign-in page is registered outside the protected group, so the gate
    // does not apply to it after a redirect.
    for (const name of PROTECTED) routes[`(protected)/${name}`] = () => <Text>{`route:${name}`}</Text>;
    return renderRouter(routes, { initialUrl: url });
  }

  it('shows the loading screen while the session loads, then the screen for a signed-in driver', async () => {
    currentSession = session(undefined, true);
    // A token is already stored, yet the loading screen must stay: the gate waits for the session
    // before it relies on the store.
    secureStoreDouble.values.set('userToken', 'tok');
    renderAt('/qr');
    await act(async () => {});
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('route:qr/index')).toBeNull();
    setSession(session(CUSTOMER));
    // No waiting is needed here, because a customer in the session opens the gate without a read.
    expect(screen.getByText('route:qr/index')).toBeTruthy();
  });

  it('opens a protected screen for a signed-in customer', async () => {
    currentSession = session(CUSTOMER);
    renderAt('/chargingStationDetail/abc');
    await act(async () => {});
    expect(screen.getByText('route:chargingStationDetail/[id]')).toBeTruthy();
  });

  it('opens a protected screen on a stored token when the customer could not be loaded', async () => {
    secureStoreDouble.values.set('userToken', 'tok');
    renderAt('/paymentHistory/PaymentHistory');
    // Looked at straight after rendering, before the token read can answer, so the page is shown
    // to stay hidden until then.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('route:paymentHistory/PaymentHistory')).toBeTruthy();
  });

  it('sends a driver to sign-in after sign-out on a protected screen', async () => {
    currentSession = session(CUSTOMER);
    const view = renderAt('/qr');
    await act(async () => {});
    expect(screen.getByText('route:qr/index')).toBeTruthy();
    // Signing out while the page is open must also move the driver away, not just block the next
    // visit.
    setSession(session(undefined));
    await act(async () => {});
    expect(view.getPathname()).toBe('/auth/signinScreen');
  });

  it('sends a driver without customer or token to sign-in', async () => {
    const view = renderAt('/transaction/tx1');
    // The loading screen comes first even when the result is a refusal; the redirect follows only
    // once the read has found no token.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => {});
    expect(view.getPathname()).toBe('/auth/signinScreen');
    expect(screen.getByText('route:signin')).toBeTruthy();
  });
});
