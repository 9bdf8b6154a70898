import type { ApiError } from '@/services/queries/mutationOptions';
import type { StartChargingRequest } from '@/services/queries/chargingQueries';

/*
 * The charge payment flow's own record of where it stands, kept beside the
 * rendered state so that handlers running one after another between renders
 * (web view events, links, answers) see each other's changes at once.
 */

export type Retry = { kind: 'check'; reference: string } | { kind: 'start'; request: StartChargingRequest };

export type FlowState = {
  /** Grows whenever the flow ends or starts over: an answer of an older flow is dropped. */
  generation: number;
  inProgress: boolean;
  gatewayOpen: boolean;
  threeDSecureOpen: boolean;
  starting: boolean;
  resultKind: 'success' | 'error' | null;
  heldReference: string | null;
  /** This flow has confirmed its payment: a second confirmation, with or without a reference, is ignored. */
  confirmed: boolean;
  /** The start request has gone out for this flow. */
  startSent: boolean;
  verifying: boolean;
  /** The start request of the quote being paid, fixed when the pay button was pressed. */
  paidRequest: StartChargingRequest | null;
  retry: Retry | null;
  /** The payment may have gone through: closing the error window keeps the quote. */
  keepQuote: boolean;
  endGuard: (() => void) | null;
};

export function newFlowState(): FlowState {
  return {
    generation: 0,
    inProgress: false,
    gatewayOpen: false,
    threeDSecureOpen: false,
    starting: false,
    resultKind: null,
    heldReference: null,
    confirmed: false,
    startSent: false,
    verifying: false,
    paidRequest: null,
    retry: null,
    keepQuote: false,
    endGuard: null,
  };
}

export function errorBody(error: unknown): Record<string, unknown> {
  const data = (error as ApiError | undefined)?.response?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

export function bodyText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string') {
    return (value as { message: string }).message;
  }
  return undefined;
}

/** A 4xx answer other than a time-out or a rate limit: the same question would get the same answer. */
export function isRefusal(error: unknown): boolean {
  const status = (error as ApiError | undefined)?.response?.status;
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function isCompleteRequest(request: StartChargingRequest | null): request is StartChargingRequest {
  return Boolean(request && request.quoteId && request.connectorId && request.vehicleId && request.chargerId);
}
