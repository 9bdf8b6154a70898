import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ChargePaymentInput, KeptQuote, SheetCloseReason, UseChargePayment } from '@/components/charge/chargePaymentFlow';
import { isWalletEnabled } from '@/foundation/config/appConfig';
import { isConnectorAvailable } from '@/foundation/status';
import { useGetCost, useGetActiveTransaction, type StartChargingRequest } from '@/services/queries/chargingQueries';
import { useGetSingleCharger } from '@/services/queries/chargerQueries';
import type { ApiError } from '@/services/queries/mutationOptions';
import { useSessionGate } from '@/services/queries/sessionGate';
import { useGetVehicle } from '@/services/queries/vehicleQueries';
import { useWalletBalance } from '@/services/queries/walletQueries';
import { getChargerConnectors } from '@/services/records';
import type { CostQuote, Vehicle } from '@/services/records/recordTypes';
import { useAppTranslation } from '@/translations/useAppTranslation';

import {
  buildCostQuoteRequest,
  cleanTypedValue,
  connectorReference,
  connectorStatusText,
  defaultConnectorId,
  findResumableSession,
  isPositiveTypedValue,
  matchConnector,
  paymentHintKey,
  readTypedNumber,
  sameVehicle,
  statusBanner,
  translateApiErrorMessage,
  vehicleOnCard,
  type ChargingMode,
} from './startRules';
import { useUnavailablePayment } from './useUnavailablePayment';

export const START_ROUTE = '/(protected)/chargingSummary/chargerId';

export type ChargingSummaryParams = { chargerId?: string; connectorId?: string; distance?: string };

type Snackbar = { visible: boolean; message: string };

/**
 * Everything the start screen shows and does, short of paying: the charger
 * and connector, the vehicle, the typed value, the quote and its sheet, the
 * snackbar and the move to a session that already runs here.
 */
