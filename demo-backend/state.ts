/*
 * Defines the in-memory records and the `DemoState` that gathers them. Records point to each other
 * by id rather than by reference: a session names its customer, charger, connector, vehicle and
 * quote, and code such as `finishSession` looks them up again to refund the wallet and free the
 * connector. Fields ending in `Ms` are clock times in milliseconds, which session progress is
 * worked out from.
 */
import type { Bilingual, Place } from './seed/places';

/** Everything the demo backend holds in memory. Routes change it; `reset` rebuilds it from the seed. */

export type OpeningTime = { day: string; begin: string; end: string };

export type ConnectorState = {
  _id: string;
  connectorId: number;
  name: string;
  status: string;
  info: string;
  errorCode: string;
  vendorErrorCode: string;
  connectorType: string;
  pricePerUnit: number;
  reservationMode: boolean;
  reservationPrice: number;
};

export type ChargerState = {
  _id: string;
  serialNumber: string;
  names: Bilingual;
  place: Place;
  lat: number;
  lng: number;
  status: 'ONLINE' | 'OFFLINE' | 'FAULTED' | 'MAINTENANCE';
  powerType: 'AC' | 'DC';
  maxCapacity: number;
  is24hrOpen: boolean;
  openingTimes: OpeningTime[];
  isMaintenance: boolean;
  facilities: string[];
  connectors: ConnectorState[];
  pictures: { images: string[]; gallery: string[] };
  locationId: string;
  locationName: Bilingual;
};

export type CustomerState = {
  _id: string;
  fname: string;
  lname: string;
  email: string;
  phoneNumber: string;
  countryCode: string;
  isVerified: boolean;
  avatarUrl: string;
  preferredLanguage: string;
  walletBalance: number;
  fcmToken: string | null;
  createdAtMs: number;
};

export type VehicleState = {
  _id: string;
  customerId: string;
  name: string;
  vehicleNumber: string;
  vehicleType: string;
  batteryCapacity: number | null;
  description: string;
  createdAtMs: number;
};

export type QuoteState = {
  quoteId: string;
  customerId: string;
  chargerId: string;
  connectorId: string;
  vehicleId: string;
  requireWatt: number;
  perUnitCharges: number;
  chargingAmount: number;
  taxAmount: number;
  chargingAmountWithTax: number;
  walletDeduction: number;
  currentBalance: number;
  payableAmount: number;
  createdAtMs: number;
  isPaid: boolean;
  paymentReference: string | null;
  sessionId: string | null;
};

export type PaymentStatus = 'PENDING' | 'SUCCESS' | 'FAILED' | 'CANCELLED';

export type PaymentState = {
  reference: string;
  kind: 'topup' | 'charge' | 'wallet';
  customerId: string;
  amount: number;
  status: PaymentStatus;
  quoteId: string | null;
  historyId: string | null;
  returnVia: 'appLink' | 'verifyPage' | 'none';
  createdAtMs: number;
  settledAtMs: number | null;
};

export type SessionState = {
  _id: string;
  ocppTransactionId: number;
  customerId: string;
  chargerId: string;
  connectorId: string;
  vehicleId: string;
  quoteId: string | null;
  /**
   * "Accepted" and "Charging" count as running. Once a terminal status is set, `finishSession`
   * returns at once, so a refund is not booked twice.
   */
  status: string;
  powerKw: number;
  batteryKwh: number | null;
  /**
   * Null means no state of charge is reported. By default a DC session gets 15 plus the OCPP id
   * modulo 40, so 15 to 54.
   */
  startSoc: number | null;
  /**
   * Compared with `consumption`, so in effect watt-hours: 20000 at 50 kW is reached after 24
   * minutes.
   */
  requestedWatts: number;
  perUnitCharges: number;
  initialDeductedAmount: number;
  startMeterReading: number;
  createdAtMs: number;
  chargingStartsAtMs: number;
  /**
   * Keeps the time of the first stop request; later ones change only the reason. Energy delivered
   * after it is not counted.
   */
  stopRequestedAtMs: number | null;
  endedAtMs: number | null;
  consumption: number;
  totalCost: number;
  amount: number;
  /**
   * Set at the end as `totalCost` minus `amount`, so the two parts add up to the total despite
   * rounding.
   */
  taxAmount: number;
  refundAmount: number;
  customerReason: string | null;
  stopReason: string | null;
  failedReason: string | null;
  invoiceNumber: string;
  invoiceToken: string;
  /**
   * Copied when the session is built, so later edits to the vehicle or customer record do not
   * change them.
   */
  vehicleDetails: { _id: string; name: string; vehicleNumber: string; vehicleType: string; batteryCapacity: number | null };
  customerDetails: { fname: string; lname: string; email: string; phoneNumber: string; countryCode: string };
};

export type PaymentHistoryState = {
  id: string;
  customerId: string;
  type: 'credit' | 'debit' | 'refund';
  status: string;
  chargingHistoryOcppId: number | null;
  createdAtMs: number;
  amount: number;
};

export type OtpState = { code: string; expiresAtMs: number; attempts: number };

/** Named records that tests look for (the seed places them). */
export type DemoFixtures = {
  demoCustomerId: string;
  demoVehicleIds: string[];
  runningSessionId: string;
  runningSessionChargerId: string;
  availableChargerId: string;
  emergencyStoppedChargerId: string;
  busyChargerId: string;
  offlineChargerId: string;
  faultedChargerId: string;
  maintenanceChargerId: string;
};

/**
 * Stop rules and scripted endings are held in WeakMaps keyed by this object, so a newly built
 * state starts with neither.
 */
export type DemoState = {
  seed: number;
  chargers: ChargerState[];
  /**
   * Connector statuses are changed through this map, so it must hold the same charger objects as
   * `chargers` for both to agree.
   */
  chargerById: Map<string, ChargerState>;
  customers: Map<string, CustomerState>;
  vehicles: VehicleState[];
  /**
   * `createSession` puts new sessions at the front.
   */
  sessions: SessionState[];
  quotes: Map<string, QuoteState>;
  payments: Map<string, PaymentState>;
  paymentHistory: PaymentHistoryState[];
  /** session token → customer `_id` */
  tokens: Map<string, string>;
  /** "countryCode:phone" → the code sent */
  otps: Map<string, OtpState>;
  /**
   * Taken and raised by `buildSession`. Invoice numbers derive from it, so going back to a used
   * value would repeat one.
   */
  nextOcppId: number;
  fixtures: DemoFixtures;
};
