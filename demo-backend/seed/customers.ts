/*
 * Makes customer and vehicle records: one complete demo driver with three vehicles, and blank
 * accounts for new phone numbers. The demo records take their ids from the seeded Random, so they
 * repeat for a given seed, while a new customer's id comes from the caller. Times are set back
 * from nowMs, with the account older than its vehicles.
 */
import { DEMO_COUNTRY_CODE, DEMO_PHONE } from '../config';
import type { Random } from '../random';
import type { CustomerState, VehicleState } from '../state';

/**
 * The wallet balance is a fixed amount; it is not added up from the seeded payment records.
 */
export function seedDemoCustomer(random: Random, nowMs: number): CustomerState {
  return {
    _id: random.hex(24),
    fname: 'سارا',
    lname: 'احمدی',
    email: 'sara.ahmadi@example.com',
    phoneNumber: DEMO_PHONE,
    countryCode: DEMO_COUNTRY_CODE,
    isVerified: true,
    avatarUrl: '',
    preferredLanguage: 'FA',
    walletBalance: 3_500_000,
    fcmToken: null,
    createdAtMs: nowMs - 120 * 24 * 3600 * 1000,
  };
}

/** A customer made by a first sign-in: no names yet, so the app asks for them. */
export function newCustomer(id: string, phoneNumber: string, countryCode: string, nowMs: number): CustomerState {
  // An unverified account with an empty wallet and no language chosen.
  return {
    _id: id,
    fname: '',
    lname: '',
    email: '',
    phoneNumber,
    countryCode,
    isVerified: false,
    avatarUrl: '',
    preferredLanguage: '',
    walletBalance: 0,
    fcmToken: null,
    createdAtMs: nowMs,
  };
}

/**
 * The order matters: the history seeding uses the first two vehicles in turn for past sessions and
 * the first for the running one. The plates fit the pattern that the vehicle routes check, so
 * saving one of these unchanged is accepted.
 */
export function seedDemoVehicles(random: Random, customerId: string, nowMs: number): VehicleState[] {
  const day = 24 * 3600 * 1000;
  // Added 100, 60 and 20 days ago. The first two must be older than the sessions that use them,
  // which go back about 59 days.
  return [
    {
      _id: random.hex(24),
      customerId,
      name: 'دانگ‌فنگ E70',
      vehicleNumber: '12ب345ایران67',
      vehicleType: '4 wheeler',
      batteryCapacity: 57,
      description: 'خودروی اصلی',
      createdAtMs: nowMs - 100 * day,
    },
    {
      _id: random.hex(24),
      customerId,
      name: 'MG ZS EV',
      vehicleNumber: '45ج678ایران10',
      vehicleType: '4 wheeler',
      batteryCapacity: 51,
      description: '',
      createdAtMs: nowMs - 60 * day,
    },
    {
      _id: random.hex(24),
      customerId,
      name: 'NIU NQi',
      vehicleNumber: '33ق128ایران22',
      vehicleType: '2 wheeler',
      batteryCapacity: 2.1,
      description: 'موتور برقی',
      createdAtMs: nowMs - 20 * day,
    },
  ];
}
