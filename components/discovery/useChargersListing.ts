import { useCallback, useState } from 'react';

import { showSystemAlert } from '@/platform/alert';
import { useFetchNearestChargersWithDistance } from '@/services/queries/chargerQueries';
import { useLocation } from '@/services/location/LocationProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { DEFAULT_RADIUS_METERS, isPositionKnown } from './listingRules';

/** The nearest-chargers list of the driver's position for the chosen radius, with its refresh routine. */
export function useChargersListing() {
  const { t } = useAppTranslation('home');
  const { location } = useLocation();
  const [radius, setRadius] = useState(DEFAULT_RADIUS_METERS);
  const [refreshing, setRefreshing] = useState(false);
  const known = isPositionKnown(location);
  const query = useFetchNearestChargersWithDistance({
    latitude: location?.latitude,
    longitude: location?.longitude,
    maxDistance: radius,
    locationLoaded: known,
  });
  const { refetch } = query;

  const refresh = useCallback(async () => {
    if (!known) {
      showSystemAlert(t('locationUnavailableTitle'), t('locationUnavailableMsg'));
      return;
    }
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // A failed refresh is shown by the error view; the indicator never keeps running.
      setRefreshing(false);
    }
  }, [known, refetch, t]);

  const chargers = query.data ?? [];
  // An answer for this position and radius is at hand when it is not the empty stand-in.
  const hasAnswer = query.isSuccess && !query.isPlaceholderData;
  return {
    radius,
    setRadius,
    chargers,
    refreshing,
    refresh,
    showSkeleton: chargers.length === 0 && !hasAnswer && query.isFetching,
    failed: query.isError,
    backgroundFetching: query.isFetching && hasAnswer,
  };
}
