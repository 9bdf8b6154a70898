/*
 * Lays out the start screen from the state that one hook supplies, and keeps for itself only the
 * scrolling and its timers. A full-screen payment view, when there is one, replaces everything
 * else; otherwise one of four bodies is shown: skeleton, not found, no vehicle, or the full form.
 * In the form, the cards feed the mode, amount and vehicle to the hook, which hands back a quote
 * for the quote area, the bottom bar and the pricing sheet. The bar and the sheet start payment
 * through the same function. Dialogs, sheet and snackbar are siblings of the body, so they do not
 * depend on which body is shown.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { UseChargePayment } from '@/components/charge/chargePaymentFlow';
import { MyStatusBar } from '@/components/widgets/MyStatusBar';
import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { AddVehicleModal } from '@/components/vehicleForm/AddVehicleModal';
import { useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { ChargingPreferenceCard } from './ChargingPreferenceCard';
import { PricingSheet } from './PricingSheet';
import { PricingSummary } from './PricingSummary';
import { QuoteArea, StartBottomBar } from './QuoteArea';
import { ConnectorCard, VehicleCard } from './SelectionCards';
import { StationHeroCard } from './StationHeroCard';
import { NoVehicleView, StationNotFound, SummarySkeleton } from './SummaryStates';
import { translateApiErrorMessage } from './startRules';
import { useChargingSummary, type ChargingSummaryParams } from './useChargingSummary';
import { VehicleSelectionModal } from './VehicleSelectionModal';

/**
 * Apart from usePayment, the props are gathered up and given to useChargingSummary unchanged, so a
 * new field in ChargingSummaryParams needs no change here.
 */
export type ChargingSummaryScreenProps = ChargingSummaryParams & {
  /** The payment flow; without one the pay button says that payment is not available yet. */
  usePayment?: UseChargePayment;
};

/**
 * Both offsets are fixed distances from the top of the column, not measured positions. Changing
 * the height of the cards above the amount field shifts what they bring into view.
 */
const KEYBOARD_SCROLL_Y = 500;
const FIELD_SCROLL_Y = 520;
/** What the kept quote's card adds to the bottom bar: the column's end stays clear of it. */
const KEPT_QUOTE_BAR_HEIGHT = 120;

