/*
 * Renders the app's data hooks inside their session providers against a demo backend, then checks
 * which requests went out and what the hooks returned. A test first prepares the backend and,
 * where it needs a session, signs in on the device; this comes before rendering because mounting
 * starts the requests. It then waits for a query state and reads the recorded calls. Exact call
 * lists rely on each test beginning with an empty record. The settings reader is also called
 * directly, without a hook.
 */
import { act, waitFor } from '@testing-library/react-native';
import {
  useCheckPayment,
  useDeleteVehicle,
  useFetchNearestChargersWithDistance,
  useGetActiveTransaction,
  useGetMe,
  useGetSettings,
  useGetSingleCharger,
  useGetSingleTransactionQuery,
  useGetVehicle,
  useInfiniteListTransaction,
  useInfinitePaymentHistory,
  useSearchChargers,
  useWalletBalance,
} from '@/services/apiService';
import { readSettings } from '@/services/queries/settingsQueries';
import { useAuth } from '@/services/session/AuthProvider';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { renderSessionHook } from '@/services/testing/sessionWrapper';

// Jest hoists this call above the imports, so the factory has to load the replacement with its own
// require.
jest.mock('@/services/push/FirebaseMessagingService', () => require('@/services/testing/pushServiceStandIn').pushServiceStandIn());

/**
 * Shared by the tests below: `calls()` gives texts such as 'GET /setting/list', while
 * `requestsTo(path)` gives the recorded requests with their query and body.
 */
const server = demoBackendForFile({ language: 'fa', quiet: ['log', 'warn'] });

/** Lets the providers settle for a while, so that a request that should not go out would have. */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Every gated query a screen may attach to, with the ungated settings query beside them. */
function useEveryGatedQuery() {
  // All ten hooks mount in one render, so a request that slips past the gate shows up in the same
  // call list as the permitted ones.
  return {
    auth: useAuth(),
    settings: useGetSettings(),
    me: useGetMe(),
    vehicles: useGetVehicle(),
    wallet: useWalletBalance(),
    active: useGetActiveTransaction(),
    charger: useGetSingleCharger('some-charger'),
    session: useGetSingleTransactionQuery('some-session'),
    history: useInfiniteListTransaction({ limit: 10 }),
    payments: useInfinitePaymentHistory({ limit: 10 }),
  };
}

describe('the session gate', () => {
  it('sends no gated request for a guest while the settings still load', async () => {
    const { result, unmount } = renderSessionHook(useEveryGatedQuery);
    await waitFor(() => expect(result.current.settings.isSuccess).toBe(true));
    expect(result.current.auth.isGuest).toBe(true);
    // Loaded settings say nothing about the other queries; the pause gives a wrongly released
    // request time to be recorded.
    await settle(100);
    expect(server.calls()).toEqual(['GET /setting/list']);
    expect(result.current.me.fetchStatus).toBe('idle');
    unmount();
  });

  it('holds every gated request while the start-up check runs, then sends them', async () => {
    server.signInOnDevice();
    // Has to be set before rendering: the slow customer answer keeps the start-up check open while
    // the settings load, which is the moment this test looks at.
    server.backend.control.delay(300, '/customer/info');
    const { result, unmount } = renderSessionHook(useEveryGatedQuery);
    await waitFor(() => expect(result.current.settings.isSuccess).toBe(true));
    expect(result.current.auth.isLoading).toBe(true);
    // The two requests run side by side, so the calls are sorted to make the comparison
    // independent of which went first.
    expect(server.calls().sort()).toEqual(['GET /customer/info', 'GET /setting/list']);

    // Success of gated queries shows that the gate has opened; the call list is read only after
    // that.
    await waitFor(() => expect(result.current.vehicles.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.payments.isSuccess).toBe(true));
    const calls = server.calls();
    // These seven were absent from the exact list above. Their order is not checked.
    for (const call of [
      'POST /vehicle/list',
      'GET /wallet/balance',
      'GET /charger-history/inprogress-customer-transactions',
      'GET /charger/open-single-charger/some-charger',
      'GET /charger-history/single-customer-transactions/some-session',
      'GET /charger-history/customer-transactions',
      'GET /customer-payment-history/customer-list',
    ]) {
      expect(calls).toContain(call);
    }
    unmount();
  });

  it('sends nothing for a charger query without an id or a search without text', async () => {
    server.signInOnDevice();
    const { result, unmount } = renderSessionHook(() => ({
      auth: useAuth(),
      charger: useGetSingleCharger(undefined),
      search: useSearchChargers({ name: '' }),
    }));
    // Once the user is known the session gate is open, so the silence that follows comes from the
    // missing id and the empty text.
    await waitFor(() => expect(result.current.auth.user).toBeDefined());
    await settle(100);
    expect(server.calls()).toEqual(['GET /customer/info']);
    unmount();
  });
});

