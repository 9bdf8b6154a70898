/*
 * The records the backend sends inside the `data` of its envelope. Every
 * field may be missing: readers take what they need with a fallback and never
 * reject a record. Numbers may arrive as numeric text.
 */

export type NumberLike = number | string;

/** One page of a list answer. Pages are asked for with `offset` (from 1) and `limit`. */
export type PaginatedList<T> = {
  paginatedData?: T[];
  totalCount?: number;
};

/**
 * The two spellings are independent and optional, so a record may carry either pair, both or
 * neither. A reader has to look under both names and turn text into numbers before any arithmetic.
 */
export type LatLngRecord = {
  lat?: NumberLike;
  lng?: NumberLike;
  latitude?: NumberLike;
  longitude?: NumberLike;
};

/** A GeoJSON point: `coordinates` is [longitude, latitude]. */
export type GeoPoint = {
  type?: string;
  /**
   * Longitude comes first: [51.4, 35.7] is longitude 51.4 and latitude 35.7. Swapping them still
   * gives numbers in range, so a mix-up raises no error.
   */
  coordinates?: NumberLike[];
};

export type Address = {
  area?: string;
  city?: string;
  state?: string;
  country?: string;
};

export type LocationSite = {
  address?: Address;
  location?: GeoPoint;
  /**
   * This and the image fields below are `unknown`, so the compiler forces a reader to check their
   * shape before using them.
   */
  locationFacilities?: unknown[];
  image?: unknown;
  images?: unknown;
  gallery?: unknown;
};

export type OpeningTime = {
  /** English weekday name, compared without regard to case. */
  day?: string;
  /** "HH:mm" on the 24-hour clock. */
  begin?: string;
  /**
   * Zero-padded times compare correctly as text: "09:00" sorts before "18:30". The type does not
   * require `end` to be later than `begin`, so 22:00 to 06:00 fits it too.
   */
  end?: string;
};

export type Connector = {
  _id?: string;
  /**
   * Either spelling may hold the number, as a number or as text. Convert both sides before
   * comparing, since 1 === "1" is false.
   */
  connectorId?: NumberLike;
  connector_id?: NumberLike;
  name?: string;
  status?: string;
  info?: string;
  errorCode?: string;
  vendorErrorCode?: string;
  connectorType?: string;
  /** Currency per kWh. */
  pricePerUnit?: NumberLike;
  reservationMode?: boolean;
  reservationPrice?: NumberLike;
};

export type Charger = {
  _id?: string;
  name?: string;
  status?: string;
  isOnline?: boolean;
  connectors?: Connector[];
  connectorData?: Connector[];
  powerType?: string;
  /** kW. */
  maxCapacity?: NumberLike;
  /** Metres. */
  distance?: NumberLike;
  /**
   * Tell the two forms apart with `Array.isArray`. The array form carries no field names, and the
   * type states no order for its entries.
   */
  coordinates?: LatLngRecord | NumberLike[];
  location?: GeoPoint & { address?: Address };
  locationData?: LocationSite[];
  locationDetails?: { address?: Address };
  is24hrOpen?: boolean;
  is24Hours?: boolean;
  openingTimes?: OpeningTime[];
  isMaintenance?: boolean;
  images?: unknown;
  gallery?: unknown;
  media?: unknown;
  imageUrl?: string;
  image?: string;
  thumbnail?: string;
  raw?: Record<string, unknown>;
  /**
   * Lets the backend add fields without a type change. The price is that a misspelt field name
   * still compiles and reads as `unknown`, so the compiler will not catch it.
   */
  [field: string]: unknown;
};

export type Customer = {
  /**
   * Sign-in stops before fetching a push token when this is missing, because the token is
   * requested for a customer id.
   */
  _id?: string;
  fname?: string;
  lname?: string;
  phoneNumber?: string;
  /** Dial digits without "+", such as "98". */
  countryCode?: string;
  isVerified?: boolean;
  avatarUrl?: string;
  preferredLanguage?: string;
  email?: string;
};

export type FaqEntry = {
  _id?: string;
  questions?: string;
  answers?: string;
};

export type AppSettings = {
  contactDetails?: { phone?: string; email?: string };
  /**
   * Convert before comparing: as text, "9" is greater than "10".
   */
  latestAndroidVersion?: NumberLike;
  playStoreUrl?: string;
  androidUrl?: string;
  playStoreURL?: string;
  faqList?: FaqEntry[];
  privacyHtml?: string;
  termsHtml?: string;
  /** A percentage: 10 means 10 %. */
  taxPercentage?: NumberLike;
  companyName?: string;
  companyAddress?: string;
  companyPhone?: string;
  companyEmail?: string;
  companyLogoPath?: string;
  taxNumber?: string;
  companyTaxNumber?: string;
  taxOffice?: string;
  companyTaxOffice?: string;
  mersisNumber?: string;
  [field: string]: unknown;
};

