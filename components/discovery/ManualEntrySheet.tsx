/*
 * Lets the driver type a charger id and sends it on to the charger navigation. The sheet starts
 * closed and a parent opens it through the ref handle, which also clears the field. The Continue
 * button and the keyboard's done key share one submit path: normalise the text, reject it if
 * empty, close the sheet, then navigate. Closing otherwise happens inside the sheet, by dragging
 * it down or tapping the backdrop.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, Text, TextInput } from 'react-native';

import { navigateToChargerLink } from '@/foundation/chargerLinks';
import { textAlignStart } from '@/foundation/direction';
import { useAppTheme, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { showSystemAlert } from '@/platform/alert';
import { useAppTranslation } from '@/translations/useAppTranslation';

export const MANUAL_ENTRY_SNAP_POINTS = ['80%', '70%'];

// The sheet's own field lets the sheet follow the keyboard on the phone; in the
// browser it calls a focus query that react-native-web lacks, and there is no
// on-screen keyboard to follow.
const SheetTextInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

/**
 * A parent can only open the sheet; closing is left to the sheet itself.
 */
export type ManualEntrySheetHandle = { open: () => void };

/** The charger id the manual field names: its text without surrounding blanks, in capitals. */
export function manualChargerId(text: string): string {
  // " ab12 " becomes "AB12", but blanks inside stay, so "ab 12" becomes "AB 12". A field of blanks
  // alone becomes an empty string, which submit refuses.
  return text.trim().toUpperCase();
}

/** The bottom sheet in which the driver types a charger id instead of scanning. */
export const ManualEntrySheet = forwardRef<ManualEntrySheetHandle>(function ManualEntrySheet(_props, ref) {
  const router = useRouter();
  const { t } = useAppTranslation('common');
  const { colors } = useAppTheme();
  const styles = useThemedStyles(createStyles);
  const sheet = useRef<BottomSheet>(null);
  const [text, setText] = useState('');

  // Without a dependency list the handle is rebuilt after each render. That is harmless to
  // callers, as open uses only a ref and a state setter.
  useImperativeHandle(ref, () => ({
    open: () => {
      // Cleared on opening because no way of closing does it; without this an earlier id would
      // still be in the field.
      setText('');
      if (!sheet.current) {
        console.warn('Bottom sheet ref is null');
        return;
      }
      sheet.current.expand();
    },
  }));

  const submit = useCallback(() => {
    // The keyboard goes first, so it covers neither the alert nor the next screen.
    Keyboard.dismiss();
    const chargerId = manualChargerId(text);
    // The button is disabled for a blank field, but the keyboard's done key also calls submit, so
    // the check is needed here too.
    if (chargerId === '') {
      showSystemAlert(t('error'), t('enterValidChargerId'));
      return;
    }
    // Closed before navigating, so the sheet does not stay open on the screen being left.
    sheet.current?.close();
    // A typed id is taken whole, never read as a link.
    navigateToChargerLink({ chargerId }, router);
  }, [router, t, text]);

  // Index -1 is the closed sheet and 0 its first snap point, so the backdrop fades in as the sheet
  // opens. The empty dependency list keeps the component's identity stable; a new function on each
  // keystroke would mount the backdrop afresh.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  // Trimmed as in manualChargerId, so the button is enabled exactly when submit would accept the
  // text.
  const empty = text.trim() === '';
  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={MANUAL_ENTRY_SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableOverDrag={false}
      keyboardBehavior="extend"
      keyboardBlurBehavior="restore"
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: colors.surface }}
      handleIndicatorStyle={{ backgroundColor: colors.outline }}
    >
      <BottomSheetView style={styles.content} testID="manual-entry-sheet">
        <Text style={styles.title}>{t('enterIdManually')}</Text>
        <Text style={styles.description}>{t('enterChargerIdDescription')}</Text>
        <SheetTextInput
          testID="manual-charger-id"
          value={text}
          onChangeText={setText}
          placeholder={t('enterChargerId')}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={t('enterChargerId')}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={submit}
          style={styles.input}
        />
        <Pressable
          testID="manual-continue"
          accessibilityRole="button"
          accessibilityState={{ disabled: empty }}
          disabled={empty}
          onPress={submit}
          style={[styles.button, empty && styles.buttonDisabled]}
        >
          <Text style={[styles.buttonText, empty && styles.buttonTextDisabled]}>{t('continue')}</Text>
        </Pressable>
      </BottomSheetView>
    </BottomSheet>
  );
});

/**
 * The disabled styles follow the base ones in their arrays and replace only colours, so the button
 * keeps its size and shape when it switches state.
 */
function createStyles({ colors, spacing, radii, typography }: AppTheme) {
  return {
    content: { padding: spacing.xxl, gap: spacing.lg },
    title: { ...typography.headlineSmall, color: colors.primary, textAlign: textAlignStart() },
    description: {
      ...typography.bodyMedium,
      color: colors.onSurfaceVariant,
      textAlign: textAlignStart(),
      lineHeight: 22,
    },
    input: {
      ...typography.bodyLarge,
      color: colors.onSurface,
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: radii.sm,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      // An id reads left to right in either layout.
      textAlign: 'left' as const,
      writingDirection: 'ltr' as const,
    },
    button: {
      backgroundColor: colors.primary,
      borderRadius: radii.full,
      paddingVertical: spacing.md,
      alignItems: 'center' as const,
    },
    buttonDisabled: { backgroundColor: withOpacity(colors.onSurface, 0.12) },
    buttonText: { ...typography.titleSmall, color: colors.onPrimary },
    buttonTextDisabled: { color: withOpacity(colors.onSurface, 0.38) },
  };
}
