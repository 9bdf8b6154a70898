/*
 * Runs the real history screen against a demo backend and checks both the requests it sends and
 * what it draws. Device services, such as printing, push messages and text direction, are replaced
 * by doubles. A test first arranges the backend's sessions and then renders, because the first
 * request leaves as soon as the screen mounts. Afterwards it reads the requests from the server
 * and the printed invoices from the printer double.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RangeDatePickerModal } from '@/components/dateRange/RangeDatePickerModal';
import { buildTheme } from '@/foundation/theme';
import { demoBackendForFile } from '@/services/testing/demoBackendSuite';
import { createTestQueryClient, sessionWrapper } from '@/services/testing/sessionWrapper';
import { SettingsProvider } from '@/services/settings/SettingsProvider';

import { HistoryScreen } from '../HistoryScreen';

// Jest lifts `jest.mock` calls above the imports, so the factories load what they need with
// `require` instead of using imported names.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
// The double is returned beside the printer, so the tests can read what the screen printed through
// the same instance.
jest.mock('@/platform/invoicePrint', () => {
  const double = require('@/platform/invoicePrint/invoicePrinterDouble').createInvoicePrinterDouble();
  return { invoicePrinter: double.printer, printerDouble: double };
});
// The font and logo loaders answer straight away, so an export in these tests loads no assets.
jest.mock('../loadInvoiceFontFaces', () => ({ loadInvoiceFontFaces: async () => '' }));
jest.mock('../resolveInvoiceLogoSrc', () => ({ resolveInvoiceLogoSrc: async () => '' }));
jest.mock('@/services/push/FirebaseMessagingService', () => require('@/services/testing/pushServiceStandIn').pushServiceStandIn());

/**
 * The cast is needed because `printerDouble` exists only in the factory's result, not in the
 * module's real type.
 */
const { printerDouble } = jest.requireMock('@/platform/invoicePrint') as {
  printerDouble: { printed: { html: string; fileName: string }[] };
};

/**
 * The session is in Persian, which is why the expected texts and the digits in file names below
 * are Persian.
 */
const server = demoBackendForFile({ language: 'fa', signedIn: true, quiet: ['log', 'warn'] });

beforeEach(() => {
  // The double is shared by all tests in the file. Its array is emptied in place, so the printer
  // and the tests keep looking at the same one.
  printerDouble.printed.length = 0;
});

/**
 * Gives the list requests so far, oldest first. Query values are text, so the first page is '1'
 * and not 1.
 */
function listQueries(): Record<string, string>[] {
  return server.requestsTo('/charger-history/customer-transactions').map((r) => r.query as Record<string, string>);
}

/** Keeps the demo driver's newest `count` sessions. */
function keepSessions(count: number) {
  // Call it before rendering. Sessions of other customers stay, and when the driver has no more
  // than `count`, nothing is dropped.
  const state = server.backend.control.state();
  const driver = server.backend.control.fixtures().demoCustomerId;
  const own = state.sessions.filter((s) => s.customerId === driver).sort((a, b) => b.createdAtMs - a.createdAtMs);
  const dropped = new Set(own.slice(count));
  state.sessions = state.sessions.filter((s) => !dropped.has(s));
}

async function renderScreen() {
  // A new client for each render, so a page cached by an earlier test cannot take the place of a
  // request that this one counts.
  const client = createTestQueryClient();
  const Session = sessionWrapper(client);
  const theme = buildTheme(false);
  function Shell({ children }: { children: ReactNode }) {
    // SafeAreaProvider holds its children back until it knows the insets. No native measurement
    // arrives in a test, so they are given here.
    return (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Session>
          <SettingsProvider>
            <PaperProvider theme={theme}>{children}</PaperProvider>
          </SettingsProvider>
        </Session>
      </SafeAreaProvider>
    );
  }
  const view = render(<HistoryScreen />, { wrapper: Shell });
  // Returns once a card is drawn, so a test that leaves the driver without sessions would time out
  // here.
  await waitFor(() => expect(screen.queryAllByTestId('history-card').length).toBeGreaterThan(0), { timeout: 5000 });
  return view;
}

