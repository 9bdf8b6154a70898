/*
 * Takes a charge from a price to a finished session for the signed-in customer. getCost stores a
 * quote in state.quotes, the payment route marks it paid, and start turns it into a session and
 * writes the session id back onto it, which is what makes a quote single use. Stopping and listing
 * then work on state.sessions, narrowed to the caller's own records.
 */
import { QUOTE_TTL_MS } from '../config';
import { ApiError, failedReply, reply } from '../envelope';
import { newId } from '../ids';
import { chargerOrFail, connectorOrFail, ownSession, ownVehicleOrFail } from '../lookup';
import { presentSession } from '../present';
import { costOfEnergy, energyForAmount } from '../pricing';
import { authedRoute, type AuthedContext, type Route } from '../router';
import { publicUrl } from '../runtime';
import { createSession, isRunning, requestStop } from '../sessions';
import { noteSessionRead } from '../sessionScripts';
import type { QuoteState, SessionState } from '../state';
import { asBody, optionalNumber, paginate, requiredText } from '../validate';
import { filterByDates } from './listFilters';

/**
 * The energy bounds are compared before rounding, and both ends are allowed: 500 passes, while
 * 499.9 is refused although it would round to 500.
 */
const MIN_ENERGY_WH = 500;
const MAX_ENERGY_WH = 200_000;
/**
 * The money bounds are compared after rounding, so 9,999.5 becomes 10,000 and passes.
 */
const MIN_AMOUNT = 10_000;
const MAX_AMOUNT = 100_000_000;

/**
 * Unknown, expired and other customers' quotes share one 404, so the answer does not reveal that
 * somebody else's quote exists. The payment route uses this lookup too.
 */
export function ownQuoteOrFail(ctx: AuthedContext, quoteId: unknown): QuoteState {
  const quote = typeof quoteId === 'string' ? ctx.state.quotes.get(quoteId) : undefined;
  // Only an unpaid quote expires; once paid it can be started at any age. The comparison is
  // strict, so a quote is still good at exactly createdAtMs + QUOTE_TTL_MS.
  const expired = quote !== undefined && !quote.isPaid && quote.createdAtMs + QUOTE_TTL_MS < ctx.nowMs;
  if (!quote || quote.customerId !== ctx.customer._id || expired) throw new ApiError(404, 'quoteNotFound');
  return quote;
}

/**
 * Runs both when pricing and when starting, because the charger can change state in between.
 * Maintenance is tested first so that it gets its own message instead of the general offline one.
 */
function assertStartable(status: string, isMaintenance: boolean): void {
  if (isMaintenance || status === 'MAINTENANCE') throw new ApiError(409, 'chargerMaintenance');
  if (status !== 'ONLINE') throw new ApiError(409, 'chargerOffline');
}

