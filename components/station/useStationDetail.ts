import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import type { Connector } from '@/services/records';
import { SINGLE_CHARGER_REFETCH_INTERVAL_MS, useGetSingleCharger } from '@/services/queries/chargerQueries';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { lightImpact, mediumImpact } from './stationHaptics';
import { openDirectionsTo, resolveDirectionsPoint } from './stationDirections';
import {
  buildStartRoute,
  connectorKey,
  isSameConnector,
  isStartable,
  parseDistanceParam,
  summarizeConnectors,
} from './stationRules';
import { useQueryRefreshCountdown } from './useQueryRefreshCountdown';

/**
 * Everything the station screen keeps and does: the polled charger, the
 * driver's connector choice, the snackbars and the three ways out (start,
 * directions, refresh). It lives as long as the screen, across its loading,
 * error and details views.
 */
export function useStationDetail(id: string | undefined, distanceParam: string | string[] | undefined) {
  const router = useRouter();
  const { t } = useAppTranslation('chargingStationDetail');
  const query = useGetSingleCharger(id);
  const charger = query.data ?? undefined;
  const distanceKm = parseDistanceParam(distanceParam);

  const list = Array.isArray(charger?.connectors) ? charger.connectors : undefined;
  const summary = useMemo(() => summarizeConnectors(list), [list]);

  const [selection, setSelection] = useState<Connector | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [emergencyVisible, setEmergencyVisible] = useState(false);
  const [pullRefreshing, setPullRefreshing] = useState(false);

  // The tapped copy is the driver's choice and polls leave it as it was: the cards show the fresh
  // states, and a connector that got busy meanwhile is explained by the start screen, not refused here.
  const selectionStartable = isStartable(selection);

  const countdown = useQueryRefreshCountdown(query.dataUpdatedAt, SINGLE_CHARGER_REFETCH_INTERVAL_MS, query.isFetching);

  const { refetch } = query;
  const refresh = useCallback(() => {
    lightImpact();
    void refetch();
  }, [refetch]);

  const pullToRefresh = useCallback(async () => {
    setPullRefreshing(true);
    try {
      await refetch();
    } finally {
      setPullRefreshing(false);
    }
  }, [refetch]);

  const toggleConnector = useCallback((connector: Connector) => {
    lightImpact();
    // A hint about the earlier choice no longer applies.
    setMessage(null);
    setSelection((current) => (current && isSameConnector(current, connector) ? null : connector));
  }, []);

  const start = () => {
    mediumImpact();
    const key = connectorKey(selection);
    if (selection && selectionStartable && charger?._id && key) {
      router.push(buildStartRoute(charger._id, key, distanceKm) as never);
    } else if (selection) {
      setMessage(t('noAvailableConnector'));
    } else {
      setMessage(t('selectConnectorToStart'));
    }
  };

  const openDirections = async () => {
    lightImpact();
    const point = resolveDirectionsPoint(charger);
    const opened = point ? await openDirectionsTo(point) : false;
    if (!opened) setMessage(t('locationNotAvailable'));
  };

  const showEmergency = () => {
    mediumImpact();
    setEmergencyVisible(true);
  };

  return {
    charger,
    summary,
    distanceKm,
    isLoading: query.isLoading,
    isError: query.isError || (!query.isLoading && !charger),
    isFetching: query.isFetching,
    secondsUntilRefresh: countdown.secondsUntilRefresh,
    selection,
    selectionStartable,
    message,
    emergencyVisible,
    pullRefreshing,
    refresh,
    pullToRefresh,
    retry: refresh,
    toggleConnector,
    start,
    openDirections,
    showEmergency,
    hideEmergency: () => setEmergencyVisible(false),
    clearMessage: () => setMessage(null),
  };
}

export type StationDetailModel = ReturnType<typeof useStationDetail>;
