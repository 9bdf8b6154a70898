/*
 * Turns the backend's state records into the plain objects sent to the app. Each presenter picks
 * its fields by name, so a field added to a state type stays out of the answers until it is listed
 * here. Stored times are milliseconds and leave as Unix seconds through unixSeconds. Nested lists
 * and detail objects are copied one level deep, so replacing an entry in an answer leaves the
 * state alone. Texts that exist in several languages are reduced to the one requested.
 */
import { unixSeconds } from './dates';
import type { Lang } from './messages';
import { supplyCurrent } from './pricing';
import { COUNTRY } from './seed/places';
import { isRunning, remainingMinutes, stateOfCharge } from './sessions';
import type { ChargerState, CustomerState, DemoState, PaymentHistoryState, SessionState, VehicleState } from './state';

/** Records as the app receives them, in the language of the request. */

/**
 * A charger as the app reads it. `cardOnly` keeps just the card picture: the
 * map answers hundreds of chargers every 10 s and its cards show one picture.
 */
export function presentCharger(charger: ChargerState, lang: Lang, distance?: number, cardOnly = false): Record<string, unknown> {
  const { place } = charger;
  // GeoJSON puts longitude first, the reverse of the named latitude and longitude pair in
  // `coordinates`. Swapping the two would move the station on the map.
  const point = { type: 'Point', coordinates: [charger.lng, charger.lat] };
  // The same point serves both location blocks; spreading it into `location` adds the address
  // without altering the one in `locationData`. With `cardOnly`, pictures are chosen by
  // "chg_card_" in their name, so a charger with no such picture gets an empty list.
  const record: Record<string, unknown> = {
    _id: charger._id,
    name: charger.names[lang],
    serialNumber: charger.serialNumber,
    status: charger.status,
    isOnline: charger.status === 'ONLINE',
    powerType: charger.powerType,
    maxCapacity: charger.maxCapacity,
    connectorCount: charger.connectors.length,
    connectors: charger.connectors.map((c) => ({ ...c })),
    coordinates: { latitude: charger.lat, longitude: charger.lng },
    location: { ...point, address: { area: place.area[lang], city: place.city[lang], country: COUNTRY[lang] } },
    locationData: [
      {
        _id: charger.locationId,
        locationName: charger.locationName[lang],
        address: { area: place.area[lang], city: place.city[lang], state: place.state[lang], country: COUNTRY[lang] },
        location: point,
        locationFacilities: [...charger.facilities],
      },
    ],
    is24hrOpen: charger.is24hrOpen,
    openingTimes: charger.openingTimes.map((t) => ({ ...t })),
    isMaintenance: charger.isMaintenance,
    images: cardOnly ? charger.pictures.images.filter((p) => p.includes('chg_card_')) : [...charger.pictures.images],
    gallery: cardOnly ? [] : [...charger.pictures.gallery],
  };
  // The key is left out entirely when no distance was given, so a missing distance cannot be
  // mistaken for 0. A given one is rounded to whole units, 152.6 becoming 153.
  if (distance !== undefined) record.distance = Math.round(distance);
  return record;
}

/**
 * The wallet balance is part of the customer's state but not of this record, so an answer that
 * needs it has to add it.
 */
export function presentCustomer(customer: CustomerState): Record<string, unknown> {
  return {
    _id: customer._id,
    fname: customer.fname,
    lname: customer.lname,
    email: customer.email,
    phoneNumber: customer.phoneNumber,
    countryCode: customer.countryCode,
    isVerified: customer.isVerified,
    avatarUrl: customer.avatarUrl,
    preferredLanguage: customer.preferredLanguage,
  };
}

export function presentVehicle(vehicle: VehicleState): Record<string, unknown> {
  return {
    _id: vehicle._id,
    name: vehicle.name,
    vehicleNumber: vehicle.vehicleNumber,
    vehicleType: vehicle.vehicleType,
    batteryCapacity: vehicle.batteryCapacity,
    description: vehicle.description,
    created_at: unixSeconds(vehicle.createdAtMs),
  };
}

export function presentSession(state: DemoState, session: SessionState, lang: Lang): Record<string, unknown> {
  // The session stores only ids. If the charger or connector is not found, the fields taken from
  // it become null and the rest of the session is still presented.
  const charger = state.chargerById.get(session.chargerId);
  const connector = charger?.connectors.find((c) => c._id === session.connectorId);
  const running = isRunning(session);
  const ended = session.endedAtMs !== null ? unixSeconds(session.endedAtMs) : null;
  // A stop request counts only once the session has ended. Until then `stopped_at` stays null, and
  // afterwards it gives the time of the request, not of the end.
  const stoppedByRequest = session.stopRequestedAtMs !== null && ended !== null;
  // The current meter reading is derived: a start of 12000 and a consumption of 3500 give 15500.
  // Supply current is 0 unless the session is running, its status is "Charging" and its charger is
  // known; a DC session at 40 kW then shows 100 A. `updated_at` is the end time, or the present
  // moment while there is none, so it moves on with every call for an open session.
  return {
    _id: session._id,
    ocppTransactionId: session.ocppTransactionId,
    status: session.status,
    chargerId: session.chargerId,
    connectorId: session.connectorId,
    connectorNumber: connector?.connectorId ?? null,
    connectorType: connector?.connectorType ?? null,
    chargerType: charger?.powerType ?? null,
    serialNumber: charger?.serialNumber ?? null,
    chargerDetails: charger ? { _id: charger._id, name: charger.names[lang], serialNumber: charger.serialNumber } : null,
    locationId: charger ? { _id: charger.locationId, locationName: charger.locationName[lang] } : null,
    consumption: session.consumption,
    requestedWatts: session.requestedWatts,
    expectedConsumption: session.requestedWatts,
    startMeterReading: session.startMeterReading,
    currentMeterReading: session.startMeterReading + session.consumption,
    perUnitCharges: session.perUnitCharges,
    totalCost: session.totalCost,
    amount: session.amount,
    taxAmount: session.taxAmount,
    initialDeductedAmount: session.initialDeductedAmount,
    refundAmount: session.refundAmount,
    vehiclePercentage: stateOfCharge(session),
    requiredTime: remainingMinutes(session),
    chargerSupplyCurrent: running && session.status === 'Charging' && charger ? supplyCurrent(charger.powerType, session.powerKw) : 0,
    isMAC: false,
    vehicleDetails: { ...session.vehicleDetails },
    customerDetails: { ...session.customerDetails },
    customerReason: session.customerReason,
    stopReason: session.stopReason,
    failedReason: session.failedReason,
    quoteId: session.quoteId,
    invoiceNumber: session.invoiceNumber,
    elogoSubmittedStatus: 'Not Required',
    created_at: unixSeconds(session.createdAtMs),
    updated_at: ended ?? unixSeconds(Date.now()),
    chargingEndedAt: ended,
    completed_at: session.status === 'Completed' ? ended : null,
    stopped_at: stoppedByRequest ? unixSeconds(session.stopRequestedAtMs ?? 0) : null,
  };
}

/**
 * The customer id is held on the state record but not passed on, so choosing the right customer's
 * records is up to the caller.
 */
export function presentHistoryRecord(record: PaymentHistoryState): Record<string, unknown> {
  return {
    id: record.id,
    type: record.type,
    status: record.status,
    chargingHistoryOcppId: record.chargingHistoryOcppId,
    created_at: unixSeconds(record.createdAtMs),
    amount: record.amount,
  };
}
