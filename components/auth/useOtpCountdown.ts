import { useCallback, useEffect, useState } from 'react';

/** Seconds a driver waits before another code may be asked for. */
export const OTP_RESEND_SECONDS = 60;

type CountdownState = { disabled: boolean; countdown: number; cycle: number };

export type OtpCountdown = {
  /** Whole seconds left until resend is allowed. */
  countdown: number;
  resendDisabled: boolean;
  /** Disables resend and counts down from the start again. */
  restart: () => void;
  /** Allows resend at once. */
  enable: () => void;
};

/**
 * The resend countdown: it starts disabled and ticks once a second while
 * disabled; the tick that finds one second or less left enables resend.
 */
export function useOtpCountdown(seconds: number = OTP_RESEND_SECONDS): OtpCountdown {
  const [state, setState] = useState<CountdownState>({ disabled: true, countdown: seconds, cycle: 0 });

  useEffect(() => {
    if (!state.disabled) return undefined;
    const timer = setInterval(() => {
      setState((current) =>
        current.countdown <= 1
          ? { ...current, countdown: 0, disabled: false }
          : { ...current, countdown: current.countdown - 1 },
      );
    }, 1000);
    return () => clearInterval(timer);
    // The cycle starts a fresh timer when a restart finds resend already disabled.
  }, [state.disabled, state.cycle]);

  const restart = useCallback(() => {
    setState((current) => ({ disabled: true, countdown: seconds, cycle: current.cycle + 1 }));
  }, [seconds]);

  const enable = useCallback(() => {
    setState((current) => ({ ...current, disabled: false, countdown: 0 }));
  }, []);

  return { countdown: state.countdown, resendDisabled: state.disabled, restart, enable };
}
