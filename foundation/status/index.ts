export {
  CONNECTOR_STATUS,
  CONNECTOR_STATUS_CONFIG,
  isConnectorAvailable,
  isConnectorInUse,
  isConnectorError,
  getConnectorStatusConfig,
  getConnectorStatusColor,
  getConnectorStatusIcon,
  getConnectorStatusText,
  getOverallChargerStatus,
  formatConnectorDisplayName,
  getConnectorPowerText,
  getConnectorPriceText,
  isEmergencyStopError,
} from './connectorStatus';
export type { ConnectorStatusCode, ConnectorStatusConfig, ConnectorFaultFields } from './connectorStatus';
export { ConnectorStatusBadge } from './ConnectorStatusBadge';
export type { ConnectorStatusBadgeProps } from './ConnectorStatusBadge';
export { getChargerAvailabilityStatus } from './chargerAvailability';
export type { ChargerAvailability, AvailabilityFields } from './chargerAvailability';
export {
  STATUS,
  normalizeStatus,
  isStatusInProgress,
  isTerminalTransactionStatus,
  getStatusColor,
  getStatusColorValue,
  PURPLE_STATUS_COLOR,
  getTranslatedStatusLabel,
} from './transactionStatus';
export type { TranslateFn, StatusColorKey } from './transactionStatus';
export {
  STOP_REASON_KEYS,
  extractStopReasonText,
  localizeKnownReason,
  getDisplayStopReason,
} from './stopReasons';
export type { StopReasonKey, StopReasonFields } from './stopReasons';
export { getTransactionRefundInfo } from './refunds';
export type { RefundInfo, RefundType, RefundFields } from './refunds';
