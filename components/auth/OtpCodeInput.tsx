/*
 * Draws a one-time code as a row of boxes, while a single nearly invisible TextInput stretched
 * over them receives the touches and the typing. The text belongs to the parent: it comes in as
 * value, edits go out through onChangeText, and the boxes are redrawn from value on each render.
 * The component's own state is just whether the input has focus and the blink phase of the focus
 * bar, which together decide the highlighted box and its bar.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ltrLayout } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';

/**
 * Sets the number of boxes, the input's maxLength and the length at which the focus highlight goes
 * away, so these stay in step.
 */
export const OTP_BOX_COUNT = 6;
/** The focus bar in the focused box blinks at this pace. */
export const FOCUS_BAR_BLINK_MS = 500;

type OtpCodeInputProps = {
  /**
   * Controlled text: the character at position i appears in box i. No copy is kept here, so an
   * edit shows up once the parent passes it back.
   */
  value: string;
  hasError: boolean;
  accessibilityLabel: string;
  accessibilityHint: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * Six boxes that show the characters of one text input lying over them, so
 * typing, deleting and pasting behave as in any field. A code reads left to
 * right in either layout direction, like every number.
 */
export function OtpCodeInput({
  value,
  hasError,
  accessibilityLabel,
  accessibilityHint,
  onChangeText,
  onFocus,
  onBlur,
}: OtpCodeInputProps) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Blink phase of the bar; it matters only while a box is focused and still empty.
  const [barShown, setBarShown] = useState(true);
  const accent = hasError ? colors.error : colors.primary;

  // The timer runs only while the input has focus; the cleanup stops it on blur and on unmount.
  // The updater form of setBarShown reads the latest phase, where a captured barShown would stay
  // at the value it had when the effect ran.
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => setBarShown((shown) => !shown), FOCUS_BAR_BLINK_MS);
    return () => clearInterval(timer);
  }, [focused]);

  // The next box to fill. With "123" and focus this is 3, the fourth box; with six characters, or
  // without focus, it is -1 and matches no box.
  const focusedIndex = focused && value.length < OTP_BOX_COUNT ? value.length : -1;

  return (
    <View style={styles.container}>
      <View {...ltrLayout(styles.row)} testID="otp-boxes">
        {Array.from({ length: OTP_BOX_COUNT }, (_, index) => {
          // Past the end of value charAt gives an empty string, which is falsy, so that box shows
          // the bar or nothing.
          const character = value.charAt(index);
          const isFocused = index === focusedIndex;
          return (
            <View
              key={index}
              testID={`otp-box-${index}`}
              style={[styles.box, { borderColor: accent, borderWidth: isFocused || character ? 2 : 1 }]}
            >
              {character ? (
                <Text style={[styles.character, hasError && { color: colors.error }]}>{character}</Text>
              ) : isFocused && barShown ? (
                <View testID="otp-focus-bar" style={[styles.focusBar, { backgroundColor: accent }]} />
              ) : null}
            </View>
          );
        })}
      </View>
      <TextInput
        testID="otp-input"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          // The last blur may have stopped the timer in the hidden phase, so the bar is switched
          // on again to show at once.
          setBarShown(true);
          setFocused(true);
          onFocus();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur();
        }}
        maxLength={OTP_BOX_COUNT}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        returnKeyType="done"
        returnKeyLabel="Done"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        cursorColor={accent}
        selectionColor={accent}
        style={styles.input}
      />
    </View>
  );
}

function createStyles({ colors, radii }: AppTheme) {
  return StyleSheet.create({
    container: { position: 'relative' },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    box: {
      flex: 1,
      maxWidth: 56,
      aspectRatio: 0.85,
      borderRadius: radii.sm,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    character: { fontSize: 24, fontWeight: '600', color: colors.onSurface },
    focusBar: { width: 3, height: 32, borderRadius: 2 },
    // Over the boxes and see-through: it takes the touches and the typing.
    input: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      color: 'transparent',
      backgroundColor: 'transparent',
      opacity: 0.02,
      fontSize: 1,
    },
  });
}
