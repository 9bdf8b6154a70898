import { randomBytes } from 'node:crypto';

/** A fresh record id in the backend's style (24 hex digits). */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** An unguessable session token. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** An unguessable payment reference in the gateway's style ("A" and 35 digits). */
export function newPaymentReference(): string {
  const digits = Array.from(randomBytes(35), (b) => String(b % 10)).join('');
  return `A${digits}`;
}
