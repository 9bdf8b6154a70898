/*
 * Presents the current quote in two places: a card with its energy and amount, and a bar pinned to
 * the bottom of the screen with the actions. Both take everything through props and report presses
 * through callbacks, so the owner holds the quote, the kept quote and the busy flags. In the bar a
 * kept quote takes precedence: it hides the estimate of the current one and turns the calculate
 * button into the secondary choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { formatCurrency, formatEnergyFromKwh, formatRequireWatt } from '@/foundation/format';
import { useAppTheme } from '@/foundation/theme';
import type { CostQuote } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { currencyIcon } from './PricingSummary';

/** The energy and the amount of the current quote, or the wait for one. */
export function QuoteArea({ quote, pending }: { quote: CostQuote | null; pending: boolean }) {
  // Hooks come before the pending and empty returns, since their order must not change between
  // renders.
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const row = { flexDirection: rowDirection() };
  // Tested before the quote, so while a new price is being worked out an older quote is hidden
  // rather than shown as if it were current.
  if (pending) {
    return (
      <View testID="quote-pending" style={[styles.pending, row]}>
        <ActivityIndicator size={16} />
        <Text style={{ color: colors.onSurfaceVariant }}>{t('calculatingCost')}</Text>
      </View>
    );
  }
  // Neither waiting nor quoted, as before the first calculation: the area takes no space.
  if (!quote) return null;
  // A missing value is shown as zero energy. The test is for null and undefined, not falsiness, so
  // a stored 0 still goes through formatRequireWatt like other values.
  const energy = quote.requireWatt === undefined || quote.requireWatt === null ? formatEnergyFromKwh(0) : formatRequireWatt(quote.requireWatt);
  return (
    <View testID="quote-area" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}>
      <View style={[styles.line, row]}>
        <View style={styles.energy}>
          <Text style={[styles.label, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>{t('energyToCharge')}</Text>
          <Text testID="quote-energy" style={[styles.value, { color: colors.onSurface, textAlign: textAlignStart() }]}>
            {energy}
          </Text>
        </View>
        <View style={[styles.pill, row, { backgroundColor: colors.primaryContainer }]}>
          <MaterialIcons name={currencyIcon()} size={16} color={colors.primary} />
          <Text testID="quote-payable" style={[styles.pillText, { color: colors.primary }]}>
            {formatCurrency(quote.payableAmount)}
          </Text>
        </View>
      </View>
      <Text style={[styles.note, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }]}>{t('estimateNote')}</Text>
    </View>
  );
}

/**
 * The bar stacks its parts from top to bottom: kept quote, estimate, banner, calculate button. The
 * first three appear when they have something to show; the button is always there.
 */
type StartBottomBarProps = {
  /**
   * Its payableAmount is shown as the estimate, but just while there is no kept quote, so that two
   * prices never stand side by side.
   */
  quote: CostQuote | null;
  /** A quote of an earlier attempt, paid or perhaps paid, that has not become a session. */
  kept: { quote: CostQuote; paid: boolean } | null;
  /** Starts (or, when perhaps paid, settles then starts) the kept quote. */
  onStartKept: () => void;
  /**
   * Locks the kept quote's button and shows its spinner. It has no effect on the calculate button.
   */
  startBusy: boolean;
  /**
   * Null or an empty string leaves the banner out.
   */
  banner: string | null;
  /**
   * The sole switch that enables the calculate button. The pending flag adds a spinner but does
   * not block presses, so the owner makes this false whenever a press should not count.
   */
  canCalculate: boolean;
  pending: boolean;
  onCalculate: () => void;
  /**
   * Added to the bar's own 12 points of bottom padding, so an inset of 34 gives 46 and the button
   * stays clear of the system area.
   */
  bottomInset: number;
};

/** Fixed at the bottom: the estimate, the status banner and the calculate button. */
export function StartBottomBar({ quote, kept, onStartKept, startBusy, banner, canCalculate, pending, onCalculate, bottomInset }: StartBottomBarProps) {
  // The kept price falls back to payableAmount when chargingAmountWithTax is null or undefined; a
  // 0 is kept. With 500 including tax and 300 payable, the text names 500. The paid flag picks
  // both the sentence and the button label, while the handler is the same for both cases.
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  return (
    <View
      testID="start-bottom-bar"
      style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.outlineVariant, paddingBottom: 12 + bottomInset }]}
    >
      {kept ? (
        <View testID="kept-quote" style={[styles.kept, { backgroundColor: colors.primaryContainer }]}>
          <Text testID="kept-quote-text" style={[styles.keptText, { color: colors.onPrimaryContainer, textAlign: textAlignStart() }]}>
            {t(kept.paid ? 'paidQuoteWaiting' : 'unsettledQuoteWaiting', {
              // The whole price: the wallet's part was taken too.
              amount: formatCurrency(kept.quote.chargingAmountWithTax ?? kept.quote.payableAmount),
            })}
          </Text>
          <Button
            testID="kept-quote-start"
            mode="contained"
            onPress={onStartKept}
            disabled={startBusy}
            loading={startBusy}
            style={styles.button}
            contentStyle={styles.buttonContent}
          >
            {kept.paid ? t('startCharging') : t('continuePayment')}
          </Button>
        </View>
      ) : null}
      {quote && !kept ? (
        <Text testID="estimated-start" style={[styles.estimate, { color: colors.onSurface }]}>
          {t('estimatedStart', { amount: formatCurrency(quote.payableAmount) })}
        </Text>
      ) : null}
      {banner ? (
        <View testID="status-banner" style={[styles.banner, { flexDirection: rowDirection(), backgroundColor: colors.errorContainer }]}>
          <MaterialIcons name="warning-amber" size={18} color={colors.error} />
          <Text style={[styles.bannerText, { color: colors.onErrorContainer, textAlign: textAlignStart() }]}>{banner}</Text>
        </View>
      ) : null}
      <Button
        testID="calculate-price"
        mode={kept ? 'outlined' : 'contained'}
        icon="calculator"
        onPress={onCalculate}
        disabled={!canCalculate}
        loading={pending}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {t('calculatePrice')}
      </Button>
    </View>
  );
}

/**
 * The bar is positioned absolutely and so takes no room in the layout: content scrolled beneath it
 * needs its own bottom space, or its end stays covered. Row directions are left out, as they are
 * set at render.
 */
const styles = StyleSheet.create({
  pending: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  line: { alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  energy: { flex: 1, gap: 2 },
  label: { fontSize: 13 },
  value: { fontSize: 17, fontWeight: '700' },
  pill: { alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999 },
  pillText: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 12 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 10, gap: 8, borderTopWidth: 1 },
  estimate: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  banner: { alignItems: 'center', gap: 8, padding: 10, borderRadius: 10 },
  kept: { gap: 8, padding: 10, borderRadius: 12 },
  keptText: { fontSize: 14, fontWeight: '600' },
  bannerText: { flex: 1, fontSize: 13 },
  button: { borderRadius: 12 },
  buttonContent: { minHeight: 50 },
});
