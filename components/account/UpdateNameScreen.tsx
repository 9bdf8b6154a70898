/*
 * Draws the full-screen form for a customer's first and last name, with a save button, an optional
 * sign-out button and a snackbar. The component holds no state of its own: useUpdateName supplies
 * the field state, the save and sign-out actions and the snackbar, while useKeyboardHeight decides
 * the layout. A press on save goes to name.save, and messages come back through name.snackbar as a
 * translation key with a kind that picks the colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Button, Snackbar } from 'react-native-paper';

import { screenContainerStyle } from '@/foundation/direction';
import { useAppTheme, useEdgeToEdgeInsets, useThemedStyles, withOpacity, type AppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { NameFieldPair } from './NameFieldPair';
import { profileFormStyles } from './profileFormStyles';
import { useKeyboardHeight } from './useKeyboardHeight';
import { useUpdateName } from './useUpdateName';

/**
 * Milliseconds the snackbar stays up before it calls onDismiss, which is name.hideSnackbar here.
 */
export const NAME_SNACKBAR_DURATION_MS = 3000;

/** The mandatory name form a customer without a full name meets before the tabs. */
export function UpdateNameScreen() {
  const { t } = useAppTranslation('profile');
  const theme = useAppTheme();
  // createStyles is handed over as a function, so the hook can supply the theme it needs.
  const styles = useThemedStyles(createStyles);
  const { topInset, bottomInset } = useEdgeToEdgeInsets();
  // A height above 0 switches the layout: the save footer is removed and the scroll content gets
  // keyboardHeight + 16 of bottom padding, so 300 gives 316. At 0 the footer is back and the
  // padding is 120 + bottomInset, so an inset of 34 gives 154.
  const keyboardHeight = useKeyboardHeight();
  // name.isSaving both shows the spinner and disables the save button, so a second press cannot
  // start another save while one runs. An empty snackbar message renders as an empty text without
  // a call to t.
  const name = useUpdateName();
  return (
    <View style={screenContainerStyle({ backgroundColor: theme.colors.background })}>
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} translucent backgroundColor="transparent" />
      <View style={[styles.header, { paddingTop: topInset + 12 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('updateProfile')}
        </Text>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight > 0 ? keyboardHeight + 16 : 120 + bottomInset }]}
      >
        <View style={styles.introCard}>
          <View style={styles.illustration}>
            <MaterialIcons name="badge" size={56} color={theme.colors.primary} />
          </View>
          <Text style={styles.subtitle}>{t('updateProfileName')}</Text>
          <Text style={styles.note}>{t('profileCompletionRequired')}</Text>
        </View>
        <View style={styles.formCard}>
          <NameFieldPair names={name.names} testIDs={{ firstName: 'update-firstName', lastName: 'update-lastName' }} markFocus />
        </View>
        {name.canSignOut ? (
          <Button mode="text" icon="logout" textColor={theme.colors.error} onPress={name.signOut} testID="update-name-sign-out">
            {t('logout')}
          </Button>
        ) : null}
      </ScrollView>
      {keyboardHeight > 0 ? null : (
        <View style={[styles.footer, { paddingBottom: 12 + bottomInset }]}>
          <Button
            mode="contained"
            onPress={name.save}
            loading={name.isSaving}
            disabled={name.isSaving}
            style={styles.saveButton}
            contentStyle={styles.saveContent}
            testID="update-name-save"
          >
            {t('save')}
          </Button>
        </View>
      )}
      <Snackbar
        visible={name.snackbar.visible}
        onDismiss={name.hideSnackbar}
        duration={NAME_SNACKBAR_DURATION_MS}
        style={{ backgroundColor: name.snackbar.kind === 'success' ? theme.colors.success : theme.colors.error }}
      >
        <Text style={{ color: '#FFFFFF' }}>{name.snackbar.message ? t(name.snackbar.message) : ''}</Text>
      </Snackbar>
    </View>
  );
}

function createStyles(theme: AppTheme) {
  const { colors, spacing } = theme;
  // The shared card is spread first in introCard, so the alignItems and gap written after it win
  // over shared values. The footer sets its background the same way, and formCard takes the shared
  // card unchanged.
  const shared = profileFormStyles(theme);
  return StyleSheet.create({
    header: { alignItems: 'center', paddingBottom: 12, paddingHorizontal: spacing.lg },
    title: { color: colors.primary, fontSize: 20, fontWeight: '700', textAlign: 'center' },
    content: { padding: spacing.lg, gap: spacing.lg },
    introCard: { ...shared.card, alignItems: 'center', gap: spacing.sm },
    illustration: {
      width: 120,
      height: 80,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: withOpacity(colors.primary, 0.08),
    },
    subtitle: { color: colors.onSurface, fontSize: 17, fontWeight: '700', textAlign: 'center' },
    note: { color: colors.primary, fontStyle: 'italic', fontSize: 13, textAlign: 'center' },
    formCard: shared.card,
    footer: { ...shared.footer, backgroundColor: colors.background },
    saveButton: { borderRadius: 12 },
    saveContent: { height: 50 },
  });
}
