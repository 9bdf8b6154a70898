/*
 * Draws the wallet's form from its props alone and holds no state of its own. Typed text and
 * preset presses leave through the same onAmountChange callback and come back as amountText for
 * the field and as amount for the preset highlight and the top-up button. The parent therefore has
 * to hand in both values from the same render, or the field and the button would disagree. Pulling
 * down, topping up and opening the history are passed straight up as callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { TAB_BAR_HEIGHT } from '@/components/tabs/tabBarStyle';
import { ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import { formatCurrency, getCurrencySymbol } from '@/foundation/format';
import { Sizes, useAppTheme, useEdgeToEdgeInsets, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { presetText, WALLET_PRESETS } from './walletAmount';

/**
 * The amount comes in twice because text and number answer different needs. A half-typed entry
 * such as "." has to stay in the field as it is, while the button and the presets need a number to
 * compare.
 */
export type WalletFormProps = {
  /**
   * Passed to formatCurrency as it is, so the caller turns absent or non-numeric data into a
   * number first.
   */
  balance: number;
  balanceLoading: boolean;
  /**
   * Drives the pull indicator, apart from balanceLoading: during a refresh the old figure stays on
   * the card.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The field is controlled, so it shows this text and not what was typed. If the parent doesn't
   * store the change, the key press is lost.
   */
  amountText: string;
  /**
   * Must be the number read from amountText. A value that is 0, negative or NaN keeps the top-up
   * button off.
   */
  amount: number;
  /**
   * Gets the raw text of the field, with local digits and separators still in it, or the text of a
   * pressed preset. Cleaning is left to the receiver.
   */
  onAmountChange: (typed: string) => void;
  /**
   * Can be called with an amount that isn't payable: 1.5 is above 0 and enables the button, so the
   * receiver has to check the fraction itself.
   */
  onTopUp: () => void;
  /**
   * Turns on the button's spinner and disables it, which holds back further presses while a
   * request runs.
   */
  topUpPending: boolean;
  onViewTransactions: () => void;
};

/** The balance card, the amount field with its presets, the top-up button and the way to the history. */
export function WalletForm(props: WalletFormProps) {
  const { balance, balanceLoading, refreshing, onRefresh, amountText, amount, onAmountChange, onTopUp, topUpPending, onViewTransactions } =
    props;
  // The texts come from two namespaces: the card, headings and buttons from this one, the amount
  // field's placeholder and label from the next.
  const { t } = useAppTranslation('home');
  const { t: tSummary } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // Added to the tab bar's height and a margin as bottom padding, so the last button can be
  // scrolled clear of the bar.
  const { bottomInset } = useEdgeToEdgeInsets();

  return (
    <ScrollView
      testID="wallet-form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_HEIGHT + bottomInset + 2 * Sizes.fixPadding }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
    >
      <View style={styles.balanceCard} testID="wallet-balance-card">
        <View style={[styles.balanceHeader, { flexDirection: rowDirection() }]}>
          <MaterialCommunityIcons name="wallet" size={22} color={colors.onPrimary} />
          <Text style={[styles.balanceLabel, { textAlign: textAlignStart() }]}>{t('walletBalance')}</Text>
        </View>
        {balanceLoading ? (
          <ActivityIndicator color={colors.onPrimary} style={styles.balanceSpinner} testID="wallet-balance-loading" />
        ) : (
          <Text style={[styles.balance, { textAlign: textAlignStart() }]} testID="wallet-balance" accessibilityLiveRegion="polite">
            {formatCurrency(balance)}
          </Text>
        )}
        <Text style={[styles.tooltip, { textAlign: textAlignStart() }]}>{t('balanceTooltip')}</Text>
      </View>

      <Text style={[styles.sectionTitle, { textAlign: textAlignStart() }]} accessibilityRole="header">
        {t('addMoney')}
      </Text>
      <TextInput
        testID="wallet-amount"
        value={amountText}
        onChangeText={onAmountChange}
        keyboardType="numeric"
        inputMode="decimal"
        placeholder={tSummary('enterAmountIn', { currency: getCurrencySymbol() })}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={tSummary('enterAmountIn', { currency: getCurrencySymbol() })}
        // Digits read left to right; the placeholder sits at the reading start while the field is empty.
        style={[styles.input, ltrContentStyle(), amountText === '' ? { textAlign: textAlignStart() } : null]}
      />
      <View style={[styles.presets, { flexDirection: rowDirection() }]}>
        {WALLET_PRESETS.map((preset) => {
          // Compares numbers, not texts, so an amount typed by hand marks its preset too: an entry
          // that reads as 1000000 selects the 1000000 preset. No separate selection has to be
          // stored or cleared.
          const selected = amount === preset;
          return (
            <Pressable
              key={preset}
              testID={`wallet-preset-${preset}`}
              onPress={() => onAmountChange(presetText(preset))}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.preset, selected ? styles.presetSelected : null]}
            >
              <Text style={[styles.presetText, { color: selected ? colors.onPrimary : colors.primary }]}>{formatCurrency(preset)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Button
        mode="contained"
        icon="wallet"
        onPress={onTopUp}
        loading={topUpPending}
        disabled={topUpPending || !(amount > 0)}
        style={styles.topUp}
        contentStyle={styles.topUpContent}
        testID="wallet-top-up"
      >
        {t('addMoney')}
      </Button>
      <Button mode="text" onPress={onViewTransactions} testID="wallet-view-transactions">
        {t('viewTransactions')}
      </Button>
    </ScrollView>
  );
}

/**
 * Takes the theme because nearly all colours depend on it. Direction isn't settled here: row
 * direction and text alignment are added inline during render, on top of these styles.
 */
function createStyles(theme: AppTheme) {
  const { colors } = theme;
  return StyleSheet.create({
    content: { padding: 2 * Sizes.fixPadding, gap: 14 },
    balanceCard: { backgroundColor: colors.primary, borderRadius: 18, padding: 20, gap: 8 },
    balanceHeader: { alignItems: 'center', gap: 8 },
    balanceLabel: { color: colors.onPrimary, fontSize: 15, fontWeight: '600', flexShrink: 1 },
    balance: { color: colors.onPrimary, fontSize: 28, fontWeight: '700' },
    balanceSpinner: { alignSelf: 'flex-start', marginVertical: 8 },
    tooltip: { color: withOpacity(colors.onPrimary, 0.85), fontSize: 12, lineHeight: 18 },
    sectionTitle: { color: colors.onSurface, fontSize: 17, fontWeight: '700', marginTop: 6 },
    input: {
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 17,
      color: colors.onSurface,
      backgroundColor: colors.surface,
    },
    presets: { flexWrap: 'wrap', gap: 10 },
    preset: {
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: 999,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    presetSelected: { backgroundColor: colors.primary },
    presetText: { fontSize: 14, fontWeight: '600' },
    topUp: { borderRadius: 12, marginTop: 4 },
    topUpContent: { paddingVertical: 6 },
  });
}
