/*
 * Holds the full-page views for the times when there is no session to show or its end is still
 * awaited: loading, failed, processing and not found. They keep no state and choose nothing about
 * which one applies; the caller renders one and handles its callbacks. None of them passes a top
 * section or a footer to the page frame, so the frame adds no back control, and the error view
 * brings its own Go Home button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageLayout } from '@/components/session/PageLayout';
import { rowDirection } from '@/foundation/direction';
import { useAppTheme } from '@/foundation/theme';
import { useAppTranslation } from '@/translations/useAppTranslation';

/** The first load: a large spinner and nothing else. */
export function SessionLoadingView() {
  const { colors } = useAppTheme();
  // The page background is set from the theme here because the frame's default is a fixed white
  // that does not follow dark mode.
  return (
    <PageLayout backgroundColor={colors.background}>
      <View style={styles.centre} testID="session-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </PageLayout>
  );
}

/** The last fetch failed: the error, a way to try again and the way home. */
export function SessionErrorView({ onRetry, onGoHome }: { onRetry: () => void; onGoHome: () => void }) {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  // Retry and Go Home only call back. This view shows no progress of its own, so the caller has to
  // swap it for another view while a new fetch runs.
  return (
    <PageLayout backgroundColor={colors.background}>
      <View style={styles.centre} testID="session-error">
        <MaterialIcons name="error-outline" size={56} color={colors.error} />
        <Text style={[styles.title, { color: colors.error }]}>{t('errorLoadingTransaction')}</Text>
        <Pressable
          testID="session-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('retry')}</Text>
        </Pressable>
        <Pressable
          testID="go-home-button"
          accessibilityRole="button"
          onPress={onGoHome}
          style={[styles.button, styles.outlined, { borderColor: colors.primary, flexDirection: rowDirection() }]}
        >
          <MaterialIcons name="home" size={20} color={colors.primary} />
          <Text style={[styles.buttonText, { color: colors.primary }]}>{t('goHome')}</Text>
        </Pressable>
      </View>
    </PageLayout>
  );
}

/** A stop went through and the screen waits for the session to end. */
export function SessionProcessingView({ isFetching }: { isFetching: boolean }) {
  // The large spinner turns for as long as the view is mounted. isFetching controls only the small
  // updating line, which comes and goes with each fetch, so a pause between two fetches does not
  // look like the end of the wait.
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  return (
    <PageLayout backgroundColor={colors.background}>
      <View style={styles.centre} testID="session-processing">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.title, { color: colors.onSurface }]}>{t('processingTransaction')}</Text>
        <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{t('pleaseWaitWhileWeUpdate')}</Text>
        {isFetching ? (
          <Text testID="processing-updating" style={[styles.text, styles.italic, { color: colors.textMuted }]}>
            {t('updating')}
          </Text>
        ) : null}
      </View>
    </PageLayout>
  );
}

/** The backend holds no such session for this driver. */
export function SessionNotFoundView() {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  // Takes no callbacks: unlike the error view it offers no retry, just the message.
  return (
    <PageLayout backgroundColor={colors.background}>
      <View style={styles.centre} testID="session-not-found">
        <Text style={[styles.title, { color: colors.onSurface }]}>{t('transactionNotFound')}</Text>
      </View>
    </PageLayout>
  );
}

/**
 * The column lies in a scroll container that does not stretch its content, so justifyContent has
 * no spare height to share out. The top padding of 96 is what moves the content down the page.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 96 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  button: { minWidth: 140, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  outlined: { borderWidth: 1.5, gap: 6 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
