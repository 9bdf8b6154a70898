/*
 * Pins the resend countdown hook on a fake clock: one step per full second, a resend allowed at
 * zero, and one timer at most to clean up. Tests read result.current afresh after each step, since
 * a render replaces it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOtpCountdown } from '../useOtpCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * act applies the state changes made by the timers before the next expectation reads them.
 */
const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('useOtpCountdown', () => {
  it('starts disabled and enables on the tick that finds one second left', () => {
    const { result } = renderHook(() => useOtpCountdown(3));
    expect(result.current).toMatchObject({ countdown: 3, resendDisabled: true });
    tick(1000);
    expect(result.current).toMatchObject({ countdown: 2, resendDisabled: true });
    tick(1000);
    expect(result.current).toMatchObject({ countdown: 1, resendDisabled: true });
    tick(1000);
    expect(result.current).toMatchObject({ countdown: 0, resendDisabled: false });
    // The count rests at zero and does not go negative.
    tick(5000);
    expect(result.current.countdown).toBe(0);
  });

  it('a restart while still counting begins a whole new second from the full count', () => {
    const { result } = renderHook(() => useOtpCountdown(60));
    // Ten full ticks bring 60 down to 50, and the clock stops halfway through the eleventh second.
    tick(10500);
    expect(result.current.countdown).toBe(50);
    act(() => result.current.restart());
    expect(result.current.countdown).toBe(60);
    // The old timer's next tick (at 11 s) must not count against the new cycle.
    tick(999);
    expect(result.current.countdown).toBe(60);
    tick(1);
    expect(result.current.countdown).toBe(59);
  });

  it('enable stops the count at once; a restart after it counts again', () => {
    const { result } = renderHook(() => useOtpCountdown(60));
    act(() => result.current.enable());
    expect(result.current).toMatchObject({ countdown: 0, resendDisabled: false });
    tick(3000);
    expect(result.current.countdown).toBe(0);
    act(() => result.current.restart());
    tick(2000);
    expect(result.current).toMatchObject({ countdown: 58, resendDisabled: true });
  });

  it('leaves no timer behind when unmounted', () => {
    const { unmount } = renderHook(() => useOtpCountdown(60));
    // The running count holds exactly one timer; unmounting has to clear it.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
