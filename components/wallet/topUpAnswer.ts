import { isAxiosError } from 'axios';

/*
 * The answer of a top-up request and the text of its failure.
 */

export type TopUpTarget = { address: string | null; reference: string | null };

function text(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The gateway address and the payment reference; the record may sit one `data` level deeper. */
export function readTopUpTarget(answer: unknown): TopUpTarget {
  const outer = asRecord(answer);
  const record = asRecord(outer?.data) ?? outer;
  if (!record) return { address: null, reference: null };
  return {
    address: text(record.paymentUrl) ?? text(record.url),
    reference: text(record.transactionId) ?? text(record.referenceId),
  };
}

/** The server's `message` of a failed request, else the failure's own text; null when neither. */
export function failureText(error: unknown): string | null {
  if (isAxiosError(error)) {
    const body = asRecord(error.response?.data);
    const message = text(body?.message);
    if (message) return message;
  }
  return error instanceof Error ? text(error.message) : null;
}

/** Only the server's `message` of a failed request; null when it sent none. */
export function serverMessageOf(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  return text(asRecord(error.response?.data)?.message);
}
