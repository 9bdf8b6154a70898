/*
 * Draws the card where a driver says how much to charge, as money or as energy. It keeps no state
 * of its own: the parent passes in the mode, the typed text and the pending flag, and every press
 * or keystroke goes back through a callback, so the card changes only when new props arrive.
 * Typing and the clear button share one callback, while the quick values have another that takes a
 * number. The mode picks the labels, icons and presets. A pending quote locks the text field and
 * hides its clear button, but mode buttons and quick values still report presses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import {
  formatCurrency,
  formatQuickAmountPreset,
  formatQuickEnergyPreset,
  getCurrencySymbol,
  getShortEnergyUnitLabel,
} from '@/foundation/format';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { currencyIcon } from './PricingSummary';
import { QUICK_VALUES, TYPED_VALUE_MAX_LENGTH, type ChargingMode } from './startRules';

/**
 * The values are controlled by the parent. A callback that does not lead to new props leaves the
 * card looking as it did before the press.
 */
type ChargingPreferenceCardProps = {
  mode: ChargingMode;
  onModeChange: (mode: ChargingMode) => void;
  /**
   * The raw text of the field, not a parsed number; an empty string means nothing is entered and
   * hides the clear button.
   */
  typedValue: string;
  /**
   * Called in both modes, so the text may be energy as well as money. The clear button calls it
   * with an empty string.
   */
  onAmountChange: (typed: string) => void;
  /**
   * Gets the number of the pressed chip. The chip shows as selected only once typedValue comes
   * back as that number's plain text.
   */
  onQuickValue: (value: number) => void;
  /**
   * While true, the field cannot be edited and a spinner with a "calculating" text stands beside
   * its label.
   */
  quotePending: boolean;
  /**
   * When false the whole balance row is left out, and the two wallet props below have no effect.
   */
  walletEnabled: boolean;
  /**
   * Null and undefined are shown as a balance of 0; other values go to the currency formatter as
   * they are.
   */
  walletBalance: unknown;
  /**
   * Puts a spinner in the place of the amount, so a balance of 0 is not shown while the real one
   * is still being fetched.
   */
  walletLoading: boolean;
  /**
   * Tells the parent that the field has focus. The card cannot scroll itself, as the scroll view
   * belongs to the screen around it.
   */
  onFieldFocus: () => void;
};