export type Vehicle = {
  _id?: string;
  name?: string;
  /** An Iranian plate in its stored form. */
  vehicleNumber?: string;
  /**
   * The plain `string` member absorbs the two literals, so the compiler accepts other values and
   * cannot prove a switch over them complete. Keep a default branch.
   */
  vehicleType?: '4 wheeler' | '2 wheeler' | string;
  /** kWh. */
  batteryCapacity?: NumberLike | null;
  description?: string;
};

/** What the vehicle form sends to create or update a vehicle. */
export type VehicleInput = {
  name: string;
  vehicleNumber: string;
  vehicleType: string;
  /**
   * Required but nullable: a form without a capacity has to pass the key with `null` instead of
   * leaving it out.
   */
  batteryCapacity: string | number | null;
  description?: string;
};

export type CostQuote = {
  quoteId?: string;
  /** Wh. */
  requireWatt?: NumberLike;
  chargingAmount?: NumberLike;
  taxAmount?: NumberLike;
  chargingAmountWithTax?: NumberLike;
  walletDeduction?: NumberLike;
  walletDeductions?: NumberLike;
  currentBalance?: NumberLike | '';
  payableAmount?: NumberLike;
  extraAmount?: NumberLike;
};

export type PaidQuote = {
  _id?: string;
  chargerId?: string;
  connectorId?: string;
  vehicleId?: string;
  isPaid?: boolean;
};

export type PaymentStatusResponse = {
  transaction?: { status?: string };
  status?: string;
  paymentStatus?: string;
  payment_status?: string;
  state?: string;
  /**
   * An object with a status, not a date, whatever the name suggests.
   */
  transactionDate?: { status?: string };
  paymentCompleted?: boolean;
  isPaid?: boolean;
  quoteData?: PaidQuote;
  message?: string;
  /**
   * The same shape may be nested inside itself, so a status can sit at this level or deeper, under
   * several names. A reader that looks at one level can miss it.
   */
  data?: PaymentStatusResponse;
};

export type WalletBalance = {
  balance?: NumberLike;
};

export type ChargingTransaction = {
  _id?: string;
  ocppTransactionId?: NumberLike;
  status?: string;
  chargerId?: string;
  charger_id?: string;
  /**
   * The charger's id may be here or in the two flat fields above; the connector's id is spread in
   * the same way below.
   */
  chargerDetails?: { _id?: string; chargerId?: string; id?: string };
  connectorId?: string;
  connector_id?: string;
  connectorDetails?: { _id?: string; connectorId?: string; id?: string };
  serialNumber?: string;
  connectorNumber?: NumberLike;
  chargerConnectorsData?: { connectorId?: NumberLike };
  connectorType?: string;
  chargerType?: string;
  /** Wh. */
  consumption?: NumberLike;
  requestedWatts?: NumberLike;
  expectedConsumption?: NumberLike;
  currentMeterReading?: NumberLike;
  startMeterReading?: NumberLike;
  perUnitCharges?: NumberLike;
  totalCost?: NumberLike;
  initialDeductedAmount?: NumberLike;
  refundAmount?: NumberLike;
  taxAmount?: NumberLike;
  amount?: NumberLike;
  vehiclePercentage?: NumberLike;
  /** Minutes. */
  requiredTime?: NumberLike;
  /** Amperes. */
  chargerSupplyCurrent?: NumberLike;
  isMAC?: boolean;
  vehicleDetails?: { name?: string; vehicleNumber?: string };
  customerDetails?: Customer;
  locationId?: { locationName?: string };
  customerReason?: string;
  stopReason?: string;
  failedReason?: string;
  /**
   * The type gives no unit for these times. Text needs converting first, because `new Date` parses
   * a string as a written date, not as a count.
   */
  created_at?: NumberLike;
  chargingEndedAt?: NumberLike;
  completed_at?: NumberLike;
  stopped_at?: NumberLike;
  updated_at?: NumberLike;
  invoiceNumber?: string;
  taxOfficeName?: string;
  elogoSubmittedStatus?: string;
};

export type PaymentHistoryRecord = {
  id?: string;
  /**
   * Keys are case-sensitive: `tranId` would read nothing.
   */
  TranId?: string;
  type?: string;
  status?: string;
  chargingHistoryOcppId?: NumberLike;
  created_at?: NumberLike;
  amount?: NumberLike;
};
