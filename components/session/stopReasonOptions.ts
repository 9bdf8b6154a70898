import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type StopReasonId =
  | 'done'
  | 'slow'
  | 'error'
  | 'disconnected'
  | 'power'
  | 'full'
  | 'timeout'
  | 'notCharging'
  | 'cost'
  | 'plans'
  | 'other';

export type StopReasonChoice = {
  id: StopReasonId;
  /** Key of the label in the "transaction" namespace; the label in the current language is what the backend receives. */
  key:
    | 'doneWithCharging'
    | 'chargingTooSlow'
    | 'unexpectedError'
    | 'chargerDisconnected'
    | 'powerFailure'
    | 'batteryFull'
    | 'sessionTimeout'
    | 'evNotChargingProperly'
    | 'costTooHigh'
    | 'changeOfPlans'
    | 'other';
  icon: IconName;
};

/** A choice of the list with its label in the current language. */
export type StopReasonOption = { id: StopReasonId; label: string; icon: IconName };

/** The reasons a driver can give for a stop, in the order they are offered. */
export const STOP_REASON_CHOICES: readonly StopReasonChoice[] = Object.freeze([
  { id: 'done', key: 'doneWithCharging', icon: 'check-circle' },
  { id: 'slow', key: 'chargingTooSlow', icon: 'timer' },
  { id: 'error', key: 'unexpectedError', icon: 'error' },
  { id: 'disconnected', key: 'chargerDisconnected', icon: 'power-off' },
  { id: 'power', key: 'powerFailure', icon: 'flash-off' },
  { id: 'full', key: 'batteryFull', icon: 'battery-full' },
  { id: 'timeout', key: 'sessionTimeout', icon: 'schedule' },
  { id: 'notCharging', key: 'evNotChargingProperly', icon: 'warning' },
  { id: 'cost', key: 'costTooHigh', icon: 'attach-money' },
  { id: 'plans', key: 'changeOfPlans', icon: 'change-history' },
  { id: 'other', key: 'other', icon: 'more-horiz' },
]);

/** The longest free-text reason, counted in UTF-16 code units as the counter shows it. */
export const CUSTOM_REASON_MAX = 100;

/** The text sent for a choice: the typed text, unchanged, for "other"; else the label. */
export function reasonText(option: StopReasonOption | null, typed: string): string {
  if (!option) return '';
  return option.id === 'other' ? typed : option.label;
}

/** Whether the stop button may send: a choice, and for "other" a text that is not only blanks. */
export function canSendReason(option: StopReasonOption | null, typed: string): boolean {
  return reasonText(option, typed).trim() !== '';
}
