/*
 * Shows the payment history as one endless list and owns the state around it: the date filter, the
 * two dialogs, the pull-to-refresh spinner and the error message. Control runs in a loop: a chip
 * or the date picker replaces the filter, the filter yields a request, the request feeds the paged
 * query, and the pages are flattened into rows. Reaching the end of the list asks the same query
 * for another page. Row texts come from a label table built here and handed to each row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { DateRangeFilterRow } from '@/components/dateRange/DateRangeFilterRow';
import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { RangeDatePickerModal, type PickedRange } from '@/components/dateRange/RangeDatePickerModal';
import {
  applyPickedRange,
  applyQuickFilter,
  EMPTY_FILTER,
  toListRequest,
  type HistoryFilterState,
  type QuickFilterKey,
} from '@/foundation/dates/rangeFilter';
import { normalizeLanguageCode, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';
import { useInfinitePaymentHistory } from '@/services/queries/paymentQueries';
import type { PaymentHistoryRecord } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { GuideModal } from './GuideModal';
import { paymentRowKey, type LabelTable } from './paymentHistoryRules';
import { TransactionItem } from './TransactionItem';

const SNACKBAR_MS = 3000;

/** The wallet's movements page by page, with date filters, a guide and refresh. */
export function PaymentHistoryScreen() {
  const { t, i18n } = useAppTranslation('paymentHistory');
  const { colors } = useAppTheme();
  const { bottomInset } = useEdgeToEdgeInsets();

  // One object holds the request for the query, the range to show and the chosen quick filter. It
  // is replaced whole, so the chips and the loaded rows describe the same choice.
  const [filter, setFilter] = useState<HistoryFilterState>(EMPTY_FILTER);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // True only during a pull on the list. The header's refresh button calls refetch directly and
  // leaves this spinner alone.
  const [refreshing, setRefreshing] = useState(false);
  const [snackbar, setSnackbar] = useState({ message: '', visible: false });

  // Depends on filter.request alone, so a filter change that keeps the same request object also
  // keeps the same query argument.
  const request = useMemo(() => toListRequest(filter.request), [filter.request]);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage, refetch, isLoading, isError } = useInfinitePaymentHistory(request);

  // Joins the pages in order, and a page without an array adds nothing: pages holding [a, b], no
  // list and [c] give [a, b, c]. Before the first answer data is undefined and the result is an
  // empty list, which brings up the empty component.
  const items = useMemo<PaymentHistoryRecord[]>(
    () => (data?.pages ?? []).flatMap((page) => (Array.isArray(page?.paginatedData) ? page.paginatedData : [])),
    [data],
  );

  const language = normalizeLanguageCode(i18n.language);
  // The functions do not read language, yet it must stay in the dependencies: a change of language
  // then makes a new table, and with it a new renderItem and new props for the memoised rows.
  const labels = useMemo<LabelTable>(
    () => ({
      has: (key) => i18n.exists(key, { ns: 'paymentHistory' }),
      text: (key) => String(i18n.t(key, { ns: 'paymentHistory' })),
    }),
    // The table follows the interface language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n, language],
  );

  const onEndReached = useCallback(() => {
    // FlatList can report the end again while a page is still on its way; the second condition
    // ignores those reports, and the first stops asking after the last page.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The finally block lowers the spinner even when refetch throws; the RefreshControl is driven
    // by this flag and would otherwise keep turning.
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const onConfirm = useCallback(
    ({ startDate, endDate }: PickedRange) => {
      // The picker closes before the outcome is known, so a refused range also leaves the dialog
      // and its message appears over the list.
      setPickerOpen(false);
      // Works from the current filter, which is why filter is a dependency: a stale callback would
      // apply the range to an older state. An invalid outcome leaves the filter, and so the list,
      // as it was.
      const outcome = applyPickedRange(filter, startDate, endDate);
      if (outcome.invalid) setSnackbar({ message: t('invalidDateRange'), visible: true });
      else setFilter(outcome.state);
    },
    [filter, t],
  );
  // The date is taken at the tap, not at render, so a screen left open past midnight filters from
  // the new day. The current filter is not passed in, hence the empty dependency list.
  const onQuick = useCallback((key: QuickFilterKey) => setFilter(applyQuickFilter(key, new Date())), []);

  const renderItem = useCallback(({ item }: { item: PaymentHistoryRecord }) => <TransactionItem record={item} labels={labels} />, [labels]);

  // FlatList shows this only while there are no rows, so rows already held take precedence over
  // the error text. Loading is tested first and error second; the "no transactions" text is left
  // for a load that ended without either.
  let empty: React.ReactElement;
  if (isLoading) empty = <ActivityIndicator size="large" color={colors.primary} style={styles.loading} testID="payment-history-loading" />;
  else if (isError) {
    empty = (
      <Text style={[styles.error, { color: colors.error }]} testID="payment-history-error">
        {t('errorLoadingData')}
      </Text>
    );
  } else {
    empty = (
      <View style={styles.empty} testID="payment-history-empty">
        <MaterialCommunityIcons name="wallet-outline" size={56} color={colors.onSurfaceVariant} />
        <Text style={[styles.emptyTitle, { color: colors.onSurface }]}>{t('noTransactions')}</Text>
        <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>{t('noTransactionsSubtitle')}</Text>
      </View>
    );
  }

  const refreshButton = (
    <Pressable onPress={() => void refetch()} accessibilityRole="button" accessibilityLabel={t('refresh')} hitSlop={10} testID="payment-history-refresh">
      <MaterialCommunityIcons name="refresh" size={24} color={colors.onPrimary} />
    </Pressable>
  );

  // The filter chips are the list's header, so they scroll with the rows and stay reachable when a
  // filter finds nothing. Keying the list by language remounts it on a language change, which also
  // returns it to the top. The snackbar layer lets touches through to the list and sits at least 9
  // above the bottom: an inset of 0 gives 9, an inset of 34 gives 34.
  return (
    <PageWithHeader title={t('walletHistory')} customRightComponent={refreshButton} contentStyle={styles.frame}>
      <RangeDatePickerModal
        visible={pickerOpen}
        onDismiss={() => setPickerOpen(false)}
        onConfirm={onConfirm}
        startDate={filter.range?.start}
        endDate={filter.range?.end}
        saveLabel={t('confirm')}
        closeLabel={t('cancel')}
        title={t('selectDateRange')}
      />
      <GuideModal visible={guideOpen} onClose={() => setGuideOpen(false)} />
      <View style={[styles.titleRow, { flexDirection: rowDirection() }]}>
        <Text style={[styles.title, { color: colors.onSurface, textAlign: textAlignStart() }]} accessibilityRole="header">
          {t('recentTransactions')}
        </Text>
        <Button mode="text" icon="help-circle-outline" onPress={() => setGuideOpen(true)} compact testID="payment-history-help">
          {t('help')}
        </Button>
      </View>
      <FlatList
        key={language}
        testID="payment-history-list"
        data={items}
        keyExtractor={paymentRowKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <DateRangeFilterRow
            namespace="paymentHistory"
            idPrefix="payment-history"
            style={styles.filters}
            range={filter.range}
            quick={filter.quick}
            onOpenPicker={() => setPickerOpen(true)}
            onClear={() => setFilter(EMPTY_FILTER)}
            onQuick={onQuick}
          />
        }
        ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: colors.outlineVariant }]} />}
        ListEmptyComponent={empty}
        ListFooterComponent={isFetchingNextPage ? <ActivityIndicator color={colors.primary} style={styles.footer} testID="payment-history-next-page" /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
        contentContainerStyle={[styles.list, { paddingBottom: bottomInset + 24 }]}
      />
      <View pointerEvents="box-none" style={[styles.snackbarLayer, { bottom: Math.max(bottomInset, 9) }]}>
        <CustomSnackbar
          visible={snackbar.visible}
          message={snackbar.message}
          variant="error"
          duration={SNACKBAR_MS}
          onDismiss={() => setSnackbar((current) => ({ ...current, visible: false }))}
          translationNs="paymentHistory"
        />
      </View>
    </PageWithHeader>
  );
}

/**
 * The list's flexGrow lets its content fill the height when there are few rows. The snackbar layer
 * has no height of its own and is placed absolutely, so it takes no room from the list.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 0 },
  titleRow: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
  title: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  // Room around the chips and before the first row.
  filters: { marginBottom: 8, paddingVertical: 6 },
  separator: { height: StyleSheet.hairlineWidth },
  footer: { paddingVertical: 16 },
  loading: { marginTop: 48 },
  error: { textAlign: 'center', marginTop: 48, fontSize: 15 },
  empty: { alignItems: 'center', gap: 8, marginTop: 48 },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  snackbarLayer: { position: 'absolute', left: 0, right: 0, height: 0 },
});
