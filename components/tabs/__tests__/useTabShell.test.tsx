/*
 * Drives the tab shell hook through scripted answers for the session, the customer query and the
 * settings query, and checks what it returns or does. Those answers sit in the shared variable
 * `world`, which the mocked hooks read through a subscription, so replacing it with `change`
 * redraws the hook like a real query update. A test assigns `world` and fills the store double
 * before rendering, because the token and the dismissed version are read in effects after mount.
 * Timers are faked, so the redirect delay moves just when a test advances it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { secureStoreDouble } from '@/platform/testing/stores';
import { useGetMe, useGetSettings } from '@/services/apiService';
import type { Customer } from '@/services/records/recordTypes';
import { useAuth, type AuthContextValue } from '@/services/session/AuthProvider';

import { needsName, useTabShell } from '../useTabShell';

// Jest lifts these mocks above the imports, so the hook already receives them when it loads. The
// installed version is pinned to 1.9.9, the number the update cases below are compared with.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.9.9' }));
jest.mock('@/services/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/apiService', () => ({ useGetMe: jest.fn(), useGetSettings: jest.fn() }));

const NAME_SCREEN = '/(protected)/updateName/updateNameScreen';
const DISMISSED_KEY = 'dismissedUpdateVersion_android';

type World = {
  auth: Partial<AuthContextValue>;
  me: { data?: Partial<Customer>; isLoading?: boolean; isFetching?: boolean };
  settings: { latestAndroidVersion?: unknown } | undefined;
};

/** What the session, the customer query and the settings query answer; the hook redraws when it changes. */
let world: World;
/**
 * Holds one entry per mocked hook call that is mounted, so a rendered shell subscribes three
 * times.
 */
const listeners = new Set<() => void>();
function useWorld(): World {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => world,
  );
}
/**
 * Builds a new object instead of editing the old one, since `useSyncExternalStore` compares
 * snapshots by identity and would skip a redraw. The merge is shallow: passing `me` replaces the
 * whole query answer, and flags left out become undefined, which the hook treats as not loading.
 */
function change(next: Partial<World>) {
  world = { ...world, ...next };
  act(() => listeners.forEach((listener) => listener()));
}

/**
 * Puts the same customer in the session and in the query. Without an argument it describes a
 * session that has a token but no customer record.
 */
const signedIn = (customer?: Partial<Customer>): World => ({
  auth: { user: customer as Customer | undefined, isLoading: false, hasToken: true },
  me: { data: customer, isLoading: false, isFetching: false },
  settings: undefined,
});
const guest: World = { auth: { user: undefined, isLoading: false, hasToken: false }, me: {}, settings: undefined };

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreDouble.reset();
  // A plain assignment is enough here, as the hook under test is rendered later and reads it on
  // its first draw.
  world = guest;
  (useAuth as jest.Mock).mockImplementation(() => useWorld().auth);
  (useGetMe as jest.Mock).mockImplementation(() => useWorld().me);
  // The wrapper object is new on each draw, but `settings` keeps its identity until `change`
  // replaces it, so the hook's update effect does not rerun for nothing.
  (useGetSettings as jest.Mock).mockImplementation(() => ({ data: useWorld().settings }));
  // Besides silencing output, these spies are what the redirect tests below inspect.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The empty async `act` lets the token read and the dismissed-version read settle. Without it the
 * token would still be unanswered and `showLoadingGate` would be true in each case.
 */
async function renderShell() {
  const view = renderHook(() => useTabShell());
  await act(async () => {});
  return view;
}

