/*
 * Lets a driver enter a plate as separate segments while the caller holds it as one value. Typing
 * or picking a letter goes through the plate rules to new segments, which are stored here and sent
 * out as one plate by `apply`. A value changed by the caller comes back the other way, during
 * render, and updates the segments without calling `onChange`, so the two directions do not feed
 * each other. The letter has no keyboard entry; it is chosen in a modal that this component opens
 * and closes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { ltrLayout } from '@/foundation/direction';
import { IRAN_PLATE_FIXED_LABEL, type IranPlate, type IranPlateSegments } from '@/foundation/plates';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { PlateLetterPicker } from './PlateLetterPicker';
import {
  initialPlateSegments,
  plateEmission,
  PLATE_FIELD_LENGTH,
  segmentsFollowingValue,
  withDigitField,
  withLetter,
  type PlateDigitField,
} from './plateInputRules';

export type IranPlateInputProps = {
  /** The plate the caller holds: a stored plate text, or empty. */
  value?: IranPlate | null;
  /** Receives the plate after each change the driver makes. */
  onChange?: (plate: IranPlate) => void;
  /** Draws the plate's border in the error colour. */
  error?: boolean;
  /**
   * Also the prefix for the inner fields, for example `iran-plate-input-left2` and
   * `iran-plate-input-letter`.
   */
  testID?: string;
};

const PLATE_BLUE = '#003399';
const PLACEHOLDER = '#9CA3AF';
/**
 * Shown while no letter is chosen; it is not part of the segments, so it does not reach
 * `onChange`.
 */
const LETTER_PLACEHOLDER = 'ب';

/**
 * An Iranian licence plate drawn like the plate: two digits, the letter,
 * three digits and the blue region strip. A plate reads left to right in
 * every language; the form is drawn in a sheet outside the screen's
 * left-to-right layout context, so the row pins its own.
 */
export function IranPlateInput({ value, onChange, error = false, testID = 'iran-plate-input' }: IranPlateInputProps) {
  const { t } = useAppTranslation('manageVehicles');
  // The initializer runs once per mount. A parent that wants a fresh start for another plate has
  // to remount the input with a new key.
  const [segments, setSegments] = useState<IranPlateSegments>(() => initialPlateSegments(value));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [followedValue, setFollowedValue] = useState(value);

  // Follows the caller only on a real change of its value, never at creation.
  if (followedValue !== value) {
    // Setting state during render makes React draw again before the children. Recording the value
    // first is what ends the repetition, as the next pass finds both equal. The driver's own
    // change also returns this way once the caller stores it, so the current segments are passed
    // along with the value.
    setFollowedValue(value);
    setSegments(segmentsFollowingValue(segments, value));
  }

  // The single way out for driver edits. The plate is computed from `next`, because `segments`
  // still holds the old state until the next render.
  const apply = (next: IranPlateSegments) => {
    setSegments(next);
    onChange?.(plateEmission(next));
  };

  // A plain function returning an element, not a component: a component defined here would be a
  // new type on each render, and its input would remount and lose focus after a keystroke.
  const digitField = (field: PlateDigitField, placeholder: string, label: string, style: TextStyle) => (
    <TextInput
      testID={`${testID}-${field}`}
      value={segments[field]}
      onChangeText={(typed) => apply(withDigitField(segments, field, typed))}
      maxLength={PLATE_FIELD_LENGTH[field]}
      keyboardType="number-pad"
      inputMode="numeric"
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER}
      accessibilityLabel={label}
      style={[styles.digits, style]}
    />
  );

  return (
    <View testID={testID} {...ltrLayout([styles.plate, error && styles.plateError])}>
      {digitField('left2', '12', t('plateLeftDigitsLabel'), styles.left)}
      <View style={styles.separator} />
      <Pressable
        testID={`${testID}-letter`}
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('plateLetter')}
        style={styles.letter}
      >
        <Text style={[styles.letterText, !segments.letter && styles.letterPlaceholder]}>
          {segments.letter || LETTER_PLACEHOLDER}
        </Text>
      </Pressable>
      <View style={styles.separator} />
      {digitField('mid3', '345', t('plateMiddleDigitsLabel'), styles.mid)}
      <View style={styles.separator} />
      <View style={styles.region}>
        <Text style={styles.regionLabel} maxFontSizeMultiplier={1.4}>
          {IRAN_PLATE_FIXED_LABEL}
        </Text>
        {digitField('region2', '68', t('plateRegionLabel'), styles.regionDigits)}
      </View>
      <PlateLetterPicker
        visible={pickerOpen}
        selected={segments.letter}
        onDismiss={() => setPickerOpen(false)}
        onPick={(letter) => {
          apply(withLetter(segments, letter));
          setPickerOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The outer boxes have fixed widths and the middle digits take the rest. In a plate 350 wide, 4
 * goes to borders, 56 + 56 + 64 to the fixed boxes and 3 to separators, leaving 167.
 */
const styles = StyleSheet.create({
  plate: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    minHeight: 52,
    backgroundColor: '#FFFFFF',
    borderColor: '#262626',
    borderWidth: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  plateError: { borderColor: '#FF0606' },
  separator: { width: 1, backgroundColor: '#E5E7EB', marginVertical: 6 },
  digits: {
    fontSize: 16,
    fontWeight: '600',
    color: '#111827',
    textAlign: 'center',
    writingDirection: 'ltr',
    paddingVertical: 8,
    minWidth: 0,
  },
  left: { width: 56 },
  mid: { flex: 1 },
  letter: {
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F4F6',
  },
  letterText: { fontSize: 18, fontWeight: '700', color: '#111827' },
  letterPlaceholder: { color: PLACEHOLDER, fontWeight: '400' },
  region: {
    width: 64,
    backgroundColor: PLATE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 6,
    gap: 2,
  },
  regionLabel: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  regionDigits: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 2,
    fontSize: 15,
  },
});
