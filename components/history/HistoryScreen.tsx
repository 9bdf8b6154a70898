/*
 * Shows the paged session list and holds the state around it: the date filter, the picker, the
 * snackbar and the pull-to-refresh spinner. A filter change goes through the range helpers into
 * `filter`; its request part becomes the argument of the list query, and its range and quick parts
 * feed the filter bar and the picker. The query's pages come back flattened into one array of
 * cards. Invoice export and refused date ranges report through the same snackbar.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { RangeDatePickerModal, type PickedRange } from '@/components/dateRange/RangeDatePickerModal';
import { TAB_BAR_EXTRA_SAFE, TAB_BAR_HEIGHT } from '@/components/tabs/tabBarStyle';
import { useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';
import { useInfiniteListTransaction } from '@/services/queries/chargingQueries';
import type { ChargingTransaction } from '@/services/records/recordTypes';
import { useSettings } from '@/services/settings/SettingsProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { HistoryEmptyState } from './HistoryEmptyState';
import { HistoryFilterBar } from './HistoryFilterBar';
import { getCardKey } from './historyCardRules';
import { applyPickedRange, applyQuickFilter, EMPTY_FILTER, toListRequest, type HistoryFilterState, type QuickFilterKey } from './historyRange';
import { TransactionCard } from './TransactionCard';
import { TransactionSkeleton } from './TransactionSkeleton';
import { useInvoiceExport } from './useInvoiceExport';

const SNACKBAR_MS = 3000;

/** The customer's charging sessions, page by page, with date filters and invoices. */
export function HistoryScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  const { bottomInset } = useEdgeToEdgeInsets();
  const { t } = useAppTranslation('chargingHistory');
  // Status labels are looked up in the 'transaction' namespace, so the cards need this second
  // translator beside the screen's own.
  const { t: tStatus } = useAppTranslation('transaction');
  const { settings } = useSettings();

  const [filter, setFilter] = useState<HistoryFilterState>(EMPTY_FILTER);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Message and visibility sit together, and dismissing flips only `visible`, so the text stays in
  // place while the snackbar goes away.
  const [snackbar, setSnackbar] = useState({ message: '', visible: false });
  // Kept apart from the query's own fetching flags, so the pull spinner turns for a pull but not
  // for a next page or a new filter.
  const [refreshing, setRefreshing] = useState(false);

  // Must keep its identity between renders, because the export hook receives it and `onConfirm`
  // depends on it.
  const showMessage = useCallback((message: string) => setSnackbar({ message, visible: true }), []);
  const { exportToPDF, isInvoiceLoading, isExporting } = useInvoiceExport(showMessage);

  // Rebuilt only when the request part of the filter changes, so opening the picker or showing a
  // message leaves the query's argument as it was.
  const request = useMemo(() => toListRequest(filter.request), [filter.request]);
  const list = useInfiniteListTransaction(request);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage, refetch, isLoading } = list;

  // Before the first answer there are no pages and the list is empty. A page whose `paginatedData`
  // is not an array adds no items instead of throwing.
  const items = useMemo<ChargingTransaction[]>(
    () => (data?.pages ?? []).flatMap((page) => (Array.isArray(page?.paginatedData) ? page.paginatedData : [])),
    [data],
  );

  // The list can report its end repeatedly. The guard lets one page load at a time and asks for
  // nothing after the last: 25 sessions at 10 a page take three requests.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Without `throwOnError`, refetch resolves even when the request failed, and the catch below
      // would not run for it.
      await refetch({ throwOnError: true });
    } catch (error) {
      console.error('Error refreshing data:', error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; otherwise a failed refresh would leave the spinner
      // turning.
      setRefreshing(false);
    }
  }, [refetch]);

  // The clock is read at the press, so 'today' is right even if the screen has stayed open past
  // midnight. The whole filter is replaced, which drops any picked range.
  const onQuick = useCallback((key: QuickFilterKey) => setFilter(applyQuickFilter(key, new Date())), []);
  const onClear = useCallback(() => setFilter(EMPTY_FILTER), []);
  const onConfirm = useCallback(
    ({ startDate, endDate }: PickedRange) => {
      setPickerOpen(false);
      // There are three outcomes. An end day before the start day is refused and the old filter
      // stays; a missing end gives the empty filter; otherwise the new range applies. So 10
      // December to 9 December shows the message, while two times on 10 December pass in either
      // order.
      const outcome = applyPickedRange(filter, startDate, endDate);
      if (outcome.invalid) showMessage(t('invalidDateRange', { defaultValue: 'End date cannot be before start date' }));
      else setFilter(outcome.state);
    },
    [filter, showMessage, t],
  );

  // One flag serves the whole list: while an invoice loads or exports, the export button is
  // disabled on each card, not just on the one pressed.
  const busy = isInvoiceLoading || isExporting;
  // TransactionCard is memoised, so the props passed here should keep their identity; an inline
  // function or object would redraw each card with every render.
  const renderItem = useCallback(
    ({ item }: { item: ChargingTransaction }) => (
      <TransactionCard
        session={item}
        t={t}
        tStatus={tStatus}
        exportToPDF={exportToPDF}
        isInvoiceLoading={busy}
        settings={settings}
        theme={theme}
      />
    ),
    [t, tStatus, exportToPDF, busy, settings, theme],
  );

  const listEmpty = isLoading ? (
    <View>
      <TransactionSkeleton />
      <TransactionSkeleton />
      <TransactionSkeleton />
    </View>
  ) : (
    <HistoryEmptyState title={t('noChargingSessionsFound')} subtitle={t('chargingSessionsDescription')} />
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="history-screen">
      <RangeDatePickerModal
        visible={pickerOpen}
        onDismiss={() => setPickerOpen(false)}
        startDate={filter.range?.start}
        endDate={filter.range?.end}
        onConfirm={onConfirm}
        saveLabel={t('confirm', { defaultValue: 'Confirm' })}
        closeLabel={t('cancel', { defaultValue: 'Cancel' })}
        title={t('selectDateRange', { defaultValue: 'Select Date Range' })}
      />
      <HistoryFilterBar
        t={t}
        range={filter.range}
        quick={filter.quick}
        onOpenPicker={() => setPickerOpen(true)}
        onClear={onClear}
        onQuick={onQuick}
      />
      <FlatList
        testID="history-list"
        data={items}
        keyExtractor={(item, index) => getCardKey(item, index)}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
        ListEmptyComponent={listEmpty}
        ListFooterComponent={
          isFetchingNextPage ? <ActivityIndicator testID="history-next-page" color={colors.primary} style={styles.footer} /> : null
        }
        contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_HEIGHT + bottomInset + 16 }]}
      />
      {/* The snackbar stands above the floating tab bar. */}
      <View pointerEvents="box-none" style={[styles.snackbarLayer, { bottom: TAB_BAR_HEIGHT + TAB_BAR_EXTRA_SAFE + bottomInset }]}>
        <CustomSnackbar
          visible={snackbar.visible}
          message={snackbar.message}
          onDismiss={() => setSnackbar((current) => ({ ...current, visible: false }))}
          duration={SNACKBAR_MS}
          translationNs="chargingHistory"
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets the empty state fill the height of a short list. The snackbar layer has no
 * height and, with `box-none`, takes no touches itself, so cards behind it stay pressable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4, flexGrow: 1 },
  footer: { paddingVertical: 16 },
  snackbarLayer: { position: 'absolute', left: 0, right: 0, height: 0 },
});