/** Prices a planned session for an energy (Wh) or for an amount of money with tax. */
function getCost(ctx: AuthedContext) {
  const body = asBody(ctx.body);
  const charger = chargerOrFail(ctx.state, body.chargerId);
  assertStartable(charger.status, charger.isMaintenance);
  const connector = connectorOrFail(charger, body.connectorId);
  const vehicle = ownVehicleOrFail(ctx.state, ctx.customer._id, body.vehicleId);
  const energy = optionalNumber(body, 'requireWatt');
  const money = optionalNumber(body, 'amount');
  // Exactly one of energy and money must be given: with both or neither, the two null tests are
  // equal and the request is refused. Zero and negative values are refused as well.
  if ((energy === null) === (money === null) || (energy ?? money ?? 0) <= 0) throw new ApiError(400, 'costInput');
  const price = connector.pricePerUnit;
  let wattHours: number;
  let cost: { amount: number; taxAmount: number; total: number };
  if (energy !== null) {
    if (energy < MIN_ENERGY_WH) throw new ApiError(400, 'costTooSmall');
    if (energy > MAX_ENERGY_WH) throw new ApiError(400, 'costTooLarge');
    // The rounded figure is both priced here and later handed to the session, so the price belongs
    // to the energy that is requested.
    wattHours = Math.round(energy);
    cost = costOfEnergy(wattHours, price);
  } else {
    const amount = Math.round(money ?? 0);
    if (amount < MIN_AMOUNT) throw new ApiError(400, 'costTooSmall');
    if (amount > MAX_AMOUNT) throw new ApiError(400, 'costTooLarge');
    // One result supplies both the energy and the totals, so the two parts of the quote agree.
    const bought = energyForAmount(amount, price);
    wattHours = bought.wattHours;
    cost = bought;
  }
  const balance = ctx.customer.walletBalance;
  // The wallet covers what it can, up to the total. A balance of 30,000 against 50,000 gives a
  // deduction of 30,000 and 20,000 payable; a balance of 80,000 gives 50,000 and 0. The balance
  // itself is not changed here.
  const walletDeduction = Math.min(balance, cost.total);
  const quote: QuoteState = {
    quoteId: newId(),
    customerId: ctx.customer._id,
    chargerId: charger._id,
    connectorId: connector._id,
    vehicleId: vehicle._id,
    requireWatt: wattHours,
    perUnitCharges: price,
    chargingAmount: cost.amount,
    taxAmount: cost.taxAmount,
    chargingAmountWithTax: cost.total,
    walletDeduction,
    currentBalance: balance,
    payableAmount: cost.total - walletDeduction,
    createdAtMs: ctx.nowMs,
    isPaid: false,
    paymentReference: null,
    sessionId: null,
  };
  // Paying and starting find the quote by its id in this map and take the price from it, not from
  // the request.
  ctx.state.quotes.set(quote.quoteId, quote);
  return reply({
    quoteId: quote.quoteId,
    requireWatt: quote.requireWatt,
    chargingAmount: quote.chargingAmount,
    taxAmount: quote.taxAmount,
    chargingAmountWithTax: quote.chargingAmountWithTax,
    walletDeduction: quote.walletDeduction,
    currentBalance: quote.currentBalance,
    payableAmount: quote.payableAmount,
    extraAmount: 0,
    perUnitCharges: price,
    chargerId: charger._id,
    connectorId: connector._id,
    vehicleId: vehicle._id,
  });
}

/** Starts a session from a paid quote on the quote's own charger, connector and vehicle. */
function start(ctx: AuthedContext) {
  const body = asBody(ctx.body);
  const quote = ownQuoteOrFail(ctx, body.quoteId);
  // A repeated start with the same quote ends here instead of opening a second session.
  if (quote.sessionId) throw new ApiError(409, 'quoteUsed');
  if (!quote.isPaid) throw new ApiError(402, 'quoteNotPaid');
  const charger = chargerOrFail(ctx.state, body.chargerId);
  const connector = connectorOrFail(charger, body.connectorId);
  const vehicle = ownVehicleOrFail(ctx.state, ctx.customer._id, body.vehicleId);
  // The price was worked out for this connector and recorded with this vehicle, so a paid quote
  // cannot be moved to another one.
  if (charger._id !== quote.chargerId || connector._id !== quote.connectorId || vehicle._id !== quote.vehicleId) {
    throw new ApiError(400, 'quoteMismatch');
  }
  assertStartable(charger.status, charger.isMaintenance);
  // Connector status is compared in upper case because stored values can be mixed case, such as
  // 'Available'.
  if (!['AVAILABLE', 'PREPARING'].includes(connector.status.toUpperCase())) throw new ApiError(409, 'connectorBusy');
  // Energy and unit price come from the quote, so a price change on the connector after quoting
  // does not reach this session. The deducted amount is the full price with tax, however it was
  // split between wallet and gateway.
  const session = createSession(ctx.state, {
    id: newId(),
    customer: ctx.customer,
    charger,
    connector,
    vehicle,
    quoteId: quote.quoteId,
    requestedWatts: quote.requireWatt,
    perUnitCharges: quote.perUnitCharges,
    initialDeductedAmount: quote.chargingAmountWithTax,
    nowMs: ctx.nowMs,
  });
  // Set only after createSession has returned: if that throws, the paid quote stays unused and can
  // be tried again.
  quote.sessionId = session._id;
  // Links the quote's debit entry to the new session. The entry is found by its id pattern, and
  // the session starts even when there is none.
  const debit = ctx.state.paymentHistory.find((r) => r.id === `${quote.quoteId}-debit`);
  if (debit) debit.chargingHistoryOcppId = session.ocppTransactionId;
  return reply(presentSession(ctx.state, session, ctx.lang), 'chargingStarted');
}

