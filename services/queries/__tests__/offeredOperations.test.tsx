/*
 * Runs the trigger hooks and the two history queries in a session wrapper against the demo
 * backend, and compares what was sent with what the hooks hand back. The mutation tests fire
 * `mutateAsync` inside `act`, then wait for the hook's own state, because the promise can settle
 * before the hook has rendered the outcome. Where a customer is needed, the sign-in on the device
 * comes before the render.
 */
import { act, waitFor } from '@testing-library/react-native';
import {
  queryKeys,
  useDeleteFCMToken,
  useFetchNearestChargers,
  useGetActiveTransactionMutation,
  useGetListTransaction,
  useGetMeMutation,
  useGetPaymentHistory,
  useUpdateFCMToken,
} from '@/services/apiService';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { renderSessionHook } from '@/services/testing/sessionWrapper';

// Jest lifts this call above the imports, so the factory loads its module with its own `require`
// and not through an imported name.
jest.mock('@/services/push/FirebaseMessagingService', () => require('@/services/testing/pushServiceStandIn').pushServiceStandIn());

const server = demoBackendForFile({ language: 'fa', quiet: ['log', 'warn'] });

describe('operations offered for the screens to come', () => {
  it('asks for the chargers around a point once per trigger, normalised, and caches nothing', async () => {
    const { result, client } = renderSessionHook(() => useFetchNearestChargers());
    let list: Awaited<ReturnType<typeof result.current.mutateAsync>> = [];
    await act(async () => {
      list = await result.current.mutateAsync({ latitude: 35.7, longitude: 51.4, maxDistanceInMeters: 5000 });
    });
    const [request] = server.requestsTo('/charger/nearest-charger');
    expect(request.body).toEqual({ maxDistanceInMeters: 5000, longitude: 51.4, latitude: 35.7 });
    expect(list.length).toBeGreaterThan(0);
    for (const charger of list) {
      expect(charger.distance).toBeLessThanOrEqual(5000);
      expect(charger.coordinates).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
    }
    // Entries under the 'settings' key are set aside, as they do not come from this hook; an entry
    // under another key would mean the answer was cached.
    expect(client.getQueryCache().getAll().filter((q) => q.queryKey[0] !== 'settings')).toEqual([]);
    // The screen hears of the outcome too.
    await waitFor(() => expect(result.current.data).toBe(list));
  });

  it('fails the trigger with the server body on a radius the backend refuses', async () => {
    const { result } = renderSessionHook(() => useFetchNearestChargers());
    let failure: unknown;
    await act(async () => {
      // Turning the rejection into a value keeps `act` from rejecting and lets the same error
      // object be compared with the hook's `error` below.
      failure = await result.current.mutateAsync({ latitude: 35.7, longitude: 51.4, maxDistanceInMeters: 0 }).catch((e) => e);
    });
    expect((failure as { response?: { status?: number } }).response?.status).toBe(400);
    await waitFor(() => expect(result.current.error).toBe(failure));
  });

  it('reads the customer and the running sessions on demand', async () => {
    server.signInOnDevice();
    const { result } = renderSessionHook(() => ({ me: useGetMeMutation(), active: useGetActiveTransactionMutation() }));
    let customer: unknown;
    let sessions: unknown;
    await act(async () => {
      customer = await result.current.me.mutateAsync();
      sessions = await result.current.active.mutateAsync();
    });
    expect(customer).toMatchObject({ _id: expect.any(String) });
    // The answer may be a list or one record: a list counts by its length, a lone record as 1 and
    // nothing as 0.
    expect(Array.isArray(sessions) ? sessions.length : sessions ? 1 : 0).toBeGreaterThan(0);
    expect(server.requestsTo('/charger-history/inprogress-customer-transactions')).toHaveLength(1);
    await waitFor(() => expect([result.current.me.data, result.current.active.data]).toEqual([customer, sessions]));
  });

  it('registers and forgets the push token with the bodies the backend expects', async () => {
    server.signInOnDevice();
    const { result } = renderSessionHook(() => ({ update: useUpdateFCMToken(), remove: useDeleteFCMToken() }));
    await act(async () => {
      await result.current.update.mutateAsync({ fcmToken: 'device-token-1' });
      await result.current.remove.mutateAsync();
    });
    expect(server.requestsTo('/customer/update-fcm-token')[0].body).toEqual({ fcmToken: 'device-token-1' });
    // Called without an argument, the removal still posts an empty object.
    expect(server.requestsTo('/customer/delete-fcm-token')[0].body).toEqual({});
    await waitFor(() => expect([result.current.update.isSuccess, result.current.remove.isSuccess]).toEqual([true, true]));
  });

  it('loads the first page of both histories under the keys sign-out drops, only for a session', async () => {
    const guest = renderSessionHook(() => ({ list: useGetListTransaction(), payments: useGetPaymentHistory() }));
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(server.requestsTo('/charger-history/customer-transactions')).toHaveLength(0);
    // The guest hooks go before the sign-in, so that the requests read below come from the second
    // render.
    guest.unmount();

    server.signInOnDevice();
    const { result, client } = renderSessionHook(() => ({ list: useGetListTransaction(), payments: useGetPaymentHistory() }));
    await waitFor(() => expect(result.current.list.isSuccess && result.current.payments.isSuccess).toBe(true));
    // `offset` is the page number, so the first page is 1 and not 0.
    expect(server.requestsTo('/charger-history/customer-transactions')[0].query).toEqual({ offset: '1', limit: '10' });
    expect(server.requestsTo('/customer-payment-history/customer-list')[0].query).toEqual({ offset: '1', limit: '10' });
    expect(result.current.list.data?.paginatedData?.length).toBeGreaterThan(0);
    // `toBe` asks for the same object, which ties the hook to exactly this cache key.
    expect(client.getQueryData(queryKeys.transactionListFirstPage())).toBe(result.current.list.data);
    expect(client.getQueryData(queryKeys.paymentHistoryFirstPage())).toBe(result.current.payments.data);
  });
});
