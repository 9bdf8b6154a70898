import { act, render, waitFor } from '@testing-library/react-native';
import type { UseMutationResult } from '@tanstack/react-query';

import { useAuth } from '@/services/session/AuthProvider';
import { cutConnection, reportOnline } from '@/services/testing/connectionSwitch';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { createTestQueryClient, sessionWrapper } from '@/services/testing/sessionWrapper';

import { useStartCharging, useStopCharging } from '../chargingQueries';
import { useCheckPayment, useMakePaymentV2 } from '../paymentQueries';
import { useWalletTopUp } from '../walletQueries';

jest.mock('@/services/push/FirebaseMessagingService', () => require('@/services/testing/pushServiceStandIn').pushServiceStandIn());

/*
 * The requests that pay, start, check and stop, made while the device
 * reports no connection: each goes out at once, and a dead connection fails
 * it at once. None is kept to be sent when the connection comes back.
 */

const server = demoBackendForFile({ signedIn: true, quiet: ['log', 'warn'] });

type AnyMutation = UseMutationResult<unknown, unknown, never>;

type Request = {
  name: string;
  /** The path below "/api" it asks. */
  path: string;
  use: () => AnyMutation;
  argument: unknown;
};

const REQUESTS: Request[] = [
  {
    name: 'pay',
    path: '/payment/pay',
    use: () => useMakePaymentV2() as AnyMutation,
    argument: { quoteId: 'quote-1', chargerId: 'charger-1', platform: 'APP' },
  },
  {
    name: 'start',
    path: '/charger-history/start',
    use: () => useStartCharging() as AnyMutation,
    argument: { connectorId: 'c-1', vehicleId: 'v-1', chargerId: 'charger-1', quoteId: 'quote-1', platform: 'APP' },
  },
  {
    name: 'check',
    path: '/payment/check-payment/ref-1',
    use: () => useCheckPayment() as AnyMutation,
    argument: 'ref-1',
  },
  {
    name: 'top-up',
    path: '/wallet/top-up',
    use: () => useWalletTopUp() as AnyMutation,
    argument: { amount: 500000, platform: 'APP' },
  },
  {
    name: 'stop',
    path: '/charger-history/stop',
    use: () => useStopCharging() as AnyMutation,
    argument: { chargerId: 'charger-1', transactionId: 4021, customerReason: 'Battery Full' },
  },
];

let mend: (() => void) | null = null;

afterEach(() => {
  mend?.();
  mend = null;
  reportOnline(true);
});

/**
 * The operation in a screen that can go away while the app's query cache
 * stays mounted, as it does for the app's whole life (a paused request is
 * resumed by that cache, not by the screen).
 */
async function renderRequest(request: Request) {
  const client = createTestQueryClient();
  const Wrapper = sessionWrapper(client);
  const latest: { auth?: ReturnType<typeof useAuth>; mutation?: AnyMutation } = {};
  function Screen() {
    latest.mutation = request.use();
    return null;
  }
  function Session() {
    latest.auth = useAuth();
    return null;
  }
  const view = render(
    <Wrapper>
      <Session />
      <Screen />
    </Wrapper>,
  );
  await waitFor(() => expect(latest.auth?.user).toBeDefined());
  const leave = () =>
    view.rerender(
      <Wrapper>
        <Session />
      </Wrapper>,
    );
  return { client, latest, leave, unmount: view.unmount };
}

/** The call's outcome, or a note that it is still held after `ms`. */
function outcomeWithin(promise: Promise<unknown>, ms: number): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('still held'), ms);
    promise.then(
      () => resolve('answered'),
      (error: unknown) => resolve(error),
    ).finally(() => clearTimeout(timer));
  });
}

const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe.each(REQUESTS)('the $name request while the device reports no connection', (request) => {
  it('goes out at once, and nothing more is sent on reconnecting after the screen is gone', async () => {
    const { client, latest, leave, unmount } = await renderRequest(request);
    reportOnline(false);
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = outcomeWithin(latest.mutation!.mutateAsync(request.argument as never), 2000);
    });
    // Whatever the demo backend answers these made-up ids: it is asked now.
    await act(async () => {
      expect(await outcome).not.toBe('still held');
    });
    expect(server.requestsTo(request.path)).toHaveLength(1);

    leave();
    reportOnline(true);
    await settle(200);
    expect(server.requestsTo(request.path)).toHaveLength(1);
    expect(client.getMutationCache().getAll().filter((m) => m.state.isPaused)).toEqual([]);
    unmount();
  });

  it('fails at once on a dead connection, and is not sent when the connection comes back', async () => {
    const { client, latest, leave, unmount } = await renderRequest(request);
    mend = await cutConnection();
    reportOnline(false);
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = outcomeWithin(latest.mutation!.mutateAsync(request.argument as never), 2000);
    });
    let failure: unknown;
    await act(async () => {
      failure = await outcome;
    });
    // A network failure: no answer at all, so the screen shows its own failure text.
    expect(failure).toMatchObject({ isAxiosError: true, code: 'ECONNREFUSED' });
    expect((failure as { response?: unknown }).response).toBeUndefined();
    await waitFor(() => expect(latest.mutation!.isError).toBe(true));

    leave();
    mend();
    mend = null;
    reportOnline(true);
    await settle(200);
    expect(server.requestsTo(request.path)).toHaveLength(0);
    expect(client.getMutationCache().getAll().filter((m) => m.state.isPaused)).toEqual([]);
    unmount();
  });
});
