/*
 * Shows a cost quote as a list of price lines with one action button below it. The quote goes
 * through pricingLines, whose flags decide which lines appear and whose amounts fill them; this
 * component adds labels, formatting and layout for the reading direction. The currency decides
 * whether tax is one line or two halves and which icon marks money. Payment itself belongs to the
 * parent, which passes in the handler and the pending, paid and error state, so nothing is kept
 * here between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { absoluteEnd, isRtl, rowDirection, textAlignStart } from '@/foundation/direction';
import { CURRENCY, TAX_RATE, formatCurrency, formatPercent } from '@/foundation/format';
import { Colors } from '@/foundation/theme';
import { readTaxPercentage } from '@/services/records/recordFields';
import type { CostQuote } from '@/services/records/recordTypes';
import { useSettings } from '@/services/settings/SettingsProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { pricingLines } from './pricingSummaryRules';

/**
 * The close button does not look at the pending or disabled state, so onClose can arrive while an
 * action is still running and the parent has to cope with that.
 */
export type PricingSummaryProps = {
  /**
   * Without a quote the component renders nothing at all, not even the header or an error message.
   */
  estimatedCost?: CostQuote | null;
  /**
   * Leaving this out disables the button, so the summary can also be shown just for reading.
   */
  onStartPayment?: () => void;
  /**
   * Disables the button, swaps its icon for a spinner and reports it as busy to screen readers.
   */
  isActionPending: boolean;
  /** The quote is paid already: the button only starts. */
  alreadyPaid?: boolean;
  /**
   * Blocks the button as a pending action does, but without the spinner or the busy state.
   */
  disablePayment?: boolean;
  /**
   * Shown in its own box above the lines; null, undefined and '' leave the box out.
   */
  paymentHint?: string | null;
  onClose: () => void;
  /**
   * The error box needs both this text to be non-empty and showError to be true, so the parent can
   * hide a message without clearing it.
   */
  errorMessage: string;
  showError: boolean;
};

/**
 * Extends the 32-point close button by 12 on each side, giving a touch area of 56 by 56 without
 * changing how it looks.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Exported so that the quote card uses the same money icon as this summary. CURRENCY is a
 * constant, so the answer is the same on every call.
 */
export function currencyIcon(): 'credit-card' | 'currency-rupee' {
  return CURRENCY === 'IRR' ? 'credit-card' : 'currency-rupee';
}

/**
 * One label and amount pair. The direction helpers are called during render because the shared
 * stylesheet is built once, when the module loads, and could not follow the reading direction.
 * Without valueColor the amount keeps the black of lineValue.
 */
