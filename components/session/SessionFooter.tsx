/*
 * Draws the session's action buttons: an optional stop button on its own line, above a row with Go
 * Home and, when a handler is given, Support. It holds no state and sends no request. The caller
 * says whether a stop is offered or under way, and presses go straight back through the callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { rowDirection } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

export type SessionFooterProps = {
  /**
   * Decides alone whether the stop button is drawn; onStop is not looked at for that.
   */
  showStop?: boolean;
  /**
   * While true the stop button ignores presses, shows a spinner in place of its icon and changes
   * its label. Go Home and Support stay usable.
   */
  stopBusy?: boolean;
  onStop?: () => void;
  /**
   * Required, because the Go Home button is drawn in every case.
   */
  onGoHome: () => void;
  /** Without it only Go Home is offered, across the whole width. */
  onSupport?: () => void;
};

/** The buttons pinned under the live and result views. */
export function SessionFooter({ showStop = false, stopBusy = false, onStop, onGoHome, onSupport }: SessionFooterProps) {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  // Each flexDirection comes from rowDirection() during render and not from the static styles, so
  // icon and label order is worked out anew with each render.
  return (
    <View style={styles.footer}>
      {showStop ? (
        <Pressable
          testID="stop-charging-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: stopBusy, busy: stopBusy }}
          disabled={stopBusy}
          onPress={onStop}
          style={[styles.stop, { backgroundColor: colors.error, flexDirection: rowDirection() }, stopBusy && styles.busy]}
        >
          {stopBusy ? <ActivityIndicator size="small" color={colors.onError} /> : <MaterialIcons name="stop-circle" size={20} color={colors.onError} />}
          <Text style={[styles.stopText, { color: colors.onError }]}>{stopBusy ? t('processing') : t('stopCharging')}</Text>
        </Pressable>
      ) : null}
      <View style={[styles.row, { flexDirection: rowDirection() }]}>
        <Pressable
          testID="go-home-button"
          accessibilityRole="button"
          onPress={onGoHome}
          style={[styles.secondary, { borderColor: colors.primary, flexDirection: rowDirection() }]}
        >
          <MaterialIcons name="home" size={20} color={colors.primary} />
          <Text style={[styles.secondaryText, { color: colors.primary }]}>{t('goHome')}</Text>
        </Pressable>
        {onSupport ? (
          <Pressable
            testID="support-button"
            accessibilityRole="button"
            onPress={onSupport}
            style={[styles.secondary, { borderColor: colors.primary, flexDirection: rowDirection() }]}
          >
            <MaterialIcons name="help-outline" size={20} color={colors.primary} />
            <Text style={[styles.secondaryText, { color: colors.primary }]}>{t('NeedaSupport')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The equal flex of the secondary buttons shares the row: two take half each, less the gap, and a
 * lone Go Home fills it. The label may shrink, so a long translation wraps inside its button.
 */
const styles = StyleSheet.create({
  footer: { gap: 10 },
  stop: { minHeight: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', gap: 8 },
  busy: { opacity: 0.7 },
  stopText: { fontSize: 16, fontWeight: '700' },
  row: { gap: 10 },
  secondary: {
    flex: 1,
    minHeight: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  secondaryText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
