export type * from './recordTypes';
export { readNumber, readAmount, whToKwh, metresToKm, readStateOfCharge } from './units';
export { readChargerCoordinates } from './coordinates';
export type { Coordinates } from './coordinates';
export { getChargerConnectors, readConnectorNumber, findConnector } from './connectors';
export { getOpeningTimes, findOpeningTimeForDay, isOpenAllDay } from './openingHours';
export {
  PAYMENT_SUCCESS_WORDS,
  PAYMENT_FAILURE_WORDS,
  isSuccessPaymentStatus,
  isFailedPaymentStatus,
  classifyPaymentWord,
  readPaymentStatusRecord,
  readPaymentStatusText,
  classifyPaymentStatus,
  readPaidQuote,
} from './paymentStatus';
export type { PaymentOutcome } from './paymentStatus';
export {
  readStoreUrl,
  readTaxPercentage,
  readSellerTaxNumber,
  readTaxOffice,
  readWalletDeduction,
  readPaymentHistoryId,
  readTransactionList,
  readTransactionChargerId,
  readTransactionConnectorId,
} from './recordFields';
export {
  isRecord,
  readChargerRecord,
  readChargerRecords,
  readConnectorRecords,
  readVehicleRecords,
  readTransactionRecord,
  readTransactionRecords,
  readPaymentHistoryRecords,
} from './recordReaders';
