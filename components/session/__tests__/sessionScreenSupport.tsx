import { notifyManager } from '@tanstack/react-query';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Tabs } from 'expo-router';
import { act } from 'expo-router/testing-library';

import { applyLanguageDirection } from '@/foundation/direction';
import TransactionDetailsScreen from '@/screens/(protected)/transaction/[id]';
import { apiClient } from '@/services/http/apiClient';
import type { ChargingTransaction } from '@/services/records';
import type { AuthContextValue } from '@/services/session/AuthProvider';
import { renderRoutes, sessionValue, standIn } from '@/services/testing/routeHarness';
import { SettingsContext } from '@/services/settings/SettingsProvider';
import i18n from '@/translations/i18n';

/*
 * The session screen under test: the real route file, the real data
 * operations and HTTP client, and an in-memory transport in place of the
 * network, so that fake timers drive every poll and the test decides each
 * answer. (The same screen against the demo backend is in its own file.)
 */

export const SESSION_ID = 'session-1';
export const SESSION_PATH = `/charger-history/single-customer-transactions/${SESSION_ID}`;
export const STOP_PATH = '/charger-history/stop';

export function liveSession(fields: Partial<ChargingTransaction> = {}): ChargingTransaction {
  return {
    _id: SESSION_ID,
    status: 'Charging',
    ocppTransactionId: 4021,
    chargerId: 'charger-9',
    serialNumber: 'ZEL-DC-0042',
    chargerType: 'DC',
    consumption: 5000,
    requestedWatts: 20000,
    startMeterReading: 1000,
    currentMeterReading: 6000,
    perUnitCharges: 30,
    totalCost: 660,
    requiredTime: 45,
    chargerSupplyCurrent: 120,
    vehiclePercentage: 52,
    vehicleDetails: { name: 'Niro EV', vehicleNumber: '12ب345ایران67' },
    created_at: 1_700_000_000,
    ...fields,
  };
}

type StopAnswer = { status: number; body: unknown } | 'hang';

/** The backend as the screen sees it: the test sets the answers and reads what was asked. */
export const transport = {
  session: null as ChargingTransaction | null,
  /** Reads of the session answer this status until set back to 200. */
  readStatus: 200,
  stopAnswer: { status: 200, body: { success: true, code: 200, status: 0, message: 'ok', data: {} } } as StopAnswer,
  requests: [] as { method: string; path: string; body: unknown }[],
  pendingStop: null as ((answer: { status: number; body: unknown }) => void) | null,
  reset() {
    transport.session = null;
    transport.readStatus = 200;
    transport.stopAnswer = { status: 200, body: { success: true, code: 200, status: 0, message: 'ok', data: {} } };
    transport.requests = [];
    transport.pendingStop = null;
  },
  reads(): number {
    return transport.requests.filter((r) => r.method === 'GET' && r.path === SESSION_PATH).length;
  },
  stops() {
    return transport.requests.filter((r) => r.method === 'POST' && r.path === STOP_PATH);
  },
};

function respond(config: InternalAxiosRequestConfig, status: number, data: unknown): Promise<AxiosResponse> {
  const response = { data, status, statusText: String(status), headers: {}, config } as AxiosResponse;
  if (status >= 200 && status < 300) return Promise.resolve(response);
  return Promise.reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response));
}

const memoryAdapter: AxiosAdapter = (config) => {
  const path = String(config.url ?? '');
  const method = String(config.method ?? 'get').toUpperCase();
  const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
  transport.requests.push({ method, path, body });
  if (method === 'GET' && path === SESSION_PATH) {
    if (transport.readStatus !== 200) return respond(config, transport.readStatus, { message: 'down' });
    return respond(config, 200, { success: true, code: 200, status: 0, message: 'ok', data: { transactionData: transport.session } });
  }
  if (method === 'POST' && path === STOP_PATH) {
    const answer = transport.stopAnswer;
    if (answer === 'hang') {
      return new Promise((resolve, reject) => {
        transport.pendingStop = (later) => respond(config, later.status, later.body).then(resolve, reject);
      });
    }
    return respond(config, answer.status, answer.body);
  }
  return respond(config, 200, { success: true, data: {} });
};

/** The tab group as the app has it: its own navigator inside the root stack. */
function TabsStub() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

export type SessionRenderOptions = {
  language?: 'fa' | 'en';
  dark?: boolean;
  settings?: Record<string, unknown>;
  id?: string;
  /** Where the router starts; the session's own route unless given. */
  initialUrl?: string;
  /** Keep the HTTP client's own transport (a test against the demo backend). */
  realTransport?: boolean;
};

/** Opens "/transaction/<id>" on top of the home tab. */
export async function renderSession({
  language = 'en',
  dark = false,
  settings = { taxPercentage: 10 },
  id = SESSION_ID,
  initialUrl,
  realTransport = false,
}: SessionRenderOptions = {}) {
  if (!realTransport) {
    apiClient.defaults.adapter = memoryAdapter;
    // The cache tells the screen about an answer as soon as it arrives, not on a later timer turn.
    notifyManager.setScheduler((callback) => callback());
  }
  applyLanguageDirection(language);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
  const rendered = renderRoutes(
    {
      '(tabs)/_layout': TabsStub,
      '(tabs)/home/homeScreen': standIn('home tab'),
      '(protected)/transaction/[id]': TransactionDetailsScreen,
    },
    initialUrl ?? `/transaction/${id}`,
    {
      session: sessionValue({ user: { _id: 'driver-1', fname: 'Sara', lname: 'Ahmadi' } as AuthContextValue['user'] }),
      dark,
      around: (stack) => <SettingsContext.Provider value={{ settings, isloading: false }}>{stack}</SettingsContext.Provider>,
    },
  );
  if (!realTransport) await flush();
  return rendered;
}

/** Lets the answers in flight arrive. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/** Moves the clock on, letting the timers and the answers they release run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // An answer released by the last timer arrives a few turns later.
  await flush();
}
