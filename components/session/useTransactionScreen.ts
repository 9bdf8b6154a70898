import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { formatRelativeTime } from '@/foundation/dates';
import { useGetSingleTransactionQuery, type SingleTransactionData } from '@/services/queries/chargingQueries';
import { queryKeys, refreshAfter, refreshQueries } from '@/services/queries/queryKeys';
import { useSettings } from '@/services/settings/SettingsProvider';

import { SETTLE_TIMEOUT_MS, chooseView, endsSettling, liveTaxRate, pollInterval } from './sessionRules';

/**
 * The session screen's state: the polled session, the view it calls for, and
 * the stop flow (the dialog, the wait for the session to settle and the two
 * timers that bound that wait). Nothing of it outlives the screen.
 */
export function useTransactionScreen(id: string) {
  const queryClient = useQueryClient();
  const { settings } = useSettings();
  const [settling, setSettling] = useState(false);
  const [stopOpen, setStopOpen] = useState(false);
  const [stopBusy, setStopBusy] = useState(false);
  const [emergencyOpen, setEmergencyOpen] = useState(false);
  const [supportOpen, setSupportOpen] = useState(false);
  const settlingRef = useRef(false);
  const emergencyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A stop request may answer after the screen has gone: nothing it starts may outlive the screen.
  const mounted = useRef(true);

  const query = useGetSingleTransactionQuery(id, {
    // Worked out after every answer and whenever settling changes.
    refetchInterval: (current) => pollInterval(settling, current.state.data?.transactionData?.status),
  });
  const session = query.data?.transactionData ?? null;
  const status = session?.status;

  // Follows every commit: a stop answered at once by a terminal status may never commit settling at all.
  useEffect(() => {
    settlingRef.current = settling;
  });

  // The session ended (on its own or after the stop): nothing is pending any more.
  const [seenStatus, setSeenStatus] = useState(status);
  if (status !== seenStatus) {
    setSeenStatus(status);
    if (endsSettling(status)) {
      setSettling(false);
      setStopBusy(false);
      setStopOpen(false);
    }
  } else if (settling && endsSettling(status)) {
    // Settling started over a session already known to be over: there is nothing to wait for.
    setSettling(false);
    setStopBusy(false);
  }

  // However the backend behaves, the screen waits no longer than this for a stop to settle.
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setSettling(false), SETTLE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (emergencyTimer.current) clearTimeout(emergencyTimer.current);
      emergencyTimer.current = null;
    };
  }, []);

  /** Whether the freshest answer in the cache already tells of a finished session. */
  const sessionIsOver = useCallback(() => {
    const cached = queryClient.getQueryData<SingleTransactionData>(queryKeys.singleTransaction(id));
    return endsSettling(cached?.transactionData?.status);
  }, [id, queryClient]);

  const handleStopCharging = useCallback(() => {
    setStopBusy(true);
    setStopOpen(true);
  }, []);

  const closeStopDialog = useCallback(() => {
    if (!mounted.current) return;
    setStopOpen(false);
    setStopBusy(false);
    setSettling(false);
  }, []);

  const stopSucceeded = useCallback(() => {
    if (!mounted.current) return;
    setStopOpen(false);
    // Marking the session stale fetches it again at once.
    void refreshQueries(queryClient, refreshAfter.stopOnSessionScreen(id));
    // A poll may have brought the end before the stop's own answer: then the stop is done.
    if (sessionIsOver()) return;
    setSettling(true);
    if (emergencyTimer.current) clearTimeout(emergencyTimer.current);
    // Started before the settle timer, so that at the limit the dialog opens before settling ends.
    emergencyTimer.current = setTimeout(() => {
      emergencyTimer.current = null;
      if (!settlingRef.current || sessionIsOver()) return;
      setEmergencyOpen(true);
      setSettling(false);
    }, SETTLE_TIMEOUT_MS);
  }, [id, queryClient, sessionIsOver]);

  const taxRate = liveTaxRate(settings?.taxPercentage);
  const { dataUpdatedAt } = query;
  // The relative time moves on with each new answer, not with the clock.
  const lastUpdated = useMemo(() => (dataUpdatedAt ? formatRelativeTime(dataUpdatedAt) : ''), [dataUpdatedAt]);

  const view = chooseView({
    firstLoad: query.isLoading,
    failed: query.isError,
    settling,
    session,
  });

  return {
    view,
    session,
    taxRate,
    lastUpdated,
    isFetching: query.isFetching,
    retry: () => void query.refetch(),
    settling,
    stopOpen,
    stopBusy,
    emergencyOpen,
    supportOpen,
    handleStopCharging,
    closeStopDialog,
    stopSucceeded,
    openSupport: () => setSupportOpen(true),
    closeSupport: () => setSupportOpen(false),
    closeEmergency: () => setEmergencyOpen(false),
  };
}

export type TransactionScreenState = ReturnType<typeof useTransactionScreen>;
