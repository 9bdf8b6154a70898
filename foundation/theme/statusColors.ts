import { Colors } from './Colors';

/** Colours of charger and connector statuses, keyed by the upper-case status. */
export const statusColors: Readonly<Record<string, string>> = Object.freeze({
  AVAILABLE: Colors.greenColor,
  PREPARING: Colors.primaryColor,
  CHARGING: Colors.primaryColor,
  FINISHING: Colors.primaryColor,
  RESERVED: Colors.orangeColor,
  SUSPENDEDEVSE: Colors.orangeColor,
  SUSPENDEDEV: Colors.orangeColor,
  FAULTED: Colors.redColor,
  UNAVAILABLE: Colors.redColor,
  MAINTENANCE: Colors.orangeColor,
  ONLINE: Colors.greenColor,
  OFFLINE: Colors.redColor,
  READY: Colors.grayColor,
});
