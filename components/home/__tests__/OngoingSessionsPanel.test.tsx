/*
 * Tests OngoingSessionsPanel from the query's answer to the cards on screen, with the API hook,
 * the session hook and the router replaced by mocks. A test first sets the query result with
 * answer(), then calls renderPanel(), which sets the user and language before rendering; that
 * order matters because the panel reads all of them on its first render. The clock is frozen at
 * NOW, so elapsed times are exact. Placement tests also feed the shared measureInWindow mock with
 * fixed frames and advance the fake timers until the panel has measured itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { flatStyle, switchLanguage, text, themeFor, type Language, type Mode } from '@/components/__tests__/widgetTestSupport';
import { useGetActiveTransaction } from '@/services/apiService';
import type { ChargingTransaction, Customer } from '@/services/records';
import { useAuth } from '@/services/session/AuthProvider';

import OngoingSessionsPanel from '../OngoingSessionsPanel';
import { elapsedMinutes } from '../ongoingSessions';

jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);
jest.mock('@/services/apiService', () => ({ useGetActiveTransaction: jest.fn() }));
jest.mock('@/services/session/AuthProvider', () => ({ useAuth: jest.fn() }));
/**
 * The name must start with "mock": Jest lets a hoisted factory refer to outer variables only with
 * that prefix. It is read when the router is used, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const mockedQuery = useGetActiveTransaction as unknown as jest.Mock;
const mockedAuth = useAuth as unknown as jest.Mock;

/**
 * The offset is written out, so this is the same instant, 06:30 UTC, in whatever time zone the
 * tests run. NOW is in milliseconds and NOW_S in seconds, because created_at may arrive in either
 * unit.
 */
const NOW = new Date('2025-01-06T10:00:00+03:30').getTime();
const NOW_S = Math.floor(NOW / 1000);
const customer: Customer = { _id: 'cu-1', fname: 'Sara', lname: 'Ahmadi' };

/**
 * A charging session that began 600 seconds, or ten minutes, before NOW. Overrides come last, so
 * an explicit undefined removes a default field.
 */
function session(overrides: Partial<ChargingTransaction> = {}): ChargingTransaction {
  return { _id: 'tx-1', status: 'Charging', created_at: NOW_S - 600, ocppTransactionId: 1234, ...overrides };
}

/**
 * Takes unknown data on purpose of the tests below, which also pass single records, null entries
 * and plain text.
 */
function answer(data: unknown, isLoading = false) {
  mockedQuery.mockReturnValue({ data, isLoading });
}

/**
 * A null user means nobody is loaded. Leaving the field out, or passing undefined, would bring in
 * the default customer instead.
 */
type Options = { language?: Language; mode?: Mode; user?: Customer | null; hasToken?: boolean; columnSide?: 'left' | 'right' };

/** Frames that measureInWindow reports for the toggle and for the screen layer. */
const FRAMES: Record<string, [number, number, number, number]> = {
  'ongoing-sessions-toggle': [338, 420, 40, 40],
  'ongoing-sessions-layer': [0, 20, 390, 800],
};

/** Under Jest every view shares one mocked measureInWindow; this one answers by the view's testID. */
function reportFrames() {
  // The cast is needed because View's types describe the real method and not the mock behind it.
  const measureInWindow = (View.prototype as unknown as { measureInWindow: jest.Mock }).measureInWindow;
  measureInWindow.mockImplementation(function (this: { props: { testID?: string } }, callback: (...values: number[]) => void) {
    // A view without an entry in FRAMES never gets its callback, as if its measurement had not
    // finished.
    const frame = FRAMES[this.props.testID ?? ''];
    if (frame) callback(...frame);
  });
  return measureInWindow;
}

/**
 * The user's null becomes undefined here, the form the session hook's result takes. The screen is
 * fixed at 390 by 800 and the slot at 400; the positions expected below depend on these numbers.
 */
async function renderPanel({ language = 'en', mode = 'light', user = customer, hasToken = true, columnSide = 'right' }: Options = {}) {
  mockedAuth.mockReturnValue({ user: user ?? undefined, hasToken, isLoading: false });
  await switchLanguage(language);
  const theme = themeFor(mode);
  function Shell({ children }: { children: ReactNode }) {
    return <PaperProvider theme={theme}>{children}</PaperProvider>;
  }
  const result = render(<OngoingSessionsPanel slotTop={400} columnSide={columnSide} screenSize={{ width: 390, height: 800 }} />, {
    wrapper: Shell,
  });
  return { ...result, theme };
}

function home(language: Language, key: string) {
  return text(language, 'home', key);
}

