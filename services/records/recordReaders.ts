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

type RecordShape = {
  /** Fields that hold text. */
  text?: readonly string[];
  /** Identities and numbers shown to the driver: text or a number. */
  textOrNumber?: readonly string[];
  /** Records inside the record. */
  records?: Readonly<Record<string, RecordShape>>;
  /** Lists of records inside the record. */
  lists?: Readonly<Record<string, RecordShape>>;
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNothing(value: unknown): boolean {
  return value === undefined || value === null;
}

function isTextOrNumber(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function readShaped(record: Record<string, unknown>, shape: RecordShape): Record<string, unknown> {
  let copy: Record<string, unknown> | undefined;
  const replace = (field: string, value: unknown) => {
    copy ??= { ...record };
    if (value === undefined) delete copy[field];
    else copy[field] = value;
  };
  for (const field of shape.text ?? []) {
    const value = record[field];
    if (!isNothing(value) && typeof value !== 'string') replace(field, undefined);
  }
  for (const field of shape.textOrNumber ?? []) {
    const value = record[field];
    if (!isNothing(value) && !isTextOrNumber(value)) replace(field, undefined);
  }
  // Nested fields of another kind are left as they came: their readers look inside records and lists only.
  for (const [field, inner] of Object.entries(shape.records ?? {})) {
    const value = record[field];
    if (!isRecord(value)) continue;
    const read = readShaped(value, inner);
    if (read !== value) replace(field, read);
  }
  for (const [field, inner] of Object.entries(shape.lists ?? {})) {
    const value = record[field];
    if (!Array.isArray(value)) continue;
    const read = readShapedList(value, inner);
    if (read !== value) replace(field, read);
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

const ADDRESS: RecordShape = { text: ['area', 'city', 'state', 'country'] };

const CONNECTOR: RecordShape = {
  textOrNumber: ['_id', 'connectorId', 'connector_id'],
  text: ['name', 'status', 'info', 'errorCode', 'vendorErrorCode', 'connectorType'],
};

const CHARGER: RecordShape = {
  textOrNumber: ['_id'],
  text: ['name', 'status', 'powerType', 'serialNumber'],
  records: {
    location: { records: { address: ADDRESS } },
    locationDetails: { records: { address: ADDRESS } },
  },
  lists: {
    connectors: CONNECTOR,
    connectorData: CONNECTOR,
    locationData: { records: { address: ADDRESS } },
  },
};

const VEHICLE: RecordShape = {
  textOrNumber: ['_id'],
  text: ['name', 'vehicleNumber', 'vehicleType', 'description'],
};

const TRANSACTION: RecordShape = {
  textOrNumber: ['_id', 'ocppTransactionId', 'chargerId', 'charger_id', 'connectorId', 'connector_id', 'connectorNumber'],
  text: [
    'status',
    'serialNumber',
    'connectorType',
    'chargerType',
    'customerReason',
    'stopReason',
    'failedReason',
    'invoiceNumber',
    'taxOfficeName',
    'elogoSubmittedStatus',
  ],
  records: {
    chargerDetails: { textOrNumber: ['_id', 'chargerId', 'id'], text: ['name', 'serialNumber'] },
    connectorDetails: { textOrNumber: ['_id', 'connectorId', 'id'] },
    chargerConnectorsData: { textOrNumber: ['connectorId'] },
    vehicleDetails: { text: ['name', 'vehicleNumber'] },
    locationId: { text: ['locationName'] },
  },
};

const PAYMENT_HISTORY: RecordShape = {
  textOrNumber: ['id', 'TranId', 'chargingHistoryOcppId'],
  text: ['type', 'status'],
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
