/*
 * Draws one form field as a column: label with an optional star, the text box, and an error line
 * when there is an error. It keeps no state of its own, so value, focus and error come from the
 * parent on each render. Native props that need no special handling pass straight through to the
 * text box.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';

type Props = {
  label: string;
  required?: boolean;
  error?: string;
  /**
   * Comes from the parent and affects the border alone; the field does not track its own focus.
   */
  focused?: boolean;
  /**
   * Lowers the opacity to 0.6 and nothing more; typing is blocked by passing editable as false.
   */
  dimmed?: boolean;
} & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'onFocus' | 'editable' | 'placeholder' | 'testID' | 'style' | 'returnKeyType' | 'onSubmitEditing'
>;

/** A labelled text field of the profile forms, with its required mark and error text. */
export function NameInput({ label, required = false, error, focused = false, dimmed = false, style, ...input }: Props) {
  const { colors } = useAppTheme();
  // An error wins over focus, so a focused field with an error keeps the error colour, with the
  // 1.5 border that either state gives.
  const border = error ? colors.error : focused ? colors.primary : colors.outline;
  return (
    <View style={styles.field}>
      <View style={[styles.labelRow, { flexDirection: rowDirection() }]}>
        <Text style={[styles.label, { color: colors.onSurface }]} maxFontSizeMultiplier={1.6}>
          {label}
        </Text>
        {required ? <Text style={[styles.label, { color: colors.error }]}>*</Text> : null}
      </View>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        maxFontSizeMultiplier={1.6}
        {...input}
        style={[
          styles.input,
          {
            borderColor: border,
            borderWidth: focused || error ? 1.5 : 1,
            color: colors.onSurface,
            backgroundColor: colors.surface,
            textAlign: textAlignStart(),
            opacity: dimmed ? 0.6 : 1,
          },
          style,
        ]}
      />
      {error ? (
        <Text style={[styles.error, { color: colors.error, textAlign: textAlignStart() }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  labelRow: { gap: 2 },
  label: { fontSize: 14, fontWeight: '600' },
  input: { minHeight: 48, borderRadius: 12, paddingHorizontal: 14, fontSize: 15 },
  error: { fontSize: 12 },
});