describe('paged lists', () => {
  it('asks for page numbers from 1 until totalCount is covered, then stops', async () => {
    server.signInOnDevice();
    const { result, unmount } = renderSessionHook(() => useInfiniteListTransaction({ limit: 4 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The expected page count follows from the backend's own total: with 10 items and a limit of
    // 4, Math.ceil(2.5) gives 3 pages.
    const total = result.current.data!.pages[0].totalCount as number;
    const pageCount = Math.ceil(total / 4);
    // With a single page the loop below would not run and the test would prove nothing about
    // paging.
    expect(pageCount).toBeGreaterThan(1);

    while (result.current.hasNextPage) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }

    // `offset` carries a page number, not a count of skipped rows, and arrives as text: three
    // pages give '1', '2', '3'.
    const offsets = server.requestsTo('/charger-history/customer-transactions').map((r) => r.query.offset);
    expect(offsets).toEqual(Array.from({ length: pageCount }, (_, i) => String(i + 1)));
    const items = result.current.data!.pages.flatMap((page) => page.paginatedData ?? []);
    expect(items).toHaveLength(total);
    unmount();
  });

  it('sends the payment-history filter with its type upper-cased, and a new filter starts at page 1', async () => {
    server.signInOnDevice();
    const { result, rerender, unmount } = renderSessionHook(
      (props: { type?: string; startDate?: string }) => useInfinitePaymentHistory({ ...props, limit: 10 }),
      { type: 'credit' } as { type?: string; startDate?: string },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await waitFor(() => expect(server.requestsTo('/customer-payment-history/customer-list').length).toBeGreaterThan(0));
    const first = server.requestsTo('/customer-payment-history/customer-list').pop()!;
    // The whole query is compared, so an unset startDate must not be sent at all.
    expect(first.query).toEqual({ type: 'CREDIT', offset: '1', limit: '10' });

    rerender({ type: 'credit', startDate: '2024-03-01' });
    await waitFor(() =>
      expect(server.requestsTo('/customer-payment-history/customer-list').pop()!.query).toEqual({
        type: 'CREDIT',
        startDate: '2024-03-01',
        offset: '1',
        limit: '10',
      }),
    );
    unmount();
  });
});

describe('requests built from outside input', () => {
  it('sends search text with blanks and Persian letters intact', async () => {
    // An unescaped & would end the search parameter early and lose the 'co' after it.
    const { result, unmount } = renderSessionHook(() => useSearchChargers({ name: 'ایستگاه تهران & co' }));
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    const [request] = server.requestsTo('/charger/search');
    expect(request.query).toEqual({ search: 'ایستگاه تهران & co', page: '1', limit: '10' });
    unmount();
  });

  // The last column is the path still encoded: / becomes %2F, ? becomes %3F and # becomes %23,
  // while dots stay as they are.
  it.each([
    ['a payment reference', '../../customer/info', '/payment/check-payment/..%2F..%2Fcustomer%2Finfo'],
    ['a reference with a query', 'ref?x=1#y', '/payment/check-payment/ref%3Fx%3D1%23y'],
  ])('keeps %s inside its one path segment', async (_name, reference, path) => {
    const { result, unmount } = renderSessionHook(() => useCheckPayment());
    await act(async () => {
      // Whether the payment check succeeds does not matter here, so a rejection is swallowed.
      await result.current.mutateAsync(reference).catch(() => undefined);
    });
    // Comparing the full list also proves that no second request went to another path.
    expect(server.backend.requests.map((r) => r.path)).toEqual([`/api${path}`]);
    unmount();
  });

  // Encoding cannot contain this value: encodeURIComponent leaves '..' unchanged, and URL
  // resolution would then step up one path level. It therefore has to be refused before sending.
  it('refuses a dot segment as a vehicle id without sending anything', async () => {
    server.signInOnDevice();
    const { result, unmount } = renderSessionHook(() => useDeleteVehicle());
    let failure: unknown;
    await act(async () => {
      // The catch turns the rejection into a value, so the message can be checked after act has
      // finished.
      failure = await result.current.mutateAsync('..').catch((error: unknown) => error);
    });
    expect((failure as Error).message).toBe('A valid id is required for this request');
    // Signing in causes requests of its own, so only vehicle calls are counted.
    expect(server.calls().filter((call) => call.includes('/vehicle'))).toEqual([]);
    unmount();
  });
});

describe('nearest chargers', () => {
  it('sends the radius and position and gives normalised records', async () => {
    const { result, unmount } = renderSessionHook(() =>
      useFetchNearestChargersWithDistance({ latitude: 35.7, longitude: 51.4, maxDistance: 100000, locationLoaded: true }),
    );
    // Before the answer arrives the hook already gives an empty list, not undefined.
    expect(result.current.data).toEqual([]);
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    const [request] = server.requestsTo('/charger/nearest-charger');
    // `locationLoaded` decides whether to send and is not part of the body; `maxDistance` travels
    // as `maxDistanceInMeters`.
    expect(request.body).toEqual({ maxDistanceInMeters: 100000, longitude: 51.4, latitude: 35.7 });
    // An empty list would let the loop below pass without checking a record.
    expect(result.current.data!.length).toBeGreaterThan(0);
    for (const charger of result.current.data!) {
      expect(typeof charger.distance).toBe('number');
      expect(charger.coordinates).toEqual({
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      });
    }
    unmount();
  });

  // The first row shows that latitude 0 counts as having no position even when the location is
  // marked as loaded; the second has usable numbers but lacks that mark.
  it.each([
    ['latitude 0', { latitude: 0, longitude: 51.4, locationLoaded: true }],
    ['no loaded location', { latitude: 35.7, longitude: 51.4, locationLoaded: false }],
  ])('with %s sends nothing and gives an empty list', async (_name, args) => {
    const { result, unmount } = renderSessionHook(() => useFetchNearestChargersWithDistance({ ...args, maxDistance: 1000 }));
    await settle(100);
    expect(result.current.data).toEqual([]);
    expect(server.requestsTo('/charger/nearest-charger')).toEqual([]);
    unmount();
  });
});

describe('running sessions', () => {
  it('fails when the answer has no data instead of giving an empty list', async () => {
    server.signInOnDevice();
    // A refused answer must surface as an error, because an empty list would look like having no
    // running session.
    server.backend.control.unsuccessfulPath('/charger-history/inprogress-customer-transactions');
    const { result, unmount } = renderSessionHook(() => useGetActiveTransaction());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('The answer holds no data');
    unmount();
  });
});

describe('the operator settings', () => {
  const HELD = { companyName: 'Held Co.' };

  // Columns: label, answer body, settings already held, expected result. Unusable data falls back
  // to the held settings, or to an empty record when nothing is held.
  it.each([
    ['no body', undefined, undefined, {}],
    ['an envelope without data', { success: true }, undefined, {}],
    ['a refusal with null data', { success: false, data: null }, HELD, HELD],
    ['a text for data', { data: 'settings' }, HELD, HELD],
    ['a list for data', { data: [{ companyName: 'X' }] }, undefined, {}],
    ['a record', { data: { companyName: 'New Co.' } }, HELD, { companyName: 'New Co.' }],
  ])('read from %s give a record, never nothing', (_label, body, held, settings) => {
    expect(readSettings(body as never, held)).toEqual(settings);
  });

  it('load as no settings from a refusal, and keep what they held when a refresh is refused', async () => {
    server.backend.control.unsuccessfulPath('/setting/list');
    const { result, unmount } = renderSessionHook(() => useGetSettings());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({});

    // Lifting the refusal lets the next refetch bring a real record, which the last refresh can
    // then be tested against.
    server.backend.control.clearPath('/setting/list');
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.data?.companyName).toEqual(expect.any(String)));
    const held = result.current.data;

    server.backend.control.unsuccessfulPath('/setting/list');
    await act(() => result.current.refetch());
    await settle(50);
    // First load, good refresh, refused refresh: the third call proves that the refusal reached
    // the hook, since unchanged data alone could also mean that nothing was sent.
    expect(server.calls().filter((call) => call === 'GET /setting/list')).toHaveLength(3);
    expect(result.current.isSuccess).toBe(true);
    // The held record must be the very same object, not an equal copy.
    expect(result.current.data).toBe(held);
    unmount();
  });
});
