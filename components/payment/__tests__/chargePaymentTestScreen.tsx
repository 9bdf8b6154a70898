import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { KeptQuote, SheetCloseReason } from '@/components/charge/chargePaymentFlow';
import { api, type Answer } from '@/demo-backend/__tests__/helpers/demoClient';
import type { CostQuote } from '@/services/records';
import type { ClientBackend } from '@/services/testing/clientHarness';

import { useChargePayment } from '../useChargePayment';
import { PaymentShell } from './paymentTestSupport';

/*
 * A stand-in for the start screen around the payment flow: it holds a quote,
 * the connector and the vehicle, shows the snackbar and the flow's views, and
 * records what the flow asked of it.
 */

export type ScreenRecord = {
  sheetCloses: SheetCloseReason[];
  /** What the flow asked the screen to keep: a paid quote, a perhaps paid one, or none (dropped). */
  kept: string[];
  /** The running session the screen would find on the charger. */
  runningSession: string | null;
  navigated: number;
  snackbar: string[];
};

export const record: ScreenRecord = { sheetCloses: [], kept: [], runningSession: null, navigated: 0, snackbar: [] };

export type TestQuote = { chargerId: string; connectorId: string; vehicleId: string; quote: CostQuote; walletBefore: number };

let current: TestQuote | null = null;

function ChargePaymentTestScreen() {
  const start = current as TestQuote;
  const [quote, setQuote] = useState<CostQuote | null>(start.quote);
  const [kept, setKept] = useState<KeptQuote | null>(null);
  const flow = useChargePayment({
    chargerId: start.chargerId,
    connectorRef: start.connectorId,
    vehicleId: start.vehicleId,
    quote,
    keptQuote: kept,
    keepQuote: (request, paid) => {
      record.kept.push(request ? (paid ? 'paid quote' : 'unsure quote') : 'dropped');
      setKept(request ? { quote: start.quote, request, paid } : null);
    },
    startRequest: () =>
      quote?.quoteId
        ? { chargerId: start.chargerId, quoteId: quote.quoteId, connectorId: start.connectorId, vehicleId: start.vehicleId, platform: 'APP' }
        : null,
    runningSessionId: async () => record.runningSession,
    closePricingSheet: (reason) => {
      record.sheetCloses.push(reason);
      // As the start screen does: a sheet closed outside a payment drops its quote.
      if (reason !== 'payment') setQuote(null);
    },
    clearQuote: () => setQuote(null),
    markNavigated: () => {
      record.navigated += 1;
    },
    showSnackbar: (message) => record.snackbar.push(message),
  });
  if (flow.fullScreenView) {
    return (
      <>
        {flow.fullScreenView}
        {flow.windows}
      </>
    );
  }
  return (
    <View>
      <Text testID="test-quote">{quote?.quoteId ?? 'no quote'}</Text>
      <Text testID="test-kept">{kept ? (kept.paid ? 'paid quote' : 'unsure quote') : 'none'}</Text>
      <Text testID="test-in-progress">{flow.isPaymentInProgress ? 'in progress' : 'idle'}</Text>
      <Pressable testID="test-pay" onPress={flow.startPayment}>
        <Text>Pay</Text>
      </Pressable>
      {flow.windows}
    </View>
  );
}

function SessionPlaceholder() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="session-route">{`session:${id}`}</Text>;
}

export function renderPaymentScreen(quote: TestQuote) {
  current = quote;
  record.sheetCloses = [];
  record.kept = [];
  record.runningSession = null;
  record.navigated = 0;
  record.snackbar = [];
  return renderRouter(
    {
      _layout: () => (
        <PaymentShell>
          <Stack screenOptions={{ headerShown: false }} />
        </PaymentShell>
      ),
      '(protected)/chargingSummary/chargerId': ChargePaymentTestScreen,
      '(protected)/transaction/[id]': SessionPlaceholder,
    },
    { initialUrl: `/chargingSummary/chargerId?chargerId=${quote.chargerId}` },
  );
}

/** A quote for the demo driver at the available charger; with `walletBalance` the wallet is set first. */
export async function demoQuote(server: ClientBackend, token: string, options: { walletBalance?: number; requireWatt?: string } = {}): Promise<TestQuote> {
  const { control } = server.backend;
  const fixtures = control.fixtures();
  const customer = control.state().customers.get(fixtures.demoCustomerId)!;
  if (options.walletBalance !== undefined) customer.walletBalance = options.walletBalance;
  const charger = (await api(server.backend, 'GET', `/charger/open-single-charger/${fixtures.availableChargerId}`, { token })).body.data;
  const connectorId = charger.connectors.find((c: { status: string }) => c.status === 'Available')._id as string;
  const vehicleId = fixtures.demoVehicleIds[0];
  const body = { chargerId: charger._id, vehicleId, connectorId, requireWatt: options.requireWatt ?? '5000', amount: '' };
  const answer: Answer = await api(server.backend, 'POST', '/charger-history/get-cost', { token, body });
  if (answer.status !== 200) throw new Error(`No quote: ${answer.text}`);
  return { chargerId: charger._id, connectorId, vehicleId, quote: answer.body.data, walletBefore: customer.walletBalance };
}

// Taken before a test fakes the timers: real requests need real time to answer.
const realSetTimeout = globalThis.setTimeout;

/** Real time passing, with React's updates flushed. */
export async function realWait(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/** Lets real requests to the loopback backend answer while timers are fake, until `check` holds. */
export async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = process.hrtime.bigint();
  for (;;) {
    if (check()) return;
    if (Number(process.hrtime.bigint() - started) / 1e6 > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await realWait(5);
  }
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const shown = (testID: string) => screen.queryByTestId(testID) !== null;
