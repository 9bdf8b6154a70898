import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { isRtl, ltrContentStyle, ltrLayout, textAlignStart } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';

import type { PhoneHelper } from '@/components/auth/useSignInForm';

type PhoneFieldProps = {
  value: string;
  placeholder: string;
  helper: PhoneHelper;
  hasError: boolean;
  showsValidIcon: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmitEditing: () => void;
};

/**
 * The phone number field. A number reads left to right in either layout
 * direction. The field sits in a left-to-right box because the toolkit's
 * outlined field misplaces its parts inside right-to-left layouts on the
 * web; its icons are swapped by hand so the phone icon stays at the start.
 */
export function PhoneField({
  value,
  placeholder,
  helper,
  hasError,
  showsValidIcon,
  onChangeText,
  onFocus,
  onBlur,
  onSubmitEditing,
}: PhoneFieldProps) {
  const { colors } = useAppTheme();
  const rtl = isRtl();
  const phoneIcon = <TextInput.Icon icon="phone" color={colors.onSurfaceVariant} />;
  const validIcon = showsValidIcon ? <TextInput.Icon icon="check-circle" color={colors.success} /> : undefined;

  return (
    <View>
      <View {...ltrLayout()}>
        <TextInput
          testID="phone-input"
          mode="outlined"
          value={value}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          keyboardType="number-pad"
          inputMode="tel"
          returnKeyType="go"
          // The "go" key must not put the keyboard away by itself: the form
          // decides, and only does so for a valid number.
          submitBehavior="submit"
          blurOnSubmit={false}
          textContentType="telephoneNumber"
          autoComplete="tel"
          error={hasError}
          left={rtl ? validIcon : phoneIcon}
          right={rtl ? phoneIcon : validIcon}
          style={styles.input}
          contentStyle={[styles.content, ltrContentStyle()]}
          outlineStyle={styles.outline}
        />
      </View>
      {helper.visible ? (
        <HelperText
          testID="phone-helper"
          type={helper.tone === 'error' ? 'error' : 'info'}
          visible
          style={[
            styles.helper,
            { textAlign: textAlignStart() },
            helper.tone === 'hint' && { color: colors.onSurfaceVariant },
            helper.tone === 'valid' && { color: colors.success },
          ]}
        >
          {helper.text}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 52, fontSize: 15 },
  content: { fontSize: 15 },
  outline: { borderRadius: 14 },
  helper: { paddingHorizontal: 4 },
});
