/*
 * Counts how often the running sessions are read from the backend as screens attach, time passes,
 * a session starts, or focus and network return. One reader is drawn first and its read is the
 * baseline of 1; a test then does its step, and a further read or its absence is the result. The
 * readers and the starter share one query client, which is how a start made by one component can
 * change what the next reader does.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useGetActiveTransaction, useStartCharging } from '@/services/apiService';
import { postData } from '@/services/http/apiClient';
import { ACTIVE_TRANSACTION_SHARED_MS } from '@/services/queries/chargingQueries';
import { queryKeys } from '@/services/queries/queryKeys';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { createTestQueryClient, sessionWrapper } from '@/services/testing/sessionWrapper';

jest.mock('@/services/push/FirebaseMessagingService', () => require('@/services/testing/pushServiceStandIn').pushServiceStandIn());

const server = demoBackendForFile({ signedIn: true, language: 'en', quiet: ['log', 'warn'] });

const READ = 'GET /charger-history/inprogress-customer-transactions';
const reads = () => server.calls().filter((call) => call === READ).length;

/** Real time passing, with React's updates flushed. */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const starter: { current?: ReturnType<typeof useStartCharging> } = {};

function SessionsReader() {
  useGetActiveTransaction();
  return null;
}

function Starter() {
  const start = useStartCharging();
  // No dependency list: the effect runs after each render of this component, so `starter.current`
  // is the latest mutation result.
  useEffect(() => {
    starter.current = start;
  });
  return null;
}

/** Screens that show the running sessions, one drawn at first; `attachAnother` draws a second one. */
async function renderReaders() {
  const client = createTestQueryClient();
  const Wrapper = sessionWrapper(client);
  // Redrawing with a higher count keeps the wrapper, the starter and the first reader mounted; the
  // index keys make the second reader the one new mount.
  const draw = (readers: number) => (
    <Wrapper>
      <Starter />
      {Array.from({ length: readers }, (_, index) => (
        <SessionsReader key={index} />
      ))}
    </Wrapper>
  );
  const view = render(draw(1));
  await waitFor(() => expect(client.getQueryState(queryKeys.activeTransaction())?.status).toBe('success'));
  expect(reads()).toBe(1);
  const sessionIds = () => {
    const data = client.getQueryData<{ _id?: string } | { _id?: string }[]>(queryKeys.activeTransaction());
    return (Array.isArray(data) ? data : [data]).map((session) => session?._id);
  };
  return { attachAnother: () => view.rerender(draw(2)), sessionIds, unmount: view.unmount };
}

/** A paid quote of the demo driver's first vehicle on a free connector, started through the app's operation; its id. */
async function startASession(): Promise<string> {
  const { control } = server.backend;
  const fixtures = control.fixtures();
  const charger = control.state().chargers.find((entry) => entry._id === fixtures.availableChargerId)!;
  const connectorId = charger.connectors.find((connector) => connector.status === 'Available')!._id;
  const request = { chargerId: charger._id, vehicleId: fixtures.demoVehicleIds[0], connectorId };
  // Quote and payment are posted directly, outside the app's hooks; just the start below goes
  // through the mutation under test. Both later steps need the `quoteId` returned here.
  const quote = await postData<{ data: { quoteId: string } }>('/charger-history/get-cost', { ...request, requireWatt: '5000', amount: '' });
  const quoteId = quote.data.quoteId;
  await postData('/payment/pay', { quoteId, chargerId: charger._id, platform: 'APP' });
  const session = await act(() => starter.current!.mutateAsync({ ...request, quoteId, platform: 'APP' }));
  return String(session._id);
}

afterEach(() => {
  // `undefined` hands focus back to the library's own detection; without these resets a forced
  // state would carry over to the next test.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

describe('the running sessions', () => {
  it.each([
    ['moments after the answer shares it', async (): Promise<string | void> => {}, 1],
    ['once the answer is older asks again', () => settle(ACTIVE_TRANSACTION_SHARED_MS + 200), 2],
    ['moments after a session started asks again, so the new session shows', startASession, 2],
  ])('a screen that attaches %s', async (_name, between, expected) => {
    const screens = await renderReaders();
    const started = await between();
    // The step itself must not read again: even a started session leaves the count at 1 until the
    // second reader attaches.
    expect(reads()).toBe(1);
    screens.attachAnother();
    // A fixed wait and not `waitFor`, which would pass at once where 1 is expected and miss a late
    // read.
    await settle(300);
    expect(reads()).toBe(expected);
    if (started) expect(screens.sessionIds()).toContain(started);
    screens.unmount();
  });

  it.each([
    ['a return to the foreground', () => {
      // Off first, so that the second call is a change and listeners are told.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    }],
    ['the network coming back', () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    }],
  ])('are asked again on %s, however recent the answer', async (_name, signal) => {
    const screens = await renderReaders();
    act(signal);
    await waitFor(() => expect(reads()).toBe(2));
    screens.unmount();
  });
});
