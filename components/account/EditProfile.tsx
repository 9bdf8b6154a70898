/*
 * Shows the profile form and switches it between reading and editing. `useEditProfileForm` owns
 * the values, the mode, saving and the snackbar; this component passes its handlers to the buttons
 * and draws what it returns. The header card reads the same form object as the fields. The height
 * of the keyboard decides whether the footer is drawn and how much space the scrolled content
 * leaves at its end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { PageWithHeader } from '@/components/widgets/PageWithHeader';
import { alignSelfStart, ltrContentStyle, rowDirection, textAlignStart } from '@/foundation/direction';
import { useAppTheme, useEdgeToEdgeInsets, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { NameFieldPair } from './NameFieldPair';
import { NameInput } from './NameInput';
import { profileFormStyles } from './profileFormStyles';
import { liveFullName } from './profileNameRules';
import { useEditProfileForm } from './useEditProfileForm';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * Room kept free at the end of the scrolled content for the footer, without the bottom inset,
 * which is added separately. It does not set the footer's height, so check it when the footer's
 * padding or buttons change.
 */
const FOOTER_HEIGHT = 80;

/** The customer's names, verified state and phone, with the two names editable. */
export function EditProfile() {
  const { t } = useAppTranslation('profile');
  const theme = useAppTheme();
  const styles = useThemedStyles(createStyles);
  // Used twice, in the scroll padding and in the footer's own padding, so that both clear the
  // system area at the bottom.
  const { bottomInset } = useEdgeToEdgeInsets();
  const keyboardHeight = useKeyboardHeight();
  // All hooks must stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  const profile = useEditProfileForm();
  const { form, editMode } = profile;

  // The first load replaces the whole page, header and snackbar included, so no empty form is
  // shown before there are values.
  if (profile.isFirstLoad) {
    return (
      <View style={styles.centre} testID="edit-profile-loading">
        <ActivityIndicator size="small" color={theme.colors.primary} />
      </View>
    );
  }

  // Drives both the bottom padding and the footer. With a keyboard of 300 the content ends with
  // 300 + 16 = 316; without one and with an inset of 34 it ends with 80 + 34 + 16 = 130.
  const keyboardShown = keyboardHeight > 0;

  // The footer is gone while the keyboard is up, so the driver has to close the keyboard to reach
  // save or cancel; dragging the content does that. `handled` lets a control inside the content
  // take a tap while the keyboard is open. The verified pill uses one colour twice, full for the
  // text and at 0.14 opacity behind it. The phone is never editable here, whatever the mode, and
  // keeps left-to-right content in Persian too.
  return (
    <PageWithHeader title={t('editProfile')} contentStyle={{ paddingTop: 0 }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[
          styles.content,
          { paddingBottom: keyboardShown ? keyboardHeight + 16 : FOOTER_HEIGHT + bottomInset + 16 },
        ]}
      >
        <View style={[styles.headerCard, { flexDirection: rowDirection() }]}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={44} color={theme.colors.primary} />
          </View>
          <View style={styles.headerTexts}>
            <Text testID="edit-profile-name" numberOfLines={2} style={[styles.name, { textAlign: textAlignStart() }]}>
              {liveFullName(form.firstName, form.lastName, t('guestUser'))}
            </Text>
            <View
              testID="edit-profile-verified"
              style={[
                styles.pill,
                { backgroundColor: withOpacity(form.isVerified ? theme.colors.success : theme.colors.error, 0.14) },
              ]}
            >
              <Text style={[styles.pillText, { color: form.isVerified ? theme.colors.success : theme.colors.error }]}>
                {form.isVerified ? t('verified') : t('notVerified')}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.formCard}>
          <NameFieldPair
            names={profile.names}
            testIDs={{ firstName: 'edit-first-name', lastName: 'edit-last-name' }}
            editable={editMode}
            checkOnLeave
          />
          <NameInput
            testID="edit-phone"
            label={t('phoneNumber')}
            value={form.phone}
            editable={false}
            dimmed
            style={ltrContentStyle()}
          />
        </View>
      </ScrollView>

      {keyboardShown ? null : (
        <View style={[styles.footer, { paddingBottom: 12 + bottomInset, flexDirection: rowDirection() }]}>
          {editMode ? (
            <>
              <Button mode="outlined" style={styles.footerButton} onPress={profile.handleCancel} testID="edit-cancel">
                {t('cancel')}
              </Button>
              <Button
                mode="contained"
                style={styles.footerButton}
                onPress={profile.handleSave}
                loading={profile.isSaving}
                disabled={profile.saveDisabled}
                testID="edit-save"
              >
                {t('save')}
              </Button>
            </>
          ) : (
            <Button mode="contained" style={styles.footerButton} onPress={profile.startEditing} testID="edit-start">
              {t('editProfile')}
            </Button>
          )}
        </View>
      )}

      <CustomSnackbar
        visible={profile.snackbar.visible}
        onDismiss={profile.hideSnackbar}
        message={profile.snackbar.message}
        variant={profile.snackbar.kind}
        translationNs="profile"
      />
    </PageWithHeader>
  );
}

/**
 * `alignSelfStart()` is called while the styles are built, so the pill's side is fixed at that
 * moment, unlike the directions that the markup reads at each render.
 */
function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // Card and footer basics shared through `profileFormStyles`; a change there reaches this page as
  // well.
  const shared = profileFormStyles(theme);
  // The shared styles are spread first, so a property written after them wins. The avatar is a
  // circle because its radius of 36 is half of its 72 sides.
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    content: { padding: spacing.lg, gap: spacing.lg },
    headerCard: { ...shared.card, alignItems: 'center' },
    avatar: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: withOpacity(colors.primary, 0.1),
    },
    headerTexts: { flex: 1, gap: spacing.sm, alignItems: 'stretch' },
    name: { color: colors.onSurface, fontSize: 18, fontWeight: '700' },
    pill: { alignSelf: alignSelfStart(), paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
    pillText: { fontSize: 12, fontWeight: '600' },
    formCard: shared.card,
    footer: {
      ...shared.footer,
      gap: spacing.md,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.borderSubtle,
    },
    footerButton: { flex: 1, borderRadius: 12 },
  });
}
