import type { ReactNode } from 'react';

import type { StartChargingRequest } from '@/services/queries/chargingQueries';
import type { CostQuote } from '@/services/records/recordTypes';

/*
 * The start screen and the payment flow are one screen: the start screen owns
 * the quote, the vehicle, the connector reference and the pricing sheet; the
 * payment flow pays the quote, confirms it and starts the session. They live
 * in separate family folders, so the route file hands the flow's hook to the
 * screen and each side depends only on these types.
 */

/** Why the pricing sheet closed last. */
export type SheetCloseReason = 'dismiss' | 'recalculate' | 'payment' | 'reset';

/**
 * A quote the screen keeps after a pay attempt: paid (the backend said so),
 * or perhaps paid (the answer was lost). It survives the sheet and a new
 * Calculate, which shows it again rather than asking a new price, so it is
 * never paid for twice; it goes once a session starts from it.
 */
export type KeptQuote = { quote: CostQuote; request: StartChargingRequest; paid: boolean };

/** What the start screen gives the payment flow, fresh on every render. */
export type ChargePaymentInput = {
  /** The route's `chargerId`. */
  chargerId: string;
  /** The connector reference every request of the screen carries. */
  connectorRef: string | null;
  /** The selected vehicle's `_id`. */
  vehicleId: string | null;
  /** The current quote, or null. */
  quote: CostQuote | null;
  /** The kept quote of an earlier pay attempt, or null. */
  keptQuote: KeptQuote | null;
  /** Keeps the quote of this request, paid or perhaps paid (null: drops the kept quote). */
  keepQuote: (request: StartChargingRequest | null, paid: boolean) => void;
  /** The start request of the screen's quote, connector and vehicle now, or null without a quote. */
  startRequest: () => StartChargingRequest | null;
  /** The driver's running session on this charger or connector, asked of the backend. */
  runningSessionId: () => Promise<string | null>;
  /** Closes and unmounts the pricing sheet with the given reason ("reset" drops the open quote, never the kept one). */
  closePricingSheet: (reason: SheetCloseReason) => void;
  /** Drops the quote. */
  clearQuote: () => void;
  /** Marks that the screen has moved on to a session, so it never moves twice. */
  markNavigated: () => void;
  /** Shows a message in the screen's snackbar (already translated). */
  showSnackbar?: (message: string) => void;
  /** The pricing sheet's payment hint (translated), when one applies: the pay action then only shows it. */
  paymentHint?: string | null;
};

/** What the payment flow gives back to the start screen. */
export type ChargePaymentFlow = {
  /** The pricing sheet's pay button. */
  startPayment: () => void;
  /** Resets the payment state without clearing the quote (nothing to do between payments). */
  resetPaymentState: () => void;
  /** Set from the pay action until the flow ends or is reset. */
  isPaymentInProgress: boolean;
  /** The pay or the start request is pending. */
  isActionPending: boolean;
  /** A gateway or 3-D Secure page: when set it takes the place of the whole screen. */
  fullScreenView: ReactNode | null;
  /** The progress, starting and result windows, drawn over the screen. */
  windows: ReactNode;
};

export type UseChargePayment = (input: ChargePaymentInput) => ChargePaymentFlow;
