/**
 * One path segment made from outside input (an id from a QR code or a link,
 * a payment reference). The value is percent-encoded so that it cannot add
 * segments, a query or a fragment; an empty value or a dot segment would
 * still change which endpoint is called, so those are refused.
 */
export function encodePathSegment(value: unknown): string {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof raw !== 'string' || raw === '' || raw === '.' || raw === '..') {
    throw new Error('A valid id is required for this request');
  }
  return encodeURIComponent(raw);
}
