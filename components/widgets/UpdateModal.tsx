import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Constants from 'expo-constants';
import * as Haptics from 'expo-haptics';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ltrLayout, rowDirection } from '@/foundation/direction';
import { Sizes, useAppTheme, useThemedStyles, type AppTheme } from '@/foundation/theme';
import type { AppSettings } from '@/services/records/recordTypes';
import { useSettings } from '@/services/settings/SettingsProvider';
import { useAppTranslation } from '@/translations/useAppTranslation';

const PLAY_STORE_WEB = 'https://play.google.com/store/apps';

export type StoreSettings = Pick<AppSettings, 'playStoreUrl' | 'androidUrl' | 'playStoreURL'>;

export type UpdateModalProps = {
  visible: boolean;
  /** Accepted for the caller's sake; the prompt has no way to close. */
  onClose?: () => void;
};

function nonBlank(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The configured store address: the first of the three spellings that holds an address. */
export function getConfiguredStoreUrl(settings: StoreSettings | null | undefined): string {
  return nonBlank(settings?.playStoreUrl) || nonBlank(settings?.androidUrl) || nonBlank(settings?.playStoreURL);
}

function getAndroidPackageName(): string {
  return nonBlank(Constants.expoConfig?.android?.package);
}

/**
 * Opens the store page of this app: the configured address, else the store
 * app's page of the package, else the store's web pages; never fails outward.
 */
export async function handleUpdate(
  settings: StoreSettings | null | undefined,
  packageName: string = getAndroidPackageName(),
): Promise<void> {
  try {
    const configured = getConfiguredStoreUrl(settings);
    const target = configured || (packageName ? `market://details?id=${packageName}` : PLAY_STORE_WEB);
    if (await Linking.canOpenURL(target)) {
      await Linking.openURL(target);
      return;
    }
    // No app for the address (no store app on the phone): the store's web pages always open.
    let fallback = PLAY_STORE_WEB;
    if (configured) fallback = configured.replace(/^market:\/\//i, `${PLAY_STORE_WEB}/`);
    else if (packageName) fallback = `${PLAY_STORE_WEB}/details?id=${encodeURIComponent(packageName)}`;
    await Linking.openURL(fallback);
  } catch (error) {
    console.error('Error opening app store:', error);
  }
}

const doNothing = () => {};

function mediumImpact(): void {
  try {
    Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)).catch(doNothing);
  } catch {
    // Feedback is a courtesy; a device without it updates all the same.
  }
}

/** The prompt to update from the store; it stays until the driver updates. */
export function UpdateModal({ visible }: UpdateModalProps) {
  const { t } = useAppTranslation('common');
  const { colors } = useAppTheme();
  const { settings } = useSettings();
  const styles = useThemedStyles(createStyles);

  const onUpdate = () => {
    mediumImpact();
    void handleUpdate(settings);
  };

  const label = t('updateOnPlayStore', { defaultValue: 'Update on Play store' });

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={doNothing}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="update-modal-card">
          <MaterialIcons name="system-update" size={48} color={colors.primary} />
          <Text style={styles.title}>{t('updateAvailableTitle', { defaultValue: 'A new version is available!' })}</Text>
          <Text style={styles.message}>
            {t('updateAvailableMessage', {
              defaultValue:
                'Looks like you are on an older version of the app. Update to the latest version for the best experience.',
            })}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onUpdate}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <View {...ltrLayout(styles.buttonContent)}>
              <Ionicons name="logo-google-playstore" size={20} color={colors.onPrimary} />
              <Text style={styles.buttonLabel}>{label}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function createStyles(theme: AppTheme) {
  const { colors, typography, roundness, spacing } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: '85%',
      maxWidth: 400,
      backgroundColor: colors.surface,
      borderRadius: roundness,
      padding: 2.5 * Sizes.fixPadding,
      alignItems: 'center',
    },
    title: {
      ...typography.titleLarge,
      color: colors.onSurface,
      textAlign: 'center',
      marginTop: spacing.md,
    },
    message: {
      ...typography.bodyMedium,
      color: colors.onSurfaceVariant,
      lineHeight: 22,
      textAlign: 'center',
      marginTop: spacing.sm,
      marginBottom: spacing.xl,
    },
    button: {
      alignSelf: 'stretch',
      backgroundColor: colors.primary,
      borderRadius: roundness,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.lg,
    },
    pressed: { opacity: 0.85 },
    // The row mirrors by its own direction alone, whatever direction surrounds it.
    buttonContent: {
      flexDirection: rowDirection(),
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
    },
    buttonLabel: { ...typography.labelLarge, color: colors.onPrimary },
  });
}

export default UpdateModal;
