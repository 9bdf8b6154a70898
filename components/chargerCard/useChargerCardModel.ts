/*
 * Turns one charger record into the ready-to-draw values of its card. The connector list is
 * resolved once and feeds the power, summary and plugged-in texts, while the reservation and
 * emergency flags go back to the raw fields. Values that depend on the clock are worked out on
 * every render; the hook sets no timer, so they move on only when the card renders again.
 */
import { useMemo } from 'react';

import { getChargerImageSource, IMAGE_TYPES, type ChargerImageSource } from '@/foundation/chargerImages';
import { isStationOpen } from '@/foundation/isStationOpen';
import { getChargerConnectors, type Charger } from '@/services/records';

import {
  canReserveCharger,
  canStartCharging,
  capitalize,
  getAddressLine,
  getConnectorSummary,
  getDistanceText,
  getPluggedInText,
  getPowerInfo,
  hasEmergencyStop,
  statusKey,
  translateStatus,
  type TextLookup,
} from './chargerCardRules';

export type ChargerCardModel = {
  id: string | undefined;
  name: string | undefined;
  powerType: string | undefined;
  imageSource: ChargerImageSource;
  /**
   * The normalised code, for choosing colours and comparing: ' online ' becomes 'ONLINE' and a
   * missing status becomes ''. statusText is the one to display.
   */
  statusKey: string;
  statusText: string;
  isFastCharger: boolean;
  powerText: string;
  connectorSummary: string;
  pluggedInText: string;
  addressLine: string;
  distanceText: string;
  isOpen: boolean;
  canReserve: boolean;
  emergencyStop: boolean;
  canStart: boolean;
};

/**
 * Everything one card shows. Each value is derived again only when the
 * record fields it reads (or the look-ups) change, so a carousel of cards
 * does not rework every record on every render.
 */
export function useChargerCardModel(charger: Charger, labels: TextLookup, statusWords: TextLookup): ChargerCardModel {
  // Taken apart so that the memos can depend on single fields: a new record object holding the
  // same field values leaves most of them untouched.
  const { connectors, connectorData, powerType, maxCapacity, status, locationDetails, locationData, distance } = charger;
  const list = useMemo(() => getChargerConnectors({ connectors, connectorData }), [connectors, connectorData]);
  // Keyed on the whole record, so a replaced object looks the picture up again even when its
  // fields are equal.
  const imageSource = useMemo(() => getChargerImageSource(charger, IMAGE_TYPES.CARD), [charger]);
  // Without connectors the power reads as 0 and never counts as fast, whatever maxCapacity says.
  // Otherwise AC at 11 is fast, AC at exactly 7.4 is not, and DC is at any power.
  const power = useMemo(
    () => getPowerInfo({ connectors: list, powerType, maxCapacity }),
    [list, powerType, maxCapacity],
  );
  const connectorSummary = useMemo(() => getConnectorSummary(list), [list]);
  const pluggedInText = useMemo(() => getPluggedInText(list, statusWords), [list, statusWords]);
  const statusText = useMemo(() => capitalize(translateStatus(status, statusWords)), [status, statusWords]);
  const addressLine = useMemo(
    () => getAddressLine({ locationDetails, locationData }, labels),
    [locationDetails, locationData, labels],
  );
  // These rules choose their own list: connectorData wins whenever it is an array, even an empty
  // one, so passing the resolved list could change the answer.
  const faults = useMemo(
    () => ({
      canReserve: canReserveCharger({ connectors, connectorData }),
      emergencyStop: hasEmergencyStop({ connectors, connectorData }),
    }),
    [connectors, connectorData],
  );

  // Opening hours depend on the clock, so they are read on every render.
  const isOpen = isStationOpen(charger);

  return {
    id: charger._id,
    name: charger.name,
    powerType,
    imageSource,
    statusKey: statusKey(status),
    statusText,
    isFastCharger: power.isFastCharger,
    powerText: power.powerText,
    connectorSummary,
    pluggedInText,
    addressLine,
    distanceText: getDistanceText({ distance }),
    isOpen,
    canReserve: faults.canReserve,
    emergencyStop: faults.emergencyStop,
    canStart: canStartCharging(charger),
  };
}
