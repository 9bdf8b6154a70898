import { StyleSheet, View } from 'react-native';

import { EmergencyStopModal } from '@/components/EmergencyStopModal';
import { StopChargingModal } from '@/components/StopChargingModal';
import { SupportModal } from '@/components/SupportModal';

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
  const goHome = useLeaveToHome({ stopOpen: screen.stopOpen, closeTopDialog });

  let content;
  switch (view.kind) {
    case 'loading':
      content = <SessionLoadingView />;
      break;
    case 'error':
      content = <SessionErrorView onRetry={screen.retry} />;
      break;
    case 'processing':
      content = <SessionProcessingView isFetching={screen.isFetching} />;
      break;
    case 'notFound':
      content = <SessionNotFoundView />;
      break;
    case 'live':
      content = (
        <>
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
          {/* Part of the live view: a session that ends on its own takes the dialog away with it. */}
          <StopChargingModal
            visible={screen.stopOpen}
            chargerId={String(view.session.chargerId ?? '')}
            transactionId={view.session.ocppTransactionId ?? ''}
            onClose={screen.closeStopDialog}
            onSuccess={screen.stopSucceeded}
          />
        </>
      );
      break;
    case 'result':
      content = <SessionResultView result={view.result} session={view.session} onGoHome={goHome} />;
      break;
  }

  return (
    <View style={styles.fill} testID="transaction-details">
      {content}
      <SupportModal visible={screen.supportOpen} onClose={screen.closeSupport} />
      <EmergencyStopModal visible={screen.emergencyOpen} onClose={screen.closeEmergency} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
