/*
 * Runs the wallet tab: it keeps the typed amount and the message bar, loads the balance, and swaps
 * the form for the gateway's page while a top-up is being paid. A press on the button goes through
 * the amount check, the top-up request and the reading of its answer before the flow hook opens
 * the page. The hook reports its ending back through showMessage and the callbacks given to it.
 * Header and tab bar follow the flow's pageOpen.
 */
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { CustomSnackbar } from '@/components/widgets/CustomSnackbar';
import { getTabBarStyle, TAB_BAR_HEIGHT } from '@/components/tabs/tabBarStyle';
import { isWalletEnabled } from '@/foundation/config/appConfig';
import { toFiniteNumber } from '@/foundation/direction';
import { Sizes, useAppTheme, useEdgeToEdgeInsets } from '@/foundation/theme';
import { useWalletBalance, useWalletTopUp } from '@/services/queries/walletQueries';
import { useAppTranslation } from '@/translations/useAppTranslation';

import { failureText, readTopUpTarget } from './topUpAnswer';
import { cleanWalletAmount, isPayableAmount, readWalletAmount } from './walletAmount';
import { WalletDisabledNotice } from './WalletDisabledNotice';
import { WalletForm } from './WalletForm';
import { WalletPaymentPage } from './WalletPaymentPage';
import { logPayment } from './walletPaymentLog';
import { useWalletTopUpFlow } from './useWalletTopUpFlow';
import type { TopUpEnding } from './walletTopUpMachine';

/**
 * Typed as a Record over the endings, so a new ending doesn't compile until it has a look here. A
 * cancel is shown as information, not as an error.
 */
const VARIANT: Record<TopUpEnding | 'form', 'success' | 'error' | 'info'> = {
  success: 'success',
  failure: 'error',
  cancel: 'info',
  form: 'error',
};

/** The wallet tab: the balance and the top-up form, or, while a top-up is paid, the gateway's page. */
export function WalletScreen() {
  // The check sits outside WalletContent so that none of its hooks run while the wallet is off;
  // the balance is then not even requested.
  return isWalletEnabled() ? <WalletContent /> : <WalletDisabledNotice />;
}

function WalletContent() {
  const theme = useAppTheme();
  const { bottomInset } = useEdgeToEdgeInsets();
  const navigation = useNavigation();
  const router = useRouter();
  const { t } = useAppTranslation('chargingSummary');

  // Holds the cleaned text, the one source of the amount; the number is derived from it and not
  // stored.
  const [amountText, setAmountText] = useState('');
  // Dismissing changes visible alone, so text and variant stay as they were while the bar goes
  // away.
  const [message, setMessage] = useState<{ text: string; visible: boolean; variant: TopUpEnding | 'form' }>({
    text: '',
    visible: false,
    variant: 'form',
  });
  // Kept stable with useCallback, as it is handed on to the flow hook.
  const showMessage = useCallback((text: string, variant: TopUpEnding | 'form') => setMessage({ text, visible: true, variant }), []);

  const balanceQuery = useWalletBalance({ enabled: true });
  const { refetch: refetchBalance } = balanceQuery;
  const flow = useWalletTopUpFlow({
    showMessage,
    // Empties the field after a paid top-up. A cancel doesn't come through here, so its amount
    // stays for another try.
    onSuccess: () => {
      setAmountText('');
      void refetchBalance();
    },
    // Reloads the balance but leaves the typed amount alone, unlike onSuccess.
    refreshBalance: () => void refetchBalance(),
  });

  const topUp = useWalletTopUp({
    onSuccess: (answer) => {
      const target = readTopUpTarget(answer);
      // An accepted request isn't enough: without the address there is no page to open, and
      // without the reference no payment to ask about. Either one missing ends on the form with a
      // message.
      if (!target.address || !target.reference) {
        logPayment('The top-up answer lacks the page address or the reference');
        showMessage(t('unableToStartPayment'), 'form');
        return;
      }
      flow.startTopUp(target.address, target.reference);
    },
    // failureText gives null when the failure carries no text, and the general message steps in.
    onError: (error) => showMessage(failureText(error) ?? t('unexpectedError'), 'form'),
  });

  const amount = readWalletAmount(amountText);
  const onTopUp = () => {
    Keyboard.dismiss();
    // Checks the text and not the number, and catches what the button lets through, such as 1.5 in
    // a currency without fractions.
    if (!isPayableAmount(amountText)) {
      showMessage(t('pleaseEnterValidAmount'), 'form');
      return;
    }
    topUp.mutate({ amount, platform: 'APP' });
  };

  // Each focus asks again; the first one joins the load the query starts itself.
  useFocusEffect(
    useCallback(() => {
      // With cancelRefetch false a load already under way is shared; by default refetch would
      // cancel it and send another.
      void refetchBalance({ cancelRefetch: false });
    }, [refetchBalance]),
  );

  // The payment page takes the whole tab: the tab's header and the tab bar hide meanwhile.
  const { pageOpen } = flow;
  // A layout effect, so header and tab bar change before the new content is painted. Theme and
  // inset are dependencies because the bar's style is built from them.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !pageOpen,
      tabBarStyle: pageOpen ? { display: 'none' } : getTabBarStyle(theme, bottomInset),
    });
  }, [navigation, pageOpen, theme, bottomInset]);
  useEffect(
    () => () => navigation.setOptions({ headerShown: true, tabBarStyle: getTabBarStyle(theme, bottomInset) }),
    [navigation, theme, bottomInset],
  );

  // Set for the user's own pull, so the indicator shows from the gesture on; finally clears it
  // after a failed load as well.
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refetchBalance().finally(() => setPulling(false));
  }, [refetchBalance]);

  // Missing or unreadable data counts as 0; the form hides that figure behind its spinner during
  // the first load.
  const balance = toFiniteNumber(balanceQuery.data?.balance) ?? 0;
  // With the page open there is no tab bar to clear, so the inset is enough, but at least
  // fixPadding remains where the inset is 0.
  const snackbarBottom = pageOpen ? Math.max(bottomInset, Sizes.fixPadding) : TAB_BAR_HEIGHT + bottomInset + Sizes.fixPadding;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="wallet-screen">
      {flow.webView ? (
        <WalletPaymentPage webView={flow.webView} webViewKey={flow.webViewKey} loading={flow.loading} onCancel={flow.cancelTopUp} />
      ) : (
        <WalletForm
          balance={balance}
          balanceLoading={balanceQuery.isLoading}
          refreshing={pulling || (balanceQuery.isFetching && !balanceQuery.isLoading)}
          onRefresh={onRefresh}
          amountText={amountText}
          amount={amount}
          onAmountChange={(typed) => setAmountText(cleanWalletAmount(typed))}
          onTopUp={onTopUp}
          topUpPending={topUp.isPending}
          onViewTransactions={() => router.push('/(protected)/paymentHistory/PaymentHistory')}
        />
      )}
      <View pointerEvents="box-none" style={[styles.snackbarLayer, { bottom: snackbarBottom }]}>
        <CustomSnackbar
          visible={message.visible}
          message={message.text}
          variant={VARIANT[message.variant]}
          duration={Snackbar.DURATION_MEDIUM}
          onDismiss={() => setMessage((current) => ({ ...current, visible: false }))}
          translationNs="chargingSummary"
        />
      </View>
    </View>
  );
}

/**
 * The snackbar layer has no height and lies over the content at the bottom offset set in render,
 * so it moves nothing in the form or the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  snackbarLayer: { position: 'absolute', left: 0, right: 0, height: 0 },
});
