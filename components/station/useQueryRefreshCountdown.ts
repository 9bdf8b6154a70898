import { useEffect, useState } from 'react';

const DEFAULT_INTERVAL_MS = 8000;
const TICK_MS = 1000;

/** The whole seconds of a full interval (8000 ms when none is given), at least 1. */
export function fallbackSeconds(intervalMs?: number | null): number {
  const interval = intervalMs ? intervalMs : DEFAULT_INTERVAL_MS;
  return Math.max(1, Math.ceil(interval / 1000));
}

/** Whole seconds left until the next poll, counted from the last update; never below 0. */
export function secondsUntil(lastUpdateMs: number | null | undefined, intervalMs: number, nowMs: number): number {
  if (!lastUpdateMs) return fallbackSeconds(intervalMs);
  return Math.max(0, Math.ceil((intervalMs - (nowMs - lastUpdateMs)) / 1000));
}

/**
 * The seconds until the next refresh of a polled query, recomputed once a
 * second. It only knows when the last answer came, not the cache's own timer.
 */
export function useQueryRefreshCountdown(
  lastUpdateMs: number | null | undefined,
  intervalMs: number | null | undefined,
  isFetching: boolean | null | undefined,
): { secondsUntilRefresh: number; isFetching: boolean } {
  const [seconds, setSeconds] = useState(() => fallbackSeconds(intervalMs));
  const fetching = Boolean(isFetching);

  useEffect(() => {
    if (!intervalMs) return undefined;
    const update = () => setSeconds(secondsUntil(lastUpdateMs, intervalMs, Date.now()));
    update();
    const timer = setInterval(update, TICK_MS);
    return () => clearInterval(timer);
    // The fetching flag restarts the timer too, so the count lines up with a new answer.
  }, [lastUpdateMs, intervalMs, fetching]);

  // Without an interval nothing ticks: the value is the fallback.
  return { secondsUntilRefresh: intervalMs ? seconds : fallbackSeconds(intervalMs), isFetching: fetching };
}
