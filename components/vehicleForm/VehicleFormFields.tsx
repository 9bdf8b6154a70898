/*
 * Lays out the vehicle form and keeps no state of its own. Values, errors and the saving flag come
 * in through `form`, and each edit goes straight back through its setters, so what the fields show
 * changes when the owner renders again. Errors arrive as translation keys and are turned into text
 * here. Text alignment and row order are worked out on each render from the direction helpers,
 * while the plate input arranges its own row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { alignSelfStart, isRtl, ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { IranPlateInput } from './IranPlateInput';
import type { VehicleForm } from './useVehicleForm';
import { VehicleTypeCards } from './VehicleTypeCards';
import { CAPACITY_MAX_LENGTH } from './vehicleFormRules';

/**
 * The form object is created by the parent, so typed values outlive this component when the sheet
 * holding it is unmounted.
 */
type VehicleFormFieldsProps = {
  form: VehicleForm;
  /** Rebuilds the plate input for each vehicle. */
  plateKey: string;
};

/** The vehicle form's content: header, name, plate, type, capacity and the two actions. */
export function VehicleFormFields({ form, plateKey }: VehicleFormFieldsProps) {
  const { t } = useAppTranslation('manageVehicles');
  const theme = useAppTheme();
  const { colors } = theme;
  const { values, errors, isEdit, isSaving } = form;
  // Needed just for the name field, whose content switches to right-to-left. The capacity field
  // uses the left-to-right content style instead.
  const rtl = isRtl();

  // Returns null without a key, so a field with no error adds neither a line nor a gap to the
  // column.
  const message = (key: string | undefined, testID: string) =>
    key ? (
      <Text testID={testID} style={[styles.error, { color: colors.error, alignSelf: alignSelfStart(), textAlign: textAlignStart() }]}>
        {t(key)}
      </Text>
    ) : null;

  // Shared by both text inputs so their corners and colours match; the `error` flag on each input
  // decides when the error colour applies.
  const inputTheme = { roundness: 10, colors: { primary: colors.primary, error: colors.error } };
  const heading = [styles.heading, { color: colors.onSurface, textAlign: textAlignStart() }];
  const hint = [styles.hint, { color: colors.onSurfaceVariant, textAlign: textAlignStart() }];

  // The close icon and the cancel button run the same `form.cancel`, and both stay enabled during
  // a save; only the save button is disabled, which stops a second press. Capacity is bound as
  // text, so a half-typed number such as '12.' can stay on screen. A new `plateKey` remounts the
  // plate input, which makes it split the incoming plate afresh instead of carrying over segments
  // from the previous vehicle.
  return (
    <View style={styles.content}>
      <View style={[styles.header, { flexDirection: rowDirection() }]}>
        <Text style={[styles.title, { color: colors.onSurface, textAlign: textAlignStart() }]} accessibilityRole="header">
          {t(isEdit ? 'editVehicle' : 'addVehicle')}
        </Text>
        <IconButton
          testID="vehicle-form-close"
          icon="close"
          mode="contained-tonal"
          size={20}
          onPress={form.cancel}
          accessibilityLabel={t('close', { ns: 'common' })}
        />
      </View>

      {/* Headings above the fields: the toolkit's floating label stays on the left in right-to-left layouts. */}
      <Text style={heading}>{t('vehicleName')}</Text>
      <View>
        <TextInput
          testID="vehicle-name-input"
          mode="outlined"
          accessibilityLabel={t('vehicleName')}
          placeholder={t('vehicleNamePlaceholder')}
          value={values.name}
          onChangeText={form.setName}
          error={Boolean(errors.name)}
          maxLength={60}
          theme={inputTheme}
          style={{ backgroundColor: colors.surface }}
          textColor={colors.onSurface}
          placeholderTextColor={colors.textMuted}
          contentStyle={rtl ? styles.rtlContent : undefined}
        />
      </View>
      {message(errors.name, 'vehicle-name-error')}

      <Text style={heading}>{t('vehicleNumber')}</Text>
      <IranPlateInput
        key={plateKey}
        value={values.vehicleNumber}
        onChange={form.setVehicleNumber}
        error={Boolean(errors.vehicleNumber)}
      />
      {message(errors.vehicleNumber, 'vehicle-number-error')}
      <Text style={hint}>{t('vehicleNumberFormatIR')}</Text>

      <Text style={heading}>{t('selectVehicleType')}</Text>
      <VehicleTypeCards value={values.vehicleType} onSelect={form.setVehicleType} />
      {message(errors.vehicleType, 'vehicle-type-error')}

      <Text style={heading}>{t('batteryCapacity')}</Text>
      <View>
        <TextInput
          testID="battery-capacity-input"
          mode="outlined"
          accessibilityLabel={t('batteryCapacity')}
          value={values.batteryCapacityText}
          onChangeText={form.setCapacityText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={CAPACITY_MAX_LENGTH}
          error={Boolean(errors.batteryCapacity)}
          theme={inputTheme}
          style={{ backgroundColor: colors.surface }}
          textColor={colors.onSurface}
          contentStyle={ltrContentStyle()}
        />
      </View>
      {message(errors.batteryCapacity, 'battery-capacity-error')}
      <Text style={hint}>{t('batteryCapacityHelper')}</Text>

      <View style={[styles.actions, { flexDirection: rowDirection() }]}>
        <Button testID="vehicle-form-cancel" mode="outlined" onPress={form.cancel} style={styles.action}>
          {t('cancel')}
        </Button>
        <Button
          testID="vehicle-form-save"
          mode="contained"
          onPress={form.save}
          loading={isSaving}
          disabled={isSaving}
          style={styles.action}
        >
          {t(isEdit ? 'updateVehicle' : 'addVehicle')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The column gap of 8 adds to the margins: a heading sits 8 + 8 = 16 below the hint before it, and
 * the actions 8 + 16 = 24 below the last hint. The equal flex on `action` gives both buttons the
 * same width whatever their labels.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 8 },
  header: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  rtlContent: { textAlign: 'right', writingDirection: 'rtl' },
  heading: { fontSize: 15, fontWeight: '600', marginTop: 8 },
  hint: { fontSize: 12, lineHeight: 18 },
  error: { fontSize: 12 },
  actions: { gap: 12, marginTop: 16 },
  action: { flex: 1, borderRadius: 10 },
});