/** How much to charge: by money or by energy, typed or picked from four quick values. */
export function ChargingPreferenceCard(props: ChargingPreferenceCardProps) {
  const { mode, typedValue, quotePending } = props;
  // Texts come from this namespace by default; the clear button's label names "common" explicitly
  // because it lies outside it.
  const { t } = useAppTranslation('chargingSummary');
  const { colors } = useAppTheme();
  // Direction and alignment are worked out on each render and laid over the static styles, which
  // are created just once when the module loads and could not follow a later change.
  const row = { flexDirection: rowDirection() };
  const start = { textAlign: textAlignStart() };

  // The "as const" marks keep the literal types, so that item.mode fits ChargingMode and "bolt"
  // fits the icon names instead of widening to string.
  const modes = [
    { mode: 'amount' as const, label: t('amount'), icon: currencyIcon(), a11y: t('selectAmountChargingPreference') },
    { mode: 'kwh' as const, label: t('energyKwh'), icon: 'bolt' as const, a11y: t('selectEnergyChargingPreference') },
  ];

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}>
      <Text style={[styles.title, { color: colors.onSurface }, start]}>{t('chargingPreference')}</Text>
      <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }, start]}>{t('decideByAmountOrEnergy')}</Text>

      <View style={[styles.modes, row]}>
        {modes.map((item) => {
          // Taken from the mode prop, not from the press, so the highlight moves only when the
          // parent accepts the change.
          const chosen = item.mode === mode;
          return (
            <Pressable
              key={item.mode}
              testID={`mode-${item.mode}`}
              onPress={() => props.onModeChange(item.mode)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={item.a11y}
              style={[
                styles.mode,
                row,
                { borderColor: chosen ? colors.primary : colors.outline, backgroundColor: chosen ? colors.primary : colors.surface },
              ]}
            >
              <MaterialIcons name={item.icon} size={18} color={chosen ? colors.onPrimary : colors.onSurface} />
              <Text style={[styles.modeText, { color: chosen ? colors.onPrimary : colors.onSurface }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>

      {props.walletEnabled ? (
        <View testID="wallet-balance" style={[styles.balance, row, { backgroundColor: colors.surfaceVariant }]}>
          <MaterialIcons name="account-balance-wallet" size={18} color={colors.primary} />
          <Text style={[styles.balanceLabel, { color: colors.onSurfaceVariant }, start]}>{t('currentBalance')}</Text>
          {props.walletLoading ? (
            <ActivityIndicator size={14} />
          ) : (
            <Text style={[styles.balanceValue, { color: colors.onSurface }]}>{formatCurrency(props.walletBalance ?? 0)}</Text>
          )}
        </View>
      ) : null}

      <View style={[styles.labelRow, row]}>
        <Text style={[styles.fieldLabel, { color: colors.onSurface }, start]}>
          {mode === 'amount' ? t('enterAmountIn', { currency: getCurrencySymbol() }) : t('enterEnergyInKwh')}
        </Text>
        {quotePending ? (
          <View style={[styles.pending, row]}>
            <ActivityIndicator size={12} />
            <Text style={[styles.pendingText, { color: colors.onSurfaceVariant }]}>{t('calculating')}</Text>
          </View>
        ) : null}
      </View>

      <View style={[styles.field, row, { borderColor: colors.outline, backgroundColor: colors.surface }]}>
        <MaterialIcons name={mode === 'amount' ? currencyIcon() : 'bolt'} size={20} color={colors.onSurfaceVariant} />
        <TextInput
          testID="charge-value-input"
          value={typedValue}
          onChangeText={props.onAmountChange}
          onFocus={props.onFieldFocus}
          editable={!quotePending}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={TYPED_VALUE_MAX_LENGTH}
          placeholder="0"
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={mode === 'amount' ? t('enterAmountInCurrency') : t('enterEnergyInKilowattHours')}
          style={[styles.input, { color: colors.onSurface }, ltrContentStyle()]}
        />
        {typedValue !== '' && !quotePending ? (
          <IconButton
            testID="charge-value-clear"
            icon="close-circle"
            size={18}
            onPress={() => props.onAmountChange('')}
            accessibilityLabel={t('close', { ns: 'common' })}
            style={styles.clear}
          />
        ) : null}
      </View>

      <View style={[styles.quick, row]}>
        {QUICK_VALUES[mode].map((value) => {
          // Compares text, not numbers: for a chip of 50, a typed "50" selects it, while "50.0" or
          // "050" does not, though the amount is equal. Typing a chip's exact text therefore
          // selects it just as pressing it can.
          const chosen = typedValue === String(value);
          // Splits the money preset into a value and a unit for the chip's two lines. It is worked
          // out in energy mode too, but read only in amount mode.
          const preset = formatQuickAmountPreset(value);
          return (
            <Pressable
              key={value}
              testID={`quick-${mode}-${value}`}
              onPress={() => props.onQuickValue(value)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={
                mode === 'amount'
                  ? t('selectAmount', { amount: formatCurrency(value) })
                  : t('selectEnergy', { energy: `${formatQuickEnergyPreset(value)} ${getShortEnergyUnitLabel()}` })
              }
              style={[
                styles.chip,
                { borderColor: chosen ? colors.primary : colors.outline, backgroundColor: chosen ? colors.primaryContainer : colors.surface },
              ]}
            >
              <Text style={[styles.chipValue, { color: colors.onSurface }]} numberOfLines={1} adjustsFontSizeToFit>
                {mode === 'amount' ? preset.value : formatQuickEnergyPreset(value)}
              </Text>
              <Text style={[styles.chipUnit, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
                {mode === 'amount' ? preset.unit : getShortEnergyUnitLabel()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on theme or direction; colours, row direction and text alignment
 * are added inline. The subtitle's margin of -6 works against the card's gap of 10, leaving 4
 * between title and subtitle, so the two values should change together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: -6 },
  modes: { gap: 10 },
  mode: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44, borderRadius: 12, borderWidth: 1 },
  modeText: { fontSize: 14, fontWeight: '600' },
  balance: { alignItems: 'center', gap: 8, padding: 10, borderRadius: 12 },
  balanceLabel: { flex: 1, fontSize: 13 },
  balanceValue: { fontSize: 14, fontWeight: '700' },
  labelRow: { alignItems: 'center', justifyContent: 'space-between' },
  fieldLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  pending: { alignItems: 'center', gap: 6 },
  pendingText: { fontSize: 12 },
  field: { alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 52 },
  input: { flex: 1, fontSize: 18, fontWeight: '600', paddingVertical: 10, minWidth: 0 },
  clear: { margin: 0 },
  quick: { gap: 8 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4, borderRadius: 12, borderWidth: 1, minHeight: 52 },
  chipValue: { fontSize: 13, fontWeight: '700' },
  chipUnit: { fontSize: 11 },
});
