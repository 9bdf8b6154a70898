/** The translation namespaces, one per screen family, in registration order. */
export const NAMESPACES = [
  'common',
  'onboarding',
  'auth',
  'manageVehicles',
  'home',
  'chargingStationDetail',
  'startCharging',
  'chargingHistory',
  'profile',
  'transaction',
  'search',
  'manageCards',
  'help',
  'reservations',
  'paymentHistory',
  'dataDeletion',
  'chargingSummary',
] as const;

export type Namespace = (typeof NAMESPACES)[number];

export const DEFAULT_NAMESPACE: Namespace = 'common';
