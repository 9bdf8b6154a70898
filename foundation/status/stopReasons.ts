import i18n from '@/translations/i18n';

import type { TranslateFn } from './transactionStatus';

/*
 * Why a session ended, as one readable text in the interface language. The
 * backend writes reasons in several forms ("Customer stopped the transaction
 * with reason: Battery Full", "Reason: EVDisconnected", "... (Power
 * Failure)"); known reasons are shown translated, others as they came.
 */

/** The reason keys of the "transaction" namespace, in the order the stop dialog offers them. */
export const STOP_REASON_KEYS = [
  'doneWithCharging',
  'chargingTooSlow',
  'unexpectedError',
  'chargerDisconnected',
  'powerFailure',
  'batteryFull',
  'sessionTimeout',
  'transactionTimeout',
  'evNotChargingProperly',
  'costTooHigh',
  'changeOfPlans',
] as const;

export type StopReasonKey = (typeof STOP_REASON_KEYS)[number];

/** The English phrase of each reason, lower-cased, as the backend may send it. */
const KNOWN_PHRASES: Readonly<Record<string, StopReasonKey>> = Object.freeze({
  'done with charging': 'doneWithCharging',
  'charging too slow': 'chargingTooSlow',
  'unexpected error': 'unexpectedError',
  'charger disconnected': 'chargerDisconnected',
  'power failure': 'powerFailure',
  'battery full': 'batteryFull',
  'session timeout': 'sessionTimeout',
  'transaction timeout': 'transactionTimeout',
  'ev not charging properly': 'evNotChargingProperly',
  'cost too high': 'costTooHigh',
  'change of plans': 'changeOfPlans',
});

const EMERGENCY_STOP = 'emergencystop';
const EMERGENCY_STOP_KEY = 'emergencyStopActivated';

const CUSTOMER_STOP_PREFIX = /^customer stopped the transaction(?:\s*with reason)?[:\s]*/i;
const TRAILING_BRACKETS = /\(([^)]*)\)$/;

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The readable part of a raw reason, or null when there is none. */
export function extractStopReasonText(raw: unknown): string | null {
  if (raw === null || raw === undefined) return null;
  let text = collapse(String(raw));
  if (text === '') return null;

  const bracketed = TRAILING_BRACKETS.exec(text);
  if (bracketed) {
    const inside = collapse(bracketed[1]);
    return inside === '' ? null : inside;
  }

  text = text.replace(CUSTOMER_STOP_PREFIX, '').trim();
  if (text === '') return null;

  const colon = text.indexOf(':');
  if (colon !== -1 && colon < text.length - 1) return text.slice(colon + 1).trim();
  return text;
}

/** A known reason in the interface language; anything else as it came. */
export function localizeKnownReason(reason: string, translate: TranslateFn): string | null {
  const normalized = collapse(reason).toLowerCase();
  if (normalized === '') return null;
  if (normalized === EMERGENCY_STOP) return translate(EMERGENCY_STOP_KEY);
  const key = Object.prototype.hasOwnProperty.call(KNOWN_PHRASES, normalized) ? KNOWN_PHRASES[normalized] : undefined;
  if (key) return translate(key);
  for (const reasonKey of STOP_REASON_KEYS) {
    const text = translate(reasonKey);
    if (typeof text === 'string' && collapse(text).toLowerCase() === normalized) return text;
  }
  return reason;
}

export type StopReasonFields = {
  customerReason?: unknown;
  stopReason?: unknown;
  failedReason?: unknown;
};

const translateTransaction: TranslateFn = (key) => i18n.t(key, { ns: 'transaction', defaultValue: key });

/** The first readable reason of the session, in the interface language, or null. */
export function getDisplayStopReason(
  session: StopReasonFields | null | undefined,
  translate: TranslateFn = translateTransaction,
): string | null {
  if (!session) return null;
  for (const field of [session.customerReason, session.stopReason, session.failedReason]) {
    const text = extractStopReasonText(field);
    if (text) return localizeKnownReason(text, translate);
  }
  return null;
}
