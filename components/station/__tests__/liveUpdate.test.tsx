/*
 * Checks the countdown hook against a faked clock, and the badge that shows its result. The hook
 * tests feed in a last-update time, an interval and a fetching flag, then read back whole seconds
 * and the flag. The badge tests pass seconds and flag straight in as props, so neither half
 * depends on the other. Only the hook tests replace the timers, and they put the real ones back
 * afterwards.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { renderWidget } from '@/components/__tests__/widgetTestSupport';

import { StationLiveUpdateStatus } from '../StationLiveUpdateStatus';
import { useQueryRefreshCountdown } from '../useQueryRefreshCountdown';

// Jest lifts these mock calls above the imports, so each factory has to `require` its double
// instead of using an imported name.
jest.mock('@/platform/rtl', () => ({ platformRtl: require('@/platform/rtl/rtlDouble').rtlDouble }));
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@/components/__tests__/iconStandIn').iconStandIn);

const NOW = 1_800_000_000_000;

describe('the refresh countdown', () => {
  beforeEach(() => {
    // Fakes `Date.now()` along with the timers, so `NOW - 2500` is exactly 2500 ms old when the
    // hook reads the clock.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Time left is rounded up: 8000 - 2500 = 5500 ms shows as 6. It stops at 0 once the interval has
  // passed. A last update of 0 means "none yet" and shows the full interval, so 500 ms gives 1; an
  // interval of 0 shows 8.
  it.each([
    ['an update 2500 ms ago', NOW - 2500, 8000, 6],
    ['an update exactly one interval ago', NOW - 8000, 8000, 0],
    ['an update long ago', NOW - 60000, 8000, 0],
    ['no update yet', 0, 8000, 8],
    ['no update and a short interval', 0, 500, 1],
    ['no update and a long interval', 0, 10000, 10],
    ['no interval', NOW, 0, 8],
  ])('%s', (_name, lastUpdate, interval, expected) => {
    const { result } = renderHook(() => useQueryRefreshCountdown(lastUpdate, interval, false));
    expect(result.current.secondsUntilRefresh).toBe(expected);
  });

  it('counts down once a second from the last update to 0, and starts again at the next one', () => {
    const { result, rerender } = renderHook(({ at, fetching }: { at: number; fetching: boolean }) => useQueryRefreshCountdown(at, 8000, fetching), {
      initialProps: { at: NOW, fetching: false },
    });
    const seen = [result.current.secondsUntilRefresh];
    for (let i = 0; i < 10; i += 1) {
      // Advances timers and clock together; `act` lets the resulting render finish before the next
      // reading.
      act(() => jest.advanceTimersByTime(1000));
      seen.push(result.current.secondsUntilRefresh);
    }
    expect(seen).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0, 0, 0]);

    // A fetch starts: the count goes on underneath; its answer restarts it.
    rerender({ at: NOW, fetching: true });
    expect(result.current).toEqual({ secondsUntilRefresh: 0, isFetching: true });
    // `Date.now()` is the faked time, by now ten seconds past `NOW`, so a full 8 seconds lie ahead
    // again.
    rerender({ at: Date.now(), fetching: false });
    expect(result.current).toEqual({ secondsUntilRefresh: 8, isFetching: false });
  });

  it('keeps one timer, replaced when the inputs change, and none without an interval', () => {
    const { rerender, unmount } = renderHook(({ interval }: { interval: number }) => useQueryRefreshCountdown(NOW, interval, false), {
      initialProps: { interval: 8000 },
    });
    expect(jest.getTimerCount()).toBe(1);
    rerender({ interval: 10000 });
    // A timer left over from the 8000 ms interval would make this 2.
    expect(jest.getTimerCount()).toBe(1);
    rerender({ interval: 0 });
    expect(jest.getTimerCount()).toBe(0);
    // Starts a timer again, so that the unmount has one to clear.
    rerender({ interval: 8000 });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the live badge', () => {
  const palette = { primaryColor: '#0B1B3A' };

  it('reads the countdown in the market digits, and refreshes on a tap', async () => {
    const onRefresh = jest.fn();
    await renderWidget(<StationLiveUpdateStatus secondsUntilRefresh={5} isFetching={false} onRefresh={onRefresh} palette={palette} />);
    // The digit is Persian even though the sentence is English.
    expect(screen.getByText('Refresh in ۵s')).toBeTruthy();
    expect(screen.getByTestId('icon:refresh')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('says it is updating while a fetch runs, and a tap still refreshes', async () => {
    const onRefresh = jest.fn();
    await renderWidget(<StationLiveUpdateStatus secondsUntilRefresh={3} isFetching onRefresh={onRefresh} palette={palette} />, { language: 'fa' });
    expect(screen.getByText('در حال به\u200cروزرسانی…')).toBeTruthy();
    expect(screen.getByTestId('station-live-spinner')).toBeTruthy();
    expect(screen.queryByTestId('icon:refresh')).toBeNull();
    fireEvent.press(screen.getByTestId('station-live-badge'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
