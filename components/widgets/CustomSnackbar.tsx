import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Snackbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { rowDirection } from '@/foundation/direction';
import i18n from '@/translations/i18n';
import type { Namespace } from '@/translations/namespaces';

export type SnackbarVariant = 'success' | 'error' | 'info';

const VARIANTS: Readonly<Record<SnackbarVariant, { backgroundColor: string; icon: string }>> = {
  success: { backgroundColor: '#4CAF50', icon: 'check-circle' },
  error: { backgroundColor: '#F44336', icon: 'alert-circle-outline' },
  info: { backgroundColor: '#2196F3', icon: 'information-outline' },
};

/** The toolkit's short snackbar duration. */
export const SNACKBAR_SHORT_DURATION = Snackbar.DURATION_SHORT;

export type CustomSnackbarProps = {
  visible: boolean;
  onDismiss: () => void;
  /** A text is looked up as a key of `translationNs` and shown unchanged when it is none. */
  message: ReactNode;
  /** Any other value counts as "info". */
  variant?: SnackbarVariant | (string & {});
  duration?: number;
  action?: ComponentProps<typeof Snackbar>['action'];
  translationNs?: Namespace;
};

/** A coloured snackbar in three variants that translates its message. */
export function CustomSnackbar({
  visible,
  onDismiss,
  message,
  variant = 'info',
  duration = SNACKBAR_SHORT_DURATION,
  action,
  translationNs = 'startCharging',
}: CustomSnackbarProps) {
  const { t } = useTranslation(translationNs, { i18n });
  // Own keys only: a name such as "constructor" is no variant and counts as "info".
  const look = Object.prototype.hasOwnProperty.call(VARIANTS, variant) ? VARIANTS[variant as SnackbarVariant] : VARIANTS.info;

  let content: ReactNode = message;
  if (typeof message === 'string') {
    // A key naming a group of texts is not a text: the message shows as given.
    const found: unknown = t(message, { ns: translationNs, defaultValue: message, returnObjects: true });
    content = typeof found === 'string' ? found : message;
  }

  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={duration}
      action={action}
      style={[styles.snackbar, { backgroundColor: look.backgroundColor }]}
    >
      <View testID="snackbar-content" style={[styles.row, { flexDirection: rowDirection() }]}>
        <Icon source={look.icon} size={20} color="#fff" />
        {typeof content === 'string' || typeof content === 'number' ? (
          <Text style={styles.message} adjustsFontSizeToFit minimumFontScale={0.8} numberOfLines={3}>
            {content}
          </Text>
        ) : (
          content
        )}
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snackbar: { borderRadius: 8, marginHorizontal: 16 },
  row: { alignItems: 'center', gap: 8 },
  message: { color: '#fff', flexShrink: 1, fontSize: 14 },
});

export default CustomSnackbar;