function Line({ label, value, valueColor, testID }: { label: string; value: string; valueColor?: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.line, { flexDirection: rowDirection() }]}>
      <Text style={[styles.lineLabel, { textAlign: textAlignStart() }]}>{label}</Text>
      <Text style={[styles.lineValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/** The price of the planned session line by line, and the one button that pays and starts. */
export function PricingSummary({
  estimatedCost,
  onStartPayment,
  isActionPending,
  alreadyPaid = false,
  disablePayment = false,
  paymentHint,
  onClose,
  errorMessage,
  showError,
}: PricingSummaryProps) {
  // Both hooks have to stay above the early return: the quote can appear or vanish while the
  // component is mounted, and React needs the same hooks in the same order on each render.
  const { t } = useAppTranslation('chargingSummary');
  const { settings } = useSettings();
  if (!estimatedCost) return null;

  // The flags and amounts used below come from this one object, so a change to when a line appears
  // belongs in pricingLines. The wallet flag drives two places, the deduction line and the refund
  // note, which keeps them together.
  const lines = pricingLines(estimatedCost);
  // This rate is used for the tax labels alone. The tax amounts come from the quote's lines, so
  // changing the setting alters the percentage shown, not the sums.
  const percentage = readTaxPercentage(settings?.taxPercentage, TAX_RATE);
  // For IRR the tax is one VAT line; for another currency it is split evenly into CGST and SGST.
  const twoPartTax = CURRENCY !== 'IRR';
  // The rate is halved along with the amount: at 18 percent and a tax of 36, each of the two lines
  // reads 9 percent and 18.
  const percentText = formatPercent(twoPartTax ? percentage / 2 : percentage, 1);
  // Used for the press handler, the disabled flag, the accessibility state and the faded style, so
  // these cannot disagree.
  const disabled = isActionPending || disablePayment || !onStartPayment;
  const row = { flexDirection: rowDirection() };

  // The wallet amount starts with a left-to-right mark (U+200E), which keeps the minus sign in
  // front of the number inside right-to-left text. The button names an amount when paysMoney is
  // set and the quote is not paid yet; otherwise it just offers to start charging.
  return (
    <View testID="pricing-summary" style={styles.container}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('pricingSummary')}
        </Text>
        <Pressable
          testID="pricing-summary-close"
          onPress={onClose}
          hitSlop={CLOSE_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          style={[styles.close, absoluteEnd(0)]}
        >
          <MaterialIcons name="close" size={20} color={Colors.blackColor} />
        </Pressable>
      </View>

      {showError && errorMessage !== '' ? (
        <View testID="pricing-summary-error" style={[styles.errorBox, row, isRtl() ? styles.barRight : styles.barLeft]}>
          <MaterialIcons name="error-outline" size={18} color={Colors.redColor} />
          <Text style={[styles.errorText, { textAlign: textAlignStart() }]}>{errorMessage}</Text>
        </View>
      ) : null}

      {typeof paymentHint === 'string' && paymentHint !== '' ? (
        <View testID="pricing-summary-hint" style={[styles.hintBox, row]}>
          <MaterialIcons name="info" size={18} color={Colors.primaryColor} />
          <Text style={[styles.hintText, { textAlign: textAlignStart() }]}>{paymentHint}</Text>
        </View>
      ) : null}

      {lines.showChargingCost ? <Line testID="line-charging-cost" label={t('chargingCost')} value={formatCurrency(lines.chargingCost)} /> : null}
      {lines.showTax && !twoPartTax ? (
        <Line testID="line-vat" label={`${t('vat')} (${percentText})`} value={formatCurrency(lines.tax)} />
      ) : null}
      {lines.showTax && twoPartTax ? (
        <>
          <Line testID="line-cgst" label={`${t('cgst')} (${percentText})`} value={formatCurrency(lines.tax / 2)} />
          <Line testID="line-sgst" label={`${t('sgst')} (${percentText})`} value={formatCurrency(lines.tax / 2)} />
        </>
      ) : null}
      {lines.showDivider ? <View testID="line-divider" style={styles.divider} /> : null}
      {lines.showTotalWithTax ? <Line testID="line-total-with-tax" label={t('totalInclTax')} value={formatCurrency(lines.totalWithTax)} /> : null}
      {lines.showBalance ? <Line testID="line-balance" label={t('currentBalance')} value={formatCurrency(lines.balance)} /> : null}
      {lines.showWalletDeduction ? (
        <Line
          testID="line-wallet"
          label={t('walletDeduction')}
          value={`\u200e-${formatCurrency(lines.walletDeduction)}`}
          valueColor={Colors.greenColor}
        />
      ) : null}
      {lines.showPayable ? <Line testID="line-payable" label={t('payableAmount')} value={formatCurrency(lines.payable)} /> : null}
      {lines.showWalletDeduction ? (
        <View testID="line-refund-note" style={[styles.note, row]}>
          <MaterialIcons name="info" size={16} color={Colors.grayColor} />
          <Text style={[styles.noteText, { textAlign: textAlignStart() }]}>{t('refundToWalletNote')}</Text>
        </View>
      ) : null}
      {lines.showTotalToPay ? (
        <View testID="line-total-to-pay" style={[styles.totalBox, row]}>
          <View style={[styles.totalLabel, row]}>
            <MaterialIcons name={currencyIcon()} size={20} color={Colors.primaryColor} />
            <Text style={styles.totalText}>{t('totalToPay')}</Text>
          </View>
          <Text style={styles.totalText}>{formatCurrency(lines.totalToPay)}</Text>
        </View>
      ) : null}

      <View style={styles.buttonArea}>
        <Pressable
          testID="pricing-summary-pay"
          onPress={disabled ? undefined : onStartPayment}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityState={{ disabled, busy: isActionPending }}
          style={[styles.button, row, disabled && styles.buttonDisabled]}
        >
          {isActionPending ? (
            <ActivityIndicator size={18} color={Colors.whiteColor} />
          ) : (
            <MaterialIcons name={lines.payable > 0 ? currencyIcon() : 'bolt'} size={20} color={Colors.whiteColor} />
          )}
          <Text style={styles.buttonText} numberOfLines={2}>
            {lines.paysMoney && !alreadyPaid ? t('payAndStart', { amount: formatCurrency(lines.totalToPay) }) : t('startCharging')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rows have no flexDirection here because it is added at render. The error bar exists in a left
 * and a right form, picked by isRtl, as these border properties name physical sides. The close
 * button is positioned absolutely, so it does not push the title off centre.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  header: { minHeight: 40, justifyContent: 'center', alignItems: 'center', marginBottom: 4 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.blackColor, textAlign: 'center' },
  close: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F1F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBox: { alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#FDECEC' },
  barLeft: { borderLeftWidth: 4, borderLeftColor: Colors.redColor },
  barRight: { borderRightWidth: 4, borderRightColor: Colors.redColor },
  errorText: { flex: 1, color: Colors.redColor, fontSize: 13 },
  hintBox: { alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#EEF2F7' },
  hintText: { flex: 1, color: Colors.blackColor, fontSize: 13 },
  line: { justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  lineLabel: { flexShrink: 1, fontSize: 14, color: '#4A5568' },
  lineValue: { fontSize: 14, fontWeight: '600', color: Colors.blackColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D5DD', marginVertical: 2 },
  note: { alignItems: 'flex-start', gap: 6 },
  noteText: { flex: 1, fontSize: 12, color: Colors.grayColor },
  totalBox: {
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(11, 27, 58, 0.06)',
  },
  totalLabel: { alignItems: 'center', gap: 8 },
  totalText: { fontSize: 16, fontWeight: '700', color: Colors.primaryColor },
  buttonArea: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D0D5DD', paddingTop: 12, marginTop: 4 },
  button: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: Colors.whiteColor, fontSize: 16, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