/**
 * The async form also flushes effects and promises that the fired timers set off, not just the
 * timers themselves.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('needsName', () => {
  // Only null, undefined and the empty string count as missing, so blanks pass as a name. The id
  // is checked first: without one the answer is false even when both names are empty.
  it.each<[string, Partial<Customer> | undefined, boolean]>([
    ['no customer', undefined, false],
    ['a full name', { _id: 'c1', fname: 'Sara', lname: 'K' }, false],
    ['an empty first name', { _id: 'c1', fname: '', lname: 'K' }, true],
    ['an empty last name', { _id: 'c1', fname: 'Sara', lname: '' }, true],
    ['a missing last name', { _id: 'c1', fname: 'Sara' }, true],
    ['a null first name', { _id: 'c1', fname: null as unknown as string, lname: 'K' }, true],
    ['names of blanks', { _id: 'c1', fname: ' ', lname: '  ' }, false],
    ['no id', { fname: '', lname: '' }, false],
  ])('%s: %p', (_case, customer, expected) => {
    expect(needsName(customer)).toBe(expected);
  });
});

describe('tab set and loading gate', () => {
  it('counts a stored token as signed in, even without a customer record', async () => {
    // The session itself reports no token here, so `signedIn` can become true only through the
    // stored one.
    secureStoreDouble.values.set('userToken', 'tok');
    const { result } = await renderShell();
    expect(result.current.signedIn).toBe(true);
    expect(result.current.showLoadingGate).toBe(false);
  });

  it('treats a guest as signed out', async () => {
    const { result } = await renderShell();
    expect(result.current).toMatchObject({ signedIn: false, showLoadingGate: false });
  });

  it('holds the tabs behind the gate while a signed-in session restores its customer', async () => {
    world = { ...signedIn(undefined), auth: { user: undefined, isLoading: true, hasToken: true } };
    const { result } = await renderShell();
    expect(result.current.showLoadingGate).toBe(true);
    // The new customer id also starts another token read, but the gate opens without waiting for
    // it, because it holds only while there is no customer.
    change(signedIn({ _id: 'c1', fname: 'Sara', lname: 'K' }));
    await act(async () => {});
    expect(result.current.showLoadingGate).toBe(false);
  });
});

describe('update check', () => {
  const withUpdate = (latest: unknown): World => ({
    ...signedIn({ _id: 'c1', fname: 'Sara', lname: 'K' }),
    settings: { latestAndroidVersion: latest },
  });

  // The dismissed text is compared exactly with the latest version, so '2.0.0 ' and '2.0' do not
  // silence the prompt for '2.0.0'.
  it.each<[string | null, boolean]>([
    [null, true],
    ['2.0.0', false],
    ['1.9.9', true],
    ['2.0.0 ', true],
    ['2.0', true],
  ])('2.0.0 over the installed 1.9.9 with %j dismissed: prompt shown %p', async (dismissed, shown) => {
    if (dismissed !== null) secureStoreDouble.values.set(DISMISSED_KEY, dismissed);
    world = withUpdate('2.0.0');
    const { result } = await renderShell();
    expect(result.current.updateVisible).toBe(shown);
  });

  // Undefined and blank text both end up as an empty string, which stops the check before any
  // version comparison.
  it.each<[string, unknown]>([
    ['the same version', '1.9.9'],
    ['an older version', '1.9.0'],
    ['no version', undefined],
    ['an empty version', '  '],
  ])('stays hidden for %s', async (_case, latest) => {
    world = withUpdate(latest);
    const { result } = await renderShell();
    expect(result.current.updateVisible).toBe(false);
  });

  it('reads the latest version as trimmed text', async () => {
    secureStoreDouble.values.set(DISMISSED_KEY, '2.0.0');
    world = withUpdate(' 2.0.0 ');
    const { result } = await renderShell();
    expect(result.current.updateVisible).toBe(false);
  });

  it('never runs for a guest', async () => {
    // 9.0.0 is newer than 1.9.9, so what keeps the prompt hidden is the absence of a customer.
    world = { ...guest, settings: { latestAndroidVersion: '9.0.0' } };
    const { result } = await renderShell();
    expect(result.current.updateVisible).toBe(false);
  });

  it('shows the prompt when the dismissed version cannot be read', async () => {
    secureStoreDouble.values.set(DISMISSED_KEY, '2.0.0');
    // The stored value would hide the prompt if it were read, so the prompt appearing shows that
    // the failed read counts as nothing dismissed.
    secureStoreDouble.failWith('getItem');
    world = withUpdate('2.0.0');
    const { result } = await renderShell();
    expect(result.current.updateVisible).toBe(true);
  });

  it('stores the shown version when closed, and hides even when the store fails', async () => {
    world = withUpdate('2.0.0');
    const { result } = await renderShell();
    await act(async () => result.current.closeUpdate());
    expect(secureStoreDouble.values.get(DISMISSED_KEY)).toBe('2.0.0');
    expect(result.current.updateVisible).toBe(false);

    secureStoreDouble.reset();
    secureStoreDouble.failWith('setItem');
    change(withUpdate('2.1.0'));
    // A new customer id clears the version remembered as closed and restarts the check for 2.1.0.
    change({ me: { data: { _id: 'c2', fname: 'Ali', lname: 'R' } } });
    await act(async () => {});
    expect(result.current.updateVisible).toBe(true);
    // Closing sets `updateVisible` to false, which reruns the check. The store was reset and
    // cannot be written, so the version remembered in the hook is what keeps the prompt from
    // opening again.
    await act(async () => result.current.closeUpdate());
    expect(result.current.updateVisible).toBe(false);
  });

  it('hides the prompt for another customer and asks again', async () => {
    world = withUpdate('2.0.0');
    const { result } = await renderShell();
    expect(result.current.updateVisible).toBe(true);
    change({ me: { data: { _id: 'c2', fname: 'Ali', lname: 'R' } } });
    await act(async () => {});
    expect(result.current.updateVisible).toBe(true);
    const dismissedReads = secureStoreDouble.calls.filter(({ key }) => key === DISMISSED_KEY);
    // One read comes from the mount and one from the customer change. The check skips while the
    // prompt is still visible and reads again once it has been hidden.
    expect(dismissedReads).toHaveLength(2);
  });
});

describe('name redirect', () => {
  it('replaces the tabs with the name screen 100 ms after the layout is no longer busy', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    world = signedIn({ _id: 'c1', fname: '', lname: 'K' });
    // Fetching counts as busy, so no redirect timer is started and the 500 ms below pass without
    // effect.
    world = { ...world, me: { ...world.me, isFetching: true } };
    await renderShell();
    await advance(500);
    expect(replace).not.toHaveBeenCalled();

    change({ me: { ...world.me, isFetching: false } });
    await advance(99);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(NAME_SCREEN);
    // After a successful redirect the hook marks the customer as sent, so no second timer starts.
    await advance(1000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('lets a completed name through and says so', async () => {
    jest.spyOn(router, 'replace').mockImplementation(() => {});
    world = signedIn({ _id: 'c1', fname: '', lname: 'K' });
    await renderShell();
    // The redirect must fire first: the message is logged only when a customer who was sent to the
    // name screen now has a name.
    await advance(100);
    change({ me: { data: { _id: 'c1', fname: 'Sara', lname: 'K' } } });
    await act(async () => {});
    expect(console.log).toHaveBeenCalledWith(
      'User has valid name, allowing access to home screen. fname:',
      'Sara',
      'K',
    );
  });

  it('does not redirect a customer whose names are blanks, nor a stored token without a record', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    world = signedIn({ _id: 'c1', fname: ' ', lname: ' ' });
    await renderShell();
    await advance(1000);
    change({ ...signedIn(undefined) });
    await advance(1000);
    expect(replace).not.toHaveBeenCalled();
  });

  // A throwing `replace` leaves the customer unmarked, but nothing the effect depends on has
  // changed, so it does not retry by itself. Changing the last name from 'K' to 'Karimi' reruns it
  // and starts a new 100 ms timer.
  it('logs a failed redirect and tries again at the next change', async () => {
    const failure = new Error('not ready');
    const replace = jest
      .spyOn(router, 'replace')
      .mockImplementationOnce(() => {
        throw failure;
      })
      .mockImplementation(() => {});
    world = signedIn({ _id: 'c1', fname: '', lname: 'K' });
    await renderShell();
    await advance(100);
    expect(console.error).toHaveBeenCalledWith('Error navigating to update name screen:', failure);
    change({ me: { data: { _id: 'c1', fname: '', lname: 'Karimi' } } });
    await advance(100);
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
