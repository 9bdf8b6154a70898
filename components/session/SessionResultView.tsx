/*
 * Shows how a session ended. The result kind picks an entry from a fixed table, which supplies the
 * icon, colour, texts and whether the figures are shown. The session record then adds what the
 * kind alone can't tell: the status badge for other endings, the emergency stop line, and the
 * summary for a terminated session. Everything is placed in the page frame with a footer that
 * offers only Go Home.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageLayout } from '@/components/session/PageLayout';
import { StatusBadge } from '@/components/session/StatusBadge';
import { normalizeStatus, STATUS } from '@/foundation/status';
import { useAppTheme, type AppTheme } from '@/foundation/theme';
import type { ChargingTransaction } from '@/services/records';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { SessionFooter } from './SessionFooter';
import type { ResultKind } from './sessionRules';
import { isEmergencyStop } from './summaryRules';
import { TransactionSummary } from './TransactionSummary';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type ResultLook = {
  icon: IconName;
  /**
   * A function and not a colour, because the table is built once at load while the theme's colours
   * are known only during render.
   */
  color: (colors: AppTheme['colors']) => string;
  /**
   * Translation keys, not texts: they go through t() at render and so follow the language.
   */
  title: 'chargingCompleted' | 'transactionInterrupted' | 'transactionFailed' | 'transactionStatus';
  /**
   * Left out for kinds without an explanation, and then no message line is drawn.
   */
  message?: 'interruptedTransactionMessage' | 'failedTransactionMessage';
  /**
   * False is not final for the other kind. With result 'other' and a terminated status the view
   * still shows the figures; with 'interrupted' it never does, whatever the status.
   */
  summary: boolean;
};

/**
 * Keyed by every ResultKind, so a new kind fails the type check until it has an entry here, and
 * the look-up by result needs no fallback.
 */
const LOOKS: Record<ResultKind, ResultLook> = {
  completed: { icon: 'check-circle', color: (c) => c.primary, title: 'chargingCompleted', summary: true },
  interrupted: {
    icon: 'error-outline',
    color: (c) => c.warning,
    title: 'transactionInterrupted',
    message: 'interruptedTransactionMessage',
    summary: false,
  },
  failed: {
    icon: 'error-outline',
    color: (c) => c.error,
    title: 'transactionFailed',
    message: 'failedTransactionMessage',
    summary: true,
  },
  // An ending the app has no words of its own for: its status, and the way home.
  other: { icon: 'info-outline', color: (c) => c.onSurfaceVariant, title: 'transactionStatus', summary: false },
};

/**
 * The kind is passed in beside the session and is not worked out here, so the caller has to keep
 * the two in agreement.
 */
export type SessionResultViewProps = { result: ResultKind; session: ChargingTransaction; onGoHome: () => void };

/** How the session ended, and for completed and failed sessions (and terminated ones) what it came to. */
export function SessionResultView({ result, session, onGoHome }: SessionResultViewProps) {
  const { t } = useAppTranslation('transaction');
  const { colors } = useAppTheme();
  const look = LOOKS[result];
  const color = look.color(colors);
  // A terminated session was settled like a completed one: its figures are worth showing.
  const summary = look.summary || (result === 'other' && normalizeStatus(session.status) === STATUS.TERMINATED);

  return (
    <PageLayout
      backgroundColor={colors.background}
      showBottomButton
      bottomButton={<SessionFooter onGoHome={onGoHome} />}
    >
      <View style={styles.body} testID={`result-${result}`}>
        <View style={styles.head}>
          <MaterialIcons name={look.icon} size={64} color={color} />
          <Text testID="result-title" style={[styles.title, { color }]}>
            {t(look.title)}
          </Text>
          {result === 'other' ? <StatusBadge status={session.status ?? ''} /> : null}
          {look.message ? (
            <Text testID="result-message" style={[styles.message, { color: colors.onSurfaceVariant }]}>
              {t(look.message)}
            </Text>
          ) : null}
          {isEmergencyStop(session) ? (
            <Text testID="result-emergency" style={[styles.emergency, { color: colors.error }]}>
              {t('emergencyStopActivated')}
            </Text>
          ) : null}
        </View>
        {summary ? <TransactionSummary transaction={session} /> : null}
      </View>
    </PageLayout>
  );
}

/**
 * The body adds the side padding because the page frame leaves its children none.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 18 },
  head: { alignItems: 'center', gap: 10, paddingTop: 8 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
  emergency: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