// Calls are cleared but mock implementations survive, so each test sets its own answer. Starting
// the fake clock at NOW makes "ten minutes ago" mean the same on every run.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back first, so that nothing after the test waits on a clock that no longer
// moves.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('who sees the panel', () => {
  // The two rows differ only in hasToken: a token by itself is not enough, and the query stays
  // disabled until the customer is there.
  it.each<[string, Customer | null, boolean]>([
    ['a guest', null, false],
    ['a stored token whose customer has not loaded', null, true],
  ])('%s asks for nothing and sees nothing', async (_case, user, hasToken) => {
    answer(undefined);
    await renderPanel({ user, hasToken });
    expect(mockedQuery).toHaveBeenCalledWith({ enabled: false });
    expect(screen.queryByTestId('ongoing-sessions-toggle')).toBeNull();
  });

  // The query is enabled here, so it is the pending answer and not the missing user that hides the
  // button.
  it('a customer asks, and sees nothing while the first answer loads', async () => {
    answer(undefined, true);
    await renderPanel();
    expect(mockedQuery).toHaveBeenCalledWith({ enabled: true });
    expect(screen.queryByTestId('ongoing-sessions-toggle')).toBeNull();
  });
});

describe('the panel', () => {
  // The count appears in the header from two sessions on, and the scroll hint from three. The
  // digits are Persian even though the language is English.
  it.each<[number, string, boolean]>([
    [1, 'Active Charging Sessions', false],
    [2, 'Active Charging Sessions (۲)', false],
    [3, 'Active Charging Sessions (۳)', true],
  ])('with %d sessions reads %j (scroll hint: %s)', async (count, header, hint) => {
    answer(Array.from({ length: count }, (_, i) => session({ _id: `tx-${i}` })));
    await renderPanel();
    expect(screen.getByRole('header')).toHaveTextContent(header);
    expect(screen.queryByTestId('ongoing-sessions-hint') !== null).toBe(hint);
    expect(screen.getAllByTestId('ongoing-session-card')).toHaveLength(count);
  });

  // Covers filtering and wording together. "Completed" and null are dropped, and status is matched
  // whatever its case, as "charging" shows. An interrupted session shows its reason or "Connection
  // Lost"; a running one without an OCPP id falls back to the general title and "Charging
  // Station".
  it('lists running and interrupted sessions in the answer’s order and leaves finished ones out', async () => {
    answer([
      session({ _id: 'a', status: 'charging' }),
      session({ _id: 'b', status: 'Completed' }),
      null,
      session({ _id: 'c', status: 'Interrupted', customerReason: 'Cable unplugged' }),
      session({ _id: 'd', status: 'Interrupted', customerReason: undefined }),
      session({ _id: 'e', status: 'Preparing', ocppTransactionId: undefined }),
    ]);
    await renderPanel();
    const cards = screen.getAllByTestId('ongoing-session-card');
    const lines = cards.map((card) => within(card).getAllByText(/./).map((node) => node.props.children));
    // slice(1, 3) skips the card's first text and compares the two after it, the title and the
    // line below.
    expect(lines.map((line) => line.slice(1, 3))).toEqual([
      ['Charging Session', 'Transaction ID: ۱۲۳۴'],
      ['Charging Interrupted', 'Cable unplugged'],
      ['Charging Interrupted', 'Connection Lost'],
      ['Charging', 'Charging Station'],
    ]);
    expect(within(cards[0]).getByTestId('icon:bolt')).toBeTruthy();
    expect(within(cards[1]).getByTestId('icon:error')).toBeTruthy();
  });

  // An object where text or a number belongs must count as absent, since rendering it would show
  // "[object Object]" or throw. A plain string in the list is dropped, and the entries after it
  // still get their cards.
  it('reads an OCPP id or a reason that is no text as missing, and keeps the other cards', async () => {
    answer([
      session({ _id: 'a', ocppTransactionId: { id: 12 } as never }),
      'text',
      session({ _id: 'b', status: 'Interrupted', customerReason: { en: 'Cable' } as never }),
      session({ _id: 'c' }),
    ]);
    await renderPanel();
    const cards = screen.getAllByTestId('ongoing-session-card');
    const lines = cards.map((card) => within(card).getAllByText(/./).map((node) => node.props.children));
    expect(lines.map((line) => line.slice(1, 3))).toEqual([
      ['Charging', 'Charging Station'],
      ['Charging Interrupted', 'Connection Lost'],
      ['Charging', 'Transaction ID: ۱۲۳۴'],
    ]);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // The slash in the id must arrive as %2F; left as it is, it would split the id into two path
  // segments and match another route.
  it('takes a single record as a list of one, and opens its live screen', async () => {
    answer(session({ _id: 'tx/42' }));
    await renderPanel();
    fireEvent.press(screen.getByTestId('ongoing-session-card'));
    expect(mockPush).toHaveBeenCalledWith('/(protected)/transaction/tx%2F42');
  });

  it('hides and shows the panel from the bolt button, which stays', async () => {
    answer([session()]);
    const { theme } = await renderPanel();
    // A function and not a stored node, so that each check looks up the button as it is after the
    // latest press.
    const toggle = () => screen.getByTestId('ongoing-sessions-toggle');
    expect(flatStyle(toggle()).backgroundColor).toBe(theme.colors.primary);
    fireEvent.press(toggle());
    expect(screen.queryByTestId('ongoing-sessions-panel')).toBeNull();
    expect(flatStyle(toggle()).backgroundColor).toBe(theme.colors.surface);
    fireEvent.press(toggle());
    expect(screen.getByTestId('ongoing-sessions-panel')).toBeTruthy();
  });

  // Before the measurements arrive the panel sits at 275. It needs three numbers to move: the
  // button's frame, the layer's frame and its own height from the layout event, here 120.
  it('centres itself on the bolt button once both are measured', async () => {
    const measureInWindow = reportFrames();
    answer([session()]);
    await renderPanel();
    const panel = () => screen.getByTestId('ongoing-sessions-panel');
    expect(flatStyle(panel()).top).toBe(275);
    fireEvent(panel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
    // The measurement waits on a timer, so fake time has to move; act then applies the state
    // update it causes before the position is read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // The button's middle in the screen (420 − 20 + 40 / 2) less half the panel's height, less 1.
    expect(flatStyle(panel()).top).toBe(359);
    // Margins of 13.5 on the left and 71 on the right leave a width of 305.5 out of 390.
    expect(flatStyle(panel())).toMatchObject({ left: 13.5, width: 390 - 13.5 - 71 });
    // The mock is shared by every view and clearAllMocks keeps implementations, so the frames are
    // removed here to keep later tests from being measured.
    measureInWindow.mockReset();
  });

  // The throwing implementation replaces the one reportFrames has just set. The error must be
  // caught and logged, and top keeps its starting value of 275.
  it('logs a failed measurement and stays where it was', async () => {
    const measureInWindow = reportFrames().mockImplementation(() => {
      throw new Error('not attached');
    });
    answer([session()]);
    await renderPanel();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(console.warn).toHaveBeenCalledWith('measureInWindow error:', expect.objectContaining({ message: 'not attached' }));
    expect(flatStyle(screen.getByTestId('ongoing-sessions-panel')).top).toBe(275);
    measureInWindow.mockReset();
  });

  // The tab's arrow and its offset of -12 both follow columnSide, so the tab sticks out on the
  // side where the button column stands.
  it.each<[Language, Mode, 'left' | 'right', string]>([
    ['fa', 'dark', 'left', 'icon:keyboard-arrow-left'],
    ['en', 'light', 'right', 'icon:keyboard-arrow-right'],
  ])('in %s (%s theme) points its tab at the column on the %s', async (language, mode, side, arrow) => {
    answer([session(), session({ _id: 'tx-2' })]);
    const { theme } = await renderPanel({ language, mode, columnSide: side });
    const tab = screen.getByTestId('ongoing-sessions-tab');
    expect(within(tab).getByTestId(arrow)).toBeTruthy();
    expect(flatStyle(tab)[side]).toBe(-12);
    expect(screen.getByRole('header')).toHaveTextContent(`${home(language, 'activeChargingSessions')} (۲)`);
    // The two extra hex digits are the alpha: eb is 235 / 255, about 0.92, for dark, and e6 is 230
    // / 255, about 0.90, for light.
    expect(flatStyle(screen.getByTestId('ongoing-sessions-panel')).backgroundColor).toBe(
      `${theme.colors.inverseSurface}${mode === 'dark' ? 'eb' : 'e6'}`,
    );
  });
});

describe('the elapsed time', () => {
  // Seconds, milliseconds and numeric text must give the same result: 65 minutes read as 1 hour 5
  // minutes. 49 hours read as 2 days 1 hour, with no minutes. Less than a minute, a future time, a
  // missing value and unreadable text all end in "just now".
  it.each<[string, string, unknown]>([
    ['65 minutes ago in seconds', '۱ ساعت ۵ دقیقه', NOW_S - 65 * 60],
    ['65 minutes ago in milliseconds', '۱ ساعت ۵ دقیقه', NOW - 65 * 60 * 1000],
    ['65 minutes ago as text seconds', '۱ ساعت ۵ دقیقه', String(NOW_S - 65 * 60)],
    ['two days ago in milliseconds', '۲ روز ۱ ساعت', NOW - 49 * 60 * 60 * 1000],
    ['40 seconds ago', 'just now', NOW_S - 40],
    ['in the future', 'just now', NOW_S + 3600],
    ['missing', 'just now', undefined],
    ['unreadable', 'just now', 'soon'],
  ])('of a session created %s reads %s', async (_case, shown, createdAt) => {
    answer([session({ created_at: createdAt as ChargingTransaction['created_at'] })]);
    await renderPanel();
    expect(screen.getByTestId('ongoing-session-elapsed')).toHaveTextContent(shown);
  });

  it('in Persian says "just now" in Persian', async () => {
    answer([session({ created_at: NOW_S })]);
    await renderPanel({ language: 'fa' });
    expect(screen.getByTestId('ongoing-session-elapsed')).toHaveTextContent(home('fa', 'justNow'));
  });

  // 119 seconds is one second short of two minutes and must give 1, so the value is rounded down
  // and not to the nearest minute.
  it('counts whole minutes, the same for seconds and milliseconds', () => {
    expect(elapsedMinutes(NOW_S - 119, NOW)).toBe(1);
    expect(elapsedMinutes((NOW_S - 119) * 1000, NOW)).toBe(1);
  });
});