export function useChargingSummary(params: ChargingSummaryParams, usePayment?: UseChargePayment) {
  const { t } = useAppTranslation('chargingSummary');
  const router = useRouter();
  const navigation = useNavigation<{ setParams(params: Partial<ChargingSummaryParams>): void }>();
  const gate = useSessionGate();
  const chargerId = params.chargerId ?? '';
  const routeConnectorId = params.connectorId ?? '';

  const chargerQuery = useGetSingleCharger(chargerId || null);
  const vehiclesQuery = useGetVehicle();
  const walletEnabled = isWalletEnabled();
  const wallet = useWalletBalance({ enabled: walletEnabled && gate });
  const [focused, setFocused] = useState(false);
  const active = useGetActiveTransaction({ enabled: focused && gate });
  const getCost = useGetCost();

  const charger = chargerQuery.data ?? null;
  const connector = matchConnector(charger, routeConnectorId);
  const connectorRef = connectorReference(routeConnectorId, connector);
  const connectorStartable = isConnectorAvailable(connector?.status);
  const vehicles: Vehicle[] = vehiclesQuery.data?.paginatedData ?? [];

  // The vehicle on the card is held: the list's first when none is held (or the held one has left the
  // list), else the one the driver picked. A list read again in another order leaves it as it was.
  const [heldVehicle, setHeldVehicle] = useState<Vehicle | null>(null);
  const selectedVehicle = vehicleOnCard(heldVehicle, vehicles);
  if (!sameVehicle(selectedVehicle, heldVehicle)) setHeldVehicle(selectedVehicle);

  const [mode, setMode] = useState<ChargingMode>('amount');
  const [typedValue, setTypedValue] = useState('');
  const [quote, setQuote] = useState<CostQuote | null>(null);
  // A quote of an earlier pay attempt that has not become a session: paid, or perhaps paid.
  const [keptQuote, setKeptQuote] = useState<KeptQuote | null>(null);
  const keptRef = useRef<KeptQuote | null>(null);
  const quoteRef = useRef<CostQuote | null>(null);
  // The quote last handed to the payment flow: the one a kept request names.
  const offeredRef = useRef<CostQuote | null>(null);
  const [snackbar, setSnackbar] = useState<Snackbar>({ visible: false, message: '' });
  const [sheetMounted, setSheetMounted] = useState(false);
  const [sheetContentShown, setSheetContentShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [vehicleSheetOpen, setVehicleSheetOpen] = useState(false);
  const [vehicleFormOpen, setVehicleFormOpen] = useState(false);

  const closeReason = useRef<SheetCloseReason>('dismiss');
  // Each quote request gets a number; an answer counts only while its number is the live one.
  const liveRequest = useRef(0);
  const navigated = useRef(false);

  const showMessage = (message: string) => setSnackbar({ visible: true, message });
  const hideSnackbar = () => setSnackbar({ visible: false, message: '' });

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      if (walletEnabled && gate) void wallet.refetch();
      return () => setFocused(false);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the balance is fetched again on each focus, not on each new query object
    }, [walletEnabled, gate]),
  );

  // A route without a connector names the first startable one (else the first) in its place. The
  // parameter is set on this route: a replaced route would mount the screen anew, and the new screen
  // would read the charger, the vehicles, the balance and the running sessions a second time.
  const connectorCount = getChargerConnectors(charger).length;
  useEffect(() => {
    if (!chargerId || routeConnectorId || connectorCount === 0) return;
    const id = defaultConnectorId(charger);
    if (id) navigation.setParams({ connectorId: id });
  }, [charger, chargerId, connectorCount, routeConnectorId, navigation]);

  // A new charger or connector may be moved to again.
  useEffect(() => {
    navigated.current = false;
  }, [chargerId, connectorRef]);

  // A session already running on this charger or connector takes the driver there, once.
  useEffect(() => {
    if (navigated.current || !active.data) return;
    const session = findResumableSession(active.data, chargerId, connectorRef);
    if (!session?._id) return;
    navigated.current = true;
    // The poll's answer is outside news: telling the driver why the screen moves is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSnackbar({ visible: true, message: t('resumingActiveSession') });
    router.replace(`/(protected)/transaction/${encodeURIComponent(String(session._id))}`);
  }, [active.data, chargerId, connectorRef, router, t]);

  const keepQuote = (request: StartChargingRequest | null, paid: boolean) => {
    const previous = keptRef.current;
    let next: KeptQuote | null = null;
    if (request) {
      const same = previous?.request.quoteId === request.quoteId ? previous : null;
      const seen = [quoteRef.current, offeredRef.current].find((candidate) => candidate?.quoteId === request.quoteId) ?? null;
      next = {
        quote: same?.quote ?? seen ?? { quoteId: request.quoteId },
        request,
        // Once the backend said paid, a later doubt does not take it back.
        paid: paid || Boolean(same?.paid),
      };
    }
    keptRef.current = next;
    setKeptQuote(next);
    // The wallet may have paid: the balance on the screen must not tell otherwise.
    if (next?.paid && walletEnabled && gate) void wallet.refetch();
  };

  const startRequest = (): StartChargingRequest | null => {
    const open = quoteRef.current;
    if (!open?.quoteId) return null;
    offeredRef.current = open;
    return {
      chargerId,
      quoteId: String(open.quoteId),
      connectorId: connectorRef ?? '',
      vehicleId: selectedVehicle?._id ? String(selectedVehicle._id) : '',
      platform: 'APP',
    };
  };

  const runningSessionId = async (): Promise<string | null> => {
    const answer = await active.refetch();
    const session = findResumableSession(answer.data, chargerId, connectorRef);
    return session?._id ? String(session._id) : null;
  };

  const discardCostQuote = () => {
    liveRequest.current += 1;
    getCost.reset();
  };

  // The payment flow is read through a ref: the sheet's handlers are made before the flow answers each render.
  const paymentRef = useRef<{ isPaymentInProgress: boolean; resetPaymentState: () => void }>({
    isPaymentInProgress: false,
    resetPaymentState: () => undefined,
  });

  const sheetClosed = () => {
    const reason = closeReason.current;
    if (reason !== 'recalculate' && reason !== 'payment') discardCostQuote();
    setSheetContentShown(false);
    hideSnackbar();
    setSheetMounted(false);
    if (!paymentRef.current.isPaymentInProgress && reason !== 'payment') setQuote(null);
    if (reason !== 'payment') closeReason.current = 'dismiss';
  };

  const closePricingSheet = (reason: SheetCloseReason) => {
    closeReason.current = reason;
    if (reason === 'dismiss') {
      discardCostQuote();
      if (!paymentRef.current.isPaymentInProgress) paymentRef.current.resetPaymentState();
    }
    sheetClosed();
  };

  const clearQuote = () => setQuote(null);
  const markNavigated = () => {
    navigated.current = true;
  };

  const hint = paymentHintKey({
    quote,
    vehicleCount: vehicles.length,
    hasVehicle: Boolean(selectedVehicle),
    connectorRef,
    connectorStartable,
  });
  const paymentHint = hint ? t(hint) : null;
  const paymentInput: ChargePaymentInput = {
    chargerId,
    connectorRef,
    vehicleId: selectedVehicle?._id ?? null,
    quote,
    keptQuote,
    keepQuote,
    startRequest,
    runningSessionId,
    closePricingSheet,
    clearQuote,
    markNavigated,
    showSnackbar: showMessage,
    paymentHint,
  };
  const usePaymentFlow = usePayment ?? useUnavailablePayment;
  // The flow calls the screen's actions from its own handlers and effects, never while it renders.
  // eslint-disable-next-line react-hooks/refs
  const payment = usePaymentFlow(paymentInput);
  useEffect(() => {
    paymentRef.current = payment;
    quoteRef.current = quote;
  });

  // A quote is made for one vehicle: when the card's vehicle changes, an unpaid quote (or one still
  // being asked for) goes and the driver asks for a new price. A kept quote starts with its own vehicle.
  const cardVehicleId = selectedVehicle?._id === undefined || selectedVehicle._id === null ? null : String(selectedVehicle._id);
  const lastCardVehicleId = useRef(cardVehicleId);
  useEffect(() => {
    if (lastCardVehicleId.current === cardVehicleId) return;
    lastCardVehicleId.current = cardVehicleId;
    if (keptRef.current || paymentRef.current.isPaymentInProgress) return;
    if (quoteRef.current || getCost.isPending) closePricingSheet('dismiss');
  });

  const quotePending = getCost.isPending;

  const onAmountChange = (typed: string) => setTypedValue(cleanTypedValue(typed));

  const pressQuickValue = (value: number) => {
    if (quotePending) {
      showMessage(t('pleaseWaitForCalculation'));
      return;
    }
    Keyboard.dismiss();
    setTypedValue(String(value));
  };

  const requestCostQuote = () => {
    if (!selectedVehicle?._id || !charger?._id || !connectorRef) {
      if (!selectedVehicle?._id) showMessage(t('pleaseSelectVehicleFirst'));
      return;
    }
    if (typedValue.trim() === '' || !isPositiveTypedValue(typedValue)) {
      showMessage(t('pleaseEnterValidAmount'));
      return;
    }
    if (!connectorStartable) {
      showMessage(t('connectorNotAvailable', { status: connectorStatusText(connector?.status, t) }));
      return;
    }
    // A quote of an earlier attempt that may be paid is shown again: a new price would be paid a second time.
    if (keptRef.current) {
      setQuote(keptRef.current.quote);
      hideSnackbar();
      closeReason.current = 'dismiss';
      setSheetMounted(true);
      setSheetContentShown(true);
      return;
    }
    const request = liveRequest.current + 1;
    liveRequest.current = request;
    setQuote(null);
    closeReason.current = 'recalculate';
    setSheetContentShown(false);
    setSheetMounted(false);
    const body = buildCostQuoteRequest({
      chargerId: String(charger._id),
      vehicleId: String(selectedVehicle._id),
      connectorRef,
      mode,
      typedValue,
    });
    getCost.mutate(body, {
      onSuccess: (answer) => {
        if (liveRequest.current !== request) return;
        setQuote(answer ?? {});
        hideSnackbar();
        closeReason.current = 'dismiss';
        setSheetMounted(true);
        setSheetContentShown(true);
      },
      onError: (error: ApiError) => {
        if (liveRequest.current !== request) return;
        showMessage(translateServerMessage(error, t));
      },
    });
  };

  const calculatePrice = () => {
    if (quotePending) {
      showMessage(t('calculationInProgress'));
      return;
    }
    Keyboard.dismiss();
    requestCostQuote();
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      const result = await chargerQuery.refetch();
      if (result.isError) showMessage(t('failedToRefreshData'));
    } finally {
      setRefreshing(false);
    }
  };

  const banner = statusBanner(charger, connector);
  const statusText = connectorStatusText(connector?.status, t);

  const canCalculate =
    !quotePending && isPositiveTypedValue(typedValue) && Boolean(selectedVehicle) && connectorStartable && readTypedNumber(typedValue) > 0;

  return {
    chargerId,
    charger,
    connector,
    connectorRef,
    connectorStartable,
    statusText,
    banner: banner ? (banner.key === 'connectorNotAvailable' ? t('connectorNotAvailable', { status: statusText }) : t(banner.key)) : null,
    // A charger not answered yet (its request waits for the session's start-up check too) is not a missing one.
    isLoading: (Boolean(chargerId) && chargerQuery.isPending) || (vehiclesQuery.isLoading && gate),
    notFound: !charger || !connector,
    vehicles,
    vehiclesFailed: vehiclesQuery.isError,
    selectedVehicle,
    selectVehicle: setHeldVehicle,
    walletEnabled,
    walletBalance: wallet.data?.balance ?? 0,
    walletLoading: wallet.isLoading,
    mode,
    setMode,
    typedValue,
    onAmountChange,
    pressQuickValue,
    quote,
    keptQuote,
    quotePending,
    canCalculate,
    calculatePrice,
    sheetMounted,
    sheetContentShown,
    setSheetContentShown,
    closePricingSheet,
    sheetClosed,
    paymentHint,
    disablePayment: !quote?.quoteId || (paymentHint !== null && !keptQuote),
    snackbar,
    hideSnackbar,
    refreshing,
    refresh,
    vehicleSheetOpen,
    setVehicleSheetOpen,
    vehicleFormOpen,
    setVehicleFormOpen,
    payment,
  };
}

function translateServerMessage(error: ApiError, t: (key: string) => string): string {
  const message = error?.response?.data?.message;
  // The known phrases become translated texts; a missing message gives the quote's own failure text.
  return translateApiErrorMessage(message, t, 'failedToCalculateCost');
}

export type ChargingSummaryState = ReturnType<typeof useChargingSummary>;
