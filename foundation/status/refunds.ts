import { roundNumber, toNumberOrUndefined } from '@/foundation/format';

export type RefundType = 'none' | 'partial' | 'full';

export type RefundInfo = {
  /** Money returned to the wallet, rounded to two decimals. */
  refundAmount: number;
  type: RefundType;
  /** Taken before the session started. */
  initialDeductedAmount: number;
  /** The session's total cost. */
  amountCharged: number;
};

export type RefundFields = {
  initialDeductedAmount?: unknown;
  totalCost?: unknown;
  refundAmount?: unknown;
};

function amount(value: unknown): number {
  return toNumberOrUndefined(value) ?? 0;
}

/**
 * How much of the amount taken before the session went back to the wallet.
 * The backend's own refund wins when it reports one; otherwise an unspent
 * deduction counts as refunded.
 */
export function getTransactionRefundInfo(session: RefundFields | null | undefined): RefundInfo {
  if (!session) return { refundAmount: 0, type: 'none', initialDeductedAmount: 0, amountCharged: 0 };
  const initialDeductedAmount = amount(session.initialDeductedAmount);
  const amountCharged = amount(session.totalCost);
  const reported = amount(session.refundAmount);

  let refund: number;
  if (reported > 0) refund = reported;
  else if (initialDeductedAmount > amountCharged) refund = initialDeductedAmount - amountCharged;
  else refund = reported;
  const refundAmount = roundNumber(refund, 2, 'halfUp');

  let type: RefundType;
  if (refundAmount <= 0) type = 'none';
  else if (amountCharged <= 0 || refundAmount >= initialDeductedAmount) type = 'full';
  else type = 'partial';

  return { refundAmount, type, initialDeductedAmount, amountCharged };
}
