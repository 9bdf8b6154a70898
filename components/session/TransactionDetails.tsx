import { StyleSheet, View } from 'react-native';

import { EmergencyStopModal } from '@/components/session/EmergencyStopModal';
import { StopChargingModal } from '@/components/session/StopChargingModal';
import { SupportModal } from '@/components/session/SupportModal';

import { LiveSessionView } from './LiveSessionView';
import { canStop } from './sessionRules';
import { SessionErrorView, SessionLoadingView, SessionNotFoundView, SessionProcessingView } from './SessionStateViews';
import { SessionResultView } from './SessionResultView';
import { useLeaveToHome } from './useLeaveToHome';
import { useTransactionScreen } from './useTransactionScreen';

/** One charging session, followed live from its start to its result. */
export function TransactionDetails({ id }: { id: string }) {
  const screen = useTransactionScreen(id);
  const { view } = screen;
  const closeTopDialog = screen.emergencyOpen ? screen.closeEmergency : screen.supportOpen ? screen.closeSupport : null;
  // The stop dialog belongs to the live view: over any other view it is not drawn and holds nothing back.
  const stopShown = screen.stopOpen && view.kind === 'live';
  const goHome = useLeaveToHome({ stopOpen: stopShown, closeTopDialog });
  const session = screen.session;

  let content;
  switch (view.kind) {
    case 'loading':
      content = <SessionLoadingView />;
      break;
    case 'error':
      content = <SessionErrorView onRetry={screen.retry} onGoHome={goHome} />;
      break;
    case 'processing':
      content = <SessionProcessingView isFetching={screen.isFetching} />;
      break;
    case 'notFound':
      content = <SessionNotFoundView />;
      break;
    case 'live':
      content = (
        <LiveSessionView
          session={view.session}
          taxRate={screen.taxRate}
          lastUpdated={screen.lastUpdated}
          isFetching={screen.isFetching}
          showStop={canStop(view.session.status)}
          stopBusy={screen.stopBusy}
          onStop={screen.handleStopCharging}
          onGoHome={goHome}
          onSupport={screen.openSupport}
        />
      );
      break;
    case 'result':
      content = <SessionResultView result={view.result} session={view.session} onGoHome={goHome} />;
      break;
  }

  return (
    <View style={styles.fill} testID="transaction-details">
      {content}
      {/*
       * Kept mounted above the view switch, so that its choice and a request in flight survive a failed
       * poll that shows the error view for a while; it is drawn only over the live view.
       */}
      <StopChargingModal
        visible={stopShown}
        chargerId={String(session?.chargerId ?? '')}
        transactionId={session?.ocppTransactionId ?? ''}
        onClose={screen.closeStopDialog}
        onSuccess={screen.stopSucceeded}
      />
      <SupportModal visible={screen.supportOpen} onClose={screen.closeSupport} />
      <EmergencyStopModal visible={screen.emergencyOpen} onClose={screen.closeEmergency} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