function stop(ctx: AuthedContext) {
  const body = asBody(ctx.body);
  const transactionId = requiredText(body, 'transactionId', 40);
  const reason = requiredText(body, 'customerReason', 500);
  const charger = chargerOrFail(ctx.state, body.chargerId);
  // The id may be the OCPP transaction id, compared as text, or the session's own _id. The charger
  // must match too, so a right id with the wrong charger gives 404.
  const session = ctx.state.sessions.find(
    (s) =>
      s.customerId === ctx.customer._id &&
      s.chargerId === charger._id &&
      (String(s.ocppTransactionId) === transactionId || s._id === transactionId),
  );
  if (!session) throw new ApiError(404, 'transactionNotFound');
  // A session that still runs but already has a stop time is refused like an ended one, so a
  // repeated request does not reach requestStop.
  if (!isRunning(session) || session.stopRequestedAtMs !== null) throw new ApiError(409, 'transactionNotRunning');
  requestStop(session, ctx.nowMs, reason);
  return reply(presentSession(ctx.state, session, ctx.lang), 'stopSent');
}

const DAY = 24 * 3600 * 1000;

/** Running sessions, and interrupted ones of the last day, which the app's panel also lists. */
function inProgress(ctx: AuthedContext) {
  // An interrupted session without an end time counts as ended at 0 and drops out, as does one
  // that ended exactly a day ago.
  const list = ctx.state.sessions.filter(
    (s) =>
      s.customerId === ctx.customer._id &&
      (isRunning(s) || (s.status === 'Interrupted' && (s.endedAtMs ?? 0) > ctx.nowMs - DAY)),
  );
  return reply({ transactionData: list.map((s) => presentSession(ctx.state, s, ctx.lang)) });
}

function history(ctx: AuthedContext) {
  const status = ctx.query.get('status')?.toLowerCase();
  // filter returns a new array, so the sort, newest first, leaves the order of state.sessions
  // alone. A missing or empty status keeps every status.
  const own = ctx.state.sessions
    .filter((s) => s.customerId === ctx.customer._id && (!status || s.status.toLowerCase() === status))
    .sort((a, b) => b.createdAtMs - a.createdAtMs);
  // Dates are filtered before paging, so pages are cut from the matching sessions only.
  const page = paginate(filterByDates(ctx, own, (s) => s.createdAtMs), ctx.query);
  return reply({ ...page, paginatedData: page.paginatedData.map((s: SessionState) => presentSession(ctx.state, s, ctx.lang)) });
}

export const chargerHistoryRoutes: Route[] = [
  authedRoute('POST', '/charger-history/get-cost', getCost),
  authedRoute('POST', '/charger-history/start', start),
  authedRoute('POST', '/charger-history/stop', stop),
  authedRoute('GET', '/charger-history/inprogress-customer-transactions', inProgress),
  authedRoute('GET', '/charger-history/single-customer-transactions/:id', (ctx) => {
    const session = ownSession(ctx.state, ctx.customer._id, ctx.params.id);
    // An unknown session is an answer, not a failure: the app then shows its "not found" view.
    if (!session) return failedReply({ transactionData: null }, 'transactionNotFound', 404);
    // Comes before presentSession so that any change this read causes in the session shows in the
    // same answer.
    noteSessionRead(ctx.state, session, ctx.nowMs);
    return reply({ transactionData: presentSession(ctx.state, session, ctx.lang) });
  }),
  authedRoute('GET', '/charger-history/customer-transactions', history),
  authedRoute('GET', '/charger-history/generated-elogo-invoice/:id', (ctx) => {
    const session = ownSession(ctx.state, ctx.customer._id, ctx.params.id);
    if (!session) throw new ApiError(404, 'transactionNotFound');
    // The invoice page itself also opens for Completed sessions only, so an earlier link would
    // lead to its "not found" page.
    if (session.status !== 'Completed') throw new ApiError(409, 'invoiceNotReady');
    const invoiceUrl = `${publicUrl(ctx.runtime)}/invoices/${session.invoiceToken}`;
    return reply({ code: 200, status: 0, message: 'OK', data: { invoiceUrl } });
  }),
];