/** The start screen: connector, vehicle and amount turn into a quote and, through the payment flow, a session. */
export function ChargingSummaryScreen({ usePayment, ...params }: ChargingSummaryScreenProps) {
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const { bottomInset } = useEdgeToEdgeInsets();
  const router = useRouter();
  // Called before any early return, so its state survives while the payment flow takes over the
  // whole screen.
  const state = useChargingSummary(params, usePayment);
  const { payment } = state;
  // Null whenever the full form is not the body shown, which is why the delayed scrolls use
  // optional chaining.
  const scroll = useRef<ScrollView>(null);
  // One array for the life of the screen, added to but never replaced. Ids of timers that have
  // fired stay in it, which is harmless because clearing them does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Records the timer so that leaving the screen can cancel it.
  const scrollLater = (y: number, ms: number) => {
    timers.current.push(setTimeout(() => scroll.current?.scrollTo({ y, animated: true }), ms));
  };

  useEffect(() => {
    // The same array as the ref holds, not a copy, so the cleanup also sees timers that
    // scrollLater adds after this effect ran.
    const pending = timers.current;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      pending.push(setTimeout(() => scroll.current?.scrollTo({ y: KEYBOARD_SCROLL_Y, animated: true }), 100));
    });
    // Removes the listener first, so no new timer can be added while the pending ones are cleared.
    return () => {
      shown.remove();
      pending.forEach(clearTimeout);
    };
  }, []);

  // With no earlier screen in the history there is nothing to go back to, so the root route takes
  // this screen's place.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // Worked out once for two places: the snackbar and the error shown inside the pricing sheet.
  const errorText = translateApiErrorMessage(state.snackbar.message, t, 'unexpectedError');

  // Comes after every hook call, since returning earlier would change the hook order between
  // renders. The payment windows are repeated here because this tree replaces the one below that
  // also holds them.
  if (payment.fullScreenView) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        {payment.fullScreenView}
        {payment.windows}
      </View>
    );
  }

  // Built outside the bodies and rendered beside them, so the form is not unmounted when the first
  // vehicle arrives and the body changes from the no-vehicle view to the full form.
  const addVehicleForm = (
    <AddVehicleModal visible={state.vehicleFormOpen} onClose={() => state.setVehicleFormOpen(false)} onSuccess={() => state.setVehicleFormOpen(false)} />
  );

  // The order matters: loading is tested first because charger and connector may still be absent
  // then, and the not-found test proves both present for the branches after it.
  let content;
  if (state.isLoading) {
    content = (
      <PageWithHeader title={t('chargingSummary')}>
        <SummarySkeleton />
      </PageWithHeader>
    );
  } else if (state.notFound || !state.charger || !state.connector) {
    content = <StationNotFound onBack={goBack} />;
  } else if (state.vehicles.length === 0) {
    content = (
      <PageWithHeader title={t('chargingSummary')}>
        <NoVehicleView onAdd={() => state.setVehicleFormOpen(true)} onBack={goBack} />
      </PageWithHeader>
    );
  } else {
    // The bottom padding keeps the last card clear of the bar. An inset of 0 gives max(180, 220) =
    // 220, an inset of 48 gives 228, and a kept quote adds 120 to make 348; the inset counts only
    // above 40. Changing the connector simply means going back.
    content = (
      <PageWithHeader title={t('chargingSummary')} contentStyle={styles.page}>
        <ScrollView
          ref={scroll}
          testID="charging-summary-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.column, { paddingBottom: Math.max(bottomInset + 180, 220) + (state.keptQuote ? KEPT_QUOTE_BAR_HEIGHT : 0) }]}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refresh()} />}
        >
          <StationHeroCard charger={state.charger} connector={state.connector} />
          <VehicleCard vehicle={state.selectedVehicle} onPress={() => state.setVehicleSheetOpen(true)} />
          <ConnectorCard
            charger={state.charger}
            connector={state.connector}
            statusText={state.statusText}
            startable={state.connectorStartable}
            onChange={goBack}
          />
          <ChargingPreferenceCard
            mode={state.mode}
            onModeChange={state.setMode}
            typedValue={state.typedValue}
            onAmountChange={state.onAmountChange}
            onQuickValue={state.pressQuickValue}
            quotePending={state.quotePending}
            walletEnabled={state.walletEnabled}
            walletBalance={state.walletBalance}
            walletLoading={state.walletLoading}
            onFieldFocus={() => scrollLater(FIELD_SCROLL_Y, 300)}
          />
          <QuoteArea quote={state.quote} pending={state.quotePending} />
        </ScrollView>
        <StartBottomBar
          quote={state.quote}
          kept={state.keptQuote}
          onStartKept={payment.startPayment}
          startBusy={payment.isActionPending || payment.isPaymentInProgress}
          banner={state.banner}
          canCalculate={state.canCalculate}
          pending={state.quotePending}
          onCalculate={state.calculatePrice}
          bottomInset={bottomInset}
        />
      </PageWithHeader>
    );
  }

  // The sheet works in two steps: sheetMounted puts it in place, and its summary is rendered only
  // after the sheet reports that it has opened. A quote counts as already paid only if the kept
  // quote is paid and has the same id as the current one, so an old payment does not mark a new
  // quote as paid.
  return (
    <View testID="charging-summary" style={[styles.fill, { backgroundColor: colors.background }]}>
      <MyStatusBar />
      {content}
      {state.sheetMounted ? (
        <PricingSheet
          onBackdropPress={() => state.closePricingSheet('dismiss')}
          onClosed={state.sheetClosed}
          onOpened={() => state.setSheetContentShown(true)}
        >
          {state.sheetContentShown ? (
            <PricingSummary
              estimatedCost={state.quote}
              alreadyPaid={state.keptQuote?.paid === true && state.keptQuote.quote.quoteId === state.quote?.quoteId}
              onStartPayment={payment.startPayment}
              isActionPending={payment.isActionPending || payment.isPaymentInProgress}
              disablePayment={state.disablePayment}
              paymentHint={state.paymentHint}
              onClose={() => state.closePricingSheet('dismiss')}
              errorMessage={errorText}
              showError={state.snackbar.visible}
            />
          ) : null}
        </PricingSheet>
      ) : null}
      <VehicleSelectionModal
        visible={state.vehicleSheetOpen}
        onClose={() => state.setVehicleSheetOpen(false)}
        onVehicleSelect={state.selectVehicle}
        selectedVehicleId={state.selectedVehicle?._id}
      />
      {addVehicleForm}
      <Snackbar testID="summary-snackbar" visible={state.snackbar.visible} onDismiss={state.hideSnackbar} duration={Snackbar.DURATION_SHORT}>
        {errorText}
      </Snackbar>
      {payment.windows}
    </View>
  );
}

/**
 * The column's padding of 16 holds for three sides only, as the paddingBottom given inline
 * overrides it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 0 },
  column: { padding: 16, gap: 14 },
});

export default ChargingSummaryScreen;
