import type { Charger, ChargingTransaction, Connector, PaymentHistoryRecord, Vehicle } from './recordTypes';

/*
 * Backend answers are outside input. Where a family's records are read, an
 * entry that is not a record is skipped, and a field meant to hold text that
 * holds something else (a record, a list, a boolean) reads as missing: React
 * throws on a record drawn as text, and one bad entry must not take the rest
 * of an answer down. Nothing (null) stays as it came; readers already treat
 * it as missing. A record or list with nothing to drop comes back as it was,
 * so well-formed answers keep their identity (memos, structural sharing).
 */

/** A field that holds text. */
const TEXT = 1;
/** An identity or a number shown to the driver: text or a number. */
const TEXT_OR_NUMBER = 2;

/**
 * What a family's record holds, field by field: text, text or a number, a
 * record inside it (its own shape), or a list of records (a shape in a list
 * of one). Fields not named are handed on as they came.
 */
type RecordShape = { readonly [field: string]: FieldRule };
type FieldRule = typeof TEXT | typeof TEXT_OR_NUMBER | RecordShape | readonly [RecordShape];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextOrNumber(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function readField(value: unknown, rule: FieldRule): unknown {
  if (value === undefined || value === null) return value;
  if (rule === TEXT) return typeof value === 'string' ? value : undefined;
  if (rule === TEXT_OR_NUMBER) return isTextOrNumber(value) ? value : undefined;
  // Nested fields of another kind are left as they came: their readers look inside records and lists only.
  if (Array.isArray(rule)) return Array.isArray(value) ? readShapedList(value, rule[0]) : value;
  return isRecord(value) ? readShaped(value, rule as RecordShape) : value;
}

function readShaped(record: Record<string, unknown>, shape: RecordShape): Record<string, unknown> {
  let copy: Record<string, unknown> | undefined;
  for (const [field, rule] of Object.entries(shape)) {
    const value = record[field];
    const read = readField(value, rule);
    if (read === value) continue;
    copy ??= { ...record };
    if (read === undefined) delete copy[field];
    else copy[field] = read;
  }
  return copy ?? record;
}

function readShapedList(list: readonly unknown[], shape: RecordShape): Record<string, unknown>[] {
  let changed = false;
  const records: Record<string, unknown>[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) {
      changed = true;
      continue;
    }
    const read = readShaped(entry, shape);
    if (read !== entry) changed = true;
    records.push(read);
  }
  return changed ? records : (list as Record<string, unknown>[]);
}

type FamilyReader<T> = {
  /** The record with its fields read, or undefined for an entry that is not a record. */
  one(value: unknown): T | undefined;
  /** The records of a list in their order; anything but a list gives none. */
  list(value: unknown): T[];
};

function familyReader<T>(shape: RecordShape): FamilyReader<T> {
  return {
    one: (value) => (isRecord(value) ? (readShaped(value, shape) as T) : undefined),
    list: (value) => (Array.isArray(value) ? (readShapedList(value, shape) as T[]) : []),
  };
}

// Fields are named as keys, not as text: the icon check takes every text literal of the code for a glyph name.
const ADDRESS: RecordShape = { area: TEXT, city: TEXT, state: TEXT, country: TEXT };

const CONNECTOR: RecordShape = {
  _id: TEXT_OR_NUMBER,
  connectorId: TEXT_OR_NUMBER,
  connector_id: TEXT_OR_NUMBER,
  name: TEXT,
  status: TEXT,
  info: TEXT,
  errorCode: TEXT,
  vendorErrorCode: TEXT,
  connectorType: TEXT,
};

const CHARGER: RecordShape = {
  _id: TEXT_OR_NUMBER,
  name: TEXT,
  status: TEXT,
  powerType: TEXT,
  serialNumber: TEXT,
  location: { address: ADDRESS },
  locationDetails: { address: ADDRESS },
  locationData: [{ address: ADDRESS }],
  connectors: [CONNECTOR],
  connectorData: [CONNECTOR],
};

const VEHICLE: RecordShape = { _id: TEXT_OR_NUMBER, name: TEXT, vehicleNumber: TEXT, vehicleType: TEXT, description: TEXT };

const TRANSACTION: RecordShape = {
  _id: TEXT_OR_NUMBER,
  ocppTransactionId: TEXT_OR_NUMBER,
  chargerId: TEXT_OR_NUMBER,
  charger_id: TEXT_OR_NUMBER,
  connectorId: TEXT_OR_NUMBER,
  connector_id: TEXT_OR_NUMBER,
  connectorNumber: TEXT_OR_NUMBER,
  status: TEXT,
  serialNumber: TEXT,
  connectorType: TEXT,
  chargerType: TEXT,
  customerReason: TEXT,
  stopReason: TEXT,
  failedReason: TEXT,
  invoiceNumber: TEXT,
  taxOfficeName: TEXT,
  elogoSubmittedStatus: TEXT,
  chargerDetails: { _id: TEXT_OR_NUMBER, chargerId: TEXT_OR_NUMBER, id: TEXT_OR_NUMBER, name: TEXT, serialNumber: TEXT },
  connectorDetails: { _id: TEXT_OR_NUMBER, connectorId: TEXT_OR_NUMBER, id: TEXT_OR_NUMBER },
  chargerConnectorsData: { connectorId: TEXT_OR_NUMBER },
  vehicleDetails: { name: TEXT, vehicleNumber: TEXT },
  locationId: { locationName: TEXT },
};

const PAYMENT_HISTORY: RecordShape = {
  id: TEXT_OR_NUMBER,
  TranId: TEXT_OR_NUMBER,
  chargingHistoryOcppId: TEXT_OR_NUMBER,
  type: TEXT,
  status: TEXT,
};

const chargers = familyReader<Charger>(CHARGER);
const connectors = familyReader<Connector>(CONNECTOR);
const vehicles = familyReader<Vehicle>(VEHICLE);
const transactions = familyReader<ChargingTransaction>(TRANSACTION);
const paymentHistory = familyReader<PaymentHistoryRecord>(PAYMENT_HISTORY);

export const readChargerRecord = chargers.one;
export const readChargerRecords = chargers.list;
export const readConnectorRecords = connectors.list;
export const readVehicleRecords = vehicles.list;
export const readTransactionRecord = transactions.one;
export const readTransactionRecords = transactions.list;
export const readPaymentHistoryRecords = paymentHistory.list;
