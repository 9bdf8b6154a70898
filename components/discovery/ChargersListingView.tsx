/*
 * Shows one of three things from the state useChargersListing returns: an error view in place of
 * the whole page, skeleton cards, or the list of stations. The distance chips stay on screen above
 * the skeletons and the list, and choosing one hands the new radius back to the hook. Retry and
 * pull-to-refresh both call the hook's refresh, and pressing a card pushes the station's detail
 * route.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItemInfo } from 'react-native';

import ChargerCard from '@/components/chargerCard/ChargerCard';
import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import type { NearestCharger } from '@/services/queries/chargerQueries';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ChargerCardSkeleton } from './ChargerCardSkeleton';
import { DistanceChips } from './DistanceChips';
import { ListingEmptyView, ListingErrorView } from './ListingStateViews';
import { buildListingDetailRoute, listingKey } from './listingRules';
import { useChargersListing } from './useChargersListing';

/**
 * The values serve only as React keys; the length sets how many skeleton cards appear.
 */
const SKELETONS = [0, 1, 2, 3, 4];

/** The stations within the chosen distance of the driver, as full charger cards in the backend's order. */
export function ChargersListingView() {
  const router = useRouter();
  const { t } = useAppTranslation('home');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const listing = useChargersListing();
  const { refresh } = listing;

  // Both card actions, the press and the start of charging, lead to this same detail route.
  const openStation = useCallback((charger: NearestCharger) => router.push(buildListingDetailRoute(charger)), [router]);
  // Memoised so the list gets the same function between renders; a new one would make FlatList
  // render its rows again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NearestCharger>) => (
      <View style={styles.item}>
        <ChargerCard charger={item} onPress={() => openStation(item)} onStartCharging={() => openStation(item)} />
      </View>
    ),
    [openStation, styles.item],
  );

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (listing.failed) return <ListingErrorView onRetry={() => void refresh()} />;

  return (
    <PageWithHeader title={t('chargersNearby')} showHelpButton={false} contentStyle={styles.content}>
      <DistanceChips radius={listing.radius} onChange={listing.setRadius} />
      {listing.showSkeleton ? (
        <View style={styles.list} testID="listing-skeleton">
          {SKELETONS.map((n) => (
            <ChargerCardSkeleton key={n} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="listing-list"
          data={listing.chargers}
          keyExtractor={listingKey}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={ListingEmptyView}
          showsVerticalScrollIndicator={false}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews
          refreshControl={
            <RefreshControl
              refreshing={listing.refreshing || listing.backgroundFetching}
              onRefresh={() => void refresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
      )}
    </PageWithHeader>
  );
}

/**
 * flexGrow lets the content fill the viewport when the list is short, which gives ListingEmptyView
 * the height it needs to centre itself. The skeletons use the same list style, so their padding
 * matches the loaded list.
 */
function createStyles({ spacing }: AppTheme) {
  return {
    content: { paddingTop: 0 },
    list: { flexGrow: 1, padding: spacing.lg },
    item: { marginBottom: spacing.md },
  };
}

export default ChargersListingView;