/**
 * Nothing is laid out or scrolled in the test renderer, so the list's end event is fired by hand.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('history-list'), 'onEndReached', { distanceFromEnd: 0 });
  });
}

it('asks for a page at a time while the end is reached, and never past totalCount', async () => {
  // Makes pages of 10, 10 and 5, so the last one is only partly filled.
  keepSessions(25);
  await renderScreen();
  expect(listQueries()).toEqual([{ offset: '1', limit: '10' }]);
  // The first two rounds load pages 2 and 3; the other three must send nothing.
  for (let i = 0; i < 5; i += 1) {
    await reachEnd();
    // Each page is a real request to the demo backend: on a loaded machine it can take over a second.
    await waitFor(() => expect(screen.queryByTestId('history-next-page')).toBeNull(), { timeout: 5000 });
  }
  // The offset counts pages, not rows: it goes 1, 2, 3 and not 0, 10, 20.
  expect(listQueries().map((q) => q.offset)).toEqual(['1', '2', '3']);
  // Reads the list's data rather than counting cards, because the list draws only the rows within
  // its window.
  expect(screen.UNSAFE_getByProps({ testID: 'history-list' }).props.data).toHaveLength(25);
  // The list draws its new rows in a batch on a short timer; it lands inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
});

it('sends the quick ranges and picked ranges as Gregorian days, refuses an inverted one and clears', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('history-quick-week'));
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  const week = listQueries()[1];
  // Both dates are bare days and parse as midnight UTC, so the difference is a whole number of
  // days whatever the local clock does.
  const days = (Date.parse(week.endDate) - Date.parse(week.startDate)) / 86400000;
  expect(days).toBe(7);
  expect(week).toEqual({ startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), endDate: week.endDate, offset: '1', limit: '10' });

  // Looked up again at each use, because `onConfirm` closes over the current filter and an older
  // copy would judge the new range against an old one.
  const picker = () => screen.UNSAFE_getByType(RangeDatePickerModal);
  // An end before the start: refused with a message, the week stays.
  await act(async () => picker().props.onConfirm({ startDate: new Date(2026, 11, 10), endDate: new Date(2026, 11, 9) }));
  expect(await screen.findByText('تاریخ پایان نمی تواند زودتر از تاریخ شروع باشد')).toBeTruthy();
  // Still two requests: the refused range did not reach the query.
  expect(listQueries()).toHaveLength(2);

  // The start carries a late hour on purpose. The request must hold only the day, while the picker
  // gets the full time back, as checked below.
  await act(async () => picker().props.onConfirm({ startDate: new Date(2026, 11, 1, 23, 30), endDate: new Date(2026, 11, 9) }));
  await waitFor(() => expect(listQueries()).toHaveLength(3));
  expect(listQueries()[2]).toEqual({ startDate: '2026-12-01', endDate: '2026-12-09', offset: '1', limit: '10' });
  expect(picker().props.startDate).toEqual(new Date(2026, 11, 1, 23, 30));

  // Only a start: the filter is cleared and the whole list (cached) comes back.
  await act(async () => picker().props.onConfirm({ startDate: new Date(2026, 11, 1), endDate: undefined }));
  // The clear button goes with the filter, so its absence and the picker's undefined start both
  // show the empty state.
  expect(screen.queryByTestId('history-clear')).toBeNull();
  expect(picker().props.startDate).toBeUndefined();
});

it('shows a session without status as not available, with its export disabled', async () => {
  const state = server.backend.control.state();
  // Picks the driver's newest session, the one the screen is expected to draw first, so the change
  // can be checked on card 0.
  const newest = state.sessions.filter((s) => s.customerId === server.backend.control.fixtures().demoCustomerId).sort((a, b) => b.createdAtMs - a.createdAtMs)[0];
  newest.status = '';
  await renderScreen();
  const card = screen.getAllByTestId('history-card')[0];
  expect(within(card).getByText('در دسترس نیست')).toBeTruthy();
  // The chevron has no press handler of its own; the event climbs to the header, which toggles the
  // card.
  fireEvent.press(within(card).getByTestId('history-card-expand'));
  expect(within(card).getByTestId('history-export').props.accessibilityState).toMatchObject({ disabled: true });
  expect(within(card).getByText('فاکتور پس از اتمام جلسه در دسترس خواهد بود.')).toBeTruthy();
});

it('exports a completed session once, even when pressed twice, and says so', async () => {
  await renderScreen();
  const card = screen.getAllByTestId('history-card').find((c) => within(c).queryByText('تکمیل شده'));
  expect(card).toBeTruthy();
  fireEvent.press(within(card!).getByTestId('history-card-expand'));
  const button = within(card!).getByTestId('history-export');
  // The export state also depends on the settings, which can still be undefined when the card is
  // first drawn, so the button may start disabled.
  await waitFor(() => expect(button.props.accessibilityState).toMatchObject({ disabled: false }));
  // Both presses fall inside one `act`, before the screen redraws. The disabled state cannot stop
  // the second one, so the export itself has to ignore it.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByText('PDF با موفقیت به اشتراک گذاشته شد.')).toBeTruthy();
  expect(printerDouble.printed).toHaveLength(1);
  expect(printerDouble.printed[0].fileName).toMatch(/^INV-[۰-۹]+\.pdf$/);
  expect(printerDouble.printed[0].html).toContain('شرکت زلمورا انرژی');
});

it('keeps the other cards, unfiltered and under a date filter, when the list holds an entry that is no record', async () => {
  keepSessions(3);
  // Set again with each answer, so after the week filter it holds that page's count and not the
  // first one.
  let sound = 0;
  server.backend.control.editAnswer('/charger-history/customer-transactions', (data) => {
    const { paginatedData, ...page } = data as { paginatedData: Record<string, unknown>[] };
    sound = paginatedData.length;
    const [first, ...rest] = paginatedData;
    // This entry is a record with an unusable id and location name. It must keep its card, without
    // its objects printed as text.
    const odd = first ? [{ ...first, ocppTransactionId: { id: 1 }, locationId: { locationName: ['Azadi'] } }] : [];
    // With three sessions the answer has five entries: null and the plain text must disappear,
    // leaving three cards.
    return { ...page, paginatedData: [null, ...odd, 'text', ...rest] };
  });
  await renderScreen();
  expect(screen.getAllByTestId('history-card')).toHaveLength(3);
  expect(screen.queryByText(/object Object/)).toBeNull();

  fireEvent.press(screen.getByTestId('history-quick-week'));
  await waitFor(() => expect(listQueries()).toHaveLength(2));
  await waitFor(() => expect(screen.UNSAFE_getByProps({ testID: 'history-list' }).props.data).toHaveLength(sound), { timeout: 5000 });
  // Guards the comparison around it, which would also hold if the week had no sessions at all.
  expect(sound).toBeGreaterThan(0);
  expect(screen.getAllByTestId('history-card')).toHaveLength(sound);
});
